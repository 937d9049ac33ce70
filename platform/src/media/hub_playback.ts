import {
  MediaLoadError,
  MediaLoadInterruptedError,
  StatusHub,
  type MediaPlayback,
  type NowPlayingMetadata,
  type PlaybackStatus,
  type PlaybackStatusListener,
} from './media_playback';

/** What the shared code drives on a platform player itself. */
export interface PlayerOutput {
  volume: number;
  pause(): void;
}

interface PendingLoad {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * What the platform players have in common: the status hub, the one load in
 * flight and the released flag, with loading, pausing, the volume and the
 * order of a release. A subclass opens the source on its player, settles the
 * load from the player's events and lets go of the player in `releasePlayer`.
 */
export abstract class HubPlayback implements MediaPlayback {
  abstract readonly kind: 'audio' | 'video';
  protected readonly hub = new StatusHub();
  protected pending: PendingLoad | null = null;
  protected released = false;

  /** Dropped at release, so that a released player that something still holds keeps its platform player no longer. */
  private output: PlayerOutput | null;

  protected constructor(output: PlayerOutput) {
    this.output = output;
  }

  get status(): PlaybackStatus {
    return this.hub.status;
  }

  addStatusListener(listener: PlaybackStatusListener): () => void {
    return this.hub.add(listener);
  }

  load(url: string): Promise<void> {
    if (this.released) return Promise.reject(new MediaLoadInterruptedError('the player was released'));
    this.pending?.reject(new MediaLoadInterruptedError('replaced by a newer load'));
    this.pending = null;
    if (url.trim() === '') {
      this.hub.update({ phase: 'error', playing: false, error: 'empty media address' });
      return Promise.reject(new MediaLoadError('empty media address'));
    }
    this.hub.update({ phase: 'loading', playing: false, positionMs: 0, durationMs: null });
    return new Promise<void>((resolve, reject) => {
      this.pending = { resolve, reject };
      this.openSource(url, reject);
    });
  }

  pause(): void {
    this.output?.pause();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.output !== null) this.output.volume = Math.min(1, Math.max(0, volume));
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.pending?.reject(new MediaLoadInterruptedError('the player was released'));
    this.pending = null;
    this.releasePlayer();
    this.output = null;
    this.hub.update({ playing: false });
    this.hub.clear();
  }

  abstract play(): Promise<void>;
  abstract seekTo(positionMs: number): Promise<void>;
  abstract setNowPlaying(metadata: NowPlayingMetadata | null): void;

  /**
   * Hands `url` to the player; the load is pending already. `reject` fails
   * this load at once (for a player that refuses the source on the spot).
   */
  protected abstract openSource(url: string, reject: (error: Error) => void): void;

  /** Stops listening to the player and frees it; the load is settled already. */
  protected abstract releasePlayer(): void;

  /** Ends the pending load, if any: resolved with null, else rejected with `error`. */
  protected settle(error: Error | null): void {
    const pending = this.pending;
    this.pending = null;
    if (pending === null) return;
    if (error === null) pending.resolve();
    else pending.reject(error);
  }
}
