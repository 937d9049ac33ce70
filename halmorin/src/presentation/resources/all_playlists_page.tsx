// Every playlist, one section per category.
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState } from '@halmorin/platform';
import { TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { AllPlaylistsPageCubit } from '../../bloc/resources/all_playlists_page_cubit';
import { LoadedContent, useResourcesLoad } from './resources_load';
import { BackTitleBar } from './widgets/back_title_bar';
import { PlaylistsCategoryWidget } from './widgets/playlists_category_widget';

/**
 * The content is passed as a function, so the list is built only once loading is over and no error
 * is set; until then `LoadedContent` draws the indicator or the retry line. Rows are keyed by
 * category name, so two categories with the same name would clash as React keys.
 */
export function AllPlaylistsPage(): ReactElement {
  const lt = useLt();
  const cubit = useBloc(AllPlaylistsPageCubit);
  const state = useBlocState(cubit);
  // This does not start the first load: it calls `load` only when the page is shown again while
  // the state still holds an error. It also ends the session when a load was refused for that
  // reason.
  useResourcesLoad(cubit, () => void cubit.load());
  return (
    <View style={styles.page}>
      <BackTitleBar title={lt.resourcesPlaylistsPageTitle} />
      <LoadedContent
        state={state}
        onRetry={() => void cubit.load()}
        loadingStyle={styles.fill}
        style={styles.body}
        fill
      >
        {() => (
          <FlatList
            style={styles.fill}
            data={state.playlistsCategories}
            keyExtractor={(category) => category.name}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={styles.section}>
                <Text style={[TaxonomyTypography.headline24, styles.heading]} accessibilityRole="header">
                  {item.name}
                </Text>
                <PlaylistsCategoryWidget playlists={item.playlists} />
              </View>
            )}
            testID="playlist-categories"
          />
        )}
      </LoadedContent>
    </View>
  );
}

export default AllPlaylistsPage;

/**
 * The `flex: 1` chain from page to body to list bounds the list's height, which it needs to scroll
 * by itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  body: { flex: 1 },
  fill: { flex: 1, minHeight: 200 },
  list: { paddingTop: 8 },
  section: { paddingHorizontal: 16 },
  heading: { marginBottom: 12 },
});
