// What the practice players share: the module's progress holder, the snack
// bar for a failed upload, the completion at the end of a module, and the
// playback-error dialog of practice audio.
import { useLt } from '@halmorin/l10n';
import {
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocPresentationListener,
  usePageScope,
  useRepository,
  useRouter,
} from '@halmorin/platform';
import { HalmorinErrorDialog, useOverlays } from '@halmorin/taxonomy';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { appLogger } from '../../app/configuration/app_logger';
import { LoadingSuccess } from '../../bloc/loading_state';
import {
  FailedToUpdateProgress,
  ModuleProgressCubit,
  ModuleUnavailable,
  type ModuleProgressEvent,
} from '../../bloc/practices/module_progress_cubit';
import { RoutinesCubit } from '../../bloc/routines/routines_cubit';
import { UserRepository } from '../../domain/account/user_repository';
import { AnalyticsRepository } from '../../domain/analytics_repository';
import { usePracticeCompletion } from '../../widgets/practices/practice_complete_modal';
import { useComingSoonDialog } from '../practices/practice_start_actions';
import { useErrorDialogManager } from '../utils/error_dialog_manager';
import { failureNotice } from '../utils/loading_state_bloc_consumer';

const logger = appLogger('PracticePlayer');

/** The module a practice player runs, as its route gives it. */
export interface PracticeModule {
  readonly moduleId: string;
  readonly isCompleted: boolean;
  readonly isStarted: boolean;
}

/** What a practice player hands its player view. */
export interface PracticePlayerCallbacks {
  /** Playback has been set up: records the start of a module never started. */
  readonly onStarted: () => void;
  /** Playback reached the end: records the module as done. */
  readonly onFinished: () => void;
  /** The audio could not be loaded: the slow-connection dialog, whose button closes it and the player. */
  readonly onPlaybackError: () => void;
}

/**
 * The completion of a module: "practice_completed", then the completion
 * sheet over the whole app, which asks for a store rating right after.
 */
function useCompletion(moduleId: string): () => void {
  const analytics = useRepository(AnalyticsRepository);
  const showCompletionSheet = usePracticeCompletion();
  return useCallback(() => {
    void analytics.logPracticeCompletedEvent(moduleId);
    showCompletionSheet().catch((error: unknown) => logger.warning('The completion sheet failed', error));
  }, [analytics, moduleId, showCompletionSheet]);
}

function usePlaybackErrorDialog(): () => void {
  const lt = useLt();
  const router = useRouter();
  const manager = useErrorDialogManager();
  const page = usePageScope();
  return useCallback(() => {
    void manager.showErrorDialogUnique(
      (close) => (
        <HalmorinErrorDialog
          title={lt.slowInternetConnection}
          message={lt.pleaseCheckAndTryAgain}
          buttonLabel={lt.gotItButtonLabel}
          onPressed={() => {
            close();
            // Then the player under the dialog, and only that page.
            if (page !== null) router.closePage(page.pageKey);
          }}
          testID="playback-error-dialog"
        />
      ),
      router,
    );
  }, [lt, manager, page, router]);
}

function completesModule(state: unknown): boolean {
  if (!(state instanceof LoadingSuccess)) return false;
  const { current, target } = (state as LoadingSuccess<{ current?: number; target?: number }>).data;
  return current !== undefined && current === target;
}

function PracticeProgressBody({
  moduleId,
  build,
}: {
  moduleId: string;
  build: (callbacks: PracticePlayerCallbacks) => ReactNode;
}) {
  const lt = useLt();
  const cubit = useBloc(ModuleProgressCubit);
  const routines = useBloc(RoutinesCubit);
  const overlays = useOverlays();
  const complete = useCompletion(moduleId);
  const showPlaybackError = usePlaybackErrorDialog();
  const showComingSoon = useComingSoonDialog();

  useBlocPresentationListener(cubit, (event: ModuleProgressEvent) => {
    // A new snack bar replaces the one shown.
    if (event instanceof FailedToUpdateProgress) {
      const notice = failureNotice(event.exception, lt);
      if (notice !== undefined) overlays.showSnackBar(notice);
    } else if (event instanceof ModuleUnavailable) showComingSoon();
  });
  // Every success whose amount reached the target, after the first state: the completion.
  useBlocListener(cubit, (state) => {
    if (completesModule(state)) complete();
  });

  // The player is built once and never again: progress states do not touch it.
  const [latest] = useState(() => ({ routines, showPlaybackError }));
  latest.routines = routines;
  latest.showPlaybackError = showPlaybackError;
  const [player] = useState(() =>
    build({
      onStarted: () => void cubit.startPractice(),
      onFinished: () =>
        void cubit.markBooleanProgress({
          onSuccessForLoggedInUser: () => void latest.routines.getRoutines(),
        }),
      onPlaybackError: () => latest.showPlaybackError(),
    }),
  );
  return <>{player}</>;
}

/**
 * Runs a practice module in the player that `build` makes: the module's
 * progress holder lives as long as the screen (closed before the player is
 * released), failed uploads show in a snack bar, and each end recorded as
 * done opens the completion and asks for a store rating.
 */
export function PracticeProgressScope({
  moduleId,
  isCompleted,
  isStarted,
  build,
}: PracticeModule & { build: (callbacks: PracticePlayerCallbacks) => ReactNode }): ReactElement {
  const users = useRepository(UserRepository);
  const analytics = useRepository(AnalyticsRepository);
  return (
    <BlocProvider
      type={ModuleProgressCubit}
      create={() => ModuleProgressCubit.boolean(users, analytics, isCompleted, isStarted, moduleId)}
    >
      <PracticeProgressBody moduleId={moduleId} build={build} />
    </BlocProvider>
  );
}
