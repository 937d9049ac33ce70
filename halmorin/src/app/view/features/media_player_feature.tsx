// The players' share of the root: one media environment for the whole app
// (the platform's players, one playback focus so that a player that opens
// pauses the one before it, the subtitle download), made once with the root.
import { MediaPlayerEnvironment } from '@halmorin/media_player';
import { PlaybackFocus, RepositoryProvider } from '@halmorin/platform';
import type { AppFeature } from '../session_hooks';

export const mediaPlayerFeature: AppFeature = {
  name: 'media player',
  providers: (services) => [
    <RepositoryProvider
      key="media-player-environment"
      type={MediaPlayerEnvironment}
      create={() => new MediaPlayerEnvironment(services.mediaPlayback, new PlaybackFocus())}
    />,
  ],
};
