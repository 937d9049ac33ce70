// The play routes' parameters: a player configuration in the query and the
// start and finish callbacks attached beside it.
import type { RouteState } from '@halmorin/platform';
import { PlayerCallbacks, PlayerConfig } from '../../presentation/resources/player_config';
import { loadableAddress, pictureAddress } from './route_query';

export type { PlayerRouteCallbacks } from '../../presentation/resources/player_page_props';

/** The query keys whose addresses only decorate the player (a cover picture, an animation). */
const pictureKeys: ReadonlySet<string> = new Set(['coverImageUrl', 'animationUrl']);

/**
 * The player configuration of a play route's query (`PlayerConfig.fromQuery`),
 * with the media and picture addresses checked: the media and subtitles must
 * be addresses the app loads; a cover or animation that is not one is
 * dropped, so the item still plays. "" means none.
 */
export function playerConfigFromQuery(query: RouteState['queryParameters']): PlayerConfig {
  return PlayerConfig.fromQuery(query, (key, text) =>
    pictureKeys.has(key) ? pictureAddress(key, text) : loadableAddress(key, text),
  );
}

/** The attached callbacks when a `PlayerCallbacks` is attached, else callbacks that do nothing. */
export function playerCallbacksOf(extra: unknown): PlayerCallbacks {
  return PlayerCallbacks.attachedTo(extra);
}
