// A playlist: its cover, title and author, its items with their durations
// (a tap plays one), and its description.
import type { Content, Playlist } from '@halmorin/backend_api';
import { useLt } from '@halmorin/l10n';
import { useReader, useRouter } from '@halmorin/platform';
import { glyphRoom, HalmorinSvg, TaxonomyColors, TaxonomyTypography, withColor } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { AnalyticsRepository } from '../../domain/analytics_repository';
import { formatDuration } from '../../domain/resources/duration_format';
import { openPlayer, playlistItemLaunch } from './player_launch';
import type { PlaylistInfoPageProps } from './resources_page_props';
import { TransparentBackBar } from './widgets/back_title_bar';
import { FittedPicture } from './widgets/fitted_picture';

/**
 * The drawing size repeats the 110 by 64 of `styles.preview`, whose hidden overflow rounds the
 * corners, so the two must change together.
 */
function PreviewImage({ url }: { readonly url: string }): ReactElement {
  return (
    <View style={styles.preview}>
      <HalmorinSvg source={url} isAsset={false} fit="contain" showPlaceholder width={110} height={64} />
    </View>
  );
}

/**
 * The duration is formatted once for both the visible text and the spoken label: 247 seconds gives
 * "4:07", and the label of an item titled "c1 title" is "c1 title, 4:07". The visible title is cut
 * after two lines, while the label keeps it whole.
 */
function ItemRow({ content, onPressed }: { readonly content: Content; readonly onPressed: () => void }) {
  const lt = useLt();
  const duration = formatDuration(content.duration, lt);
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={`${content.title}, ${duration}`}
      testID={`playlist-item-${content.id}`}
    >
      <PreviewImage url={content.previewImageUrl} />
      <View style={styles.rowTexts}>
        <Text style={[TaxonomyTypography.headline20, glyphRoom(TaxonomyTypography.headline20)]} numberOfLines={2} ellipsizeMode="tail">
          {content.title}
        </Text>
        <Text style={[withColor(TaxonomyTypography.body16, TaxonomyColors.grey), styles.duration]}>{duration}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Given to the list as its header, so the cover and title scroll away with the items instead of
 * staying fixed. The title may wrap freely; the author's name is held to one line.
 */
function Header({ playlist }: { readonly playlist: Playlist }): ReactElement {
  return (
    <View>
      <View style={styles.cover}>
        <FittedPicture url={playlist.imageUrl} fit="cover" />
      </View>
      <View style={styles.texts}>
        <Text style={TaxonomyTypography.headline32} accessibilityRole="header">
          {playlist.title}
        </Text>
        <Text style={withColor(TaxonomyTypography.body16, TaxonomyColors.grey)} numberOfLines={1} ellipsizeMode="tail">
          {playlist.author.name}
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws from the playlist it is given and loads nothing itself. Row keys join id and position, so
 * an item listed twice still has distinct keys, such as "c1-0" and "c1-3". The back bar comes last
 * among its siblings, which puts it above the list wherever they overlap.
 */
export function PlaylistPreviewPage({ playlist }: PlaylistInfoPageProps): ReactElement {
  const router = useRouter();
  const read = useReader();
  // The launch is built at the tap, for the tapped item, and the analytics repository is looked up
  // only then, not while the page draws.
  const play = (content: Content) => openPlayer(router, playlistItemLaunch(playlist, content, read(AnalyticsRepository)));
  return (
    <View style={styles.page}>
      <FlatList
        data={playlist.content}
        keyExtractor={(content, index) => `${content.id}-${index}`}
        ListHeaderComponent={<Header playlist={playlist} />}
        renderItem={({ item }) => <ItemRow content={item} onPressed={() => play(item)} />}
        ListFooterComponent={
          <Text style={[TaxonomyTypography.body16, styles.description, playlist.content.length > 0 && styles.afterItems]}>
            {playlist.description}
          </Text>
        }
        testID="playlist-items"
      />
      <TransparentBackBar />
    </View>
  );
}

export default PlaylistPreviewPage;

/**
 * Each row leaves 12 below it and `afterItems` adds 4, so the description starts 16 under the last
 * item. An empty playlist skips `afterItems`, and the header's bottom padding of 24 is the whole
 * gap. `rowTexts` takes the width left beside the picture, so that a long title wraps and is cut
 * inside the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  cover: { height: 280, borderRadius: 16, overflow: 'hidden', backgroundColor: TaxonomyColors.beige },
  texts: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12 },
  pressed: { opacity: 0.7 },
  preview: { width: 110, height: 64, borderRadius: 4, overflow: 'hidden' },
  rowTexts: { flex: 1, marginLeft: 12 },
  duration: { marginTop: 4 },
  description: { paddingHorizontal: 16, paddingBottom: 20 },
  afterItems: { marginTop: 4 },
});
