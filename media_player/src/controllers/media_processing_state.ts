import type { PlaybackStatus } from '@halmorin/platform';

/** The player state the controls show. `ready`: loaded and not playing; `playing`: loaded and playing. */
export const MediaProcessingState = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  playing: 'playing',
  completed: 'completed',
  error: 'error',
  unknown: 'unknown',
} as const;

export type MediaProcessingState = (typeof MediaProcessingState)[keyof typeof MediaProcessingState];

/** "MediaProcessingState." followed by the value's name. */
export function mediaProcessingStateText(state: MediaProcessingState): string {
  return `MediaProcessingState.${state}`;
}

/** The state of a platform player's status. */
export function mediaProcessingStateOf(status: PlaybackStatus | null | undefined): MediaProcessingState {
  if (status === null || status === undefined) return MediaProcessingState.unknown;
  switch (status.phase) {
    case 'idle':
      return MediaProcessingState.idle;
    case 'loading':
      return MediaProcessingState.loading;
    case 'buffering':
      return MediaProcessingState.buffering;
    case 'ready':
      return status.playing ? MediaProcessingState.playing : MediaProcessingState.ready;
    case 'ended':
      return MediaProcessingState.completed;
    case 'error':
      return MediaProcessingState.error;
    default:
      return MediaProcessingState.unknown;
  }
}
