// Between the app-wide holders and the routed screens: the force-update guard
// around everything, a progress screen while a stored sign-in is checked,
// the reactions to every authentication state, the account e-mail flows for
// every screen, the return to the foreground, and the connectivity banner
// over the routed screens.
import { useAppLocale } from '@halmorin/l10n';
import { Logger, useBloc, useBlocListener, useBlocState, useReader, type Reader, type Router } from '@halmorin/platform';
import { LoadingIndicator, TaxonomyColors } from '@halmorin/taxonomy';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AuthenticationBloc } from '../../bloc/account/authentication_bloc';
import { AuthenticationState, AuthenticationStatus } from '../../bloc/account/authentication_state';
import { EmailVerificationCubit } from '../../bloc/account/email_verification_cubit';
import { ForgotPasswordCubit } from '../../bloc/account/forgot_password_cubit';
import { UpdatePasswordCubit } from '../../bloc/account/update_password_cubit';
import { UserCubit } from '../../bloc/account/user_cubit';
import { BackendApiClientCubit } from '../../bloc/backend_api_client_cubit';
import { LoginTokenExpiredException } from '../../common/client_error';
import { UserRepository } from '../../domain/account/user_repository';
import { useLoadingStateListener } from '../../presentation/utils/loading_state_bloc_consumer';
import { ForceUpdateGuard } from '../../widgets/force_update/force_update_guard';
import { ForceUpdatePage } from '../../widgets/force_update/force_update_page';
import { NetworkStatusBar } from '../../widgets/network_status_indicator/network_status_bar';
import { Locale } from '../locale/locale';
import { LocaleCubit } from '../locale/locale_cubit';
import type { AppServices } from './app_services';
import type { FeatureHooks } from './session_hooks';

const logger = Logger('AppWrapper');

/** The app's reaction to an authentication state after the first. */
export function onAuthenticationState(read: Reader, router: Router, features: FeatureHooks, state: AuthenticationState): void {
  // Redirects first: a signed-out user leaves signed-in pages, a signed-in one the log-in page.
  router.refresh();
  const user = read(UserCubit);
  if (state.status === AuthenticationStatus.authenticated && state.user !== undefined) {
    const language = read(BackendApiClientCubit).state.locale.languageCode;
    user.signedIn(state.user, language).catch((error: unknown) => logger.severe('Setting the signed-in user failed', error));
  } else {
    user.unload();
  }
  features.sessionChanged({ signedIn: read(UserRepository).currentUser !== undefined });
  if (state.error instanceof LoginTokenExpiredException) void router.pushNamed('session-expired');
}

function ProgressScreen() {
  return (
    <View style={styles.progress} testID="app-progress">
      <LoadingIndicator />
    </View>
  );
}

export interface AppWrapperProps {
  readonly services: AppServices;
  /** Where the features hear of session changes and returns to the foreground. */
  readonly hooks: FeatureHooks;
  readonly children?: ReactNode;
}

export function AppWrapper({ services, hooks, children }: AppWrapperProps): ReactElement {
  return (
    <ForceUpdateGuard
      sharedPreferencesApi={services.preferences}
      remoteConfig={services.remoteConfig}
      packageInfo={services.packageInfo}
      pageBuilder={(message) => (
        <ForceUpdatePage message={message} urlLauncher={services.urlLauncher} storeLinks={services.storeConfig} />
      )}
    >
      <AuthenticationConsumer services={services} hooks={hooks}>
        {children}
      </AuthenticationConsumer>
    </ForceUpdateGuard>
  );
}

/** The authentication consumer: the progress screen, the reactions, the flows, the routed screens. */
function AuthenticationConsumer({ services, hooks, children }: AppWrapperProps): ReactElement {
  const { router, routeSession, appLifecycle } = services;
  const read = useReader();
  const authentication = useBloc(AuthenticationBloc);
  const userRepository = useBloc(UserRepository);
  const localeCubit = useBloc(LocaleCubit);

  // The display locale the localisation scope resolved.
  const appLocale = useAppLocale();
  useEffect(() => {
    void localeCubit.setLocale(new Locale(appLocale.languageCode, appLocale.countryCode));
  }, [localeCubit, appLocale.languageCode, appLocale.countryCode]);

  // What the redirects read: unknown until the first status, then the current user.
  useEffect(
    () =>
      routeSession.attachSignedInCheck(() => {
        const state = authentication.state;
        if (state.status === AuthenticationStatus.unknown) return undefined;
        return userRepository.currentUser !== undefined || state.isAuthenticated;
      }),
    [routeSession, authentication, userRepository],
  );

  useBlocListener(authentication, (state) => onAuthenticationState(read, router, hooks, state));

  useEffect(
    () =>
      appLifecycle.subscribe((state) => {
        if (state === 'resumed') hooks.resumed();
      }),
    [appLifecycle, hooks],
  );

  // Until the status is known the redirects may not know whether a user is
  // signed in: a stored sign-in is being checked. Without one they know (no
  // one is), and the routed screens are drawn at once.
  const state = useBlocState(authentication);
  if (state.equals(AuthenticationState.unknown) && routeSession.isSignedIn() === undefined) return <ProgressScreen />;
  return (
    <AccountFlows router={router}>
      <View style={styles.stack}>
        {children}
        <SafeAreaView style={styles.banner} pointerEvents="none" edges={['bottom', 'left', 'right']}>
          <NetworkStatusBar connectivity={services.connectivity} />
        </SafeAreaView>
      </View>
    </AccountFlows>
  );
}

/** Completes once the authentication status is no longer "authenticated" (at once when it is not). */
export function whenSignedOut(authentication: AuthenticationBloc): Promise<void> {
  return new Promise((resolve) => {
    if (authentication.state.status !== AuthenticationStatus.authenticated) {
      resolve();
      return;
    }
    const subscription = authentication.stream.listen(
      (state) => {
        if (state.status === AuthenticationStatus.authenticated) return;
        subscription.cancel();
        resolve();
      },
      { onDone: resolve },
    );
  });
}

/** The account e-mail flows, answered for every screen. */
function AccountFlows({ router, children }: { readonly router: Router; readonly children?: ReactNode }) {
  const forgotPassword = useBloc(ForgotPasswordCubit);
  const updatePassword = useBloc(UpdatePasswordCubit);
  const emailVerification = useBloc(EmailVerificationCubit);
  useLoadingStateListener(forgotPassword, {
    router,
    onSuccess: ({ email, isTokenExpired }) =>
      void router.pushNamed('reset-password-check-email', {
        queryParameters: { email, isTokenExpired: isTokenExpired ? 'true' : 'false' },
      }),
  });
  const userRepository = useBloc(UserRepository);
  const authentication = useBloc(AuthenticationBloc);
  useLoadingStateListener(updatePassword, {
    router,
    // A new password ends every session on the back end: this one too. The
    // log-in screen comes once the redirects know the user is signed out
    // (before that, "login" would send a signed-in user home).
    onSuccess: () => {
      const signOut = userRepository.currentUser !== undefined ? userRepository.signOutLocally() : Promise.resolve();
      signOut.then(
        () => whenSignedOut(authentication).then(() => router.goNamed('login')),
        (error: unknown) => logger.severe('Signing out after the password change failed', error),
      );
    },
  });
  useLoadingStateListener(emailVerification, {
    router,
    onSuccess: ({ email, isTokenExpired }) =>
      void router.pushNamed('account-verification-check-email', {
        queryParameters: { email, isTokenExpired: isTokenExpired ? 'true' : 'false' },
      }),
  });
  return <>{children}</>;
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  progress: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: TaxonomyColors.white },
});
