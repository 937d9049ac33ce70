// The progress tab: the week selector, then the week's chart, legend and
// cards, or an invitation to practise when the week has no completions.
import { useLt } from '@halmorin/l10n';
import { useBlocState } from '@halmorin/platform';
import { LoadingIndicator, TaxonomyColors, TitleAppBar } from '@halmorin/taxonomy';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ProgressCubit } from '../../bloc/progress/progress_cubit';
import { ProgressStatus } from '../../bloc/progress/progress_state';
import { ProgressCards } from '../../widgets/progress/progress_cards';
import { ProgressChartContainer } from '../../widgets/progress/progress_chart_container';
import { ProgressEmptyContent } from './progress_empty_content';
import { ProgressFilterSelection } from './progress_filter_selection';
import { useProgressFailures } from './progress_failures';

function ProgressBody() {
  const state = useBlocState(ProgressCubit);
  if (state.status === ProgressStatus.loading) return <LoadingIndicator testID="progress-loading" />;
  if (state.isEmpty || state.progress === undefined) {
    return <ProgressEmptyContent isLatestWeek={state.isLatestWeek} />;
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
