// The sunlight practice's countdown: minutes chosen from the measured light
// and the progress so far, during which lux-minutes are collected. The lux
// collected is recorded on pause, at the back control, when the app goes to
// the background, at the end (at least the target) and when the screen goes
// any other way than through its exit dialog.
import { useLt } from '@halmorin/l10n';
import {
  BlocProvider,
  Logger,
  onHardwareBack,
  useBloc,
  useBlocPresentationListener,
  useRepository,
  type Reader,
} from '@halmorin/platform';
import {
  HalmorinActionDialog,
  HalmorinButton,
  HalmorinIconButton,
  ImageAsset,
  TaxonomyColors,
  TaxonomyTypography,
} from '@halmorin/taxonomy';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { FailedToUpdateProgress, ModuleProgressCubit } from '../../../bloc/practices/module_progress_cubit';
import { PracticeModuleCubit } from '../../../bloc/practices/practice_module_cubit';
import { RoutinesCubit } from '../../../bloc/routines/routines_cubit';
import { UserRepository } from '../../../domain/account/user_repository';
import { AnalyticsRepository } from '../../../domain/analytics_repository';
import { useContextRouter } from '../../utils/context_router_extention';
import { failureNotice } from '../../utils/loading_state_bloc_consumer';
import { AnimatedToolRing, toolRing } from '../circular_indicator';
import { ToolAppBar } from '../tool_app_bar';
import { useCompletionSheet } from '../tool_completion_sheet';
import { ToolModal, useSnackBar } from '../tool_overlays';
import { ToolsEnvironment, useOptionalReader } from '../tools_environment';
import { SunlightCountdown, formatCountdown } from './sunlight_countdown';
import type { SunlightTimerPageProps } from './sunlight_page_props';

/**
 * The countdown for the route's values and what the back end holds: each
 * value it writes goes through the module's progress holder; what is still
 * unwritten when the page goes another way than its exit dialog is recorded
 * straight through the user repository (the progress holder is closed by then).
 */
function createCountdown(read: Reader, { luxDetected, moduleId }: SunlightTimerPageProps): SunlightCountdown {
  const progress = read(ModuleProgressCubit);
  const users = read(UserRepository);
  const quantity = progress.state.data;
  return new SunlightCountdown({
    luxDetected,
    initialLuxCollected: quantity?.current ?? 0,
    maxLuxTarget: quantity?.target ?? 0,
    completed: progress.hasCompleted(),
    clock: read(ToolsEnvironment).clock,
    onWrite: (value, recorded) =>
      void progress.updateProgress(value, { skipForNonLoggedInUser: false, onSuccessForLoggedInUser: recorded }),
    onLeave: (value) =>
      void users.updateModuleProgress(moduleId, value).catch((error: unknown) => {
        Logger('SunlightTimerView').warning('The lux collected could not be recorded on leaving', error);
      }),
  });
}

export function SunlightTimerPage(props: SunlightTimerPageProps) {
  return (
    <BlocProvider
      type={ModuleProgressCubit}
      create={(read) =>
        new ModuleProgressCubit(
          read(UserRepository),
          read(AnalyticsRepository),
          props.initialModuleQuantity,
          props.moduleId,
        )
      }
    >
      {/* The countdown runs from the page's first drawing until the page goes. */}
      <BlocProvider type={SunlightCountdown} create={(read) => createCountdown(read, props)} start={(countdown) => countdown.start()}>
        <SunlightTimerView {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

export default SunlightTimerPage;

export function SunlightTimerView({ practiceId, practiceName }: SunlightTimerPageProps) {
  const lt = useLt();
  const progress = useBloc(ModuleProgressCubit);
  const countdown = useBloc(SunlightCountdown);
  const environment = useRepository(ToolsEnvironment);
  const optional = useOptionalReader();
  const navigation = useContextRouter();
  const snackBar = useSnackBar();
  const openCompletionSheet = useCompletionSheet({ dismissible: false });
  useSyncExternalStore(countdown.subscribe, countdown.revision);

  useBlocPresentationListener(progress, (event) => {
    if (!(event instanceof FailedToUpdateProgress)) return;
    const notice = failureNotice(event.exception, lt);
    if (notice !== undefined) snackBar.show(notice);
  });

  useBlocPresentationListener(countdown, (event) => {
    void optional(RoutinesCubit)?.getRoutines();
    void optional(PracticeModuleCubit)?.getPracticeModule(practiceId);
    if (event.completes) openCompletionSheet();
  });

  // The system back action does nothing here: the countdown is left through its back control.
  useEffect(() => onHardwareBack(() => true), []);

  // The background keeps the end on the wall clock; the return continues from it.
  useEffect(
    () =>
      environment.appLifecycle.subscribe((state) => {
        if (state === 'paused') countdown.appPaused();
        else if (state === 'resumed') countdown.appResumed();
      }),
    [environment, countdown],
  );

  return (
    <View style={styles.page}>
      <ToolAppBar
        title={practiceName}
        leading={
          <HalmorinIconButton
            iconAsset={ImageAsset.icChevronLeft}
            size={24}
            onPressed={() => countdown.back()}
            accessibilityLabel={lt.toolsBackButtonLabel}
            testID="sunlight-timer-back"
          />
        }
      />
      <View style={styles.body}>
        <Text style={[TaxonomyTypography.headline24, styles.title]} accessibilityRole="header">
          {lt.sunlightTimerPageTitle}
        </Text>
        <Text style={[TaxonomyTypography.body16, styles.subtitle]}>{lt.sunlightTimerPageSubtitle}</Text>
        <View style={styles.ringArea}>
          <View style={styles.ring}>
            <AnimatedToolRing progress={countdown.ringProgress} testID="sunlight-ring" />
            <View style={styles.ringCentre}>
              <Text style={TaxonomyTypography.label14}>{lt.sunlightTimerTimeLeftLabel}</Text>
              <Text style={[TaxonomyTypography.headline32, styles.time]} testID="sunlight-time-left">
                {formatCountdown(countdown.remainingSeconds)}
              </Text>
            </View>
          </View>
        </View>
        <HalmorinButton.secondary
          title={countdown.showsPause ? lt.sunlightTimerPauseButtonLabel : lt.sunlightTimerRestartButtonLabel}
          onPressed={() => countdown.pressButton()}
        />
        <View style={styles.foot} />
      </View>
      {snackBar.element}
      <ToolModal
        visible={countdown.state === 'exiting'}
        placement="center"
        onRequestClose={() => countdown.keepGoing()}
      >
        <HalmorinActionDialog
          testID="sunlight-exit-dialog"
          iconAsset={ImageAsset.icExit}
          title={lt.sunlightTimerExitPracticeDialogTitle}
          message={lt.sunlightTimerExitPracticeDialogContent}
          primaryButtonLabel={lt.sunlightTimerExitPracticeDialogConfirmButtonLabel}
          onPrimaryPressed={() => navigation.goHome()}
          secondaryButtonLabel={lt.sunlightTimerExitPracticeDialogDismissButtonLabel}
          onSecondaryPressed={() => countdown.keepGoing()}
          onClose={() => countdown.keepGoing()}
          closeLabel={lt.toolsCloseButtonLabel}
        />
      </ToolModal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  body: { flex: 1, paddingHorizontal: 16 },
  title: { marginTop: 24 },
  subtitle: { marginTop: 8 },
  ringArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: { width: toolRing.size, height: toolRing.size },
  ringCentre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  time: { width: 200, marginTop: 4, textAlign: 'center' },
  foot: { height: 20 },
});
