// Every podcast.
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState } from '@halmorin/platform';
import { TaxonomyColors } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { PodcastsPageCubit } from '../../bloc/resources/podcasts_page_cubit';
import { LoadedContent, useResourcesLoad } from './resources_load';
import { BackTitleBar } from './widgets/back_title_bar';
import { PodcastsList } from './widgets/podcasts_list';

/**
 * An empty podcast list is not treated as a failure: with loading over and no error set, it goes
 * to `PodcastsList` as it is.
 */
export function PodcastsPage(): ReactElement {
  const lt = useLt();
  const cubit = useBloc(PodcastsPageCubit);
  const state = useBlocState(cubit);
  // Returning to the page after a failed load and pressing the retry button run the same call;
  // returning after a successful load fetches nothing.
  useResourcesLoad(cubit, () => void cubit.getAllPodcasts());
  return (
    <View style={styles.page}>
      <BackTitleBar title={lt.resourcesPodcastsPageTitle} />
      <LoadedContent
        state={state}
        onRetry={() => void cubit.getAllPodcasts()}
        loadingStyle={styles.fill}
        style={styles.body}
        fill
      >
        {() => (
          <View style={styles.fill}>
            <PodcastsList podcasts={state.podcasts} scrolls contentStyle={styles.list} />
          </View>
        )}
      </LoadedContent>
    </View>
  );
}

export default PodcastsPage;

/**
 * `list` is handed to `PodcastsList` as its content style, so the side padding lies inside the
 * scrolling area; `fill` sizes both the indicator and the list.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  body: { flex: 1 },
  fill: { flex: 1, minHeight: 200 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
});
