import { Logger } from '../logging/logger';
import { HubPlayback } from './hub_playback';
import { MediaLoadError, clampPositionMs, type NowPlayingMetadata } from './media_playback';

// The browser's own player: an <audio> or <video> element driven through its
// events, with the browser's media session as the lock-screen entry. It keeps
// no timer: positions come from the element's "timeupdate" events.

/** What the adapter uses of an HTMLMediaElement (a test passes a stub). */
export type MediaElementLike = Pick<
  HTMLMediaElement,
  | 'addEventListener'
  | 'removeEventListener'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'error'
  | 'volume'
  | 'preload'
> & { src: string };

/** What the adapter uses of `navigator.mediaSession`. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: 'play' | 'pause' | 'stop', handler: (() => void) | null): void;
}

export interface HtmlMediaPlaybackOptions {
  readonly kind: 'audio' | 'video';
  readonly element: MediaElementLike;
  /** The browser's media session, when it has one. */
  readonly mediaSession?: MediaSessionLike | null;
  /** Makes the session's metadata (the browser's `MediaMetadata`). */
  readonly makeMetadata?: (metadata: NowPlayingMetadata) => unknown;
}

const logger = Logger('HtmlMediaPlayback');

const elementEvents = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'playing',
  'play',
  'pause',
  'waiting',
  'timeupdate',
  'seeked',
  'ended',
  'error',
] as const;

type ElementEvent = (typeof elementEvents)[number];

function errorText(element: MediaElementLike): string {
  const error = element.error;
  if (error === null || error === undefined) return 'media error';
  return error.message ? `MediaError ${error.code}: ${error.message}` : `MediaError ${error.code}`;
}

function errorName(error: unknown): string {
  return typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
}

export class HtmlMediaPlayback extends HubPlayback {
  readonly kind: 'audio' | 'video';
  // The element, let go of at release: whatever still holds a released
  // player (a page's detached views, an event kept by a listener) must not
  // keep its media element alive.
  private media: MediaElementLike | null;
  private readonly mediaSession: MediaSessionLike | null;
  private readonly makeMetadata: ((metadata: NowPlayingMetadata) => unknown) | undefined;
  private readonly onElementEvent = (event: Event) => this.handle(event.type as ElementEvent);
  private ownsSession = false;

  constructor(options: HtmlMediaPlaybackOptions) {
    super(options.element);
    this.kind = options.kind;
    this.media = options.element;
    this.mediaSession = options.mediaSession ?? null;
    this.makeMetadata = options.makeMetadata;
    this.media.preload = 'auto';
    for (const type of elementEvents) this.media.addEventListener(type, this.onElementEvent);
  }

  /** The media element; none once the player is released. */
  get element(): MediaElementLike | null {
    return this.media;
  }

  protected openSource(url: string): void {
    if (this.media === null) return;
    this.media.src = url;
    this.media.load();
  }

  async play(): Promise<void> {
    const element = this.media;
    if (element === null) return;
    let starting: Promise<void> | undefined;
    try {
      starting = element.play();
    } catch (error) {
      this.playFailed(error);
      return;
    }
    // Old engines return nothing; the others a promise that rejects when
    // autoplay is refused or a pause or new load cuts the start off.
    if (starting === undefined) return;
    try {
      await starting;
    } catch (error) {
      this.playFailed(error);
    }
  }

  async seekTo(positionMs: number): Promise<void> {
    const element = this.media;
    if (element === null) return;
    const target = clampPositionMs(positionMs, this.status.durationMs);
    element.currentTime = target / 1000;
    this.hub.seeked(target);
  }

  setNowPlaying(metadata: NowPlayingMetadata | null): void {
    const session = this.mediaSession;
    if (session === null || this.released) return;
    if (metadata === null) {
      this.clearSession();
      return;
    }
    try {
      session.metadata = this.makeMetadata?.(metadata) ?? null;
      session.setActionHandler('play', () => void this.play());
      session.setActionHandler('pause', () => this.pause());
      session.playbackState = this.status.playing ? 'playing' : 'paused';
      this.ownsSession = true;
    } catch (error) {
      logger.warning('The media session refused the now-playing entry', error);
    }
  }

  protected releasePlayer(): void {
    const element = this.media;
    if (element === null) return;
    this.media = null;
    for (const type of elementEvents) element.removeEventListener(type, this.onElementEvent);
    this.clearSession();
    try {
      element.pause();
      // A detached element that still has a source keeps playing and is
      // never collected: drop the source and stop its network activity.
      element.removeAttribute('src');
      element.load();
    } catch (error) {
      logger.warning('Releasing the media element failed', error);
    }
    const node = element as unknown as { remove?: () => void };
    node.remove?.();
  }

  private clearSession(): void {
    const session = this.mediaSession;
    if (session === null || !this.ownsSession) return;
    this.ownsSession = false;
    try {
      session.metadata = null;
      session.setActionHandler('play', null);
      session.setActionHandler('pause', null);
      session.playbackState = 'none';
    } catch (error) {
      logger.warning('Clearing the media session failed', error);
    }
  }

  private playFailed(error: unknown): void {
    const name = errorName(error);
    if (name === 'AbortError') return; // cut off by a pause or a new load
    if (name === 'NotAllowedError') {
      logger.info('The browser refused to start playback without a user gesture');
    } else {
      logger.warning('Starting playback failed', error);
    }
    this.hub.update({ playing: false });
  }

  private handle(type: ElementEvent): void {
    const element = this.media;
    if (element === null) return;
    switch (type) {
      case 'loadedmetadata':
      case 'durationchange':
        this.hub.update({ durationMs: element.duration * 1000 });
        break;
      case 'canplay': {
        const phase = this.status.phase;
        if (phase === 'loading' || phase === 'buffering' || phase === 'idle') {
          this.hub.update({ phase: 'ready', durationMs: element.duration * 1000 });
        }
        this.settle(null);
        break;
      }
      case 'play':
        this.hub.update({
          playing: true,
          ...(this.status.phase === 'ended' ? { phase: 'ready' as const } : {}),
        });
        this.syncSession();
        break;
      case 'playing':
        this.hub.update({ phase: 'ready', playing: true });
        this.syncSession();
        break;
      case 'pause':
        // A pause at the end comes before "ended": keep the end's phase.
        this.hub.update({ playing: false });
        this.syncSession();
        break;
      case 'waiting':
        if (!element.paused) this.hub.update({ phase: 'buffering' });
        break;
      case 'timeupdate':
        this.hub.update({ positionMs: element.currentTime * 1000 });
        break;
      case 'seeked':
        this.hub.update({ positionMs: element.currentTime * 1000 });
        break;
      case 'ended':
        this.hub.update({
          phase: 'ended',
          playing: false,
          positionMs: this.status.durationMs ?? element.currentTime * 1000,
        });
        this.syncSession();
        break;
      case 'error': {
        const text = errorText(element);
        this.hub.update({ phase: 'error', playing: false, error: text });
        this.settle(new MediaLoadError(text));
        break;
      }
    }
  }

  private syncSession(): void {
    if (!this.ownsSession || this.mediaSession === null) return;
    try {
      this.mediaSession.playbackState = this.status.playing ? 'playing' : 'paused';
    } catch {
      // a browser without playback states
    }
  }
}
