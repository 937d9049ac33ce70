/*
 * Wraps its children in a white padded panel that blends into whatever lies above it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TaxonomyColors } from '../theme/taxonomy_colors';

/** The white bottom panel with an upward white shadow, for sticky bottom buttons. */
export function BottomShadowContainer({ children, testID }: { children?: ReactNode; testID?: string }) {
  return (
    <View style={styles.panel} testID={testID}>
      {children}
    </View>
  );
}

/**
 * The negative offsetY moves the shadow up by 8, and its colour matches the panel, so the top edge
 * looks soft.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: TaxonomyColors.white,
    boxShadow: [{ offsetX: 0, offsetY: -8, blurRadius: 8, spreadDistance: 0, color: TaxonomyColors.white }],
    paddingLeft: 16,
    paddingTop: 8,
    paddingRight: 16,
    paddingBottom: 24,
  },
});
