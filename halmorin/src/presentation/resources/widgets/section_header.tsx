/*
 * Draws a section's title beside a link that goes to the route named by the caller; the name must
 * be one the router knows.
 */
import { useRouter } from '@halmorin/platform';
import { HalmorinButton, glyphRoom, TaxonomyTypography } from '@halmorin/taxonomy';
import { useLt } from '@halmorin/l10n';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A section's heading with the "View all" link that goes to the section's list page. */
export function SectionHeader({ title, allRouteName }: { readonly title: string; readonly allRouteName: string }): ReactElement {
  const lt = useLt();
  const router = useRouter();
  // `clip` cuts a title that is too long without adding dots.
  return (
    <View style={styles.row}>
      <Text style={[TaxonomyTypography.headline24, glyphRoom(TaxonomyTypography.headline24), styles.title]} numberOfLines={1} ellipsizeMode="clip" accessibilityRole="header">
        {title}
      </Text>
      <HalmorinButton.link title={lt.resourcesViewAllBtnLabel} onPressed={() => router.goNamed(allRouteName)} />
    </View>
  );
}

/**
 * The title's flex makes it take the free width and give way first, so the link stays whole.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  title: { flex: 1 },
});
