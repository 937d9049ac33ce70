// The players' share of the root: one media environment for the whole app
// (the platform's players, one playback focus so that a player that opens
// pauses the one before it, the subtitle download), made once with the root.
import { MediaPlayerEnvironment } from '@halmorin/media_player';
import { PlaybackFocus, RepositoryProvider } from '@halmorin/platform';
import { useState, type ReactElement, type ReactNode } from 'react';
import type { AppServices } from '../app_services';
import type { AppFeature } from '../session_hooks';

function MediaPlayerRoot({ services, children }: { services: AppServices; children: ReactNode }) {
  const [environment] = useState(
    () => new MediaPlayerEnvironment(services.mediaPlayback, new PlaybackFocus()),
  );
  return <RepositoryProvider value={environment}>{children}</RepositoryProvider>;
}

export const mediaPlayerFeature: AppFeature = {
  name: 'media player',
  provide: (children: ReactNode, services: AppServices): ReactElement => (
    <MediaPlayerRoot services={services}>{children}</MediaPlayerRoot>
  ),
};
