/*
 * Drives the audio, video and background players through their rendered buttons, with a fake
 * playback factory standing in for the real players. A test mounts a view inside the providers it
 * needs, waits until the player view is there, then takes the factory's last player and reports
 * loading, positions or the end through it. Results are read from the screen and from the calls
 * that player recorded. Tests about timing switch to Jest's fake clock only after the view has
 * opened, and the real clock must be restored before the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactNode } from 'react';
import { LocalizationScope } from '@halmorin/l10n';
import { PlaybackFocus, RepositoryProvider } from '@halmorin/platform';
import { FakeMediaPlaybackFactory } from '@halmorin/platform/testing';
import { TaxonomyNavigationProvider } from '@halmorin/taxonomy';
import { controlsHideDelayMs } from './controls_overlay';
import { MediaPlayerEnvironment } from './media_player_environment';
import { AudioPlayerView, BackgroundAudioPayer, VideoPlayerView } from './player_assemblies';
import { controlsTransitionMs, playPauseCrossFadeMs, videoCrossFadeMs } from './transitions';

/**
 * One cue, shown from 1000 to 4000 ms, so the positions 2000 and 2100 reported below both fall
 * inside it. The tests look for "Breathe in", which also checks that the bold tags are not
 * displayed.
 */
const srt = '1\n00:00:01,000 --> 00:00:04,000\n<b>Breathe</b> in\n';

/**
 * Builds a new factory, focus and navigation on each call, so no test sees the players or calls of
 * another. Without an argument the subtitle download resolves at once with the cue above.
 */
function setUp(download: (url: string, signal: AbortSignal) => Promise<string> = async () => srt) {
  const factory = new FakeMediaPlaybackFactory();
  // Animations in JavaScript, whose values the tests can read between frames.
  const environment = new MediaPlayerEnvironment(factory, new PlaybackFocus(), download, { useNativeDriver: false });
  // With canPop true there is a page to go back to, which is what the back button test relies on.
  const navigation = { canPop: () => true, pop: jest.fn(), goHome: jest.fn() };
  const wrap = (node: ReactNode) => (
    <LocalizationScope preferredLocales={['en']}>
      <TaxonomyNavigationProvider navigation={navigation}>
        <RepositoryProvider value={environment}>{node}</RepositoryProvider>
      </TaxonomyNavigationProvider>
    </LocalizationScope>
  );
  return { factory, navigation, wrap };
}

/**
 * Autoplay is off, so a loaded player waits for a press on Play unless a test overrides it.
 */
const audioProps = {
  id: 'm1',
  title: 'Morning light',
  mediaUrl: 'https://media.test/a.mp3',
  coverImageUrl: 'https://media.test/cover.png',
  autoPlay: false,
};

/**
 * Opens an audio item and returns it loaded, with a length of 60 s. The order matters: the player
 * is created in an effect after mounting and the view appears only afterwards, so the factory's
 * last player is read once the view has been found. Values in extra win over audioProps, as they
 * are spread later.
 */
async function openAudio(
  extra: Partial<Parameters<typeof AudioPlayerView>[0]> = {},
  download?: () => Promise<string>,
) {
  const made = setUp(download);
  const view = render(made.wrap(<AudioPlayerView {...audioProps} {...extra} />));
  await screen.findByTestId('media-player-view');
  const player = made.factory.last;
  await act(async () => player.finishLoad(60_000));
  return { ...made, view, player };
}

/**
 * Runs the clock on by `ms`, then a few frames more, in two steps: the
 * frames an animation's end leaves behind (its last frame, the redraw it
 * causes) run in the second.
 */
function settle(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  act(() => jest.advanceTimersByTime(50));
}

/**
 * Toggles the overlay: the first tap shows the controls, a tap while they are shown hides them.
 */
const tapMiddle = () => fireEvent.press(screen.getByRole('button', { name: 'Player controls' }));

