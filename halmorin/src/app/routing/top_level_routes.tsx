// The routes outside the tab shell, all shown on the root navigator over it:
// the account screens and dialogs, the error dialog and the four play
// routes (the podcasts' and playlists' players).
import { GoRoute, standardPage } from '@halmorin/platform';
import { LoginPage } from '../../presentation/account/login_page';
import { SessionExpiredDialog } from '../../presentation/account/session_expired_dialog';
import { WelcomePage } from '../../presentation/account/welcome_page';
import { DialogPage } from '../../presentation/utils/custom_dialog_page';
import type {
  CheckEmailDialogProps,
  EmailDialogProps,
  TokenLinkPageProps,
} from '../../presentation/account/account_page_props';
import { ErrorDialogRoute } from '../../presentation/utils/error_dialog_manager';
import { lazyScreen } from '../../presentation/utils/lazy_screen';
import { rootKey } from './navigator_keys';
import { featureScreen } from './feature_screen';
import { FadeInTransitionPage } from './fade_in_transition_page';
import { routePage } from './route_page';
import {
  checkEmailParameters,
  emailParameters,
  playPlaylistAudioParameters,
  playPodcastAudioParameters,
  playVideoParameters,
  tokenParameters,
} from './top_level_route_parameters';
import { redirectHomeWhenSignedIn } from './route_session';

// --- the route table ---

// The account screens and dialogs. The welcome and log-in pages, the first
// screen of a first visit and of a signed-out one, come with the entry
// bundle so that nothing stands between start-up and drawing them; the
// others are each loaded on their first visit.
const SignupPage = lazyScreen(() => import('../../presentation/account/signup_page'));
/**
 * Takes no props, so its route calls routePage without a parameter function and the page is drawn
 * with an empty props object.
 */
const ForgotPasswordPage = lazyScreen(() => import('../../presentation/account/forgot_password_page'));
/**
 * The type argument names the props, which routePage matches against what tokenParameters returns.
 * A location without a "token" key fails the build before this screen is drawn; an empty text
 * under the key passes, because requiredText checks only that the key is present.
 */
const ResetPasswordPage = lazyScreen<TokenLinkPageProps>(() => import('../../presentation/account/update_password_page'));
/**
 * The same component under a second name: both routes read their props with tokenParameters, so
 * the props alone do not tell the page which of the two links opened it. A change to the page
 * changes both.
 */
const B2bAccountActivationPage = ResetPasswordPage;
/**
 * The dialogs share one module as named exports, so each loader picks its own export from it. An
 * import() of a module that is already loaded gives the same module again, so the first dialog
 * visited brings the code of the others with it.
 */
const AccountVerifiedDialog = lazyScreen(() =>
  import('../../presentation/account/account_dialogs').then((m) => m.AccountVerifiedDialog),
);
/**
 * Needs "email" in the query: emailParameters runs before the element is made, so a location
 * without it ends in the error container and not in a dialog with no address to show.
 */
const AccountVerificationExpiredDialog = lazyScreen<EmailDialogProps>(() =>
  import('../../presentation/account/account_dialogs').then((m) => m.AccountVerificationExpiredRouteDialog),
);
const B2bAccountActivationExpiredDialog = lazyScreen(() =>
  import('../../presentation/account/account_dialogs').then((m) => m.B2BAccountActivationExpiredDialog),
);
/**
 * Needs both "email" and "isTokenExpired". The flag must be present, but only the exact text
 * "true" counts: "isTokenExpired=1" reads as false, while leaving the key out fails the page's
 * build.
 */
const ResetPasswordCheckEmailDialog = lazyScreen<CheckEmailDialogProps>(() =>
  import('../../presentation/account/account_dialogs').then((m) => m.CheckEmailToResetPasswordDialog),
);
/**
 * Reads the same two keys as the password variant above, through the same checkEmailParameters, so
 * a new required key there has to be added to the links of both routes.
 */
const AccountVerificationCheckEmailDialog = lazyScreen<CheckEmailDialogProps>(() =>
  import('../../presentation/account/account_dialogs').then((m) => m.CheckEmailToVerifyAccountDialog),
);
const ResetPasswordExpiredDialog = lazyScreen<EmailDialogProps>(() =>
  import('../../presentation/account/account_dialogs').then((m) => m.PasswordResetExpiredRouteDialog),
);
const ResendAccountVerificationDialog = lazyScreen<EmailDialogProps>(() =>
  import('../../presentation/account/account_dialogs').then((m) => m.ResendAccountVerificationRouteDialog),
);
const ResendPasswordResetDialog = lazyScreen<EmailDialogProps>(() =>
  import('../../presentation/account/account_dialogs').then((m) => m.ResendPasswordResetRouteDialog),
);

/**
 * A function and not a constant, so that importing this module creates no GoRoute and asks
 * featureScreen for nothing; that waits until TopLevelRoutes.routes is first read.
 */
