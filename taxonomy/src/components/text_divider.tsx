/*
 * Draws a thin grey rule as wide as its parent, or, when given a label, two such lines that share
 * the space left beside the text equally.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TaxonomyColors } from '../theme/taxonomy_colors';
import { TaxonomyTypography } from '../theme/taxonomy_typography';

/** A horizontal rule across the width, with an optional label between two lines. */
export function TextDivider({ label, testID = 'text-divider' }: { label?: string; testID?: string }) {
  // Only undefined leaves out the label. With a label both lines carry the same test ID, so a
  // query for it finds two.
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line} testID={`${testID}-line`} />
      {label !== undefined ? (
        <>
          <Text style={[TaxonomyTypography.body16, styles.label]}>{label}</Text>
          <View style={styles.line} testID={`${testID}-line`} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 1, backgroundColor: TaxonomyColors.grey },
  label: { marginHorizontal: 12 },
});
