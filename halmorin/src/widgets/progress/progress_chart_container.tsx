// The chart of a week's statistics with its legend under it.
import type { UserProgressStats } from '@halmorin/backend_api';
import { useAppLocale, useLt, type AppLocale } from '@halmorin/l10n';
import { TaxonomyTypography } from '@halmorin/taxonomy';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressChart } from './progress_chart';
import { pillarColors, pillarLabel, progressSeriesOf, toChartColor, type ProgressPillar } from './progress_chart_data';

export interface ProgressLegendLabelProps {
  readonly color: string;
  readonly label: string;
}

/** A legend entry: a dot in the pillar's colour and its name on one line. */
export function ProgressLegendLabel({ color, label }: ProgressLegendLabelProps) {
  // Entries share the row equally, and the zero minimum width lets a long name shrink to an
  // ellipsis instead of pushing its neighbours.
  return (
    <View style={styles.legendLabel}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.legendText} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
    </View>
  );
}

/**
 * The reverse of the series order, in which productivity comes first and lies at the bottom of a
 * bar; read from left to right, the legend follows a bar from top to bottom.
 */
const legendOrder: readonly ProgressPillar[] = ['sleep', 'physicalHealth', 'stress', 'productivity'];

/** The view's locale as a language tag ("en-US", "de"). */
export function localeTagOf(locale: AppLocale): string {
  // Without a country code, or with an empty one, the tag is the bare language, with no trailing
  // hyphen.
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

export const progressChartHeight = 225;

export function ProgressChartContainer({ progress }: { readonly progress: UserProgressStats }) {
  const lt = useLt();
  const localeTag = localeTagOf(useAppLocale());
  // The memo matters for more than speed: the chart restarts its growth whenever it gets a new
  // array, so building the series on each render would replay the animation. The locale goes in as
  // a string, which compares by value.
  const seriesList = useMemo(() => progressSeriesOf(progress, lt, localeTag), [progress, lt, localeTag]);
  // No initial width is passed, so the chart draws at its default of 358 until it is measured.
  return (
    <View style={styles.container} testID="progress-chart-container">
      <ProgressChart seriesList={seriesList} animate height={progressChartHeight} />
      <View style={styles.legend}>
        {legendOrder.map((pillar) => (
          <ProgressLegendLabel
            key={pillar}
            color={toChartColor(pillarColors[pillar])}
            label={pillarLabel(pillar, lt)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch' },
  legend: { flexDirection: 'row', marginTop: 16, paddingHorizontal: 8 },
  legendLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 4 },
  legendText: { ...TaxonomyTypography.caption12, flexShrink: 1 },
});