describe('MediaPlayerView', () => {
  // Some tests here install the fake clock; restoring it afterwards lets the next one open its
  // player on the real clock.
  afterEach(() => jest.useRealTimers());

  it('starts with the overlay hidden; play starts playback and hides it; pause keeps it', async () => {
    const { player } = await openAudio();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    tapMiddle();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // An empty async act lets the pending promises run and the resulting state reach the screen
    // before the assertions.
    await act(async () => undefined);
    expect(player.calls).toContain('play');
    // Pause is missing here because the overlay has closed, not because playback failed to start;
    // the next tap brings it up.
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    tapMiddle();
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    await act(async () => undefined);
    expect(player.calls.at(-1)).toBe('pause');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('hides the overlay 3 s after the tap, at once on a second tap, and never runs two timers', async () => {
    await openAudio();
    jest.useFakeTimers();
    tapMiddle();
    expect(screen.getByRole('button', { name: 'Restart' })).toBeTruthy();
    // Checks the exact edge: at 2999 ms the controls are still there, and one more millisecond
    // removes them.
    act(() => jest.advanceTimersByTime(controlsHideDelayMs - 1));
    expect(screen.getByRole('button', { name: 'Restart' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByRole('button', { name: 'Restart' })).toBeNull();

    // The second tap hides the overlay at once and must also cancel the pending hide, which the
    // timer count of 0 confirms after the fade.
    tapMiddle();
    tapMiddle();
    expect(screen.queryByRole('button', { name: 'Restart' })).toBeNull();
    // Once the overlay's fade has ended, nothing runs.
    settle(controlsTransitionMs);
    expect(jest.getTimerCount()).toBe(0);
    // Open, close after a second, open again. Only the last opening may have a hide timer; if the
    // first one had survived, the count would be 2 and the overlay would close too early.
    tapMiddle();
    act(() => jest.advanceTimersByTime(1000));
    tapMiddle();
    tapMiddle();
    settle(controlsTransitionMs);
    expect(jest.getTimerCount()).toBe(1);
    act(() => jest.advanceTimersByTime(controlsHideDelayMs));
    expect(screen.queryByRole('button', { name: 'Restart' })).toBeNull();
  });

  it('restart after the end plays the item again from the start', async () => {
    const onFinished = jest.fn();
    const { player } = await openAudio({ autoPlay: true, onFinished });
    // The end is reported at 60,000 ms, the length the player was loaded with.
    await act(async () => player.report({ phase: 'ended', playing: false, positionMs: 60_000 }));
    tapMiddle();
    // After the end the middle offers no play button, so restart is the way to hear the item
    // again.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Restart' })));
    // The order of the two calls is the point: the seek has to come before play.
    expect(player.calls.slice(-2)).toEqual(['seek 0', 'play']);
    expect(screen.queryByRole('button', { name: 'Restart' })).toBeNull();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('shows the mute button unmuted from the start; two taps return to unmuted', async () => {
    const { player } = await openAudio();
    // The button is named after what a press will do, so "Mute" means the sound is on and "Unmute"
    // that it is off.
    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    await act(async () => undefined);
    expect(player.volume).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    await act(async () => undefined);
    expect(player.volume).toBe(1);
    expect(screen.getByRole('button', { name: 'Mute' })).toBeTruthy();
  });

  it('shows the cue of the position; the audio settings sheet switches subtitles off and on', async () => {
    const { player } = await openAudio({ subtitlesUrl: 'https://media.test/a.srt' });
    await act(async () => player.report({ positionMs: 2000 }));
    expect(screen.getByText('Breathe in')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByText('Audio settings')).toBeTruthy();
    // The sheet's title follows the kind of player, so an audio item must not show the video one.
    expect(screen.queryByText('Video settings')).toBeNull();
    fireEvent.press(screen.getByRole('switch', { name: 'Subtitles' }));
    expect(screen.queryByText('Breathe in')).toBeNull();
    // No new position is reported after switching on again, so the cue has to return without
    // waiting for playback to move.
    fireEvent.press(screen.getByRole('switch', { name: 'Subtitles' }));
    expect(screen.getByText('Breathe in')).toBeTruthy();
  });

  it('subtitles switched off before their download ended show once switched on again', async () => {
    // Receives the resolve function when the download starts, so the test decides when the
    // subtitles arrive.
    let deliver: (text: string) => void = () => undefined;
    const { player } = await openAudio(
      { subtitlesUrl: 'https://media.test/a.srt' },
      () => new Promise<string>((resolve) => (deliver = resolve)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    // Switching off takes SubtitleWidget off the screen, so its listener misses the arrival below.
    // Once switched on again, it has to find the subtitles ready as it mounts and start following
    // the position itself.
    fireEvent.press(screen.getByRole('switch', { name: 'Subtitles' }));
    await act(async () => deliver(srt));
    await act(async () => player.report({ positionMs: 2000 }));
    fireEvent.press(screen.getByRole('switch', { name: 'Subtitles' }));
    await act(async () => undefined);
    await act(async () => player.report({ positionMs: 2100 }));
    expect(screen.getByText('Breathe in')).toBeTruthy();
  });

  it('has no settings button without subtitles', async () => {
    await openAudio();
    // The sheet holds nothing but the subtitles switch, so without a subtitles URL there is no
    // button to open it.
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  it('shows the error view when the source cannot be loaded', async () => {
    const made = setUp();
    const onError = jest.fn();
    render(made.wrap(<AudioPlayerView {...audioProps} onError={onError} />));
    await screen.findByTestId('media-player-view');
    // The load fails after the view has opened, so the error view has to replace a player already
    // on screen, and the callback must run just once.
    await act(async () => made.factory.last.failLoad());
    expect(screen.getByText('Some error occurred, please try again later.')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('leaving the screen releases the player and aborts the subtitle download', async () => {
    let signal: AbortSignal | undefined;
    const { player, view } = await openAudio({ subtitlesUrl: 'https://media.test/a.srt', autoPlay: true }, ((
      _url: string,
      given: AbortSignal,
    ) => {
      // Keeps the signal handed to the download and returns a promise that never settles, so the
      // download is still under way when the screen is left. The cast is needed because openAudio
      // declares its download without parameters.
      signal = given;
      return new Promise<string>(() => undefined);
    }) as never);
    view.unmount();
    // Leaving closes the holders first and disposes the controller after that, asynchronously, so
    // the release can only be checked once those promises have run.
    await act(async () => undefined);
    expect(player.released).toBe(true);
    expect(player.nowPlaying).toBeNull();
    expect(signal?.aborted).toBe(true);
  });

  it('the back button pops the page', async () => {
    const { navigation } = await openAudio();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pop).toHaveBeenCalled();
  });
});

describe('VideoPlayerView', () => {
  it('plays once loaded, calls onFinished once per end and titles its sheet "Video settings"', async () => {
    const made = setUp();
    const onStarted = jest.fn();
    const onFinished = jest.fn();
    render(
      made.wrap(
        <VideoPlayerView
          mediaUrl="https://media.test/v.webm"
          subtitlesUrl="https://media.test/v.srt"
          onStarted={onStarted}
          onFinished={onFinished}
        />,
      ),
    );
    await screen.findByTestId('video-cover');
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    const player = made.factory.last;
    jest.useFakeTimers();
    await act(async () => player.finishLoad(5000));
    // The full list is compared: play follows the load without a press, and nothing else was asked
    // of the player.
    expect(player.calls).toEqual(['load https://media.test/v.webm', 'play']);
    // The spinner fades out over the surface.
    settle(videoCrossFadeMs);
    // This group has no afterEach to restore the real clock, so the test does it itself.
    jest.useRealTimers();
    expect(screen.queryByTestId('video-loading')).toBeNull();
    // The same end is reported twice, as a player may do; onFinished must still run once.
    await act(async () => {
      player.report({ phase: 'ended', playing: false, positionMs: 5000 });
      player.report({ phase: 'ended', playing: false, positionMs: 5000 });
    });
    expect(onStarted).toHaveBeenCalledTimes(1);
    expect(onFinished).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(screen.getByText('Video settings')).toBeTruthy();
  });
});

/**
 * Flattens the style, which may be a nested array, into one object so single values can be read.
 * Animated values are current here because the environment turns the native driver off.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Expects the scale to be the first entry of the transform; putting another transform before it
 * would break this helper.
 */
const scaleOf = (testID: string) => (styleOf(testID).transform as { scale: number }[])[0]!.scale;

describe('the player transitions', () => {
  afterEach(() => jest.useRealTimers());

  it('the dark layer fades to 0.7 and the controls grow to full size over 250 ms, and back', async () => {
    await openAudio();
    jest.useFakeTimers();
    expect(styleOf('player-dim').opacity).toBe(0);
    expect(screen.queryByTestId('player-controls')).toBeNull();
    tapMiddle();
    // Halfway, at 125 of 250 ms, the layer has to be strictly between 0 and 0.7, which shows a
    // gradual change instead of a jump.
    act(() => jest.advanceTimersByTime(controlsTransitionMs / 2));
    expect(styleOf('player-dim').opacity).toBeGreaterThan(0);
    expect(styleOf('player-dim').opacity).toBeLessThan(0.7);
    expect(scaleOf('player-controls')).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(controlsTransitionMs));
    expect(styleOf('player-dim').opacity).toBeCloseTo(0.7);
    expect(scaleOf('player-controls')).toBe(1);
    tapMiddle();
    // While they shrink, the controls are drawn but neither touchable nor read out.
    act(() => jest.advanceTimersByTime(controlsTransitionMs / 2));
    // The shrinking controls are hidden from accessibility, so the query finds them only when
    // hidden elements are included.
    expect(screen.getByTestId('player-controls', { includeHiddenElements: true }).props.pointerEvents).toBe('none');
    expect(screen.queryByRole('button', { name: 'Restart' })).toBeNull();
    settle(controlsTransitionMs / 2);
    expect(styleOf('player-dim').opacity).toBe(0);
    expect(screen.queryByTestId('player-controls', { includeHiddenElements: true })).toBeNull();
    // Zero timers also means that the second tap cancelled the automatic hide, which would
    // otherwise still be waiting.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('play and pause cross-fade over 200 ms: the one that goes is untouchable until it has faded', async () => {
    await openAudio();
    jest.useFakeTimers();
    tapMiddle();
    act(() => jest.advanceTimersByTime(controlsTransitionMs));
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await act(async () => undefined);
    // Pressing Play has begun to close the overlay. The fake clock has not moved since, so this
    // tap reopens controls that are still drawn, with the change from play to pause yet to fade.
    tapMiddle();
    act(() => jest.advanceTimersByTime(playPauseCrossFadeMs / 2));
    // Both are drawn halfway; only pause is offered.
    expect(screen.getByTestId('player-play', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    act(() => jest.advanceTimersByTime(playPauseCrossFadeMs));
    expect(screen.queryByTestId('player-play', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  it('the video spinner and surface cross-fade over 500 ms once the video has loaded', async () => {
    const made = setUp();
    render(made.wrap(<VideoPlayerView mediaUrl="https://media.test/v.webm" subtitlesUrl="" />));
    await screen.findByTestId('video-cover');
    jest.useFakeTimers();
    // The surface is fully transparent until the load is reported, leaving the spinner alone
    // visible.
    expect(styleOf('video-surface-fade').opacity).toBe(0);
    await act(async () => made.factory.last.finishLoad(5000));
    act(() => jest.advanceTimersByTime(videoCrossFadeMs / 2));
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    expect(styleOf('video-surface-fade').opacity).toBeGreaterThan(0);
    // Adds a whole 500 ms to the 250 already run, so the fade is surely over when the final values
    // are read.
    act(() => jest.advanceTimersByTime(videoCrossFadeMs));
    expect(styleOf('video-surface-fade').opacity).toBe(1);
    expect(screen.queryByTestId('video-loading', { includeHiddenElements: true })).toBeNull();
  });

  it('leaves nothing running when the player goes in the middle of its transitions', async () => {
    const { view } = await openAudio();
    jest.useFakeTimers();
    tapMiddle();
    act(() => jest.advanceTimersByTime(controlsTransitionMs / 2));
    // Makes sure something is running before the player goes; without this, the zero at the end
    // would prove nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    // Only 50 ms pass after this, less than the rest of the fade or of the 3 s hide delay, so the
    // timers can only have disappeared by being cancelled.
    view.unmount();
    // A few frames later nothing is scheduled any more (the fade had 125 ms to go).
    settle(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('BackgroundAudioPayer', () => {
  it('plays its music at once and offers only back and mute', async () => {
    const { factory, wrap } = setUp();
    render(wrap(<BackgroundAudioPayer mediaUrl="https://media.test/music.mp3" child={null} />));
    await screen.findByTestId('media-player-view');
    await act(async () => factory.last.finishLoad());
    expect(factory.last.calls).toEqual(['load https://media.test/music.mp3', 'play']);
    // Comparing the whole list in order also proves that the "Player controls" button and the
    // overlay's buttons are absent.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Back',
      'Mute',
    ]);
    expect(screen.queryByTestId('player-progress-bar')).toBeNull();
  });
});
