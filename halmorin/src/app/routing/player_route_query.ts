// The play routes' parameters: a player configuration in the query and the
// start and finish callbacks attached beside it.
import type { RouteState } from '@halmorin/platform';
import type { PlayerRouteCallbacks, PlayerRouteConfig } from '../../presentation/resources/player_page_props';
import { optionalAddress, optionalText } from './route_query';

export type { PlayerRouteCallbacks, PlayerRouteConfig } from '../../presentation/resources/player_page_props';

function lenientTrue(text: string | undefined): boolean {
  return text?.toLowerCase() === 'true';
}

/**
 * The player configuration of a play route's query: texts as they are ("" when
 * absent), "autoPlay" and "fitByWidth" true when their lower-case text is
 * "true". Media and picture addresses must be loadable ones; "" means none.
 */
export function playerConfigFromQuery(query: RouteState['queryParameters']): PlayerRouteConfig {
  return {
    id: optionalText(query, 'id') ?? '',
    title: optionalText(query, 'title') ?? '',
    mediaUrl: optionalAddress(query, 'mediaUrl') ?? '',
    coverImageUrl: optionalAddress(query, 'coverImageUrl') ?? '',
    subtitlesUrl: optionalAddress(query, 'subtitlesUrl'),
    autoPlay: lenientTrue(optionalText(query, 'autoPlay')),
    animationUrl: optionalAddress(query, 'animationUrl'),
    fitByWidth: lenientTrue(optionalText(query, 'fitByWidth')),
  };
}

const doNothing = () => undefined;

/** The attached callbacks when the attached object has both, else callbacks that do nothing. */
export function playerCallbacksOf(extra: unknown): PlayerRouteCallbacks {
  const candidate = extra as Partial<PlayerRouteCallbacks> | null | undefined;
  if (candidate && typeof candidate.onStarted === 'function' && typeof candidate.onFinished === 'function') {
    return candidate as PlayerRouteCallbacks;
  }
  return { onStarted: doNothing, onFinished: doNothing };
}
