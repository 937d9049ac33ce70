/*
 * Draws a playlist as a tappable stack of cards and opens its page on a tap. The card passes its
 * playlist to the opener from the hook, which turns it into a named route push. The card has no
 * height of its own: the cover takes what the strips and the title leave over, so the parent must
 * give it a fixed size.
 */
import type { Playlist } from '@halmorin/backend_api';
import { useRouter } from '@halmorin/platform';
import {
  HalmorinSvg,
  ImageAsset,
  glyphRoom,
  TaxonomyColors,
  TaxonomyTypography,
  withColor,
} from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { FittedPicture } from './fitted_picture';

/** Opens a playlist's page with the playlist attached. */
export function usePlaylistOpener(): (playlist: Playlist) => void {
  // A hook, so it must be called while rendering; the function it returns can then be called from
  // a press handler.
  const router = useRouter();
  // The id fills the route's path parameter and the whole object goes along as `extra`. `void`
  // drops the push's result, so callers cannot wait for it.
  return (playlist) =>
    void router.pushNamed('playlist-info', { pathParameters: { content_id: playlist.id }, extra: playlist });
}

/**
 * A playlist's card: the edges of a stack of cards above its cover, the
 * number of its items in a badge, its title under it. A tap opens the playlist.
 */
export function PlaylistPreviewCard({ playlist }: { readonly playlist: Playlist }): ReactElement {
  const open = usePlaylistOpener();
  // The badge comes after the picture inside the cover, so it is painted on top of it. The count
  // is the length of `content`, and an empty playlist shows 0.
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => open(playlist)}
      accessibilityRole="button"
      accessibilityLabel={playlist.title}
      testID={`playlist-card-${playlist.id}`}
    >
      <View style={[styles.strip, styles.upperStrip]} />
      <View style={[styles.strip, styles.lowerStrip]} />
      <View style={styles.cover}>
        <FittedPicture url={playlist.imageUrl} fit="contain" showPlaceholder />
        <View style={styles.badge} testID="playlist-card-badge">
          <HalmorinSvg source={ImageAsset.icFolderOpen} color={TaxonomyColors.white} width={16} height={16} />
          <Text
            style={withColor(TaxonomyTypography.label14Heavy, TaxonomyColors.white)}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {String(playlist.content.length)}
          </Text>
        </View>
      </View>
      <View style={styles.title}>
        <Text
          style={[TaxonomyTypography.headline20, glyphRoom(TaxonomyTypography.headline20)]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {playlist.title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The wider margin makes the upper strip the narrower one, which gives the look of depth: on a
 * card 264 wide the strips are 204 and 244. The badge's height of 24 less 4 of padding on both
 * sides leaves exactly the icon's 16.
 */
const styles = StyleSheet.create({
  card: { flex: 1, alignSelf: 'stretch' },
  pressed: { opacity: 0.7 },
  strip: {
    height: 10,
    borderTopWidth: 2,
    borderLeftWidth: 2,
    borderRightWidth: 2,
    borderColor: TaxonomyColors.grey,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  upperStrip: { marginHorizontal: 30 },
  lowerStrip: { marginHorizontal: 10 },
  cover: {
    flex: 1,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: TaxonomyColors.beige,
  },
  badge: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    height: 24,
    padding: 4,
    borderRadius: 4,
    backgroundColor: TaxonomyColors.dark,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
  },
  title: { marginTop: 8 },
});
