/*
 * Checks the audio and video player controllers over a fake player that records its calls and
 * loads, fails or reports a status when told to. Behaviour the two share runs from one suite, once
 * per controller; automatic play, the lock-screen entry and onError are covered in suites of their
 * own. A typical test starts init, lets the fake finish or fail the load, then compares streams,
 * callbacks and recorded calls. The rewriting of cover addresses and the text form of the
 * processing state are checked at the end.
 */
import { PlaybackFocus, type PlaybackStatus } from '@halmorin/platform';
import { FakeMediaPlayback } from '@halmorin/platform/testing';
import { artworkUrlOf } from './artwork';
import { FijkPlayerController } from './fijk_player_controller';
import { JustAudioPlayerController } from './just_audio_player_controller';
import type { MediaPlayerController } from './media_player_controller';
import { MediaProcessingState, mediaProcessingStateText } from './media_processing_state';
import type { ValueStream } from './value_stream';

const url = 'https://media.test/calm.mp3';

/**
 * The overrides are spread last, so a test can replace any default, callbacks included; the mocks
 * returned are still the ones made here.
 */
function audio(overrides: Partial<ConstructorParameters<typeof JustAudioPlayerController>[0]> = {}) {
  const player = new FakeMediaPlayback('audio');
  const callbacks = { onStarted: jest.fn(), onFinished: jest.fn(), onError: jest.fn() };
  const controller = new JustAudioPlayerController({
    player,
    mediaUrl: url,
    title: 'Calm',
    coverImageUrl: 'https://cdn.test/covers/calm.svg',
    autoPlay: false,
    ...callbacks,
    ...overrides,
  });
  return { player, controller, ...callbacks };
}

function video(overrides: Partial<ConstructorParameters<typeof FijkPlayerController>[0]> = {}) {
  const player = new FakeMediaPlayback('video');
  const callbacks = { onStarted: jest.fn(), onFinished: jest.fn() };
  const controller = new FijkPlayerController({ player, mediaUrl: url, ...callbacks, ...overrides });
  return { player, controller, ...callbacks };
}

/**
 * Works because a stream hands its current value to a new subscriber during subscribe; a stream
 * that answered later would leave this undefined.
 */
function latest<T>(controller: MediaPlayerController, pick: (c: MediaPlayerController) => ValueStream<T>) {
  let value: T | undefined;
  pick(controller)
    .subscribe((next) => (value = next))
    .unsubscribe();
  return value;
}

/**
 * The keys become the suite titles. A shared test that must tell the two apart compares the maker
 * function itself.
 */
const makers = { JustAudioPlayerController: audio, FijkPlayerController: video };

