// How the playlist and podcast pages start a player: the play route by media
// type, the player's settings in the route query and the analytics callbacks
// attached beside it.
import { MediaType, type Content, type Playlist, type Podcast } from '@halmorin/backend_api';
import type { Router } from '@halmorin/platform';
import type { AnalyticsRepository } from '../../domain/analytics_repository';
import { PlayerCallbacks, PlayerConfig } from './player_config';

export interface PlayerLaunch {
  readonly routeName: string;
  readonly contentId: string;
  readonly query: Record<string, string>;
  readonly callbacks: PlayerCallbacks;
}

type VideoAnalytics = Pick<AnalyticsRepository, 'logVideoStartedEvent' | 'logVideoFinishedEvent'>;

function callbacksFor(
  analytics: VideoAnalytics,
  content: Content,
  title: string,
  options: { playlistId?: string },
): PlayerCallbacks {
  return new PlayerCallbacks(
    () => void analytics.logVideoStartedEvent(content.mediaType, content.id, title, options),
    () => void analytics.logVideoFinishedEvent(content.mediaType, content.id, title, options),
  );
}

/** The player's settings for a content item: it starts at once, fitted to the width. */
function playerConfigOf(content: Content, animationUrl?: string): PlayerConfig {
  return new PlayerConfig({
    id: content.id,
    title: content.title,
    mediaUrl: content.url,
    coverImageUrl: content.previewImageUrl,
    subtitlesUrl: content.subtitles ?? undefined,
    autoPlay: true,
    animationUrl,
    fitByWidth: true,
  });
}

/** Playing one item of a playlist. */
export function playlistItemLaunch(playlist: Playlist, content: Content, analytics: VideoAnalytics): PlayerLaunch {
  return {
    routeName: content.mediaType === MediaType.video ? 'play-playlist-video' : 'play-playlist-audio',
    contentId: content.id,
    query: playerConfigOf(content).toQuery(),
    callbacks: callbacksFor(analytics, content, content.title, { playlistId: playlist.id }),
  };
}

/** Playing a podcast's episode: the route names the podcast, the query the episode. */
export function podcastLaunch(podcast: Podcast, analytics: VideoAnalytics): PlayerLaunch {
  const content = podcast.content;
  return {
    routeName: content.mediaType === MediaType.video ? 'play-podcast-video' : 'play-podcast-audio',
    contentId: podcast.id,
    query: playerConfigOf(content, content.animationUrl ?? undefined).toQuery(),
    callbacks: callbacksFor(analytics, content, podcast.title, {}),
  };
}

/** Opens the player over the whole screen. */
export function openPlayer(router: Router, launch: PlayerLaunch): void {
  void router.pushNamed(launch.routeName, {
    pathParameters: { content_id: launch.contentId },
    queryParameters: launch.query,
    extra: launch.callbacks,
  });
}
