// The update-password screen ("reset-password", "b2b-account-activation"):
// a new strong password, typed twice, for the token of an e-mail link. It
// serves the password reset and the activation of an organisation account;
// the app-wide holder's success leads to the log-in screen (app wrapper).
// The token is sent as the link gave it and never shown or logged.
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState } from '@halmorin/platform';
import { HalmorinButton, HalmorinForm, TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { StyleSheet, Text, View } from 'react-native';
import { UpdatePasswordCubit } from '../../bloc/account/update_password_cubit';
import { LoadingProgress } from '../../bloc/loading_state';
import {
  MatchingPasswordInput,
  StrongPasswordInput,
  UpdatePasswordFormState,
} from '../../widgets/forms/form_inputs';
import { BackButtonFormPage, PasswordField, useAccountForm, type FormInputBuilders } from './account_form';
import type { TokenLinkPageProps } from './account_page_props';

// Either field's change rebuilds both inputs from both fields.
const editedInputs = (texts: { readonly password: string; readonly confirmPassword: string }) => ({
  password: StrongPasswordInput.dirty(texts.password),
  confirmPassword: MatchingPasswordInput.matching(texts.confirmPassword, texts.password),
});

const updatePasswordInputs: FormInputBuilders<UpdatePasswordFormState, 'password' | 'confirmPassword'> = {
  password: editedInputs,
  confirmPassword: editedInputs,
};

export function UpdatePasswordPage({ token }: TokenLinkPageProps) {
  const lt = useLt();
  const updatePassword = useBloc(UpdatePasswordCubit);
  const holderState = useBlocState(updatePassword);
  const update = useAccountForm({
    create: () => new UpdatePasswordFormState(),
    inputs: updatePasswordInputs,
    send: ({ password }) => updatePassword.updatePassword(password.value, token),
  });

  return (
    <BackButtonFormPage
      logoHeight={40}
      button={
        <HalmorinButton.primary
          title={lt.updatePasswordPageBtnLabel}
          onPressed={holderState instanceof LoadingProgress ? undefined : () => void update.submit()}
          testID="update-password-button"
        />
      }
    >
      <Text style={[TaxonomyTypography.headline32, styles.title]} accessibilityRole="header">
        {lt.updatePasswordPageTitle}
      </Text>
      <HalmorinForm ref={update.formRef}>
        <View style={styles.fields}>
          <PasswordField
            hintText={lt.passwordFieldHint}
            testID="update-password"
            {...update.field('password')}
          />
          <PasswordField
            hintText={lt.reEnterPasswordFieldHint}
            testID="update-password-confirm"
            {...update.field('confirmPassword')}
          />
        </View>
      </HalmorinForm>
    </BackButtonFormPage>
  );
}

export default UpdatePasswordPage;

const styles = StyleSheet.create({
  title: { color: TaxonomyColors.dark, marginBottom: 32 },
  fields: { gap: 16 },
});
