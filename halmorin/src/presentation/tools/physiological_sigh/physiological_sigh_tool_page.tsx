// The guided breathing exercise (the physiological sigh): a looping
// breathing animation with the phase under it, the countdown of the
// module's duration and background music. Its end records the module's
// target and opens the completion sheet.
import { useLt } from '@halmorin/l10n';
import { MediaPlayerEnvironment, BackgroundAudioPayer } from '@halmorin/media_player';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from '@halmorin/platform';
import {
  AnimationAsset,
  AnimationController,
  HalmorinAnimation,
  HalmorinBackButton,
  TaxonomyColors,
  TaxonomyTypography,
} from '@halmorin/taxonomy';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { RoutinesCubit } from '../../../bloc/routines/routines_cubit';
import { PhysiologicalSighToolCubit, breathingStateAt } from '../../../bloc/tools/physiological_sigh_tool_cubit';
import {
  BreathingState,
  PhysiologicalSighCompleteEvent,
  PhysiologicalSighFailedEvent,
} from '../../../bloc/tools/physiological_sigh_tool_state';
import { UserRepository } from '../../../domain/account/user_repository';
import { AnalyticsRepository } from '../../../domain/analytics_repository';
import { useContextRouter } from '../../utils/context_router_extention';
import { failureNotice } from '../../utils/loading_state_bloc_consumer';
import { ToolAppBar } from '../tool_app_bar';
import { useCompletionSheet } from '../tool_completion_sheet';
import { useSnackBar } from '../tool_overlays';
import { useOptionalReader } from '../tools_environment';
import type { PhysiologicalSighToolPageProps } from './physiological_sigh_page_props';

/** The route's screen: the exercise's holder, made from the route's values and started once the page is shown, around the page. */
export function PhysiologicalSighToolRoutePage({
  backgroundMusicUrl,
  moduleId,
  targetQuantity,
  durationSeconds,
  currentQuantity,
}: PhysiologicalSighToolPageProps) {
  return (
    <BlocProvider
      type={PhysiologicalSighToolCubit}
      create={(read) =>
        new PhysiologicalSighToolCubit(
          read(UserRepository),
          read(AnalyticsRepository),
          currentQuantity,
          moduleId,
          targetQuantity,
          durationSeconds,
        )
      }
      start={(cubit) => cubit.start()}
    >
      <PhysiologicalSighToolPage backgroundMusicUrl={backgroundMusicUrl} />
    </BlocProvider>
  );
}

export default PhysiologicalSighToolRoutePage;

/** The length of one breathing cycle. */
const cycleMilliseconds = 9000;

export function PhysiologicalSighToolPage({ backgroundMusicUrl }: { backgroundMusicUrl: string }) {
  const lt = useLt();
  const cubit = useBloc(PhysiologicalSighToolCubit);
  const optional = useOptionalReader();
  const navigation = useContextRouter();
  const snackBar = useSnackBar();
  const openCompletionSheet = useCompletionSheet({ dismissible: true });
  const [controller] = useState(() => new AnimationController(cycleMilliseconds));

  // The animation loops for as long as the page is shown and sets the phase.
  // The clean-up stops it without disposing it: React may set the effect up
  // again on the same page (strict mode, fast refresh), and stopping already
  // releases its frame callback and this listener.
  useEffect(() => {
    const follow = () => cubit.changeBreathingState(breathingStateAt(controller.value));
    controller.addListener(follow);
    controller.repeat();
    return () => {
      controller.removeListener(follow);
      controller.stop();
    };
  }, [cubit, controller]);

  useBlocListener(cubit, (state) => {
    if (state instanceof PhysiologicalSighCompleteEvent) {
      if (state.isLoggedIn) void optional(RoutinesCubit)?.getRoutines();
      openCompletionSheet();
    } else if (state instanceof PhysiologicalSighFailedEvent) {
      const notice = failureNotice(state.exception, lt);
      if (notice !== undefined) snackBar.show(notice);
      navigation.popIfCan();
    }
  });

  const content = (
    <FadingContent>
      <View style={styles.space2} />
      <HalmorinAnimation assetPath={AnimationAsset.breathing} controller={controller} style={styles.animation} />
      <View style={styles.space1} />
      <PhaseAndTime />
      <View style={styles.space3} />
    </FadingContent>
  );
  return (
    <View style={styles.page}>
      <BackgroundMusic mediaUrl={backgroundMusicUrl}>{content}</BackgroundMusic>
      {snackBar.element}
    </View>
  );
}

/**
 * The music under the exercise, with its back and mute controls, where the
 * app holds the media players; without them the exercise runs silent, with
 * a back control of its own.
 */
function BackgroundMusic({ mediaUrl, children }: { mediaUrl: string; children: ReactNode }) {
  const lt = useLt();
  const optional = useOptionalReader();
  const media = optional(MediaPlayerEnvironment);
  if (media !== undefined) return <BackgroundAudioPayer child={children} mediaUrl={mediaUrl} />;
  return (
    <View style={styles.page}>
      <ToolAppBar leading={<HalmorinBackButton accessibilityLabel={lt.toolsBackButtonLabel} />} />
      {children}
    </View>
  );
}

/** The content, faded to 0.03 over a second while the last second runs; only that change redraws it. */
function FadingContent({ children }: { children: ReactNode }) {
  const isFinishing = useBlocSelector(PhysiologicalSighToolCubit, (state) => state.isFinishing);
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: isFinishing ? 0.03 : 1,
      duration: 1000,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [isFinishing, opacity]);
  return (
    <Animated.View style={[styles.content, { opacity }]} testID="physiological-sigh-content">
      {children}
    </Animated.View>
  );
}

function PhaseAndTime() {
  const lt = useLt();
  const state = useBlocState(PhysiologicalSighToolCubit);
  const phase = {
    [BreathingState.base]: '',
    [BreathingState.inhale]: lt.physiologicalSighInhale,
    [BreathingState.inhale2]: lt.physiologicalSighSecondInhale,
    [BreathingState.exhale]: lt.physiologicalSighExhale,
  }[state.breathingState];
  return (
    <View style={styles.block}>
      <Text style={[TaxonomyTypography.body16, styles.centred]} testID="physiological-sigh-phase">
        {phase}
      </Text>
      <Text style={[TaxonomyTypography.label14, styles.label]}>{lt.physiologicalSighTimerLabel}</Text>
      <Text style={[TaxonomyTypography.headline32, styles.time]} testID="physiological-sigh-time">
        {state.remainingTime}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: TaxonomyColors.white },
  content: { flex: 1, alignItems: 'center' },
  space1: { flex: 1 },
  space2: { flex: 2 },
  space3: { flex: 3 },
  animation: { width: 280, height: 280 },
  block: { alignItems: 'center' },
  centred: { textAlign: 'center', minHeight: 24 },
  label: { marginTop: 36 },
  time: { marginTop: 4 },
});
