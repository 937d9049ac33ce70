// What a week without completions shows: an invitation to practise.
import { useLt } from '@halmorin/l10n';
import { HalmorinButton, HalmorinSvg, ImageAsset, TaxonomyTypography } from '@halmorin/taxonomy';
import { StyleSheet, Text, View } from 'react-native';
import { useContextRouter } from '../utils/context_router_extention';

/**
 * The flag switches just the paragraph under the title; picture, title and button are the same for
 * this week and earlier ones. Which week counts as the latest is the caller's decision. `goHome`
 * is handed over as a bare function, so it has to work without `navigation` as its receiver.
 */
export function ProgressEmptyContent({ isLatestWeek }: { readonly isLatestWeek: boolean }) {
  const lt = useLt();
  const navigation = useContextRouter();
  return (
    <View style={styles.column} testID="progress-empty-content">
      <HalmorinSvg source={ImageAsset.ilPodFill} />
      <Text style={[TaxonomyTypography.headline24, styles.title]} accessibilityRole="header">
        {lt.progressEmptyPageTitle}
      </Text>
      <Text style={[TaxonomyTypography.body16, styles.text]}>
        {isLatestWeek ? lt.progressEmptyPageContentLatestWeek : lt.progressEmptyPageContentPreviousWeeks}
      </Text>
      <View style={styles.button}>
        <HalmorinButton.primary title={lt.progressEmptyPageCTAButtonLabel} onPressed={navigation.goHome} />
      </View>
    </View>
  );
}

/**
 * `alignSelf: 'stretch'` on the button's wrapper overrides the centring of the column; without it
 * the button would shrink to its label's width.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 48 },
  title: { marginTop: 72, textAlign: 'center' },
  text: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 16, alignSelf: 'stretch' },
});
