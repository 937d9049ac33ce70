// The resources tab's all branch: featured playlists, featured podcasts and
// the category entries.
import { useBloc, useBlocState } from '@halmorin/platform';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ResourcesAllPageCubit } from '../../bloc/resources/resources_all_page_cubit';
import { BranchContent, LoadErrorLine, LoadingFade, useResourcesLoad } from './resources_load';
import { FeaturedPlaylistsWidget } from './widgets/featured_playlists_widget';
import { FeaturedPodcastsWidget } from './widgets/featured_podcasts_widget';
import { ResourcesNavWidget } from './widgets/resources_nav_widget';

/**
 * The two lists fail separately, but either retry button calls the same `load`. An error is tested
 * before the list's length, so a failed list shows its error line, while an empty one draws
 * nothing, not even its heading.
 */
export function ResourcesAllPage(): ReactElement {
  const cubit = useBloc(ResourcesAllPageCubit);
  const state = useBlocState(cubit);
  // The hook calls this reload only when the page is shown again after a failure; it doesn't start
  // the first load. It judges by the state's overall `error`, not by the two per-list errors drawn
  // below.
  useResourcesLoad(cubit, () => void cubit.load());
  return (
    <BranchContent>
      <LoadingFade isLoading={state.isLoading} loadingStyle={styles.loading}>
        {() => (
          <View style={styles.content}>
            {/* Each list's failure stands where that list would be; the other list stays. */}
            {state.playlistsError !== undefined ? (
              <LoadErrorLine error={state.playlistsError} onRetry={() => void cubit.load()} />
            ) : state.featuredPlaylists.length > 0 ? (
              <FeaturedPlaylistsWidget playlists={state.featuredPlaylists} />
            ) : null}
            {state.podcastsError !== undefined ? (
              <LoadErrorLine error={state.podcastsError} onRetry={() => void cubit.load()} />
            ) : state.featuredPodcasts.length > 0 ? (
              <FeaturedPodcastsWidget podcasts={state.featuredPodcasts} />
            ) : null}
            <ResourcesNavWidget />
          </View>
        )}
      </LoadingFade>
    </BranchContent>
  );
}

export default ResourcesAllPage;

/**
 * The loading box has a fixed height because `BranchContent` reports what it measures, and the
 * resources screen sizes the branch area from that.
 */
const styles = StyleSheet.create({
  loading: { height: 400 },
  content: { paddingTop: 12, paddingBottom: 24 },
});
