import { PlaybackFocus, type MediaPlaybackFactory } from '@halmorin/platform';
import { createSubtitleDownloader, type SubtitleDownloader } from '../subtitles/subtitle_download';

/** How the player's transitions run. */
export interface PlayerAnimations {
  /**
   * On the platform's native animation driver (the default; on the web
   * React Native runs them in JavaScript anyway). Jest's stand-in for the
   * native driver skips the frames, so tests that look at the values in
   * between turn it off.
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
    readonly animations: PlayerAnimations = { useNativeDriver: true },
  ) {}
}