function buildRoutes(): GoRoute[] {
  const root = rootKey;
  // One video page serves both the podcast and the playlist video route, with the same
  // playVideoParameters. The selector names a member of the feature module, so renaming that
  // export has to be followed here.
  const ContentVideoPage = featureScreen((m) => m.ContentVideoPlayerPage);
  // Podcast audio has a page of its own, and its parameters apply withAutoPlay() to the config
  // whatever the query says; the playlist audio and the videos keep the config as
  // playerConfigFromQuery read it.
  const PlayPodcastAudioPage = featureScreen((m) => m.PodcastAudioPlayerPage);
  const PlayPlaylistAudioPage = featureScreen((m) => m.ContentAudioPlayerPage);
  // Only "/signup" and "/login" carry a redirect, which sends a signed-in user to "/". The pages
  // opened from mailed links, such as "/reset-password", have none, so they open whether or not
  // somebody is signed in. Paths with ":content_id" take that part from the path, and a play
  // route's other settings come from the query and the state's extra.
  return [
    new GoRoute({
      path: '/welcome',
      name: 'welcome',
      parentNavigatorKey: root,
      page: FadeInTransitionPage(routePage(WelcomePage)),
    }),
    new GoRoute({
      path: '/signup',
      name: 'signup',
      parentNavigatorKey: root,
      redirect: redirectHomeWhenSignedIn,
      page: FadeInTransitionPage(routePage(SignupPage)),
    }),
    new GoRoute({
      path: '/login',
      name: 'login',
      parentNavigatorKey: root,
      redirect: redirectHomeWhenSignedIn,
      page: FadeInTransitionPage(routePage(LoginPage)),
    }),
    new GoRoute({
      path: '/forgot-password',
      name: 'forgot-password',
      parentNavigatorKey: root,
      page: standardPage(routePage(ForgotPasswordPage)),
    }),
    new GoRoute({
      path: '/account-verified',
      name: 'account-verified',
      parentNavigatorKey: root,
      page: DialogPage(routePage(AccountVerifiedDialog)),
    }),
    new GoRoute({
      path: '/account-verification-expired',
      name: 'account-verification-expired',
      parentNavigatorKey: root,
      page: DialogPage(routePage(AccountVerificationExpiredDialog, emailParameters)),
    }),
    new GoRoute({
      path: '/reset-password',
      name: 'reset-password',
      parentNavigatorKey: root,
      page: standardPage(routePage(ResetPasswordPage, tokenParameters)),
    }),
    new GoRoute({
      path: '/b2b-account-activation',
      name: 'b2b-account-activation',
      parentNavigatorKey: root,
      page: standardPage(routePage(B2bAccountActivationPage, tokenParameters)),
    }),
    new GoRoute({
      path: '/b2b-account-activation-expired',
      name: 'b2b-account-activation-expired',
      parentNavigatorKey: root,
      page: DialogPage(routePage(B2bAccountActivationExpiredDialog)),
    }),
    new GoRoute({
      path: '/reset-password-check-email',
      name: 'reset-password-check-email',
      parentNavigatorKey: root,
      page: DialogPage(routePage(ResetPasswordCheckEmailDialog, checkEmailParameters)),
    }),
    new GoRoute({
      path: '/account-verification-check-email',
      name: 'account-verification-check-email',
      parentNavigatorKey: root,
      page: DialogPage(routePage(AccountVerificationCheckEmailDialog, checkEmailParameters)),
    }),
    new GoRoute({
      path: '/reset-password-expired',
      name: 'reset-password-expired',
      parentNavigatorKey: root,
      page: DialogPage(routePage(ResetPasswordExpiredDialog, emailParameters)),
    }),
    new GoRoute({
      path: '/resend-account-verification',
      name: 'resend-account-verification',
      parentNavigatorKey: root,
      page: DialogPage(routePage(ResendAccountVerificationDialog, emailParameters)),
    }),
    new GoRoute({
      path: '/resend-password-reset',
      name: 'resend-password-reset',
      parentNavigatorKey: root,
      page: DialogPage(routePage(ResendPasswordResetDialog, emailParameters)),
    }),
    new GoRoute({
      path: '/session-expired',
      name: 'session-expired',
      parentNavigatorKey: root,
      page: DialogPage(routePage(SessionExpiredDialog)),
    }),
    new GoRoute({
      path: '/error-dialog/:error_dialog_id',
      name: 'error-dialog',
      parentNavigatorKey: root,
      page: DialogPage(() => <ErrorDialogRoute />),
    }),
    new GoRoute({
      path: '/play-podcast-video/:content_id',
      name: 'play-podcast-video',
      page: standardPage(routePage(ContentVideoPage, playVideoParameters)),
    }),
    new GoRoute({
      path: '/play-podcast-audio/:content_id',
      name: 'play-podcast-audio',
      page: standardPage(routePage(PlayPodcastAudioPage, playPodcastAudioParameters)),
    }),
    new GoRoute({
      path: '/play-playlist-video/:content_id',
      name: 'play-playlist-video',
      page: standardPage(routePage(ContentVideoPage, playVideoParameters)),
    }),
    new GoRoute({
      path: '/play-playlist-audio/:content_id',
      name: 'play-playlist-audio',
      page: standardPage(routePage(PlayPlaylistAudioPage, playPlaylistAudioParameters)),
    }),
  ];
}

/**
 * Holds the table once it is built, for the life of the module; undefined until the first read.
 */
let routes: GoRoute[] | undefined;

/** The twenty routes outside the tab shell, in table order. */
export const TopLevelRoutes = {
  /** Created at first use. */
  get routes(): GoRoute[] {
    // Builds on the first read only. Later reads hand out the same array with the same GoRoute
    // objects, so routers created one after another share them, and a caller that changed the
    // array would change it for the others too.
    routes ??= buildRoutes();
    return routes;
  },
};
