// The sign-up screen ("signup"): an e-mail address and a strong password
// create an account, whose verification link comes by e-mail.
import { useLt } from '@halmorin/l10n';
import { BlocProvider, useBloc, useRouter } from '@halmorin/platform';
import { HalmorinButton, TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { StyleSheet, Text } from 'react-native';
import { LoginCubit } from '../../bloc/account/login_cubit';
import { SignUpCubit, type SignUpResult } from '../../bloc/account/sign_up_cubit';
import { LoadingProgress } from '../../bloc/loading_state';
import { UserRepository } from '../../domain/account/user_repository';
import { EmailInput, RegistrationFormState, StrongPasswordInput } from '../../widgets/forms/form_inputs';
import { GoogleAndAppleLoginButtons } from '../../widgets/account/google_and_apple_login_buttons';
import { ContextRouterExtension } from '../utils/context_router_extention';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import {
  AccountLogo,
  CloseButtonPage,
  EmailField,
  FormWithButton,
  KeyboardAwarePrivacyLayout,
  OtherWaysIn,
  PasswordField,
  useAccountForm,
  type FormInputBuilders,
} from './account_form';

/**
 * The Google and Apple buttons: they sign up (or in) through this page's
 * `LoginCubit`, and each success goes home.
 */
function SocialSignUpSlot() {
  const loginCubit = useBloc(LoginCubit);
  const router = useRouter();
  return (
    <LoadingStateConsumer
      bloc={loginCubit}
      onSuccess={() => ContextRouterExtension.goHome(router)}
      builder={() => (
        <GoogleAndAppleLoginButtons
          onGooglePressed={() => void loginCubit.loginWithGoogle()}
          onApplePressed={() => void loginCubit.loginWithApple()}
        />
      )}
    />
  );
}

/** The address the check-email dialog names: the created account's, else the one that was typed. */
export function signedUpAddress(result: SignUpResult): string {
  return result.user?.email ?? result.email;
}

const registrationInputs: FormInputBuilders<RegistrationFormState, 'email' | 'password'> = {
  email: (texts) => ({ email: EmailInput.dirty(texts.email) }),
  password: (texts) => ({ password: StrongPasswordInput.dirty(texts.password) }),
};

/** The sign-up form: validated on the button, then at every change. */
export function RegistrationForm() {
  const lt = useLt();
  const signUp = useBloc(SignUpCubit);
  const registration = useAccountForm({
    create: () => new RegistrationFormState(),
    inputs: registrationInputs,
    send: ({ email, password }) => signUp.createUser(email.value, password.value),
  });

  return (
    <FormWithButton
      formRef={registration.formRef}
      fields={
        <>
          <EmailField hintText={lt.emailFieldHint} testID="signup-email" {...registration.field('email')} />
          <PasswordField
            hintText={lt.passwordFieldHint}
            testID="signup-password"
            {...registration.field('password')}
          />
        </>
      }
      button={
        <LoadingStateConsumer
          bloc={signUp}
          onSuccess={registration.reset}
          builder={(state) => (
            <HalmorinButton.primary
              title={lt.signupContinueButtonLabel}
              // The holder's state decides: a press while the request runs does nothing.
              onPressed={state instanceof LoadingProgress ? undefined : () => void registration.submit()}
              testID="signup-button"
            />
          )}
        />
      }
    />
  );
}

function SignUpContent() {
  const lt = useLt();
  const router = useRouter();
  const signUp = useBloc(SignUpCubit);
  return (
    <CloseButtonPage>
      <LoadingStateConsumer
        bloc={signUp}
        onSuccess={(result) => {
          // An account of Google or Apple needs no verification.
          if (result.user?.ssoType !== undefined) return;
          void router.pushNamed('account-verification-check-email', {
            queryParameters: { email: signedUpAddress(result), isTokenExpired: 'false' },
          });
        }}
        builder={() => (
          <KeyboardAwarePrivacyLayout>
            <AccountLogo height={40} />
            <Text style={[TaxonomyTypography.headline32, styles.title]} accessibilityRole="header">
              {lt.signupPageSubtitle}
            </Text>
            <Text style={[TaxonomyTypography.body16, styles.message]}>{lt.magicLinkMessage}</Text>
            <RegistrationForm />
            <OtherWaysIn
              social={<SocialSignUpSlot />}
              switchLabel={lt.loginAlreadyUser}
              switchTitle={lt.loginLink}
              onSwitch={() => void router.replaceNamed('login')}
              switchTestID="login-link"
            />
          </KeyboardAwarePrivacyLayout>
        )}
      />
    </CloseButtonPage>
  );
}

/** The sign-up screen, with its own sign-up holder and the holder of its Google and Apple sign-in. */
export function SignUpPage() {
  return (
    <BlocProvider type={SignUpCubit} create={(read) => new SignUpCubit(read(UserRepository))}>
      <BlocProvider type={LoginCubit} create={(read) => new LoginCubit(read(UserRepository))}>
        <SignUpContent />
      </BlocProvider>
    </BlocProvider>
  );
}

export default SignUpPage;

const styles = StyleSheet.create({
  title: { color: TaxonomyColors.dark, marginBottom: 16 },
  message: { color: TaxonomyColors.dark, marginBottom: 24 },
});
