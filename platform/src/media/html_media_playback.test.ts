/*
 * Drives HtmlMediaPlayback without a browser, with a stub for the media element and a plain object
 * for the media session. A test sets the stub's fields first and fires the event second, because
 * the player reads the element while handling the event. Statuses therefore change through fired
 * events, seeks and direct calls, not through the stub itself. Reported uncaught errors are
 * collected afresh for each test.
 */
import { setUncaughtErrorHandler } from '../errors/uncaught_error';
import { HtmlMediaPlayback, type MediaElementLike, type MediaSessionLike } from './html_media_playback';
import { MediaLoadError, MediaLoadInterruptedError } from './media_playback';

/** An <audio> element without a browser: the test fires its events. */
class StubElement {
  src = '';
  currentTime = 0;
  /**
   * A real element also reports NaN before its metadata arrives; the status shows that as null.
   */
  duration = NaN;
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  volume = 1;
  preload = '';
  /**
   * Replaced by a test to make play() reject. The default resolves without firing "playing", so
   * the status stays paused until the test fires it.
   */
  playResult: () => Promise<void> = async () => undefined;
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<(event: Event) => void>>();

  addEventListener(type: string, listener: (event: Event) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: Event) => void) {
    this.listeners.get(type)?.delete(listener);
  }
  get listenerCount() {
    // Emptied sets stay in the map, so the sizes are summed instead of counting the map's keys.
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
  fire(type: string) {
    // Loops over a copy, so a listener that adds or removes others during the event does not
    // disturb the round.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener({ type } as Event);
  }
  play() {
    this.calls.push('play');
    return this.playResult();
  }
  pause() {
    this.calls.push('pause');
    this.paused = true;
  }
  load() {
    this.calls.push(`load ${this.src}`);
  }
  removeAttribute(name: string) {
    this.calls.push(`removeAttribute ${name}`);
    // Emptying the address here makes the load() that follows in a release show up as "load " with
    // nothing after it.
    if (name === 'src') this.src = '';
  }
}

function domError(name: string): Error {
  const error = new Error(name);
  // The player tells play() failures apart by name alone, so a plain Error with the name set is
  // enough.
  error.name = name;
  return error;
}

function session(): MediaSessionLike & { handlers: Map<string, unknown> } {
  const handlers = new Map<string, unknown>();
  return {
    metadata: null,
    playbackState: 'none',
    handlers,
    setActionHandler(action, handler) {
      // Null removes the entry, so the map's size shows how many handlers are still registered.
      if (handler === null) handlers.delete(action);
      else handlers.set(action, handler);
    },
  };
}

function make(element = new StubElement(), mediaSession: MediaSessionLike | null = null) {
  const player = new HtmlMediaPlayback({
    kind: 'audio',
    element: element as unknown as MediaElementLike,
    mediaSession,
    makeMetadata: (metadata) => ({ ...metadata }),
  });
  return { element, player };
}

async function loaded(duration = 10) {
  const made = make();
  // The promise settles only on "canplay", so it is awaited after the events; awaiting it here
  // would hang.
  const loading = made.player.load('https://media.test/a.mp3');
  made.element.duration = duration;
  made.element.fire('loadedmetadata');
  made.element.fire('canplay');
  await loading;
  return made;
}

