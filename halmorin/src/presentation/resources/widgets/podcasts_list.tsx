/*
 * Renders podcasts as tappable boxes, either in a virtualized list or in a plain column. Both
 * forms use the same entry, the same gap, the same keys and the same test id, so a change to one
 * usually belongs in the other too. A tap pushes the podcast's page with the podcast attached.
 */
import type { Podcast } from '@halmorin/backend_api';
import { useRouter } from '@halmorin/platform';
import { HalmorinSvg, glyphRoom, TaxonomyColors, TaxonomyTypography, withColor } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/** The names of a podcast's authors, joined with ", ". */
export function authorNames(podcast: Podcast): string {
  // Gives an empty string when there are no authors, which the entry's accessibility label checks
  // for.
  return podcast.authors.map((author) => author.name).join(', ');
}

/**
 * One podcast's box: a fixed 48-point icon, with the texts taking the remaining width so that long
 * titles are cut and not pushed outside.
 */
function PodcastEntry({ podcast }: { readonly podcast: Podcast }): ReactElement {
  const router = useRouter();
  // Used twice: as the second line of text and in the spoken label, which drops the comma when
  // there are no authors.
  const authors = authorNames(podcast);
  return (
    <Pressable
      style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      onPress={() =>
        void router.pushNamed('podcast-info', { pathParameters: { content_id: podcast.id }, extra: podcast })
      }
      accessibilityRole="button"
      accessibilityLabel={authors === '' ? podcast.content.title : `${podcast.content.title}, ${authors}`}
      testID={`podcast-entry-${podcast.id}`}
    >
      <HalmorinSvg source={podcast.iconUrl} isAsset={false} fit="contain" width={48} height={48} />
      <View style={styles.texts}>
        <Text style={[TaxonomyTypography.headline20, glyphRoom(TaxonomyTypography.headline20)]} numberOfLines={1} ellipsizeMode="tail">
          {podcast.content.title}
        </Text>
        <Text style={[withColor(TaxonomyTypography.body16, TaxonomyColors.grey), styles.authors]} numberOfLines={2}>
          {authors}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Podcasts, one box each, 12 points apart. As a page's body it is a list of
 * its own (`scrolls`); inside a page that scrolls it is a plain column.
 */
export function PodcastsList({
  podcasts,
  scrolls = false,
  contentStyle,
}: {
  readonly podcasts: readonly Podcast[];
  /**
   * Leave this false inside a page that scrolls vertically; a list nested there would lose its
   * virtualization.
   */
  readonly scrolls?: boolean;
  /**
   * Goes to the scrolling content or to the column itself, so padding given here moves with the
   * entries in both forms.
   */
  readonly contentStyle?: StyleProp<ViewStyle>;
}): ReactElement {
  if (scrolls) {
    return (
      <FlatList
        data={podcasts}
        keyExtractor={(podcast, index) => `${podcast.id}-${index}`}
        renderItem={({ item }) => (
          <View style={styles.gap}>
            <PodcastEntry podcast={item} />
          </View>
        )}
        contentContainerStyle={contentStyle}
        testID="podcasts-list"
      />
    );
  }
  // Every entry is mounted at once here, which suits short lists.
  return (
    <View style={contentStyle} testID="podcasts-list">
      {podcasts.map((podcast, index) => (
        <View key={`${podcast.id}-${index}`} style={styles.gap}>
          <PodcastEntry podcast={podcast} />
        </View>
      ))}
    </View>
  );
}

/**
 * The gap is a bottom margin on each wrapper, so the last entry has 12 points below it as well.
 */
const styles = StyleSheet.create({
  gap: { marginBottom: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 4,
    backgroundColor: TaxonomyColors.beige,
  },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, marginLeft: 16 },
  authors: { marginTop: 4 },
});
