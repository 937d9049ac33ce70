/*
 * Draws a large spinner in the middle of a view that grows into its parent's free space along the
 * main axis and stretches across the other one.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TaxonomyColors } from '../theme/taxonomy_colors';

/** The spinner, centred in the space it is given. */
export function LoadingIndicator({ testID = 'loading-indicator' }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator size="large" color={TaxonomyColors.dark} accessibilityRole="progressbar" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