describe('HtmlMediaPlayback', () => {
  let uncaught: unknown[];
  let restore: () => void;
  beforeEach(() => {
    uncaught = [];
    restore = setUncaughtErrorHandler((error) => uncaught.push(error));
  });
  afterEach(() => restore());

  it('loads, reports its duration and positions, and ends', async () => {
    const { element, player } = await loaded(12.5);
    expect(player.status).toMatchObject({ phase: 'ready', durationMs: 12_500, playing: false });
    element.paused = false;
    element.fire('playing');
    // 3.2509 s is 3250.9 ms, floored to 3250.
    element.currentTime = 3.2509;
    element.fire('timeupdate');
    expect(player.status).toMatchObject({ phase: 'ready', playing: true, positionMs: 3250 });
    element.fire('pause');
    // The end takes its position from the known duration, hence 12500 and not the last reported
    // 3250.
    element.fire('ended');
    expect(player.status).toMatchObject({ phase: 'ended', playing: false, positionMs: 12_500 });
  });

  it.each([
    ['Infinity (a live stream)', Infinity],
    ['NaN (not known yet)', NaN],
    ['zero', 0],
  ])('treats a duration of %s as unknown', async (_name, duration) => {
    // Without a known duration there is no upper bound, so 42 s stays 42000 ms.
    const { element, player } = await loaded(duration);
    element.currentTime = 42;
    element.fire('timeupdate');
    expect(player.status).toMatchObject({ durationMs: null, positionMs: 42_000 });
  });

  it('never shows a position beyond the duration and clamps seeks to [0, duration]', async () => {
    const { element, player } = await loaded(5);
    element.currentTime = 5.3;
    element.fire('timeupdate');
    expect(player.status.positionMs).toBe(5000);
    // Clamped to 5000 ms, then written to the element in seconds as 5.
    await player.seekTo(99_000);
    expect(element.currentTime).toBe(5);
    await player.seekTo(-20);
    expect(element.currentTime).toBe(0);
  });

  it('rejects the load of a missing file with a load error and shows the error phase', async () => {
    const { element, player } = make();
    const loading = player.load('https://media.test/missing.mp3');
    // Must be set before the event fires, since the error text is built from it at that moment.
    element.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
    element.fire('error');
    await expect(loading).rejects.toBeInstanceOf(MediaLoadError);
    expect(player.status).toMatchObject({
      phase: 'error',
      error: 'MediaError 4: MEDIA_ELEMENT_ERROR: Format error',
    });
    // A blank address is refused before the element is touched, so no event is needed to end this
    // load.
    await expect(make().player.load('')).rejects.toBeInstanceOf(MediaLoadError);
  });

  it.each(['NotAllowedError', 'AbortError', 'NotSupportedError'])(
    'handles a play() rejected with %s: no unhandled rejection, the player stays paused',
    async (name) => {
      const { element, player } = await loaded();
      element.playResult = () => Promise.reject(domError(name));
      await expect(player.play()).resolves.toBeUndefined();
      // Waits one timer turn so that late promise callbacks have run before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(uncaught).toEqual([]);
      expect(player.status).toMatchObject({ phase: 'ready', playing: false });
    },
  );

  it('on release pauses, drops the source, clears its media-session entry and stops listening', async () => {
    const mediaSession = session();
    const element = new StubElement();
    const { player } = make(element, mediaSession);
    // Left pending on purpose, so that the release has a load to interrupt.
    const loading = player.load('https://media.test/a.mp3');
    player.setNowPlaying({ title: 'Evening wind-down', artworkUrl: 'https://media.test/cover.png' });
    expect(mediaSession.metadata).toEqual({
      title: 'Evening wind-down',
      artworkUrl: 'https://media.test/cover.png',
    });
    expect([...mediaSession.handlers.keys()]).toEqual(['play', 'pause']);
    const statuses: unknown[] = [];
    player.addStatusListener((status) => statuses.push(status));

    player.release();
    // The second call returns at once; the call list below would otherwise hold the teardown
    // twice.
    player.release();

    await expect(loading).rejects.toBeInstanceOf(MediaLoadInterruptedError);
    expect(element.calls).toEqual(['load https://media.test/a.mp3', 'pause', 'removeAttribute src', 'load ']);
    expect(element.src).toBe('');
    expect(element.listenerCount).toBe(0);
    expect(mediaSession).toMatchObject({ metadata: null, playbackState: 'none' });
    expect(mediaSession.handlers.size).toBe(0);
    element.fire('playing');
    await player.play();
    expect(element.calls).not.toContain('play');
    // Playback never started, so the release changes nothing in the status and the listener hears
    // nothing.
    expect(statuses).toEqual([]);
  });

  it('leaves a media-session entry it did not set alone', async () => {
    const mediaSession = session();
    // Written directly and not through setNowPlaying, so the player does not count the entry as
    // its own.
    mediaSession.metadata = { title: 'another player' };
    make(new StubElement(), mediaSession).player.release();
    expect(mediaSession.metadata).toEqual({ title: 'another player' });
  });

  it('a newer load interrupts the one before', async () => {
    const { element, player } = make();
    const first = player.load('https://media.test/1.mp3');
    const second = player.load('https://media.test/2.mp3');
    await expect(first).rejects.toBeInstanceOf(MediaLoadInterruptedError);
    // Settles whichever load is pending, which is the second: the first was rejected inside the
    // second load() call.
    element.fire('canplay');
    await expect(second).resolves.toBeUndefined();
  });
});
