// The route parameters of the routes outside the tab shell: for each page or
// dialog, what its route reads from the location, typed as its props.
import type { RouteState } from '@halmorin/platform';
import type {
  CheckEmailDialogProps,
  EmailDialogProps,
  TokenLinkPageProps,
} from '../../presentation/account/account_page_props';
import type { ContentPlayerPageProps } from '../../presentation/resources/player_page_props';
import { playerCallbacksOf, playerConfigFromQuery } from './player_route_query';
import { pathParameter, requiredText, requiredTrueOnly } from './route_query';

/** "token" (required). */
export function tokenParameters(state: RouteState): TokenLinkPageProps {
  return { token: requiredText(state.queryParameters, 'token') };
}

/** "email" (required). */
export function emailParameters(state: RouteState): EmailDialogProps {
  return { email: requiredText(state.queryParameters, 'email') };
}

/** "email" and "isTokenExpired" (required; exactly "true" is true, any other text false). */
export function checkEmailParameters(state: RouteState): CheckEmailDialogProps {
  return {
    email: requiredText(state.queryParameters, 'email'),
    isTokenExpired: requiredTrueOnly(state.queryParameters, 'isTokenExpired'),
  };
}

function playParameters(autoPlayAlways: boolean) {
  return (state: RouteState): ContentPlayerPageProps => {
    const config = playerConfigFromQuery(state.queryParameters);
    return {
      contentId: pathParameter(state, 'content_id'),
      config: autoPlayAlways ? config.withAutoPlay() : config,
      callbacks: playerCallbacksOf(state.extra),
    };
  };
}

/** A podcast's audio always starts at once. */
export const playPodcastAudioParameters = playParameters(true);
export const playPlaylistAudioParameters = playParameters(false);
export const playVideoParameters = playParameters(false);
