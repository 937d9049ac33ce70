import { useLt } from '@halmorin/l10n';
import { BlocProvider, useBloc, useRouter } from '@halmorin/platform';
import {
  HalmorinButton,
  HalmorinCloseButton,
  HalmorinSvg,
  ImageAsset,
  KeyboardDismisser,
  TaxonomyColors,
  TaxonomyTypography,
  TextDivider,
} from '@halmorin/taxonomy';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { LoginCubit } from '../../bloc/account/login_cubit';
import { UserRepository } from '../../domain/account/user_repository';
import { GoogleAndAppleLoginButtons } from '../../widgets/account/google_and_apple_login_buttons';
import { PrivacyPolicyText } from '../../widgets/account/privacy_policy_text';
import { ContextRouterExtension } from '../utils/context_router_extention';
import { LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import { LoginForm } from './login_form';

/** The keyboard counts as open while it covers more than 200 of the screen's height. */
export function useKeyboardOpen(): boolean {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setInset(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset > 200;
}

/** Places the privacy text: at the end of the content with the keyboard open, fixed at the bottom without. */
export function KeyboardAwarePrivacyLayout({ children }: { readonly children: ReactNode }) {
  const open = useKeyboardOpen();
  const insets = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(open ? 0 : 1)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: open ? 0 : 1, duration: 1000, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [open, opacity]);
  return (
    <>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
        {open ? <PrivacyPolicyText /> : null}
      </ScrollView>
      <Animated.View style={[styles.fixed, { opacity, paddingBottom: open ? 0 : Math.max(8, insets.bottom) }]}>
        {open ? null : <PrivacyPolicyText />}
      </Animated.View>
    </>
  );
}

/** The Google and Apple buttons, signing in through this page's holder. */
function SocialLoginSlot() {
  const loginCubit = useBloc(LoginCubit);
  return (
    <GoogleAndAppleLoginButtons
      onGooglePressed={() => void loginCubit.loginWithGoogle()}
      onApplePressed={() => void loginCubit.loginWithApple()}
    />
  );
}

function LoginContent() {
  const lt = useLt();
  const router = useRouter();
  const loginCubit = useBloc(LoginCubit);
  return (
    <KeyboardDismisser>
      <View style={styles.page}>
        <View style={styles.appBar}>
          <HalmorinCloseButton />
        </View>
        <LoadingStateConsumer
          bloc={loginCubit}
          onSuccess={() => ContextRouterExtension.goHome(router)}
          builder={() => (
            <KeyboardAwarePrivacyLayout>
              <View style={styles.logo}>
                <HalmorinSvg source={ImageAsset.icLogo} height={40} />
              </View>
              <Text style={[TaxonomyTypography.headline32, styles.title]} accessibilityRole="header">
                {lt.loginPageSubtitle}
              </Text>
              <LoginForm />
              <View style={styles.divider}>
                <TextDivider label={lt.textDivider} />
              </View>
              <Text style={[TaxonomyTypography.body16, styles.centred]}>{lt.loginOptionsLabel}</Text>
              <SocialLoginSlot />
              <View style={styles.divider}>
                <TextDivider testID="text-divider-plain" />
              </View>
              <View style={styles.links}>
                <View style={styles.linkColumn}>
                  <Text style={TaxonomyTypography.label14}>{lt.needAnAccountLabel}</Text>
                  <HalmorinButton.link title={lt.signupLink} onPressed={() => void router.replaceNamed('signup')} testID="signup-link" />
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

/** The log-in screen ("login"): e-mail and password, links to sign-up and password recovery. */
export function LoginPage() {
  return (
    <BlocProvider type={LoginCubit} create={(read) => new LoginCubit(read(UserRepository))}>
      <LoginContent />
    </BlocProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  appBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingTop: 8 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  logo: { alignItems: 'flex-start', marginBottom: 24 },
  title: { color: TaxonomyColors.dark, marginBottom: 32 },
  divider: { marginVertical: 24 },
  centred: { textAlign: 'center', color: TaxonomyColors.dark },
  links: { flexDirection: 'row', justifyContent: 'space-between' },
  linkColumn: { gap: 4, alignItems: 'flex-start' },
  linkEnd: { alignItems: 'flex-end' },
  fixed: { paddingHorizontal: 24, paddingTop: 8 },
});
