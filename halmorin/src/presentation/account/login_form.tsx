import { HalmorinApiError } from '../../common/halmorin_api_error';
import { useLt } from '@halmorin/l10n';
import { useBloc, useRouter } from '@halmorin/platform';
import {
  HalmorinActionDialog,
  HalmorinButton,
  HalmorinForm,
  ImageAsset,
  InputField,
  TextEditingController,
  type HalmorinFormHandle,
} from '@halmorin/taxonomy';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { EmailVerificationCubit } from '../../bloc/account/email_verification_cubit';
import { LoginCubit } from '../../bloc/account/login_cubit';
import {
  EmailInput,
  EmailInputErrorExtension,
  LoginFormState,
  PasswordInputErrorExtension,
  SimplePasswordInput,
} from '../../widgets/forms/form_inputs';
import { useErrorDialogManager } from '../utils/error_dialog_manager';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';

/** The e-mail sign-in form: validated on the button, then at every change. */
export function LoginForm() {
  const lt = useLt();
  const router = useRouter();
  const manager = useErrorDialogManager();
  const loginCubit = useBloc(LoginCubit);
  const emailVerification = useBloc(EmailVerificationCubit);
  const formRef = useRef<HalmorinFormHandle>(null);
  const emailController = useMemo(() => new TextEditingController(), []);
  const passwordController = useMemo(() => new TextEditingController(), []);
  const [form, setFormState] = useState(() => new LoginFormState());
  // The validators read the record of this moment, not of the last drawing.
  const recordRef = useRef(form);
  const submitted = useRef(false);
  const mounted = useRef(true);
  // The address of the last sign-in sent: the one the back end answers for.
  const sentEmail = useRef('');
  const setForm = (next: LoginFormState) => {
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
      setForm(recordRef.current.copyWith({ password: SimplePasswordInput.dirty(passwordController.text) }));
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
    if (recordRef.current.status === 'inProgress') return;
    submitted.current = true;
    setForm(
      recordRef.current.copyWith({
        email: EmailInput.dirty(emailController.text),
        password: SimplePasswordInput.dirty(passwordController.text),
      }),
    );
    if (!formRef.current?.validate()) return;
    setForm(recordRef.current.copyWith({ status: 'inProgress' }));
    const { email, password } = recordRef.current;
    sentEmail.current = email.value;
    let status: LoginFormState['status'] = 'success';
    try {
      await loginCubit.login(email.value, password.value);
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
    setForm(new LoginFormState());
  };

  const showNotVerifiedDialog = () => {
    // The field may have been edited while the sign-in ran: the e-mail goes to the refused address.
    const refusedEmail = sentEmail.current;
    void manager.showErrorDialogUnique(
      (close) => (
        <HalmorinActionDialog
          iconAsset={ImageAsset.icInfoSquare}
          title={lt.accountNotVerifyDialogTitle}
          message={lt.accountNotVerifyDialogMessage}
          primaryButtonLabel={lt.accountNotVerifyDialogConfirmButton}
          onPrimaryPressed={() => {
            close();
            void emailVerification.resendEmailVerification(refusedEmail, false);
          }}
          secondaryButtonLabel={lt.accountNotVerifyDialogDismissButton}
          onSecondaryPressed={() => close()}
          onClose={() => close()}
          testID="not-verified-dialog"
        />
      ),
      router,
    );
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
          testID="login-email"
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
          testID="login-password"
        />
      </View>
      <LoadingStateConsumer
        bloc={loginCubit}
        onSuccess={resetForm}
        onError={(state) => {
          if (state.exception instanceof HalmorinApiError && state.exception.code === 1008) showNotVerifiedDialog();
        }}
        builder={() => (
          <HalmorinButton.primary
            title={lt.loginButtonLabel}
            onPressed={form.status === 'inProgress' ? undefined : () => void onSubmit()}
            testID="login-button"
          />
        )}
      />
    </HalmorinForm>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 16, marginBottom: 24 },
});
