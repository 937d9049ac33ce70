// The update-password screen ("reset-password", "b2b-account-activation"):
// a new strong password, typed twice, for the token of an e-mail link. It
// serves the password reset and the activation of an organisation account;
// the app-wide holder's success leads to the log-in screen (app wrapper).
// The token is sent as the link gave it and never shown or logged.
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState } from '@halmorin/platform';
import {
  HalmorinBackButton,
  HalmorinButton,
  HalmorinForm,
  HalmorinSvg,
  ImageAsset,
  InputField,
  KeyboardDismisser,
  TaxonomyColors,
  TaxonomyTypography,
  TextEditingController,
  type HalmorinFormHandle,
} from '@halmorin/taxonomy';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UpdatePasswordCubit } from '../../bloc/account/update_password_cubit';
import { LoadingProgress } from '../../bloc/loading_state';
import {
  MatchingPasswordInput,
  PasswordInputErrorExtension,
  StrongPasswordInput,
  UpdatePasswordFormState,
} from '../../widgets/forms/form_inputs';
import type { TokenLinkPageProps } from './account_page_props';

export function UpdatePasswordPage({ token }: TokenLinkPageProps) {
  const lt = useLt();
  const updatePassword = useBloc(UpdatePasswordCubit);
  const holderState = useBlocState(updatePassword);
  const insets = useSafeAreaInsets();
  const formRef = useRef<HalmorinFormHandle>(null);
  const passwordController = useMemo(() => new TextEditingController(), []);
  const confirmController = useMemo(() => new TextEditingController(), []);
  const [form, setFormState] = useState(() => new UpdatePasswordFormState());
  const recordRef = useRef(form);
  const submitted = useRef(false);
  const mounted = useRef(true);
  const setForm = (next: UpdatePasswordFormState) => {
    recordRef.current = next;
    setFormState(next);
  };
  const editedInputs = () => ({
    password: StrongPasswordInput.dirty(passwordController.text),
    confirmPassword: MatchingPasswordInput.matching(confirmController.text, passwordController.text),
  });

  useEffect(() => {
    mounted.current = true;
    // Either field's change rebuilds both inputs from both fields.
    const onPasswordChanged = () => {
      setForm(recordRef.current.copyWith(editedInputs()));
      if (submitted.current) formRef.current?.validate();
    };
    passwordController.addListener(onPasswordChanged);
    confirmController.addListener(onPasswordChanged);
    return () => {
      mounted.current = false;
      passwordController.removeListener(onPasswordChanged);
      confirmController.removeListener(onPasswordChanged);
    };
    // editedInputs reads only the two controllers.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [passwordController, confirmController]);

  const onSubmit = async () => {
    submitted.current = true;
    setForm(recordRef.current.copyWith(editedInputs()));
    if (!formRef.current?.validate()) return;
    setForm(recordRef.current.copyWith({ status: 'inProgress' }));
    let status: UpdatePasswordFormState['status'] = 'success';
    try {
      await updatePassword.updatePassword(recordRef.current.password.value, token);
    } catch {
      status = 'failure';
    }
    setForm(recordRef.current.copyWith({ status }));
    if (mounted.current) Keyboard.dismiss();
  };

  return (
    <KeyboardDismisser>
      <View style={styles.page}>
        <View style={styles.appBar}>
          <HalmorinBackButton />
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.logo}>
            <HalmorinSvg source={ImageAsset.icLogo} height={40} />
          </View>
          <Text style={[TaxonomyTypography.headline32, styles.title]} accessibilityRole="header">
            {lt.updatePasswordPageTitle}
          </Text>
          <HalmorinForm ref={formRef}>
            <View style={styles.fields}>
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
                testID="update-password"
              />
              <InputField
                hintText={lt.reEnterPasswordFieldHint}
                isValid={form.confirmPassword.isValid}
                hideStatusIcon={form.confirmPassword.isPure}
                autofillHints={['password']}
                obscureText
                controller={confirmController}
                validator={() => {
                  const error = recordRef.current.confirmPassword.error;
                  return error === undefined ? null : PasswordInputErrorExtension.text(error, lt);
                }}
                textInputAction="done"
                testID="update-password-confirm"
              />
            </View>
          </HalmorinForm>
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: Math.max(16, insets.bottom) }]}>
          <HalmorinButton.primary
            title={lt.updatePasswordPageBtnLabel}
            onPressed={holderState instanceof LoadingProgress ? undefined : () => void onSubmit()}
            testID="update-password-button"
          />
        </View>
      </View>
    </KeyboardDismisser>
  );
}

export default UpdatePasswordPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  appBar: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  logo: { alignItems: 'flex-start', marginBottom: 24 },
  title: { color: TaxonomyColors.dark, marginBottom: 32 },
  fields: { gap: 16 },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
});
