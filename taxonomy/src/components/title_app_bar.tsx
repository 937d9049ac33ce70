import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { glyphRoom, TaxonomyTypography } from '../theme/taxonomy_typography';

export interface TitleAppBarProps {
  title: string;
  testID?: string;
}

/** The height of the bar below the safe area's top edge. */
export const titleAppBarHeight = 56;

/**
 * The app bar with a large, left-aligned, one-line title, inside the safe
 * area (from the app's SafeAreaProvider; without one there is no inset).
 */
export function TitleAppBar({ title, testID = 'title-app-bar' }: TitleAppBarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID={testID}
      style={{
        paddingTop: insets?.top ?? 0,
        paddingLeft: insets?.left ?? 0,
        paddingRight: insets?.right ?? 0,
      }}
    >
      <View style={styles.bar}>
        <Text
          accessibilityRole="header"
          style={[TaxonomyTypography.headline32, glyphRoom(TaxonomyTypography.headline32)]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: titleAppBarHeight, justifyContent: 'center', paddingHorizontal: 16 },
});
