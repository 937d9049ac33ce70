// One resource category's branch: its playlists and its podcasts.
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState } from '@halmorin/platform';
import { TaxonomyTypography } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ResourcesCategoryPageCubit } from '../../bloc/resources/resources_category_page_cubit';
import type { ResourcesCategoryPageProps } from './resources_page_props';
import { BranchContent, LoadingFade, useResourcesLoad } from './resources_load';
import { PlaylistsCategoryWidget } from './widgets/playlists_category_widget';
import { PodcastsList } from './widgets/podcasts_list';
import { RetryErrorView } from '../utils/retry_error_view';

/**
 * Takes no category id from its props; it draws whatever its cubit has loaded. Each heading sits
 * in the same branch as its list, so an empty list leaves no heading behind: a category with
 * playlists but no podcasts shows just the playlists part.
 */
export function ResourcesCategoryPage(_props: ResourcesCategoryPageProps): ReactElement {
  const lt = useLt();
  const cubit = useBloc(ResourcesCategoryPageCubit);
  const state = useBlocState(cubit);
  // A new function is passed at each drawing, which is harmless: the hook keeps the latest one in
  // a ref, and its effects don't depend on it. A refused session is also passed on to the
  // authentication holder from here.
  useResourcesLoad(cubit, () => void cubit.load());
  return (
    <BranchContent>
      <LoadingFade isLoading={state.isLoading} loadingStyle={styles.loading}>
        {() => (
          <View style={styles.content}>
            {/* Each list's failure stands where that list would be; the other list stays. */}
            {state.playlistsError !== undefined ? (
              <RetryErrorView error={state.playlistsError} onRetry={() => void cubit.load()} testID="resources-load-error" />
            ) : state.playlists.length > 0 ? (
              <>
                <Text style={[TaxonomyTypography.headline24, styles.heading]} accessibilityRole="header">
                  {lt.resourcesPlaylistsSectionTitle}
                </Text>
                <PlaylistsCategoryWidget playlists={state.playlists} />
              </>
            ) : null}
            {state.podcastsError !== undefined ? (
              <RetryErrorView error={state.podcastsError} onRetry={() => void cubit.load()} testID="resources-load-error" />
            ) : state.podcasts.length > 0 ? (
              <>
                <Text style={[TaxonomyTypography.headline24, styles.heading]} accessibilityRole="header">
                  {lt.resourcesPodcastsSectionTitle}
                </Text>
                <PodcastsList podcasts={state.podcasts} />
              </>
            ) : null}
          </View>
        )}
      </LoadingFade>
    </BranchContent>
  );
}

export default ResourcesCategoryPage;

/**
 * `content` already pads 16 at each side, which is why the errors above use `RetryErrorView`
 * directly: `LoadErrorLine` adds 16 of its own and would set them in by 32. `loading` gives the
 * branch a height to report before there is any content.
 */
const styles = StyleSheet.create({
  loading: { height: 300 },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  heading: { marginBottom: 16 },
});
