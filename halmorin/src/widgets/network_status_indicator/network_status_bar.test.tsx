/*
 * Tests the debounce alone against a table of timed changes, then the whole banner on top of it.
 * Fake timers drive both the 3-second wait and the strip's animations, so the tests step to either
 * side of a deadline instead of waiting for it. The last test uses real timers, since a failed
 * read involves no delay.
 */
import { type Connectivity, type ConnectivityState } from '@halmorin/platform';
import { InMemoryConnectivity } from '@halmorin/platform/testing';
import { act, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../testing/render_with_providers';
import { NetworkStatusBar } from './network_status_bar';
import { ConnectivityDebounce } from './network_status_builder';

describe('ConnectivityDebounce', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each case: the changes at their times (ms), and what is emitted when.
  it.each<[string, [number, ConnectivityState][], [number, ConnectivityState][]]>([
    ['the first state passes at once', [[0, 'wifi']], [[0, 'wifi']]],
    ['a start offline shows at once', [[0, 'none']], [[0, 'none']]],
    ['offline that lasts shows after 3 s', [[0, 'wifi'], [1000, 'none']], [[0, 'wifi'], [4000, 'none']]],
    [
      'offline for 2 s and back: only the online state, 3 s after the last change',
      [[0, 'wifi'], [1000, 'none'], [3000, 'wifi']],
      [[0, 'wifi'], [6000, 'wifi']],
    ],
    [
      'several quick changes: only the last, 3 s after it',
      [[0, 'wifi'], [100, 'none'], [1100, 'cellular'], [2100, 'none']],
      [[0, 'wifi'], [5100, 'none']],
    ],
    [
      'changes 3 s apart each pass',
      [[0, 'wifi'], [1000, 'none'], [4000, 'ethernet']],
      [[0, 'wifi'], [4000, 'none'], [7000, 'ethernet']],
    ],
  ])('%s', (_case, changes, expected) => {
    const emitted: [number, ConnectivityState][] = [];
    // The callback may use `start` before its declaration because it runs only from `add` or its
    // timer, both later. The fake clock also moves `Date.now()`, so the recorded times are exact.
    const debounce = new ConnectivityDebounce((state) => emitted.push([Date.now() - start, state]));
    const start = Date.now();
    let at = 0;
    for (const [time, state] of changes) {
      // Moves by the gap since the previous change, and a timer due at that very moment fires
      // before the new value is added. That is why changes exactly 3 s apart all pass: the one
      // from 1000 fires at 4000, just before the next arrives.
      jest.advanceTimersByTime(time - at);
      at = time;
      debounce.add(state);
    }
    // Well over the 3 s period, so a value still waiting comes out, and so would an unexpected
    // extra one.
    jest.advanceTimersByTime(10_000);
    expect(emitted).toEqual(expected);
    debounce.close();
  });

  // The first value passes at once and only the second waits, so closing must lose "none" and keep
  // "wifi".
  it('drops a waiting value when closed, and leaves no timer', () => {
    const emitted: ConnectivityState[] = [];
    const debounce = new ConnectivityDebounce((state) => emitted.push(state));
    debounce.add('wifi');
    debounce.add('none');
    debounce.close();
    jest.advanceTimersByTime(10_000);
    expect(emitted).toEqual(['wifi']);
    // Silence alone would not prove that the timer was cancelled, so the timers still pending are
    // counted too.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('NetworkStatusBar', () => {
  it('draws a start offline at once, and goes online after the debounce', async () => {
    const connectivity = new InMemoryConnectivity('none');
    jest.useFakeTimers();
    try {
      await renderWithProviders(<NetworkStatusBar connectivity={connectivity} />);
      // The first state skips the debounce but arrives through a promise, so the text has to be
      // awaited.
      expect(await screen.findByText("You're offline")).toBeTruthy();
      act(() => connectivity.setState('wifi'));
      // One millisecond short of the 3 s wait: the strip must still be the offline one, and the
      // next single millisecond turns it.
      await act(async () => jest.advanceTimersByTime(2999));
      expect(screen.queryByTestId('network-status-bar-offline')).not.toBeNull();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('network-status-bar-online')).toBeTruthy();
      expect(screen.getByText('Back online')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('shows nothing for a start online, and "Back online" only after the device was shown offline, until it shrank away', async () => {
    const connectivity = new InMemoryConnectivity('wifi');
    jest.useFakeTimers();
    try {
      await renderWithProviders(<NetworkStatusBar connectivity={connectivity} />);
      // Longer than the debounce and the one-second shrink together, so a strip wrongly drawn at
      // the start would not be excused as merely late.
      await act(async () => jest.advanceTimersByTime(5000));
      // Nothing to see and nothing for a screen reader to read.
      expect(screen.queryByText('Back online')).toBeNull();
      expect(screen.queryByText("You're offline")).toBeNull();
      act(() => connectivity.setState('none'));
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.getByText("You're offline")).toBeTruthy();
      act(() => connectivity.setState('cellular'));
      await act(async () => jest.advanceTimersByTime(3000));
      expect(screen.getByText('Back online')).toBeTruthy();
      // It shrinks away over a second, then it is gone.
      await act(async () => jest.advanceTimersByTime(1100));
      expect(screen.queryByText('Back online')).toBeNull();
      expect(screen.queryByTestId('network-status-bar-online')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the error container in its own place when the connectivity cannot be read', async () => {
    // `current` rejects, so the hook never gets as far as subscribing. It reports an error state,
    // the view throws that while rendering, and the banner's own boundary catches it.
    const broken: Connectivity = {
      current: () => Promise.reject(new Error('no network service')),
      subscribe: () => () => undefined,
      close: () => undefined,
    };
    await renderWithProviders(<NetworkStatusBar connectivity={broken} />);
    // The wrapping error takes over the message of the original one, which is why its text shows
    // up here.
    expect(await screen.findByText('Some error occurred: no network service')).toBeTruthy();
  });
});
