// The forgot-password screen ("forgot-password"): the account's e-mail
// address, for which the back end sends a password-reset link. The app-wide
// holder's outcome is answered by the app wrapper.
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
import { ForgotPasswordCubit } from '../../bloc/account/forgot_password_cubit';
import { LoadingProgress } from '../../bloc/loading_state';
import { EmailInput, EmailInputErrorExtension, ForgotPasswordFormState } from '../../widgets/forms/form_inputs';

export function ForgotPasswordPage() {
  const lt = useLt();
  const forgotPassword = useBloc(ForgotPasswordCubit);
  const holderState = useBlocState(forgotPassword);
  const insets = useSafeAreaInsets();
  const formRef = useRef<HalmorinFormHandle>(null);
  const emailController = useMemo(() => new TextEditingController(), []);
  const [form, setFormState] = useState(() => new ForgotPasswordFormState());
  const recordRef = useRef(form);
  const submitted = useRef(false);
  const mounted = useRef(true);
  const setForm = (next: ForgotPasswordFormState) => {
    recordRef.current = next;
    setFormState(next);
  };

  useEffect(() => {
    mounted.current = true;
    const onEmailChanged = () => {
      setForm(recordRef.current.copyWith({ email: EmailInput.dirty(emailController.text) }));
      if (submitted.current) formRef.current?.validate();
    };
    emailController.addListener(onEmailChanged);
    return () => {
      mounted.current = false;
      emailController.removeListener(onEmailChanged);
    };
  }, [emailController]);

  const onSubmit = async () => {
    submitted.current = true;
    setForm(recordRef.current.copyWith({ email: EmailInput.dirty(emailController.text) }));
    if (!formRef.current?.validate()) return;
    setForm(recordRef.current.copyWith({ status: 'inProgress' }));
    let status: ForgotPasswordFormState['status'] = 'success';
    try {
      await forgotPassword.sendPasswordResetEmail(recordRef.current.email.value, false);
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
            <HalmorinSvg source={ImageAsset.icLogo} />
          </View>
          <Text style={[TaxonomyTypography.headline32, styles.title]} accessibilityRole="header">
            {lt.resetYourPasswordPageTitle}
          </Text>
          <Text style={[TaxonomyTypography.body16, styles.information]}>{lt.resetPasswordPageExtraInformation}</Text>
          <HalmorinForm ref={formRef}>
            <InputField
              hintText={lt.resetPasswordEmailFieldHintText}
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
              testID="forgot-password-email"
            />
          </HalmorinForm>
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: Math.max(16, insets.bottom) }]}>
          <HalmorinButton.primary
            title={lt.signupContinueButtonLabel}
            onPressed={holderState instanceof LoadingProgress ? undefined : () => void onSubmit()}
            testID="forgot-password-button"
          />
        </View>
      </View>
    </KeyboardDismisser>
  );
}

export default ForgotPasswordPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  appBar: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  logo: { alignItems: 'flex-start', marginBottom: 24 },
  title: { color: TaxonomyColors.dark, marginBottom: 16 },
  information: { color: TaxonomyColors.dark, marginBottom: 24 },
  bottom: { paddingHorizontal: 24, paddingTop: 8 },
});
