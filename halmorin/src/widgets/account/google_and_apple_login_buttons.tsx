import { useLt } from '@halmorin/l10n';
import { HalmorinSvg, ImageAsset, lightImpactFeedback, TaxonomyColors } from '@halmorin/taxonomy';
import { Pressable, StyleSheet, View } from 'react-native';

export interface GoogleAndAppleLoginButtonsProps {
  readonly onGooglePressed: () => void;
  readonly onApplePressed: () => void;
}

function SignInButton({ icon, label, onPressed }: { icon: string; label: string; onPressed: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // The haptic, then the action in the same turn (the browser opens a
        // sign-in pop-up only from the tap itself).
        lightImpactFeedback();
        onPressed();
      }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <HalmorinSvg source={icon} width={24} height={24} />
    </Pressable>
  );
}

/** The Google and Apple sign-in buttons of the log-in and sign-up screens: always shown, always enabled. */
export function GoogleAndAppleLoginButtons({ onGooglePressed, onApplePressed }: GoogleAndAppleLoginButtonsProps) {
  const lt = useLt();
  return (
    <View style={styles.row} testID="google-and-apple-login-buttons">
      <SignInButton icon={ImageAsset.icGoogle} label={lt.loginWithGoogleButtonLabel} onPressed={onGooglePressed} />
      <SignInButton icon={ImageAsset.icApple} label={lt.loginWithAppleButtonLabel} onPressed={onApplePressed} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 16 },
  button: {
    padding: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: TaxonomyColors.grey,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.4 },
});
