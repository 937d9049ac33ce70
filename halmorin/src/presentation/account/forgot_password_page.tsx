// The forgot-password screen ("forgot-password"): the account's e-mail
// address, for which the back end sends a password-reset link. The app-wide
// holder's outcome is answered by the app wrapper.
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState } from '@halmorin/platform';
import { HalmorinButton, HalmorinForm, TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { StyleSheet, Text } from 'react-native';
import { ForgotPasswordCubit } from '../../bloc/account/forgot_password_cubit';
import { LoadingProgress } from '../../bloc/loading_state';
import { EmailInput, ForgotPasswordFormState } from '../../widgets/forms/form_inputs';
import { BackButtonFormPage, EmailField, useAccountForm, type FormInputBuilders } from './account_form';

/**
 * Each key names a field and its function gets the form's texts, returning just the inputs that
 * field's change replaces. With a single field, a change replaces `email` and nothing else.
 */
const forgotPasswordInputs: FormInputBuilders<ForgotPasswordFormState, 'email'> = {
  email: (texts) => ({ email: EmailInput.dirty(texts.email) }),
};

/**
 * The page does not create its holder: `useBloc` looks it up, so a `ForgotPasswordCubit` has to be
 * provided above this page. Its state is read here for one purpose, switching the button off
 * during a request.
 */
export function ForgotPasswordPage() {
  const lt = useLt();
  const forgotPassword = useBloc(ForgotPasswordCubit);
  // Subscribing re-renders the page when the holder's state changes. In `LoadingProgress` the
  // button gets no `onPressed`; in any other state, a failure included, it gets the callback back
  // and the user can send again.
  const holderState = useBlocState(forgotPassword);
  const request = useAccountForm({
    create: () => new ForgotPasswordFormState(),
    inputs: forgotPasswordInputs,
    // Returns the cubit's own result to the form helper instead of discarding it with `void`, as
    // the button's handler does.
    send: ({ email }) => forgotPassword.sendPasswordResetEmail(email.value, false),
  });

  return (
    <BackButtonFormPage
      button={
        <HalmorinButton.primary
          title={lt.signupContinueButtonLabel}
          onPressed={holderState instanceof LoadingProgress ? undefined : () => void request.submit()}
          testID="forgot-password-button"
        />
      }
    >
      <Text style={[TaxonomyTypography.headline32, styles.title]} accessibilityRole="header">
        {lt.resetYourPasswordPageTitle}
      </Text>
      <Text style={[TaxonomyTypography.body16, styles.information]}>
        {lt.resetPasswordPageExtraInformation}
      </Text>
      <HalmorinForm ref={request.formRef}>
        <EmailField
          hintText={lt.resetPasswordEmailFieldHintText}
          testID="forgot-password-email"
          {...request.field('email')}
        />
      </HalmorinForm>
    </BackButtonFormPage>
  );
}

export default ForgotPasswordPage;

const styles = StyleSheet.create({
  title: { color: TaxonomyColors.dark, marginBottom: 16 },
  information: { color: TaxonomyColors.dark, marginBottom: 24 },
});
