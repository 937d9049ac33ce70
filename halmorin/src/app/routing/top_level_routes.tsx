// The routes outside the tab shell, all shown on the root navigator over it:
// the account screens and dialogs, the error dialog and the four play
// routes. The account screens, dialogs and players are stand-ins until their
// issues build them.
import { useLt } from '@halmorin/l10n';
import { GoRoute, standardPage, type RouteState } from '@halmorin/platform';
import { LoginPage } from '../../presentation/account/login_page';
import { sessionExpiredDialogPage } from '../../presentation/account/session_expired_dialog';
import { DialogPage } from '../../presentation/utils/custom_dialog_page';
import { ErrorDialogRoute } from '../../presentation/utils/error_dialog_manager';
import { TemporaryRoutePage, type RouteParameters } from '../../presentation/utils/temporary_route_page';
import { rootKey } from './app_router';
import { FadeInTransitionPage } from './fade_in_transition_page';
import { playerCallbacksOf, playerConfigFromQuery } from './player_route_query';
import { pathParameter, requiredText, requiredTrueOnly } from './route_query';
import { redirectHomeWhenSignedIn } from './route_session';

// --- the parameters each screen is built from ---

export function tokenParameters(state: RouteState): RouteParameters {
  return { token: requiredText(state.queryParameters, 'token') };
}

export function emailParameters(state: RouteState): RouteParameters {
  return { email: requiredText(state.queryParameters, 'email') };
}

/** "email" and "isTokenExpired" (required; exactly "true" is true, any other text false). */
export function checkEmailParameters(state: RouteState): RouteParameters {
  return {
    email: requiredText(state.queryParameters, 'email'),
    isTokenExpired: requiredTrueOnly(state.queryParameters, 'isTokenExpired'),
  };
}

function playParameters(autoPlayAlways: boolean) {
  return (state: RouteState): RouteParameters => {
    const config = playerConfigFromQuery(state.queryParameters);
    const callbacks = playerCallbacksOf(state.extra);
    return {
      contentId: pathParameter(state, 'content_id'),
      ...config,
      autoPlay: autoPlayAlways || config.autoPlay,
      callbacks: callbacks === state.extra ? 'attached' : 'none',
    };
  };
}

export const playPodcastAudioParameters = playParameters(true);
export const playPlaylistAudioParameters = playParameters(false);
export const playVideoParameters = playParameters(false);

// --- the route table ---

/** The welcome screen's stand-in, with the screen's first title. */
function TemporaryWelcomePage() {
  const lt = useLt();
  return <TemporaryRoutePage routeName="welcome" texts={[lt.onboardingWelcomeTitle]} />;
}

function page(name: string, parameters: (state: RouteState) => RouteParameters = () => ({})) {
  return function temporaryPage(state: RouteState) {
    return <TemporaryRoutePage routeName={name} parameters={parameters(state)} />;
  };
}

function dialog(name: string, parameters: (state: RouteState) => RouteParameters = () => ({})) {
  return DialogPage((state) => <TemporaryRoutePage routeName={name} parameters={parameters(state)} presentation="dialog" />);
}

function buildRoutes(): GoRoute[] {
  const root = rootKey;
  return [
    new GoRoute({
      path: '/welcome',
      name: 'welcome',
      parentNavigatorKey: root,
      page: FadeInTransitionPage(() => <TemporaryWelcomePage />),
    }),
    new GoRoute({
      path: '/signup',
      name: 'signup',
      parentNavigatorKey: root,
      redirect: redirectHomeWhenSignedIn,
      page: FadeInTransitionPage(page('signup')),
    }),
    new GoRoute({
      path: '/login',
      name: 'login',
      parentNavigatorKey: root,
      redirect: redirectHomeWhenSignedIn,
      page: FadeInTransitionPage(() => <LoginPage />),
    }),
    new GoRoute({ path: '/forgot-password', name: 'forgot-password', parentNavigatorKey: root, page: standardPage(page('forgot-password')) }),
    new GoRoute({ path: '/account-verified', name: 'account-verified', parentNavigatorKey: root, page: dialog('account-verified') }),
    new GoRoute({
      path: '/account-verification-expired',
      name: 'account-verification-expired',
      parentNavigatorKey: root,
      page: dialog('account-verification-expired', emailParameters),
    }),
    new GoRoute({
      path: '/reset-password',
      name: 'reset-password',
      parentNavigatorKey: root,
      page: standardPage(page('reset-password', tokenParameters)),
    }),
    new GoRoute({
      path: '/b2b-account-activation',
      name: 'b2b-account-activation',
      parentNavigatorKey: root,
      page: standardPage(page('b2b-account-activation', tokenParameters)),
    }),
    new GoRoute({
      path: '/b2b-account-activation-expired',
      name: 'b2b-account-activation-expired',
      parentNavigatorKey: root,
      page: dialog('b2b-account-activation-expired'),
    }),
    new GoRoute({
      path: '/reset-password-check-email',
      name: 'reset-password-check-email',
      parentNavigatorKey: root,
      page: dialog('reset-password-check-email', checkEmailParameters),
    }),
    new GoRoute({
      path: '/account-verification-check-email',
      name: 'account-verification-check-email',
      parentNavigatorKey: root,
      page: dialog('account-verification-check-email', checkEmailParameters),
    }),
    new GoRoute({
      path: '/reset-password-expired',
      name: 'reset-password-expired',
      parentNavigatorKey: root,
      page: dialog('reset-password-expired', emailParameters),
    }),
    new GoRoute({
      path: '/resend-account-verification',
      name: 'resend-account-verification',
      parentNavigatorKey: root,
      page: dialog('resend-account-verification', emailParameters),
    }),
    new GoRoute({
      path: '/resend-password-reset',
      name: 'resend-password-reset',
      parentNavigatorKey: root,
      page: dialog('resend-password-reset', emailParameters),
    }),
    new GoRoute({ path: '/session-expired', name: 'session-expired', parentNavigatorKey: root, page: sessionExpiredDialogPage }),
    new GoRoute({
      path: '/error-dialog/:error_dialog_id',
      name: 'error-dialog',
      parentNavigatorKey: root,
      page: DialogPage(() => <ErrorDialogRoute />),
    }),
    new GoRoute({
      path: '/play-podcast-video/:content_id',
      name: 'play-podcast-video',
      page: standardPage(page('play-podcast-video', playVideoParameters)),
    }),
    new GoRoute({
      path: '/play-podcast-audio/:content_id',
      name: 'play-podcast-audio',
      page: standardPage(page('play-podcast-audio', playPodcastAudioParameters)),
    }),
    new GoRoute({
      path: '/play-playlist-video/:content_id',
      name: 'play-playlist-video',
      page: standardPage(page('play-playlist-video', playVideoParameters)),
    }),
    new GoRoute({
      path: '/play-playlist-audio/:content_id',
      name: 'play-playlist-audio',
      page: standardPage(page('play-playlist-audio', playPlaylistAudioParameters)),
    }),
  ];
}

let routes: GoRoute[] | undefined;

/** The twenty routes outside the tab shell, in table order. */
export const TopLevelRoutes = {
  /** Created at first use. */
  get routes(): GoRoute[] {
    routes ??= buildRoutes();
    return routes;
  },
};
