// The play routes' parameters: a player configuration in the query and the
// start and finish callbacks attached beside it.
import type { RouteState } from '@halmorin/platform';
import { PlayerCallbacks, PlayerConfig } from '../../presentation/resources/player_config';
import { loadableAddress } from './route_query';

export type { PlayerRouteCallbacks } from '../../presentation/resources/player_page_props';

/**
 * The player configuration of a play route's query (`PlayerConfig.fromQuery`),
 * with the media and picture addresses checked: they must be addresses the
 * app loads; "" means none.
 */
export function playerConfigFromQuery(query: RouteState['queryParameters']): PlayerConfig {
  return PlayerConfig.fromQuery(query, loadableAddress);
}

/** The attached callbacks when a `PlayerCallbacks` is attached, else callbacks that do nothing. */
export function playerCallbacksOf(extra: unknown): PlayerCallbacks {
  return PlayerCallbacks.attachedTo(extra);
}
