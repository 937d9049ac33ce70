/*
 * Signs a user in by e-mail and password through the `LoginCubit` provided above it. Field texts
 * become validated inputs, a press submits them, and `send` remembers the address before calling
 * the cubit. The answer comes back as the cubit's state, not as a return value: success resets the
 * form, and one particular API error opens a dialog that can resend the verification e-mail. That
 * dialog uses the remembered address, so `send` has to store it before the sign-in starts.
 */
import { HalmorinApiError } from '../../common/halmorin_api_error';
import { useLt } from '@halmorin/l10n';
import { useBloc, useRouter } from '@halmorin/platform';
import { HalmorinActionDialog, HalmorinButton, ImageAsset } from '@halmorin/taxonomy';
import { useRef } from 'react';
import { EmailVerificationCubit } from '../../bloc/account/email_verification_cubit';
import { LoginCubit } from '../../bloc/account/login_cubit';
import { EmailInput, LoginFormState, SimplePasswordInput } from '../../widgets/forms/form_inputs';
import { useErrorDialogManager } from '../utils/error_dialog_manager';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import {
  EmailField,
  FormWithButton,
  PasswordField,
  useAccountForm,
  type FormInputBuilders,
} from './account_form';

/**
 * Each field rebuilds its own input alone, since neither depends on the other; the update-password
 * form, whose fields must match, rebuilds both. Sign-in takes `SimplePasswordInput`, whereas
 * sign-up takes `StrongPasswordInput`.
 */
const loginInputs: FormInputBuilders<LoginFormState, 'email' | 'password'> = {
  email: (texts) => ({ email: EmailInput.dirty(texts.email) }),
  password: (texts) => ({ password: SimplePasswordInput.dirty(texts.password) }),
};

/** The e-mail sign-in form: validated on the button, then at every change. */
export function LoginForm() {
  const lt = useLt();
  const router = useRouter();
  const manager = useErrorDialogManager();
  const loginCubit = useBloc(LoginCubit);
  const emailVerification = useBloc(EmailVerificationCubit);
  // The address of the last sign-in sent: the one the back end answers for.
  const sentEmail = useRef('');
  const login = useAccountForm({
    create: () => new LoginFormState(),
    inputs: loginInputs,
    send: async ({ email, password }) => {
      // Stored before the await, so the address is already in place when an error state reaches
      // `onError`, even if that happens before this promise settles.
      sentEmail.current = email.value;
      await loginCubit.login(email.value, password.value);
    },
  });

  const onSubmit = async () => {
    // The status is asked for at the moment of the press. The button is also switched off while in
    // progress, but only from the next render on, so a quick second press can still run the old
    // callback and is stopped here.
    if (login.current().status === 'inProgress') return;
    await login.submit();
  };

  // The ref is copied once, when the dialog opens. If address A was refused and a later sign-in
  // stores B in `sentEmail`, this dialog's button still resends to A.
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
            // The dialog closes before the resend begins and does not wait for it; this form does
            // nothing with the outcome.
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
    <FormWithButton
      formRef={login.formRef}
      fields={
        <>
          <EmailField hintText={lt.emailFieldHint} testID="login-email" {...login.field('email')} />
          <PasswordField
            hintText={lt.passwordFieldHint}
            testID="login-password"
            {...login.field('password')}
          />
        </>
      }
      button={
        <LoadingStateConsumer
          bloc={loginCubit}
          onSuccess={login.reset}
          onError={(state) => {
            // The type check comes first because the exception may be of another kind, without a
            // `code`. An API error with code 1007, say, opens nothing from this handler.
            if (state.exception instanceof HalmorinApiError && state.exception.code === 1008)
              showNotVerifiedDialog();
          }}
          builder={() => (
            <HalmorinButton.primary
              title={lt.loginButtonLabel}
              onPressed={login.form.status === 'inProgress' ? undefined : () => void onSubmit()}
              testID="login-button"
            />
          )}
        />
      }
    />
  );
}
