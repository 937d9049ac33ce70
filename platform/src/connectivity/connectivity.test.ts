/** @jest-environment jsdom */
import type { NetInfoState } from '@react-native-community/netinfo';
import { whenOnline, type Connectivity, type ConnectivityState } from './connectivity';
import { InMemoryConnectivity } from './in_memory_connectivity';
import { connectivityOf, NetInfoConnectivity, type NetInfoLike } from './platform_connectivity.native';
import { BrowserConnectivity } from './platform_connectivity.web';

/**
 * The returned array is live: it goes on filling until stop is called, so tests compare it after
 * their last change.
 */
function record(connectivity: Connectivity) {
  const seen: ConnectivityState[] = [];
  const stop = connectivity.subscribe((state) => seen.push(state));
  return { seen, stop };
}

/**
 * Stands in for NetInfo with a state that tests can change in two ways: set() tells the listeners,
 * while assigning the field changes the state without telling anyone.
 */
class FakeNetInfo implements NetInfoLike {
  state = { type: 'wifi', isConnected: true } as NetInfoState;
  readonly listeners = new Set<(state: NetInfoState) => void>();
  readonly configure = jest.fn();

  async fetch(): Promise<NetInfoState> {
    return this.state;
  }

  addEventListener(listener: (state: NetInfoState) => void) {
    this.listeners.add(listener);
    // As NetInfo does: the latest state at once.
    listener(this.state);
    return () => void this.listeners.delete(listener);
  }

  set(type: string, isConnected: boolean | null): void {
    this.state = { type, isConnected } as NetInfoState;
    for (const listener of this.listeners) listener(this.state);
  }
}

describe('NetInfoConnectivity', () => {
  it('turns its outside reachability probe off', () => {
    const netInfo = new FakeNetInfo();
    new NetInfoConnectivity(netInfo);
    // The configuration is the first argument of the constructor's only configure call. The test
    // runs the callback itself, because its answer is what turns the probe off.
    const [configuration] = netInfo.configure.mock.calls[0];
    expect(configuration.reachabilityShouldRun()).toBe(false);
  });

  it('gives the current state, then each change; the repeat NetInfo sends at subscription is dropped', async () => {
    const netInfo = new FakeNetInfo();
    const connectivity = new NetInfoConnectivity(netInfo);
    // This answer is noted as the last known state, so the wifi that the fake replays when record
    // subscribes counts as a repeat and is not recorded.
    expect(await connectivity.current()).toBe('wifi');
    const { seen, stop } = record(connectivity);
    netInfo.set('none', false);
    netInfo.set('cellular', true);
    // The second cellular equals the last reported state and is dropped. The none after stop finds
    // no listener, which leaves two entries in seen.
    netInfo.set('cellular', true);
    stop();
    netInfo.set('none', false);
    expect(seen).toEqual(['none', 'cellular']);
    expect(netInfo.listeners.size).toBe(0);
  });

  it('delivers a change that came between the answer and the subscription', async () => {
    const netInfo = new FakeNetInfo();
    const connectivity = new NetInfoConnectivity(netInfo);
    await connectivity.current();
    // Assigned directly, so no listener hears of it. The last noted state is still wifi, and the
    // replay at subscription brings none, which differs and is delivered.
    netInfo.state = { type: 'none', isConnected: false } as NetInfoState;
    expect(record(connectivity).seen).toEqual(['none']);
    connectivity.close();
    expect(netInfo.listeners.size).toBe(0);
  });

  // The rows cover three rules: a disconnected interface is none whatever its type, a type missing
  // from the table (wimax) is other, and a null isConnected is not treated as disconnected.
  it.each<[string, boolean | null, ConnectivityState]>([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'cellular'],
    ['ethernet', true, 'ethernet'],
    ['vpn', true, 'vpn'],
    ['wimax', true, 'other'],
    ['unknown', null, 'other'],
    ['none', false, 'none'],
    ['wifi', false, 'none'],
  ])('NetInfo %s (connected %s) is %s', (type, isConnected, expected) => {
    expect(connectivityOf({ type, isConnected } as NetInfoState)).toBe(expected);
  });
});

describe('BrowserConnectivity', () => {
  let onLine: boolean;

  beforeEach(() => {
    onLine = true;
    // The getter reads the variable at each call, so a test changes the answer by assigning
    // onLine, without mocking again.
    jest.spyOn(window.navigator, 'onLine', 'get').mockImplementation(() => onLine);
  });

  afterEach(() => jest.restoreAllMocks());

  // Sets the value before sending the event, so a listener that reads navigator.onLine sees the
  // new state.
  const go = (online: boolean) => {
    onLine = online;
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  };

  it('reads navigator.onLine and follows the online and offline events without a request', async () => {
    const fetchSpy = jest.fn();
    const originalFetch = globalThis.fetch;
    globalThis.fetch = fetchSpy;
    const connectivity = new BrowserConnectivity();
    onLine = false;
    expect(await connectivity.current()).toBe('none');
    const { seen, stop } = record(connectivity);
    // The state noted by current() is already none, so this offline event is a repeat. The next
    // two are changes and give other and none; the last one comes after stop.
    go(false);
    go(true);
    go(false);
    stop();
    go(true);
    expect(seen).toEqual(['other', 'none']);
    expect(fetchSpy).not.toHaveBeenCalled();
    globalThis.fetch = originalFetch;
  });
});

// Unlike NetInfo, this form replays nothing at subscription, so seen holds only the state set
// afterwards.
it('InMemoryConnectivity reports what it is told', async () => {
  const connectivity = new InMemoryConnectivity('none');
  expect(await connectivity.current()).toBe('none');
  const { seen } = record(connectivity);
  connectivity.setState('wifi');
  expect(seen).toEqual(['wifi']);
});

describe('whenOnline', () => {
  // Waits for a real timer turn, by which time the promise callbacks of current() have run.
  // Without it, the checks would come before whenOnline has its first answer.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it('runs the task once: at once when online, else at the first network after being offline; not after giving up', async () => {
    const online = new InMemoryConnectivity('wifi');
    const first = jest.fn();
    whenOnline(online, first);
    await settle();
    // The task has already run from the answer of current(), so going offline and back online must
    // not run it again.
    online.setState('none');
    online.setState('cellular');
    expect(first).toHaveBeenCalledTimes(1);

    const offline = new InMemoryConnectivity('none');
    const second = jest.fn();
    whenOnline(offline, second);
    await settle();
    expect(second).not.toHaveBeenCalled();
    // The subscription runs the task synchronously at this first network and then releases itself,
    // so the later ethernet does not count.
    offline.setState('wifi');
    offline.setState('none');
    offline.setState('ethernet');
    expect(second).toHaveBeenCalledTimes(1);

    const given = new InMemoryConnectivity('none');
    const third = jest.fn();
    const giveUp = whenOnline(given, third);
    await settle();
    // Gives up after the offline answer but before any network, so the wifi that follows must find
    // no subscriber.
    giveUp();
    given.setState('wifi');
    await settle();
    expect(third).not.toHaveBeenCalled();
  });
});
