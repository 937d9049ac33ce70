import type { ValueStream } from './value_stream';
import type { MediaProcessingState } from './media_processing_state';

/**
 * Everything a player screen shows or does goes through its controller.
 * Times are whole milliseconds. Every stream gives its latest value to a new
 * listener. After `dispose` the controller does nothing and its streams have ended.
 */
export abstract class MediaPlayerController {
  /** Sets the source and starts following the player; called once, right after creation. Never rejects for a source that cannot be played. */
  abstract init(): Promise<void>;
  /** Hands `mediaUrl` to the player. */
  abstract setSource(mediaUrl: string): Promise<void>;
  /** Starts or resumes playback (from the start after the end). */
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  /** Moves to `positionMs`, clamped to [0, duration]; nothing while the duration is unknown beyond clamping at 0. */
  abstract seekTo(positionMs: number): Promise<void>;
  abstract seekToStart(): Promise<void>;
  /** Volume 0; then `isMuted` gives true. */
  abstract mute(): Promise<void>;
  /** Volume 1; then `isMuted` gives false. */
  abstract unMute(): Promise<void>;
  /** Pauses, releases the player and its source, clears the lock-screen entry, ends the streams. */
  abstract dispose(): Promise<void>;

  /** The playback position; never beyond the duration. */
  abstract readonly position: ValueStream<number>;
  /** The total length; null while unknown (an infinite length counts as unknown). */
  abstract readonly duration: ValueStream<number | null>;
  abstract readonly isPlaying: ValueStream<boolean>;
  /** Starts with false. */
  abstract readonly isMuted: ValueStream<boolean>;
  abstract readonly mediaProcessingState: ValueStream<MediaProcessingState>;
}
