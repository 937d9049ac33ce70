// The play routes' parameters: a player configuration in the query and the
// start and finish callbacks attached beside it.
import type { RouteState } from '@halmorin/platform';
import { optionalAddress, optionalText } from './route_query';

/** What the play routes read from their query; every key is optional. */
export interface PlayerRouteConfig {
  readonly id: string;
  readonly title: string;
  readonly mediaUrl: string;
  readonly coverImageUrl: string;
  readonly subtitlesUrl: string | undefined;
  readonly autoPlay: boolean;
  readonly animationUrl: string | undefined;
  readonly fitByWidth: boolean;
}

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

/** The start and finish callbacks of a play route. */
export interface PlayerRouteCallbacks {
  readonly onStarted: () => void;
  readonly onFinished: () => void;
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
