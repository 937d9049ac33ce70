/*
 * Lays playlists out as a horizontal carousel under a section header. The window's width sets the
 * page width, and the same number feeds the list's layout calculation, so pages and offsets stay
 * in step when the window changes size. Navigation is left to the header and the cards.
 */
import type { Playlist } from '@halmorin/backend_api';
import { useLt } from '@halmorin/l10n';
import { TaxonomyColors, TaxonomyTypography, withColor } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { PlaylistPreviewCard } from './playlist_preview_card';
import { SectionHeader } from './section_header';

/** Each page of the carousel takes this share of the screen's width, so the next card peeks in. */
export const featuredPageFraction = 0.7;

/** The featured playlists: a heading with "View all", then a carousel of cards with their first category. */
export function FeaturedPlaylistsWidget({ playlists }: { readonly playlists: readonly Playlist[] }): ReactElement {
  const lt = useLt();
  const { width: screenWidth } = useWindowDimensions();
  // On a 400-point screen a page is 280 wide and the third one starts at 560. `getItemLayout`
  // reports this width without measuring, so a page's real width must stay equal to it.
  const pageWidth = screenWidth * featuredPageFraction;
  // The index in the key keeps keys distinct when one playlist appears twice.
  return (
    <View style={styles.section} testID="featured-playlists">
      <SectionHeader title={lt.resourcesFeaturedPlaylistsSectionTitle} allRouteName="all-playlists" />
      <FlatList
        horizontal
        data={playlists}
        keyExtractor={(playlist, index) => `${playlist.id}-${index}`}
        showsHorizontalScrollIndicator={false}
        style={styles.carousel}
        getItemLayout={(_data, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
        renderItem={({ item, index }) => {
          // With no categories this is undefined and the caption is left out, so the card takes
          // the page's full height.
          const category = item.categories[0]?.name;
          return (
            <View
              style={[styles.page, { width: pageWidth }, index === playlists.length - 1 && styles.lastPage]}
              testID={`featured-playlist-${index}`}
            >
              <PlaylistPreviewCard playlist={item} />
              {category !== undefined ? (
                <Text style={[withColor(TaxonomyTypography.caption12, TaxonomyColors.grey), styles.category]} numberOfLines={1}>
                  {category}
                </Text>
              ) : null}
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * Spacing is padding inside the page, not a gap between pages, which keeps offsets plain multiples
 * of the page width.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 36 },
  carousel: { height: 260, marginTop: 16 },
  page: { height: 260, paddingLeft: 16 },
  lastPage: { paddingRight: 16 },
  category: { marginTop: 4 },
});
