import { createElement } from 'react';
import { View } from 'react-native';
import {
  MediaLoadError,
  MediaLoadInterruptedError,
  StatusHub,
  clampPositionMs,
  type MediaPlayback,
  type MediaPlaybackFactory,
  type NowPlayingMetadata,
  type PlaybackStatus,
  type PlaybackStatusListener,
  type VideoSurfaceProps,
} from './media_playback';

interface PendingLoad {
  readonly url: string;
  resolve(): void;
  reject(error: Error): void;
}

/**
 * A media player in memory, for tests: it records what it was asked, and the
 * test decides when a load ends and which statuses the player reports.
 */
export class FakeMediaPlayback implements MediaPlayback {
  private readonly hub = new StatusHub();
  private pending: PendingLoad | null = null;
  /** Every call, in order: "load <url>", "play", "pause", "seek <ms>", "volume <v>", "release". */
  readonly calls: string[] = [];
  nowPlaying: NowPlayingMetadata | null = null;
  volume = 1;
  released = false;
  source: string | null = null;
  /** When set, `play` leaves the player paused (a refused autoplay). */
  refusePlay = false;

  constructor(readonly kind: 'audio' | 'video' = 'audio') {}

  get status(): PlaybackStatus {
    return this.hub.status;
  }

  get listenerCount(): number {
    return this.hub.listenerCount;
  }

  /** The address of the load that has not ended yet. */
  get pendingLoad(): string | null {
    return this.pending?.url ?? null;
  }

  addStatusListener(listener: PlaybackStatusListener): () => void {
    return this.hub.add(listener);
  }

  load(url: string): Promise<void> {
    this.calls.push(`load ${url}`);
    this.pending?.reject(new MediaLoadInterruptedError('replaced by a newer load'));
    this.source = url;
    this.hub.update({ phase: 'loading', playing: false, positionMs: 0, durationMs: null });
    return new Promise<void>((resolve, reject) => {
      this.pending = { url, resolve, reject };
    });
  }

  /** Ends the pending load: the player is ready with `durationMs`. */
  finishLoad(durationMs: number | null = 60_000): void {
    const pending = this.pending;
    if (pending === null) throw new Error('no load is pending');
    this.pending = null;
    this.hub.update({ phase: 'ready', durationMs });
    pending.resolve();
  }

  /** Fails the pending load as the platform does for a missing file. */
  failLoad(message = 'MEDIA_ERR_SRC_NOT_SUPPORTED'): void {
    const pending = this.pending;
    if (pending === null) throw new Error('no load is pending');
    this.pending = null;
    this.hub.update({ phase: 'error', playing: false, error: message });
    pending.reject(new MediaLoadError(message));
  }

  /** Reports a status as the platform player would. */
  report(change: Partial<PlaybackStatus>): void {
    this.hub.update(change);
  }

  async play(): Promise<void> {
    this.calls.push('play');
    if (this.released || this.refusePlay) return;
    const restart = this.status.phase === 'ended';
    this.hub.update({ phase: 'ready', playing: true, ...(restart ? { positionMs: 0 } : {}) });
  }

  pause(): void {
    this.calls.push('pause');
    if (this.released) return;
    this.hub.update({ playing: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    const target = clampPositionMs(positionMs, this.status.durationMs);
    this.calls.push(`seek ${target}`);
    if (this.released) return;
    this.hub.seeked(target);
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`volume ${volume}`);
    this.volume = volume;
  }

  setNowPlaying(metadata: NowPlayingMetadata | null): void {
    if (this.released) return;
    this.nowPlaying = metadata;
  }

  release(): void {
    if (this.released) return;
    this.calls.push('release');
    this.released = true;
    this.hub.update({ playing: false });
    this.nowPlaying = null;
    this.source = null;
    this.pending?.reject(new MediaLoadInterruptedError('released'));
    this.pending = null;
    this.hub.clear();
  }
}

function FakeVideoSurface({ fit, testID = 'video-surface' }: VideoSurfaceProps) {
  return createElement(View, { testID, accessibilityHint: fit });
}

/** Makes fake players and keeps them, so a test can drive the ones a screen made. */
export class FakeMediaPlaybackFactory implements MediaPlaybackFactory {
  readonly created: FakeMediaPlayback[] = [];
  backgroundAudioPrepared = 0;
  readonly VideoSurface = FakeVideoSurface;

  createAudioPlayback(): FakeMediaPlayback {
    const player = new FakeMediaPlayback('audio');
    this.created.push(player);
    return player;
  }

  createVideoPlayback(): FakeMediaPlayback {
    const player = new FakeMediaPlayback('video');
    this.created.push(player);
    return player;
  }

  async prepareBackgroundAudio(): Promise<void> {
    this.backgroundAudioPrepared += 1;
  }

  /** The player made last. */
  get last(): FakeMediaPlayback {
    const player = this.created[this.created.length - 1];
    if (player === undefined) throw new Error('no player was made');
    return player;
  }
}
