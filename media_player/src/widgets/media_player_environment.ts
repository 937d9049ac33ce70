import { PlaybackFocus, type MediaPlaybackFactory } from '@halmorin/platform';
import { createSubtitleDownloader, type SubtitleDownloader } from '../subtitles/subtitle_download';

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
  ) {}
}
