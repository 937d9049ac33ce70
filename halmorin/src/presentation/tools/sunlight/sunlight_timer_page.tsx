// The sunlight practice's countdown: minutes chosen from the measured light
// and the progress so far, during which lux-minutes are collected. The lux
// collected is recorded on pause, at the back control, when the app goes to
// the background, at the end (at least the target) and when the screen goes
// any other way than through its exit dialog.
import { useLt } from '@halmorin/l10n';
import { BlocProvider, Logger, onHardwareBack, useBloc, useBlocPresentationListener, useRepository } from '@halmorin/platform';
import {
  HalmorinActionDialog,
  HalmorinButton,
  HalmorinIconButton,
  ImageAsset,
  TaxonomyColors,
  TaxonomyTypography,
} from '@halmorin/taxonomy';
import { useEffect, useReducer, useRef, useState } from 'react';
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
      <SunlightTimerView {...props} />
    </BlocProvider>
  );
}

export default SunlightTimerPage;

export function SunlightTimerView({ practiceId, practiceName, moduleId, luxDetected }: SunlightTimerPageProps) {
  const lt = useLt();
  const progress = useBloc(ModuleProgressCubit);
  const users = useRepository(UserRepository);
  const environment = useRepository(ToolsEnvironment);
  const optional = useOptionalReader();
  const navigation = useContextRouter();
  const snackBar = useSnackBar();
  const openCompletionSheet = useCompletionSheet({ dismissible: false });
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const write = useRef<(value: number) => void>(() => undefined);
  const [countdown] = useState(() => {
    const quantity = progress.state.data;
    return new SunlightCountdown({
      luxDetected,
      initialLuxCollected: quantity?.current ?? 0,
      maxLuxTarget: quantity?.target ?? 0,
      completed: progress.hasCompleted(),
      clock: environment.clock,
      onChange: redraw,
      onWrite: (value) => write.current(value),
    });
  });
  const maxLuxTarget = useRef(progress.state.data?.target ?? 0).current;

  write.current = (value: number) => {
    void progress.updateProgress(value, {
      skipForNonLoggedInUser: false,
      onSuccessForLoggedInUser: () => {
        void optional(RoutinesCubit)?.getRoutines();
        void optional(PracticeModuleCubit)?.getPracticeModule(practiceId);
        // Only an upload that reached the target completes the module, and not while paused or leaving.
        const state = countdown.state;
        if (value >= maxLuxTarget && state !== 'paused' && state !== 'suspended' && state !== 'exiting') {
          openCompletionSheet();
        }
      },
    });
  };

  useBlocPresentationListener(progress, (event) => {
    if (!(event instanceof FailedToUpdateProgress)) return;
    const notice = failureNotice(event.exception, lt);
    if (notice !== undefined) snackBar.show(notice);
  });

  // The countdown runs from the first drawing; leaving without the exit dialog records what is unwritten.
  useEffect(() => {
    countdown.start();
    return () => {
      const unwritten = countdown.dispose();
      if (unwritten === undefined) return;
      users.updateModuleProgress(moduleId, unwritten).catch((error: unknown) => {
        Logger('SunlightTimerView').warning('The lux collected could not be recorded on leaving', error);
      });
    };
  }, [countdown, users, moduleId]);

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
