/*
 * Shows the log-in screen around one `LoginCubit` created for the page. The e-mail form and the
 * Google and Apple buttons all look up that same holder, so whichever way the user signs in, a
 * single listener in the page's content sees the success and goes home. The e-mail form listens to
 * the holder as well, for its own reset and its error dialog.
 */
import { useLt } from '@halmorin/l10n';
import { BlocProvider, useBloc, useRouter } from '@halmorin/platform';
import { TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { StyleSheet, Text } from 'react-native';
import { LoginCubit } from '../../bloc/account/login_cubit';
import { UserRepository } from '../../domain/account/user_repository';
import { GoogleAndAppleLoginButtons } from '../../widgets/account/google_and_apple_login_buttons';
import { ContextRouterExtension } from '../utils/context_router_extention';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import { AccountLogo, CloseButtonPage, KeyboardAwarePrivacyLayout, OtherWaysIn } from './account_form';
import { LoginForm } from './login_form';

/** The Google and Apple buttons, signing in through this page's holder. */
function SocialLoginSlot() {
  // Finds the holder that `LoginPage` provides. Both presses are fire and forget: the result
  // arrives as that holder's state, which `LoginContent` listens to.
  const loginCubit = useBloc(LoginCubit);
  return (
    <GoogleAndAppleLoginButtons
      onGooglePressed={() => void loginCubit.loginWithGoogle()}
      onApplePressed={() => void loginCubit.loginWithApple()}
    />
  );
}

/**
 * Kept apart from `LoginPage` because `useBloc(LoginCubit)` must run in a component below the
 * provider; called in `LoginPage` itself, it would not find the holder created there.
 */
function LoginContent() {
  const lt = useLt();
  const router = useRouter();
  const loginCubit = useBloc(LoginCubit);
  return (
    <CloseButtonPage>
      <LoadingStateConsumer
        bloc={loginCubit}
        onSuccess={() => ContextRouterExtension.goHome(router)}
        builder={() => (
          <KeyboardAwarePrivacyLayout>
            <AccountLogo height={40} />
            <Text style={[TaxonomyTypography.headline32, styles.title]} accessibilityRole="header">
              {lt.loginPageSubtitle}
            </Text>
            <LoginForm />
            <OtherWaysIn
              social={<SocialLoginSlot />}
              switchLabel={lt.needAnAccountLabel}
              switchTitle={lt.signupLink}
              onSwitch={() => void router.replaceNamed('signup')}
              switchTestID="signup-link"
            />
          </KeyboardAwarePrivacyLayout>
        )}
      />
    </CloseButtonPage>
  );
}

/** The log-in screen ("login"): e-mail and password, links to sign-up and password recovery. */
export function LoginPage() {
  // `create` takes the `UserRepository` from the surrounding scope through `read`, so that must be
  // provided higher up.
  return (
    <BlocProvider type={LoginCubit} create={(read) => new LoginCubit(read(UserRepository))}>
      <LoginContent />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  title: { color: TaxonomyColors.dark, marginBottom: 32 },
});
