// The daily water tracker: the glasses drunk today, counted with a plus and
// a minus control up to the module's target. The count follows every tap at
// once and is recorded as it stands (taps during a slow upload go out as one
// upload after it); a failed upload puts it back to the recorded one.
// Reaching the target opens the completion sheet.
import { useLt } from '@halmorin/l10n';
import { BlocProvider, useBloc, useBlocPresentationListener, useBlocSelector, useRepository } from '@halmorin/platform';
import {
  HalmorinBackButton,
  HalmorinIconButton,
  ImageAsset,
  TaxonomyColors,
  TaxonomyTypography,
} from '@halmorin/taxonomy';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FailedToUpdateProgress, ModuleProgressCubit } from '../../bloc/practices/module_progress_cubit';
import { PracticeDetailCubit } from '../../bloc/practices/practice_detail_cubit';
import { PracticeModuleCubit } from '../../bloc/practices/practice_module_cubit';
import { RoutinesCubit } from '../../bloc/routines/routines_cubit';
import { UserRepository } from '../../domain/account/user_repository';
import { AnalyticsRepository } from '../../domain/analytics_repository';
import { PracticesRepository } from '../../domain/practices/practices_repository';
import { failureNotice, LoadingStateConsumer } from '../utils/loading_state_bloc_consumer';
import { AnimatedToolRing, ringFraction, toolRing } from './circular_indicator';
import { useCompletionSheet } from './tool_completion_sheet';
import { ToolAppBar } from './tool_app_bar';
import { useSnackBar } from './tool_overlays';
import type { HydrationToolPageProps } from './tools_page_props';
import { useOptionalReader } from './tools_environment';

/**
 * Sets up the two holders the view depends on. The practice's detail is fetched as its holder
 * starts, while the progress holder is seeded with the quantity from the route, so the count needs
 * no request of its own.
 */
export function HydrationToolPage({ practiceId, practiceName, moduleId, initialModuleQuantity }: HydrationToolPageProps) {
  return (
    <BlocProvider
      type={PracticeDetailCubit}
      create={(read) => new PracticeDetailCubit(read(PracticesRepository))}
      start={(detail) => void detail.getCurrentPracticeDetail(practiceId)}
    >
      <BlocProvider
        type={ModuleProgressCubit}
        create={(read) =>
          new ModuleProgressCubit(read(UserRepository), read(AnalyticsRepository), initialModuleQuantity, moduleId)
        }
      >
        <HydrationToolView practiceId={practiceId} practiceName={practiceName} moduleId={moduleId} />
      </BlocProvider>
    </BlocProvider>
  );
}

export default HydrationToolPage;

/**
 * The quantity is not a prop: the view reads it from the progress holder, so both holders must be
 * above it in the tree.
 */
interface HydrationToolViewProps {
  readonly practiceId: string;
  readonly practiceName: string;
  readonly moduleId: string;
}

