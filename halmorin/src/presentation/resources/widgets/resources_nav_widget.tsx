/*
 * Turns a fixed table of entries into a column of buttons that lead to the resource pages. The
 * table holds only keys, picture getters and route names; the texts, pictures and navigation are
 * looked up when the widget renders. Adding an entry therefore means adding a row, plus its label
 * key to the union.
 */
import { useLt, type Lt } from '@halmorin/l10n';
import { useRouter } from '@halmorin/platform';
import { glyphRoom, HalmorinSvg, ImageAsset, TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * Listing the keys literally lets the compiler check `lt[entry.label]`; a mistyped key in the
 * table fails to compile.
 */
type NavLabel =
  | 'resourcesCatTabSleep'
  | 'resourcesCatTabNutrition'
  | 'resourcesCatTabPhysicalFitness'
  | 'resourcesPodcastsSectionTitle'
  | 'resourcesCatTabPerformance'
  | 'resourcesCatTabLongevity';

/** The category entries, in order: label, picture, where it goes. */
export const resourcesNavEntries: ReadonlyArray<{
  /**
   * A key and not a text, so the table does not depend on the language and the label follows the
   * current one.
   */
  readonly label: NavLabel;
  /**
   * A function, so the asset is read at render time and not while this module loads.
   */
  readonly image: () => string;
  /**
   * Also serves as the React key, so two entries must not share a route.
   */
  readonly routeName: string;
}> = [
  { label: 'resourcesCatTabSleep', image: () => ImageAsset.imResourcesSleep, routeName: 'resources-sleep' },
  { label: 'resourcesCatTabNutrition', image: () => ImageAsset.imResourcesNutrition, routeName: 'resources-nutrition' },
  {
    label: 'resourcesCatTabPhysicalFitness',
    image: () => ImageAsset.imResourcesPhysicalFitness,
    routeName: 'resources-physical-fitness',
  },
  { label: 'resourcesPodcastsSectionTitle', image: () => ImageAsset.imResourcesPodcasts, routeName: 'all-podcasts' },
  { label: 'resourcesCatTabPerformance', image: () => ImageAsset.imResourcesPerformance, routeName: 'resources-performance' },
  { label: 'resourcesCatTabLongevity', image: () => ImageAsset.imResourcesLongevity, routeName: 'resources-longevity' },
];

/**
 * One entry's button. The label gets what the fixed parts leave: on a 375-point screen the button
 * is 343 wide, the picture with its margins takes 176, the arrow 24 and the right padding 16,
 * which leaves 127, of which 16 is the label's left padding. Longer labels wrap to two lines and
 * are then cut.
 */
function ResourcesNavButton({ label, image, onPressed }: { label: string; image: string; onPressed: () => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      onPress={onPressed}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text
        style={[TaxonomyTypography.headline20, glyphRoom(TaxonomyTypography.headline20), styles.label]}
        numberOfLines={2}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
      <View style={styles.image}>
        <HalmorinSvg source={image} width={148} height={72} fit="contain" />
      </View>
      <HalmorinSvg source={ImageAsset.icArrowRight} color={TaxonomyColors.dark} width={24} height={24} />
    </Pressable>
  );
}

/** "Browse by category": one entry per category and the podcasts, each going to its page. */
export function ResourcesNavWidget(): ReactElement {
  const lt: Lt = useLt();
  const router = useRouter();
  // Entries navigate with `goNamed`, unlike the playlist and podcast cards, which push their page.
  return (
    <View style={styles.section} testID="resources-nav">
      <Text style={TaxonomyTypography.headline24} accessibilityRole="header">
        {lt.resourcesNavigationSectionTitle}
      </Text>
      <View style={styles.entries}>
        {resourcesNavEntries.map((entry) => (
          <ResourcesNavButton
            key={entry.routeName}
            label={lt[entry.label]}
            image={entry.image()}
            onPressed={() => router.goNamed(entry.routeName)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The picture's box repeats the 148 by 72 passed to its `HalmorinSvg`, and 72 is also the button's
 * height; change them together.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16 },
  entries: { marginTop: 16, gap: 8 },
  button: {
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: TaxonomyColors.beige,
    paddingRight: 16,
  },
  pressed: { opacity: 0.7 },
  label: { flex: 1, paddingLeft: 16 },
  image: { width: 148, height: 72, marginLeft: 12, marginRight: 16 },
});
