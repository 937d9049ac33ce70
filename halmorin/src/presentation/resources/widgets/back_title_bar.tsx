/*
 * Draws the two page tops that carry the back button: a solid white bar with a one-line title, and
 * a lone button in a white circle floating over the content. Both take the top safe-area inset
 * straight from the context and put the button in a 56-point strip below it, so a page using
 * either must not add that inset again above the bar.
 */
import { HalmorinBackButton, glyphRoom, TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { useContext, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/** An app bar with the back button and the page's title. */
export function BackTitleBar({ title }: { readonly title: string }): ReactElement {
  // The context value is null when no provider sits above; the inset then counts as 0 instead of
  // failing.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingTop: insets?.top ?? 0 }]}>
      <View style={styles.row}>
        <HalmorinBackButton />
        <Text style={[TaxonomyTypography.headline24, glyphRoom(TaxonomyTypography.headline24), styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/** The back button over a page whose content runs up behind a transparent bar. */
export function TransparentBackBar(): ReactElement {
  const insets = useContext(SafeAreaInsetsContext);
  // `box-none` lets touches that miss the circle reach the page underneath.
  return (
    <View style={[styles.overlay, { top: insets?.top ?? 0 }]} pointerEvents="box-none">
      <View style={styles.backCircle}>
        <HalmorinBackButton />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: TaxonomyColors.white },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  title: { flex: 1 },
  overlay: { position: 'absolute', left: 16, height: 56, justifyContent: 'center' },
  backCircle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TaxonomyColors.white,
  },
});
