// The protocols tab: its title and the two-tab chip row over the inner tab
// shell's current branch (all protocols, my routine).
import { useLt } from '@halmorin/l10n';
import type { NavigationShell } from '@halmorin/platform';
import { TaxonomyColors, TitleAppBar } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationShellTabBar } from '../../widgets/navigation/navigation_shell_tab_bar';

export function ProtocolsPage({ shell }: { readonly shell: NavigationShell }): ReactElement {
  const lt = useLt();
  return (
    <View style={styles.page}>
      <TitleAppBar title={lt.protocolsPageTitle} />
      <NavigationShellTabBar shell={shell} labels={[lt.protocolsAllProtocolsTab, lt.protocolsMyProtocolsTab]} />
      <View style={styles.branch}>{shell.view}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  branch: { flex: 1 },
});

export default ProtocolsPage;
