import { PlaybackFocus, useNativeAnimationDriver, type MediaPlaybackFactory } from '@halmorin/platform';
import { createSubtitleDownloader, type SubtitleDownloader } from '../subtitles/subtitle_download';

/** How the player's transitions run. */
export interface PlayerAnimations {
  /**
   * On the platform's native animation driver: by default where there is
   * one (Android; the web animates in JavaScript, and asking it for the
   * native driver only draws a warning). Jest's stand-in for the native
   * driver skips the frames, so tests that look at the values in between
   * turn it off.
   */
  readonly useNativeDriver: boolean;
}

/**
 * What every player screen needs from the app: the platform's players, the
 * playback focus shared by all players (a player that opens pauses the one
 * before it) and the subtitle download. The app root makes one and provides
 * it with `RepositoryProvider value={…}`.
 */
export class MediaPlayerEnvironment {
  constructor(
    readonly playback: MediaPlaybackFactory,
    readonly focus: PlaybackFocus = new PlaybackFocus(),
    readonly downloadSubtitles: SubtitleDownloader = createSubtitleDownloader(),
    readonly animations: PlayerAnimations = { useNativeDriver: useNativeAnimationDriver },
  ) {}
}