describe.each(Object.entries(makers))('%s', (_name, make) => {
  // In this table the ready phase is split by the playing flag into playing and ready, while
  // buffering stays buffering although playing is true.
  it.each<[Partial<PlaybackStatus>, MediaProcessingState]>([
    [{ phase: 'idle' }, 'idle'],
    [{ phase: 'loading' }, 'loading'],
    [{ phase: 'buffering', playing: true }, 'buffering'],
    [{ phase: 'ready', playing: true }, 'playing'],
    [{ phase: 'ready', playing: false }, 'ready'],
    [{ phase: 'ended', playing: false }, 'completed'],
    [{ phase: 'error', error: 'decode' }, 'error'],
  ])('maps the player status %j to %s', async (status, state) => {
    const { player, controller } = make();
    // init is left running because it waits for the load, which finishLoad ends below; awaiting it
    // here would hang the test.
    void controller.init();
    player.finishLoad();
    player.report(status);
    expect(latest(controller, (c) => c.mediaProcessingState)).toBe(state);
  });

  it('calls onStarted once after the source is set and onFinished once per reaching the end', async () => {
    const { player, controller, onStarted, onFinished } = make();
    const initDone = controller.init();
    expect(onStarted).not.toHaveBeenCalled();
    player.finishLoad(10_000);
    await initDone;
    expect(onStarted).toHaveBeenCalledTimes(1);

    // Three statuses at the end (the position settles, the flag repeats): one end.
    player.report({ phase: 'ended', playing: false, positionMs: 9_990 });
    player.report({ phase: 'ended', playing: false, positionMs: 10_000 });
    player.report({ phase: 'ended', playing: false, error: null, positionMs: 10_000 });
    expect(onFinished).toHaveBeenCalledTimes(1);

    // Restart and play to the end again: a second end.
    await controller.seekToStart();
    await controller.play();
    player.report({ phase: 'ended', playing: false, positionMs: 10_000 });
    // Playback has left the ended phase in between, so the next report of it counts as a new end;
    // onStarted belongs to the load and stays at one.
    expect(onFinished).toHaveBeenCalledTimes(2);
    expect(onStarted).toHaveBeenCalledTimes(1);
  });

  it('disposed during set-up: no callback afterwards, never plays, and the player is released', async () => {
    // The audio controller needs autoPlay to have a start that must be held back; the video
    // controller plays after loading without being told.
    const { player, controller, onStarted, onFinished } = make({
      ...(make === audio ? { autoPlay: true } : {}),
    });
    const initDone = controller.init();
    await controller.dispose();
    // The load was neither finished nor failed, yet init has to settle, or a caller awaiting it
    // would wait forever.
    await initDone;
    expect(player.released).toBe(true);
    expect(player.calls).not.toContain('play');
    expect(onStarted).not.toHaveBeenCalled();
    expect(onFinished).not.toHaveBeenCalled();
    await controller.play();
    // The exact list shows that the play after disposal did not reach the player.
    expect(player.calls).toEqual([`load ${url}`, 'release']);
  });

  it('dispose pauses, releases the source and the lock-screen entry, and ends the streams', async () => {
    const { player, controller } = make();
    void controller.init();
    player.finishLoad();
    // One microtask turn lets code that waits for the load go on before the disposal.
    await Promise.resolve();
    const done = jest.fn();
    controller.position.subscribe({ complete: done });
    await controller.dispose();
    await controller.dispose();
    expect(player.calls.filter((c) => c === 'release')).toHaveLength(1);
    expect(player.status.playing).toBe(false);
    expect(player.nowPlaying).toBeNull();
    expect(player.source).toBeNull();
    expect(player.listenerCount).toBe(0);
    expect(done).toHaveBeenCalled();
  });

  it('a load that fails ends in the error state', async () => {
    const { player, controller, onStarted, onFinished } = make();
    const initDone = controller.init();
    player.failLoad('MEDIA_ERR_SRC_NOT_SUPPORTED');
    // init resolves even when the load fails, so callers learn of it from the state stream and,
    // for audio, from onError.
    await expect(initDone).resolves.toBeUndefined();
    expect(latest(controller, (c) => c.mediaProcessingState)).toBe('error');
    expect(onStarted).not.toHaveBeenCalled();
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('clamps seeks to [0, duration] in whole milliseconds', async () => {
    const { player, controller } = make();
    void controller.init();
    player.finishLoad(30_000);
    // With a duration of 30000, 1999.9 is cut to 1999 and not rounded to 2000, 45000 is held at
    // the end, and -5 and NaN both become 0.
    await controller.seekTo(1999.9);
    await controller.seekTo(45_000);
    await controller.seekTo(-5);
    await controller.seekTo(Number.NaN);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([
      'seek 1999',
      'seek 30000',
      'seek 0',
      'seek 0',
    ]);
  });

  it('treats an infinite duration as unknown, and never shows a position beyond the duration', async () => {
    const { player, controller } = make();
    void controller.init();
    player.finishLoad(Infinity);
    expect(latest(controller, (c) => c.duration)).toBeNull();
    // A later status with a finite duration replaces the unknown one, and a position of 5400 is
    // then held at 5000.
    player.report({ durationMs: 5_000, positionMs: 5_400 });
    expect(latest(controller, (c) => c.position)).toBe(5_000);
  });

  it('isMuted starts false for every listener, then follows mute and unMute', async () => {
    const { player, controller } = make();
    const seen: boolean[] = [];
    controller.isMuted.subscribe((muted) => seen.push(muted));
    expect(latest(controller, (c) => c.isMuted)).toBe(false);
    await controller.mute();
    await controller.unMute();
    // The first false is the value given on subscribing; the other two values come from the calls.
    // Muting works through the volume, 0 and then 1, without a pause.
    expect(seen).toEqual([false, true, false]);
    expect(player.calls).toEqual(['volume 0', 'volume 1']);
  });

  it('pauses the player that played before it when it opens', async () => {
    const focus = new PlaybackFocus();
    const first = make({ focus });
    void first.controller.init();
    first.player.finishLoad();
    await first.controller.play();
    const second = make({ focus });
    // Opening is enough: the second player has neither loaded nor played when the first one is
    // paused.
    void second.controller.init();
    expect(first.player.status.playing).toBe(false);
    expect(first.player.calls).toContain('pause');
    await second.controller.dispose();
    // The focus becomes empty and does not go back to the first controller.
    expect(focus.current).toBeNull();
  });
});

describe('JustAudioPlayerController', () => {
  it('calls onError exactly once for a source that cannot be loaded, never onStarted or onFinished', async () => {
    const { player, controller, onError, onStarted, onFinished } = audio({ autoPlay: true });
    const initDone = controller.init();
    player.failLoad();
    await initDone;
    // A further error status after the failed load must not reach onError a second time.
    player.report({ phase: 'error', error: 'again' });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onStarted).not.toHaveBeenCalled();
    expect(onFinished).not.toHaveBeenCalled();
    expect(player.calls).not.toContain('play');
  });

  it('with autoPlay starts playing once loaded and sets the lock-screen entry with ".png" artwork', async () => {
    const { player, controller, onStarted } = audio({ autoPlay: true });
    const initDone = controller.init();
    player.finishLoad();
    await initDone;
    expect(player.calls).toEqual([`load ${url}`, 'play']);
    expect(player.nowPlaying).toEqual({ title: 'Calm', artworkUrl: 'https://cdn.test/covers/calm.png' });
    expect(onStarted).toHaveBeenCalledTimes(1);
  });

  it('without autoPlay waits for play', async () => {
    const { player, controller } = audio({ autoPlay: false });
    const initDone = controller.init();
    player.finishLoad();
    await initDone;
    expect(player.calls).toEqual([`load ${url}`]);
  });
});

describe('FijkPlayerController', () => {
  it('starts playing once the video is loaded and takes no lock-screen entry', async () => {
    // No autoPlay is passed: this controller plays by itself after a load.
    const { player, controller } = video();
    const initDone = controller.init();
    player.finishLoad();
    await initDone;
    expect(player.calls).toEqual([`load ${url}`, 'play']);
    expect(player.nowPlaying).toBeNull();
  });
});

// The ending is replaced, in upper or lower case, where it closes the path; in a host, a folder
// name or the query it stays. So a.svg.d/cover.svg becomes a.svg.d/cover.png, with the folder
// untouched.
describe('artworkUrlOf', () => {
  it.each([
    ['https://cdn.test/covers/calm.svg', 'https://cdn.test/covers/calm.png'],
    ['https://cdn.test/covers/calm.SVG?size=2', 'https://cdn.test/covers/calm.png?size=2'],
    ['https://cdn.test/covers/calm.svg#top', 'https://cdn.test/covers/calm.png#top'],
    ['https://svg.cdn.test/a.svg.d/cover.svg', 'https://svg.cdn.test/a.svg.d/cover.png'],
    ['https://images.svg/cover.jpg', 'https://images.svg/cover.jpg'],
    ['https://host.svg', 'https://host.svg'],
    ['https://cdn.test/cover.png?format=.svg', 'https://cdn.test/cover.png?format=.svg'],
    ['https://cdn.test/cover.jpg', 'https://cdn.test/cover.jpg'],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (cover, artwork) => {
    expect(artworkUrlOf(cover)).toBe(artwork);
  });
});

// The text form puts the type name before the value, unlike the bare strings in the status table
// above.
it('MediaProcessingState text form', () => {
  expect(mediaProcessingStateText(MediaProcessingState.buffering)).toBe('MediaProcessingState.buffering');
});
