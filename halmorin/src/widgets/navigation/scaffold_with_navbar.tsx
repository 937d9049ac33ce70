import type { NavigationShell } from '@halmorin/platform';
import { TaxonomyColors } from '@halmorin/taxonomy';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { HalmorinBottomNavigationBar } from './halmorin_bottom_navigation_bar';

export interface ScaffoldWithNavbarProps {
  /** The main tab shell. */
  readonly shell: NavigationShell;
}

/**
 * The page of the main tab shell: the current branch above, the bottom bar
 * below. A tap on the current tab brings it back to its first route; a tap
 * on another shows that tab's kept stack.
 */
export function ScaffoldWithNavbar({ shell }: ScaffoldWithNavbarProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const onItemTapped = (index: number) => shell.goBranch(index, { initialLocation: index === shell.currentIndex });
  return (
    <View style={styles.page}>
      <View
        style={[styles.body, { paddingTop: insets?.top ?? 0, paddingLeft: insets?.left ?? 0, paddingRight: insets?.right ?? 0 }]}
      >
        {shell.view}
      </View>
      <HalmorinBottomNavigationBar currentIndex={shell.currentIndex} onTap={onItemTapped} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  body: { flex: 1 },
});
