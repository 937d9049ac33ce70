// The week's four totals as cards in two columns: completed practices,
// mindful minutes, sunlight and water.
import type { UserProgressStats } from '@halmorin/backend_api';
import { useLt } from '@halmorin/l10n';
import { HalmorinRichText, HalmorinSvg, ImageAsset, TaxonomyColors, TaxonomyTypography } from '@halmorin/taxonomy';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

/** Whole hours of a number of media minutes. */
export function mediaHours(minutes: number): number {
  // Rounds down, so 59 gives 0 and 125 gives 2. A negative total rounds away from zero: -5 gives
  // -1, which together with the 55 of mediaMinutes still adds up to -5.
  return Math.floor(minutes / 60);
}

/** The minutes left over after the whole hours (never negative). */
export function mediaMinutes(minutes: number): number {
  // The remainder takes the sign of the number, so -5 % 60 is -5; adding 60 and taking the
  // remainder again gives 55. For 125 the steps are 5, 65 and 5.
  return ((minutes % 60) + 60) % 60;
}

export interface ProgressCardProps {
  readonly title: string;
  /** May hold bold markup. */
  readonly value: string;
  readonly testID?: string;
}

const iconSize = 20;
const titleGap = 4;
/** About the widest a letter of the bold display font runs, as a share of its size. */
const displayLetterWidth = 0.55;

/**
 * The title's font size: 20, or smaller when its longest word would not fit
 * on one line of `width` (long German and Greek compounds in a narrow card).
 */
export function cardTitleFontSize(title: string, width: number | undefined): number {
  // The upper limit, and the answer while the width is not yet measured.
  const size = TaxonomyTypography.headline20.fontSize;
  if (width === undefined || width <= 0) return size;
  // Text wraps at spaces, so the longest word alone decides. An empty or blank title splits into
  // empty strings and gives 0, which the next line catches before it could become a divisor.
  const longest = Math.max(0, ...title.split(/\s+/).map((word) => word.length));
  if (longest === 0) return size;
  // With a longest word of 12 letters and a width of 100, 100 / (12 * 0.55) is about 15.2, so the
  // size is 15. A width of 40 would give 6 and is raised to 12, where the word may no longer fit
  // on one line.
  return Math.max(12, Math.min(size, Math.floor(width / (longest * displayLetterWidth))));
}

export function ProgressCard({ title, value, testID }: ProgressCardProps) {
  // Unknown on the first render, which uses the full size. The measured box fills the rest of the
  // header row whatever its text needs, so a smaller font does not change the width and set off
  // another measurement.
  const [titleWidth, setTitleWidth] = useState<number | undefined>(undefined);
  const fontSize = cardTitleFontSize(title, titleWidth);
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHeader}>
        <HalmorinSvg source={ImageAsset.icArrowRight} color={TaxonomyColors.dark} width={iconSize} height={iconSize} />
        <View style={styles.cardTitle} onLayout={(event) => setTitleWidth(event.nativeEvent.layout.width)}>
          <Text style={[TaxonomyTypography.headline20, { fontSize, lineHeight: Math.round(fontSize * 1.1 * 100) / 100 }]}>
            {title}
          </Text>
        </View>
      </View>
      <View style={styles.free} />
      <HalmorinRichText text={value} style={TaxonomyTypography.body16} />
    </View>
  );
}

/**
 * Used both as the grid's gap and in the cell width below; the two must agree or the second column
 * would wrap.
 */
const cellGap = 12;
/**
 * Width divided by height.
 */
const cellAspectRatio = 1.35;

export function ProgressCards({ progress }: { readonly progress: UserProgressStats }) {
  const lt = useLt();
  const [width, setWidth] = useState<number | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const quantity = progress.completionQuantity;
  const media = quantity.media;
  // The test ids also serve as list keys, so each card needs its own although the prop is
  // optional. The bold tags are read by the rich text that draws the value.
  const cards: readonly ProgressCardProps[] = [
    {
      title: lt.practicesCompletedCardTitle,
      value: `<b>${progress.practicesCompleted}</b> ${lt.practicesCompletedCardUnit(progress.practicesCompleted)}`,
      testID: 'progress-card-practices',
    },
    {
      title: lt.mindfulMinutesCardTitle,
      value: lt.mindfulMinutesCardUnit(mediaHours(media), mediaMinutes(media)),
      testID: 'progress-card-mindful-minutes',
    },
    {
      title: lt.sunlightCardTitle,
      value: lt.sunlightCardUnit(quantity.sunlightExposure),
      testID: 'progress-card-sunlight',
    },
    {
      title: lt.waterCardTitle,
      value: `<b>${quantity.dailyHydration}</b> ${lt.waterCardUnit(quantity.dailyHydration)}`,
      testID: 'progress-card-water',
    },
  ];
  // Two cells and the gap fill the row exactly: 358 wide gives (358 - 12) / 2 = 173, and a height
  // of 173 / 1.35, about 128. Until the grid is laid out, the style's 47% and aspect ratio stand
  // in.
  const cellWidth = width === undefined ? undefined : (width - cellGap) / 2;
  return (
    <View style={styles.grid} onLayout={onLayout} testID="progress-cards">
      {cards.map((card) => (
        <View
          key={card.testID}
          style={
            cellWidth === undefined
              ? styles.cell
              : [styles.cell, { width: cellWidth, height: cellWidth / cellAspectRatio }]
          }
        >
          <ProgressCard {...card} />
        </View>
      ))}
    </View>
  );
}

/**
 * The empty flexible view between header and value takes the spare height and so keeps the value
 * at the bottom of the card.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: cellGap, rowGap: cellGap },
  cell: { width: '47%', aspectRatio: cellAspectRatio },
  card: { flex: 1, borderRadius: 8, backgroundColor: TaxonomyColors.beige, padding: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  cardTitle: { marginLeft: titleGap, flex: 1 },
  free: { flex: 1 },
});
