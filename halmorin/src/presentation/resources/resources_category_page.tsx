// One resource category's branch: its playlists and its podcasts.
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState } from '@halmorin/platform';
import { TaxonomyTypography } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ResourcesCategoryPageCubit } from '../../bloc/resources/resources_category_page_cubit';
import type { ResourcesCategoryPageProps } from './resources_page_props';
import { BranchContent, LoadedContent, useResourcesLoad } from './resources_load';
import { PlaylistsCategoryWidget } from './widgets/playlists_category_widget';
import { PodcastsList } from './widgets/podcasts_list';

export function ResourcesCategoryPage(_props: ResourcesCategoryPageProps): ReactElement {
  const lt = useLt();
  const cubit = useBloc(ResourcesCategoryPageCubit);
  const state = useBlocState(cubit);
  useResourcesLoad(cubit, () => void cubit.load());
  return (
    <BranchContent>
      <LoadedContent state={state} onRetry={() => void cubit.load()} loadingStyle={styles.loading}>
        {() => (
          <View style={styles.content}>
            {state.playlists.length > 0 ? (
              <>
                <Text style={[TaxonomyTypography.headline24, styles.heading]} accessibilityRole="header">
                  {lt.resourcesPlaylistsSectionTitle}
                </Text>
                <PlaylistsCategoryWidget playlists={state.playlists} />
              </>
            ) : null}
            {state.podcasts.length > 0 ? (
              <>
                <Text style={[TaxonomyTypography.headline24, styles.heading]} accessibilityRole="header">
                  {lt.resourcesPodcastsSectionTitle}
                </Text>
                <PodcastsList podcasts={state.podcasts} />
              </>
            ) : null}
          </View>
        )}
      </LoadedContent>
    </BranchContent>
  );
}

export default ResourcesCategoryPage;

const styles = StyleSheet.create({
  loading: { height: 300 },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  heading: { marginBottom: 16 },
});