export function HydrationToolView({ practiceId, practiceName, moduleId }: HydrationToolViewProps) {
  const lt = useLt();
  const progress = useBloc(ModuleProgressCubit);
  const analytics = useRepository(AnalyticsRepository);
  // The routines and module holders belong to other pages and may be absent here; reading them
  // this way gives undefined instead of requiring them.
  const optional = useOptionalReader();
  const snackBar = useSnackBar();
  const openCompletionSheet = useCompletionSheet({ dismissible: true });
  // What the view started with: the count's upper limit.
  const [start] = useState(() => ({ max: progress.state.data?.target ?? 0 }));
  // The count the user chose: the upload under way (or waiting), else the recorded one.
  const count = useBlocSelector(progress, (state) => state.data?.current ?? 0);
  // The ring uses the chosen count, so it moves with the tap and not with the upload's answer, and
  // it is measured against the limit fixed at the start.
  const ring = ringFraction(count, start.max);

  // Only the message is handled here. The count goes back by itself, because the view draws it
  // from the holder's state.
  useBlocPresentationListener(progress, (event) => {
    if (!(event instanceof FailedToUpdateProgress)) return;
    // Some failures yield no notice, and then the page stays silent; an expired session, for one,
    // is told by its own dialog.
    const notice = failureNotice(event.exception, lt);
    if (notice !== undefined) snackBar.show(notice);
  });

  // Both controls send the new total through here, not a difference. The call is not awaited, so
  // the controls stay usable while an upload runs.
  const updateProgress = (value: number) => {
    void progress.updateProgress(value, {
      skipForNonLoggedInUser: false,
      // Runs only after a successful upload, so a failed one refreshes nothing and completes
      // nothing. With a target of 8, a recorded 7 only refreshes the lists, while a recorded 8
      // also logs the completion and opens the sheet.
      onSuccessForLoggedInUser: () => {
        void optional(RoutinesCubit)?.getRoutines();
        void optional(PracticeModuleCubit)?.getPracticeModule(practiceId);
        // Only an upload that reached the target completes the practice.
        if (value >= start.max) {
          void analytics.logPracticeCompletedEvent(moduleId);
          openCompletionSheet();
        }
      },
    });
  };

  // Reads the holder's state at the press, not the count from the last drawing, so quick taps
  // build on each other: from 3, three taps ask for 4, 5 and 6.
  const add = () => {
    const data = progress.state.data;
    if (data === undefined) return;
    const current = data.current ?? 0;
    // The target is the ceiling: at 8 of 8 a tap sends nothing. A start without data gives a limit
    // of 0, so plus then does nothing at all.
    if (current >= start.max) return;
    // Leaving 0 marks the start of the practice. It is logged at the tap, before the upload's
    // outcome is known.
    if (current === 0) void analytics.logPracticeStartedEvent(moduleId);
    updateProgress(current + 1);
  };

  // Like plus, it works from the state at the press and does nothing while there is no data.
  const subtract = () => {
    const data = progress.state.data;
    if (data === undefined) return;
    const current = data.current ?? 0;
    // The result must stay above 0: 5 becomes 4, but 1 stays 1. A recorded glass can therefore be
    // taken back only down to 1.
    if (current - 1 > 0) updateProgress(current - 1);
  };

  // The app bar and the snack bar sit outside the loading consumer, so the way back is there even
  // while the detail loads or fails. The count and its controls exist only after success.
  return (
    <View style={styles.page}>
      <ToolAppBar leading={<HalmorinBackButton accessibilityLabel={lt.toolsBackButtonLabel} />} title={practiceName} />
      <LoadingStateConsumer
        bloc={PracticeDetailCubit}
        successBuilder={() => (
          <View style={styles.body}>
            <Text style={[TaxonomyTypography.headline24, styles.title]} accessibilityRole="header">
              {lt.hydrationToolPageTitle}
            </Text>
            <Text style={[TaxonomyTypography.body16, styles.subtitle]}>{lt.hydrationToolPageSubtitle(start.max)}</Text>
            <View style={styles.ringArea}>
              <View style={styles.ring}>
                <AnimatedToolRing progress={ring} testID="hydration-ring" />
                <View style={styles.ringCentre}>
                  <Text style={TaxonomyTypography.label14}>{lt.hydrationToolQuantityLabel}</Text>
                  <View style={styles.counter}>
                    <HalmorinIconButton
                      iconAsset={ImageAsset.icSubtract}
                      size={40}
                      onPressed={subtract}
                      accessibilityLabel={lt.hydrationToolSubtractButtonLabel}
                      testID="hydration-subtract"
                    />
                    <Text style={[TaxonomyTypography.headline40, styles.count]} testID="hydration-count">
                      {String(count)}
                    </Text>
                    <HalmorinIconButton
                      iconAsset={ImageAsset.icAdd}
                      size={40}
                      onPressed={add}
                      accessibilityLabel={lt.hydrationToolAddButtonLabel}
                      testID="hydration-add"
                    />
                  </View>
                </View>
              </View>
            </View>
            <Text style={[TaxonomyTypography.body16, styles.tip]}>
              <Text style={TaxonomyTypography.body16Bold}>{lt.hydrationToolTipLabel}</Text>
              {lt.hydrationToolTipMessage}
            </Text>
          </View>
        )}
      />
      {snackBar.element}
    </View>
  );
}

/**
 * The centre is pinned to all four edges of the ring, so the counter lies over the drawing. The
 * count's minimum width keeps the two buttons in place when 9 becomes 10.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  body: { flex: 1, paddingHorizontal: 16 },
  title: { marginTop: 16 },
  subtitle: { marginTop: 4 },
  ringArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: toolRing.size, height: toolRing.size },
  ringCentre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  counter: { marginTop: 4, flexDirection: 'row', alignItems: 'center' },
  count: { minWidth: 72, textAlign: 'center' },
  tip: { marginTop: 24, marginBottom: 20 },
});
