// The guided tools' app bar: a leading control, a one-line title and an
// optional trailing control, below the safe area's top edge.
import { glyphRoom, TaxonomyTypography } from '@halmorin/taxonomy';
import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * Every part may be left out without moving the others, since the side slots and the middle are
 * drawn even when empty.
 */
export interface ToolAppBarProps {
  readonly title?: string;
  readonly leading?: ReactNode;
  readonly trailing?: ReactNode;
  /** Drawn over the content below it (the sunlight intro's picture). */
  readonly transparent?: boolean;
}

/**
 * `box-none` on both outer views lets touches between the controls reach what lies below, which
 * matters when the transparent bar covers content.
 */
export function ToolAppBar({ title, leading, trailing, transparent = false }: ToolAppBarProps) {
  // Reading the context directly gives null without a safe area provider, and the padding then
  // falls to 0; the library's own insets hook would throw there.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      style={[{ paddingTop: insets?.top ?? 0 }, transparent ? styles.over : null]}
      pointerEvents="box-none"
      testID="tool-app-bar"
    >
      <View style={styles.bar} pointerEvents="box-none">
        <View style={styles.leading}>{leading}</View>
        {title !== undefined ? (
          <Text style={[TaxonomyTypography.headline20, glyphRoom(TaxonomyTypography.headline20), styles.title]} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : (
          <View style={styles.title} />
        )}
        <View style={styles.trailing}>{trailing}</View>
      </View>
    </View>
  );
}

/**
 * The sides keep at least 56 each, so a title starts at the same place with or without a leading
 * control. The bar is 56 high plus the inset: an inset of 47 gives 103.
 */
const styles = StyleSheet.create({
  over: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { minWidth: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  trailing: { minWidth: 56, alignItems: 'center', justifyContent: 'center' },
});
