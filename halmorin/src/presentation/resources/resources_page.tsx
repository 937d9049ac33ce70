// The resources tab: its title, the category chips and the shown branch,
// scrolling as one. A branch change that came without an attached value (an
// entry of the all branch, the bottom bar, a link) shows the new branch from
// the top; a chip ("no-scroll" attached) keeps the scroll offset.
import { useLt, type Lt } from '@halmorin/l10n';
import { GoRoute, type NavigationShell } from '@halmorin/platform';
import { TaxonomyColors, TitleAppBar } from '@halmorin/taxonomy';
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ResourcesCategoryType } from '../../domain/resources/resources_category_type';
import { NavigationShellTabBar } from '../../widgets/navigation/navigation_shell_tab_bar';
import type { ResourcesPageProps } from './resources_page_props';
import { ResourcesBranchFrameContext, type ResourcesBranchFrame } from './resources_load';

/** The chip text of a category. */
export function tabNameFrom(type: ResourcesCategoryType, lt: Lt): string {
  switch (type.name) {
    case 'sleep':
      return lt.resourcesCatTabSleep;
    case 'nutrition':
      return lt.resourcesCatTabNutrition;
    case 'physicalFitness':
      return lt.resourcesCatTabPhysicalFitness;
    case 'performance':
      return lt.resourcesCatTabPerformance;
    case 'longevity':
      return lt.resourcesCatTabLongevity;
  }
}

function branchRouteName(shell: NavigationShell, index: number): string | undefined {
  const first = shell.route.branches[index]?.routes[0];
  return first instanceof GoRoute ? first.name : undefined;
}

export interface ResourcesPageViewProps extends ResourcesPageProps {
  readonly shell: NavigationShell;
}

export function ResourcesPage({ shell, resetScroll }: ResourcesPageViewProps): ReactElement {
  const lt = useLt();
  const scroll = useRef<ScrollView>(null);
  const previousIndex = useRef(shell.currentIndex);
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});

  const frame = useMemo<ResourcesBranchFrame>(
    () => ({
      reportHeight: (routeName, height) =>
        setHeights((current) => (current[routeName] === height ? current : { ...current, [routeName]: height })),
    }),
    [],
  );

  // Each navigation inside the tab draws the page anew with the flag of that navigation.
  useLayoutEffect(() => {
    const changed = previousIndex.current !== shell.currentIndex;
    previousIndex.current = shell.currentIndex;
    if (changed && resetScroll) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [shell, resetScroll]);

  const labels = [lt.resourcesCatTabAll, ...ResourcesCategoryType.values.map((type) => tabNameFrom(type, lt))];
  const current = branchRouteName(shell, shell.currentIndex);
  // Until a newly shown branch has measured itself, the area keeps its height, so the offset is kept.
  const lastHeight = useRef(0);
  const measured = current === undefined ? undefined : heights[current];
  if (measured !== undefined) lastHeight.current = measured;
  const branchHeight = measured ?? lastHeight.current;
  return (
    <ScrollView
      ref={scroll}
      style={styles.page}
      testID="resources-scroll"
    >
      <TitleAppBar title={lt.resourcesNavbarLabel} />
      <NavigationShellTabBar shell={shell} labels={labels} />
      <View style={[styles.branch, { height: branchHeight }]}>
        <ResourcesBranchFrameContext.Provider value={frame}>{shell.view}</ResourcesBranchFrameContext.Provider>
      </View>
    </ScrollView>
  );
}

export default ResourcesPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  branch: { marginTop: 16 },
});
