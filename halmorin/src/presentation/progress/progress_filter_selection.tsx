// The week selector of the progress tab: arrows to the week before and after
// and the label of the week shown.
import { formatDatePattern, useLt, type Lt } from '@halmorin/l10n';
import { useBloc, useBlocState } from '@halmorin/platform';
import { HalmorinIconButton, ImageAsset, TaxonomyTypography } from '@halmorin/taxonomy';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressCubit } from '../../bloc/progress/progress_cubit';
import type { ProgressState } from '../../bloc/progress/progress_state';
import { mostRecentPastMonday } from '../../common/most_recent_past_monday';
import { sameInstant, stepWeek, weekEnd } from '../../domain/progress/progress_week';

/** The start of the week shown: the holder's, or this week's Monday before any load. */
export function startDateOf(state: ProgressState, now: Date): Date {
  return state.startDate ?? mostRecentPastMonday(now);
}

/** Whether the week shown (as `startDateOf` gives it) is this week at `now`. */
export function isThisWeek(state: ProgressState, now: Date): boolean {
  return sameInstant(startDateOf(state, now), mostRecentPastMonday(now));
}

/**
 * The label of the week starting at `start`: "This week", "Last week", or
 * its first and last day ("Mar 18 - Mar 24") in the language of `lt`.
 */
export function getWeekLabel(start: Date, now: Date, lt: Lt): string {
  const thisWeek = mostRecentPastMonday(now);
  if (sameInstant(start, thisWeek)) return lt.progressFilterSelectionThisWeekLabel;
  if (sameInstant(start, stepWeek(thisWeek, -1))) return lt.progressFilterSelectionPastWeekLabel;
  return `${formatDatePattern(start, 'MMM d', lt.localeName)} - ${formatDatePattern(weekEnd(start), 'MMM d', lt.localeName)}`;
}

export function ProgressFilterSelection() {
  const lt = useLt();
  const cubit = useBloc(ProgressCubit);
  const state = useBlocState(ProgressCubit);
  const now = new Date();
  const start = startDateOf(state, now);
  // Each arrow steps from the week shown when it is pressed.
  const step = (weeks: number) => void cubit.getProgress(stepWeek(startDateOf(cubit.state, new Date()), weeks));
  return (
    <View style={styles.row} testID="progress-filter-selection">
      <View style={styles.left}>
        <HalmorinIconButton
          iconAsset={ImageAsset.icChevronLeft}
          size={24}
          onPressed={() => step(-1)}
          accessibilityLabel={lt.progressFilterSelectionPreviousWeekButtonLabel}
          testID="progress-previous-week"
        />
      </View>
      <Text style={[TaxonomyTypography.body16, styles.label]} numberOfLines={1} testID="progress-week-label">
        {getWeekLabel(start, now, lt)}
      </Text>
      {isThisWeek(state, now) ? (
        <View style={styles.placeholder} />
      ) : (
        <View style={styles.right}>
          <HalmorinIconButton
            iconAsset={ImageAsset.icChevronRight}
            size={24}
            onPressed={() => step(1)}
            accessibilityLabel={lt.progressFilterSelectionNextWeekButtonLabel}
            testID="progress-next-week"
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  left: { paddingRight: 20 },
  right: { paddingLeft: 20 },
  placeholder: { width: 48 },
  label: { flexShrink: 1, textAlign: 'center' },
});
