import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TaxonomyTypography } from '../theme/taxonomy_typography';

export interface TitleAppBarProps {
  title: string;
  testID?: string;
}

/** The height of the bar below the safe area's top edge. */
export const titleAppBarHeight = 56;

/** The app bar with a large, left-aligned, one-line title. */
export function TitleAppBar({ title, testID = 'title-app-bar' }: TitleAppBarProps) {
  return (
    <SafeAreaView edges={['top', 'left', 'right']} testID={testID}>
      <View style={styles.bar}>
        <Text accessibilityRole="header" style={TaxonomyTypography.headline32} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { height: titleAppBarHeight, justifyContent: 'center', paddingHorizontal: 16, width: '100%' },
});
