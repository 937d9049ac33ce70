// A podcast: its episode's picture, its title, authors and description, and
// the button that plays its episode.
import { useLt } from '@halmorin/l10n';
import { useReader, useRouter } from '@halmorin/platform';
import { HalmorinButton, TaxonomyColors, TaxonomyTypography, withColor } from '@halmorin/taxonomy';
import { useContext, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AnalyticsRepository } from '../../domain/analytics_repository';
import { openPlayer, podcastLaunch } from './player_launch';
import type { PodcastInfoPageProps } from './resources_page_props';
import { TransparentBackBar } from './widgets/back_title_bar';
import { FittedPicture } from './widgets/fitted_picture';
import { authorNames } from './widgets/podcasts_list';

/**
 * The button stands outside the scroll view, so it stays in reach however long the description is.
 * A press builds the launch from the whole podcast: the route gets the podcast's id, and the
 * player's settings come from its episode.
 */
export function PodcastPreviewPage({ podcast }: PodcastInfoPageProps): ReactElement {
  const lt = useLt();
  const router = useRouter();
  const read = useReader();
  // Read from the context directly because `useSafeAreaInsets` throws without a provider. Here a
  // missing provider gives null and counts as an inset of 0: the button's bottom padding is then
  // 12, and with a bottom inset of 34 it is 46.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={styles.page}>
      <ScrollView style={styles.scroll}>
        <View style={styles.cover}>
          <FittedPicture url={podcast.content.previewImageUrl} fit="cover" showPlaceholder />
        </View>
        <View style={styles.texts}>
          <Text style={TaxonomyTypography.headline32} accessibilityRole="header">
            {podcast.title}
          </Text>
          <Text style={withColor(TaxonomyTypography.body16, TaxonomyColors.grey)} numberOfLines={2} ellipsizeMode="tail">
            {authorNames(podcast)}
          </Text>
          <Text style={[TaxonomyTypography.body16, styles.description]}>{podcast.description}</Text>
        </View>
      </ScrollView>
      <View style={[styles.button, { paddingBottom: 12 + (insets?.bottom ?? 0) }]}>
        <HalmorinButton.primary
          title={lt.podcastStartListeningBtnLabel}
          onPressed={() => openPlayer(router, podcastLaunch(podcast, read(AnalyticsRepository)))}
          padding={{ left: 16, right: 16 }}
        />
      </View>
      <TransparentBackBar />
    </View>
  );
}

export default PodcastPreviewPage;

/**
 * `scroll` takes all the height the button row leaves, which keeps the button at the bottom edge
 * even when the text is short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  scroll: { flex: 1 },
  cover: { height: 280, backgroundColor: TaxonomyColors.beige },
  texts: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  description: { marginTop: 16 },
  button: { paddingTop: 12 },
});
