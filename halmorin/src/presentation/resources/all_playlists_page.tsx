// Every playlist, one section per category.
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState } from '@halmorin/platform';
import { LoadingIndicator, TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { AllPlaylistsPageCubit } from '../../bloc/resources/all_playlists_page_cubit';
import { LoadErrorLine, useResourcesLoad } from './resources_load';
import { BackTitleBar } from './widgets/back_title_bar';
import { CrossFade } from './widgets/cross_fade';
import { PlaylistsCategoryWidget } from './widgets/playlists_category_widget';

export function AllPlaylistsPage(): ReactElement {
  const lt = useLt();
  const cubit = useBloc(AllPlaylistsPageCubit);
  const state = useBlocState(cubit);
  useResourcesLoad(cubit, () => void cubit.load());
  return (
    <View style={styles.page}>
      <BackTitleBar title={lt.resourcesPlaylistsPageTitle} />
      <CrossFade look={state.isLoading ? 'loading' : 'content'} style={styles.body} fill>
        {state.isLoading ? (
          <View style={styles.fill}>
            <LoadingIndicator />
          </View>
        ) : state.error !== undefined ? (
          <LoadErrorLine error={state.error} onRetry={() => void cubit.load()} />
        ) : (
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
      </CrossFade>
    </View>
  );
}

export default AllPlaylistsPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  body: { flex: 1 },
  fill: { flex: 1, minHeight: 200 },
  list: { paddingTop: 8 },
  section: { paddingHorizontal: 16 },
  heading: { marginBottom: 12 },
});
