// The sign-up screen ("signup"): an e-mail address and a strong password
// create an account, whose verification link comes by e-mail.
import { useLt } from '@halmorin/l10n';
import { BlocProvider, useBloc, useRouter } from '@halmorin/platform';
import {
  HalmorinButton,
  HalmorinCloseButton,
  HalmorinForm,
  HalmorinSvg,
  ImageAsset,
  InputField,
  KeyboardDismisser,
  TaxonomyColors,
  TaxonomyTypography,
  TextDivider,
  TextEditingController,
  type HalmorinFormHandle,
} from '@halmorin/taxonomy';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { LoginCubit } from '../../bloc/account/login_cubit';
import { SignUpCubit, type SignUpResult } from '../../bloc/account/sign_up_cubit';
import { LoadingProgress } from '../../bloc/loading_state';
import { UserRepository } from '../../domain/account/user_repository';
import {
  EmailInput,
  EmailInputErrorExtension,
  PasswordInputErrorExtension,
  RegistrationFormState,
  StrongPasswordInput,
} from '../../widgets/forms/form_inputs';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import { KeyboardAwarePrivacyLayout } from './login_page';

/**
 * Where the Google and Apple buttons go (their issue adds
 * `GoogleAndAppleLoginButtons` with this page's `LoginCubit.loginWithGoogle`
 * and `LoginCubit.loginWithApple`, drawn by a `LoadingStateConsumer` of that
 * holder that goes home on each success).
 */
function SocialSignUpSlot() {
  return null;
}

/** The address the check-email dialog names: the created account's, else the one that was typed. */
export function signedUpAddress(result: SignUpResult): string {
  return result.user?.email ?? result.email;
}

/** The sign-up form: validated on the button, then at every change. */
export function RegistrationForm() {
  const lt = useLt();
  const signUp = useBloc(SignUpCubit);
  const formRef = useRef<HalmorinFormHandle>(null);
  const emailController = useMemo(() => new TextEditingController(), []);
  const passwordController = useMemo(() => new TextEditingController(), []);
  const [form, setFormState] = useState(() => new RegistrationFormState());
  const recordRef = useRef(form);
  const submitted = useRef(false);
  const mounted = useRef(true);
  const setForm = (next: RegistrationFormState) => {
    recordRef.current = next;
    setFormState(next);
  };

  useEffect(() => {
    mounted.current = true;
    const onEmailChanged = () => {
      setForm(recordRef.current.copyWith({ email: EmailInput.dirty(emailController.text) }));
      if (submitted.current) formRef.current?.validate();
    };
    const onPasswordChanged = () => {
      setForm(recordRef.current.copyWith({ password: StrongPasswordInput.dirty(passwordController.text) }));
      if (submitted.current) formRef.current?.validate();
    };
    emailController.addListener(onEmailChanged);
    passwordController.addListener(onPasswordChanged);
    return () => {
      mounted.current = false;
      emailController.removeListener(onEmailChanged);
      passwordController.removeListener(onPasswordChanged);
    };
  }, [emailController, passwordController]);

  const onSubmit = async () => {
    submitted.current = true;
    setForm(
      recordRef.current.copyWith({
        email: EmailInput.dirty(emailController.text),
        password: StrongPasswordInput.dirty(passwordController.text),
      }),
    );
    if (!formRef.current?.validate()) return;
    setForm(recordRef.current.copyWith({ status: 'inProgress' }));
    const { email, password } = recordRef.current;
    let status: RegistrationFormState['status'] = 'success';
    try {
      await signUp.createUser(email.value, password.value);
    } catch {
      status = 'failure';
    }
    setForm(recordRef.current.copyWith({ status }));
    if (mounted.current) Keyboard.dismiss();
  };

  const resetForm = () => {
    submitted.current = false;
    formRef.current?.reset();
    emailController.clear();
    passwordController.clear();
    setForm(new RegistrationFormState());
  };

  return (
    <HalmorinForm ref={formRef}>
      <View style={styles.fields}>
        <InputField
          hintText={lt.emailFieldHint}
          isValid={form.email.isValid}
          hideStatusIcon={form.email.isPure}
          autofillHints={['email']}
          controller={emailController}
          validator={() => {
            const error = recordRef.current.email.error;
            return error === undefined ? null : EmailInputErrorExtension.text(error, lt);
          }}
          keyboardType="email-address"
          textInputAction="next"
          testID="signup-email"
        />
        <InputField
          hintText={lt.passwordFieldHint}
          isValid={form.password.isValid}
          hideStatusIcon={form.password.isPure}
          autofillHints={['password']}
          obscureText
          controller={passwordController}
          validator={() => {
            const error = recordRef.current.password.error;
            return error === undefined ? null : PasswordInputErrorExtension.text(error, lt);
          }}
          textInputAction="done"
          testID="signup-password"
        />
      </View>
      <LoadingStateConsumer
        bloc={signUp}
        onSuccess={resetForm}
        builder={(state) => (
          <HalmorinButton.primary
            title={lt.signupContinueButtonLabel}
            // The holder's state decides: a press while the request runs does nothing.
            onPressed={state instanceof LoadingProgress ? undefined : () => void onSubmit()}
            testID="signup-button"
          />
        )}
      />
    </HalmorinForm>
  );
}

function SignUpContent() {
  const lt = useLt();
  const router = useRouter();
  const signUp = useBloc(SignUpCubit);
  return (
    <KeyboardDismisser>
      <View style={styles.page}>
        <View style={styles.appBar}>
          <HalmorinCloseButton />
        </View>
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
              <View style={styles.logo}>
                <HalmorinSvg source={ImageAsset.icLogo} height={40} />
              </View>
              <Text style={[TaxonomyTypography.headline32, styles.title]} accessibilityRole="header">
                {lt.signupPageSubtitle}
              </Text>
              <Text style={[TaxonomyTypography.body16, styles.message]}>{lt.magicLinkMessage}</Text>
              <RegistrationForm />
              <View style={styles.divider}>
                <TextDivider label={lt.textDivider} />
              </View>
              <Text style={[TaxonomyTypography.body16, styles.centred]}>{lt.loginOptionsLabel}</Text>
              <SocialSignUpSlot />
              <View style={styles.divider}>
                <TextDivider testID="text-divider-plain" />
              </View>
              <View style={styles.links}>
                <View style={styles.linkColumn}>
                  <Text style={TaxonomyTypography.label14}>{lt.loginAlreadyUser}</Text>
                  <HalmorinButton.link title={lt.loginLink} onPressed={() => void router.replaceNamed('login')} testID="login-link" />
                </View>
                <View style={[styles.linkColumn, styles.linkEnd]}>
                  <Text style={TaxonomyTypography.label14}>{lt.forgotPasswordLink}</Text>
                  <HalmorinButton.link
                    title={lt.loginRecover}
                    onPressed={() => void router.pushNamed('forgot-password')}
                    testID="forgot-password-link"
                  />
                </View>
              </View>
            </KeyboardAwarePrivacyLayout>
          )}
        />
      </View>
    </KeyboardDismisser>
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
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  appBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  logo: { alignItems: 'flex-start', marginBottom: 24 },
  title: { color: TaxonomyColors.dark, marginBottom: 16 },
  message: { color: TaxonomyColors.dark, marginBottom: 24 },
  fields: { gap: 16, marginBottom: 24 },
  divider: { marginVertical: 24 },
  centred: { textAlign: 'center', color: TaxonomyColors.dark },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  linkColumn: { gap: 4, alignItems: 'flex-start' },
  linkEnd: { alignItems: 'flex-end' },
});
