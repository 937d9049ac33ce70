// The progress tab: the week selector, then the week's chart, legend and
// cards, or an invitation to practise when the week has no completions.
import { useLt } from '@halmorin/l10n';
import { useBloc, useBlocState } from '@halmorin/platform';
import { LoadingIndicator, TaxonomyColors, TitleAppBar } from '@halmorin/taxonomy';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressCubit } from '../../bloc/progress/progress_cubit';
import { ProgressStatus } from '../../bloc/progress/progress_state';
import { ProgressCards } from '../../widgets/progress/progress_cards';
import { ProgressChartContainer } from '../../widgets/progress/progress_chart_container';
import { useErrorDialogManager } from '../utils/error_dialog_manager';
import { useShownPage } from '../utils/page_shown';
import { RetryErrorView } from '../utils/retry_error_view';
import { ProgressEmptyContent } from './progress_empty_content';
import { isThisWeek, ProgressFilterSelection, startDateOf } from './progress_filter_selection';
import { useProgressFailures } from './progress_failures';

/**
 * Loads the week shown whenever the tab is shown while its last load failed
 * or none has answered. An error dialog over the tab does not count as
 * leaving it: closing the dialog of a failed load leaves the failure and its
 * "Try again" on screen, instead of loading (and failing) again at once.
 */
function useLoadWhenShown(): void {
  const cubit = useBloc(ProgressCubit);
  const manager = useErrorDialogManager();
  const shown = useShownPage();
  const coveredByDialog = useRef(false);
  useEffect(() => {
    if (!shown) {
      coveredByDialog.current = manager.isShowing;
      return;
    }
    const returningFromDialog = coveredByDialog.current;
    coveredByDialog.current = false;
    if (!returningFromDialog && cubit.state.needsLoad) void cubit.getProgress(startDateOf(cubit.state, new Date()));
  }, [shown, cubit, manager]);
}

function ProgressBody() {
  const cubit = useBloc(ProgressCubit);
  const state = useBlocState(ProgressCubit);
  if (state.status === ProgressStatus.loading) return <LoadingIndicator testID="progress-loading" />;
  if (state.error !== undefined) {
    return (
      <RetryErrorView
        error={state.error}
        onRetry={() => void cubit.getProgress(startDateOf(cubit.state, new Date()))}
        testID="progress-load-error"
      />
    );
  }
  if (state.isEmpty || state.progress === undefined) {
    // The week the selector names.
    return <ProgressEmptyContent isLatestWeek={isThisWeek(state, new Date())} />;
  }
  return (
    <View>
      <ProgressChartContainer progress={state.progress} />
      <View style={styles.cardsGap} />
      <ProgressCards progress={state.progress} />
    </View>
  );
}

export function ProgressPage() {
  const lt = useLt();
  useProgressFailures();
  useLoadWhenShown();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="progress-page">
      <TitleAppBar title={lt.progressPageTitle} />
      <View style={styles.filter}>
        <ProgressFilterSelection />
      </View>
      <View style={styles.body}>
        <ProgressBody />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  content: { paddingBottom: 24 },
  filter: { marginTop: 16, paddingHorizontal: 16 },
  body: { marginTop: 24, paddingHorizontal: 16 },
  cardsGap: { height: 36 },
});
