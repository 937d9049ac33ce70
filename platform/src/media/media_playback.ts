import type { ComponentType } from 'react';
import { reportUncaughtError } from '../errors/uncaught_error';

// One platform media player per player screen: an audio player with the
// lock-screen / media-session entry, or a video player drawn by a surface.
// Positions and durations are whole milliseconds.

/** Where a player stands. `ended` lasts until the next play or seek. */
export type PlaybackPhase = 'idle' | 'loading' | 'buffering' | 'ready' | 'ended' | 'error';

export interface PlaybackStatus {
  readonly phase: PlaybackPhase;
  /** Whether playback runs (or is asked to run while buffering). */
  readonly playing: boolean;
  /** Never negative, never beyond a known duration. */
  readonly positionMs: number;
  /** Null while unknown; an infinite or non-positive length counts as unknown. */
  readonly durationMs: number | null;
  /** The failure text while `phase` is `error`. */
  readonly error: string | null;
}

export const initialPlaybackStatus: PlaybackStatus = Object.freeze({
  phase: 'idle',
  playing: false,
  positionMs: 0,
  durationMs: null,
  error: null,
});

/** What the lock screen or the browser's media session shows for an audio item. */
export interface NowPlayingMetadata {
  readonly title: string;
  readonly artworkUrl?: string;
}

/** The source could not be opened (missing file, unsupported format, empty address). */
export class MediaLoadError extends Error {
  override readonly name = 'MediaLoadError';
}

/** A load cut off by a newer load or by `release`. */
export class MediaLoadInterruptedError extends Error {
  override readonly name = 'MediaLoadInterruptedError';
}

export type PlaybackStatusListener = (status: PlaybackStatus) => void;

export interface MediaPlayback {
  readonly kind: 'audio' | 'video';
  /** The latest status. */
  readonly status: PlaybackStatus;
  /** Calls `listener` with every later status; the returned function stops it. */
  addStatusListener(listener: PlaybackStatusListener): () => void;
  /**
   * Opens `url`. Resolves once it can play; rejects with `MediaLoadError` when
   * it cannot be opened, with `MediaLoadInterruptedError` when cut off.
   */
  load(url: string): Promise<void>;
  /**
   * Starts or resumes playback (from the start after the end). Never rejects:
   * a refusal (autoplay policy) leaves the player paused; a failure shows in the status.
   */
  play(): Promise<void>;
  pause(): void;
  /** Moves to `positionMs`, clamped to [0, duration]. */
  seekTo(positionMs: number): Promise<void>;
  /** 0 (silent) to 1. */
  setVolume(volume: number): Promise<void>;
  /** Sets (or with null clears) the lock-screen / media-session entry. Audio only; video ignores it. */
  setNowPlaying(metadata: NowPlayingMetadata | null): void;
  /**
   * Pauses, lets go of the source, clears the now-playing entry and stops
   * every listener and timer. A pending load rejects as interrupted. Safe to call twice.
   */
  release(): void;
}

export type VideoFit = 'cover' | 'fitWidth';

export interface VideoSurfaceProps {
  readonly player: MediaPlayback;
  readonly fit: VideoFit;
  readonly testID?: string;
}

/** The platform's media players; one per app, made at start-up. */
export interface MediaPlaybackFactory {
  createAudioPlayback(): MediaPlayback;
  createVideoPlayback(): MediaPlayback;
  /** Draws a video player made by `createVideoPlayback` of the same factory. */
  readonly VideoSurface: ComponentType<VideoSurfaceProps>;
  /**
   * Sets the platform up for audio that goes on in the background with its
   * media notification. Run once at start-up, before any player exists.
   */
  prepareBackgroundAudio(): Promise<void>;
}

/** A duration as the app treats it: finite and positive, in whole milliseconds, else null. */
export function knownDurationMs(value: number | null | undefined): number | null {
  if (value === null || value === undefined || !Number.isFinite(value) || value <= 0) return null;
  return Math.floor(value);
}

/** A position clamped to [0, duration] (to [0, ∞) while the duration is unknown), in whole milliseconds. */
export function clampPositionMs(positionMs: number, durationMs: number | null): number {
  const position = Number.isFinite(positionMs) ? Math.max(0, Math.floor(positionMs)) : 0;
  return durationMs === null ? position : Math.min(position, durationMs);
}

/** Whether two statuses say the same. */
export function sameStatus(a: PlaybackStatus, b: PlaybackStatus): boolean {
  return (
    a.phase === b.phase &&
    a.playing === b.playing &&
    a.positionMs === b.positionMs &&
    a.durationMs === b.durationMs &&
    a.error === b.error
  );
}

/**
 * Keeps the latest status and tells the listeners about changes: the piece
 * every implementation shares. Positions are clamped here, so no status
 * shows a position beyond its duration.
 */
export class StatusHub {
  private current: PlaybackStatus = initialPlaybackStatus;
  private readonly listeners = new Set<PlaybackStatusListener>();

  get status(): PlaybackStatus {
    return this.current;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  add(listener: PlaybackStatusListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  update(change: Partial<PlaybackStatus>): void {
    const merged = { ...this.current, ...change };
    const durationMs = knownDurationMs(merged.durationMs);
    const next: PlaybackStatus = Object.freeze({
      ...merged,
      durationMs,
      positionMs: clampPositionMs(merged.positionMs, durationMs),
      error: merged.phase === 'error' ? (merged.error ?? 'error') : null,
    });
    if (sameStatus(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  /** A seek to `positionMs`, shown at once: an ended player is ready again. */
  seeked(positionMs: number): void {
    this.update({
      positionMs,
      ...(this.current.phase === 'ended' ? { phase: 'ready' as const } : {}),
    });
  }

  clear(): void {
    this.listeners.clear();
  }
}
