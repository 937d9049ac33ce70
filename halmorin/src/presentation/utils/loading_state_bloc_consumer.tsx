// Binds a view to an action holder: draws each of its four states and routes
// each failure to the user (a dialog, a sign-out, or nothing).
import { Lt, useLt } from '@halmorin/l10n';
import {
  Logger,
  ProviderNotFoundError,
  useBlocListener,
  useHolder,
  useMaybeRouter,
  useReader,
  type BlocRef,
  type Router,
  type StateStreamable,
} from '@halmorin/platform';
import { ErrorContainer, HalmorinActionDialog, HalmorinErrorDialog, LoadingIndicator } from '@halmorin/taxonomy';
import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { AuthenticationBloc, LoginTokenExpired } from '../../bloc/account/authentication_bloc';
import { LoadingError, LoadingInitial, LoadingProgress, LoadingSuccess, type LoadingState } from '../../bloc/loading_state';
import type { ApplicationException } from '../../common/application_exception';
import { ClientError, LoginTokenExpiredException } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { HalmorinApiError } from '../../common/halmorin_api_error';
import { useErrorDialogManager, type ErrorDialogManager } from './error_dialog_manager';

const logger = Logger('LoadingStateConsumer');

/** What a failure leads to. */
export type ErrorReaction = 'signOut' | 'none' | 'permissionDialog' | 'errorDialog';

/**
 * The error routing: an expired session signs out (no dialog; an answer for
 * a session that has ended already does nothing), an unverified account
 * (1008) is the sign-in screen's, a reminder-permission failure gets its
 * dialog unless shown already, anything else the error dialog.
 */
export function errorReaction(error: unknown, hasShownNotificationError: boolean): ErrorReaction {
  if (error instanceof LoginTokenExpiredException) return error.endedSession ? 'none' : 'signOut';
  if (error instanceof HalmorinApiError && error.code === 1008) return 'none';
  if (
    error instanceof ClientError &&
    (error.code === ClientErrorCode.notificationError || error.code === ClientErrorCode.exactAlarmError)
  ) {
    return hasShownNotificationError ? 'none' : 'permissionDialog';
  }
  return 'errorDialog';
}

/**
 * The text a screen shows in its snack bar for a failed upload, or none for
 * an expired session: the app answers that once, with the session-expired
 * dialog, whichever call met it.
 */
export function failureNotice(error: ApplicationException, lt: Lt): string | undefined {
  return error instanceof LoginTokenExpiredException ? undefined : error.getMessage(lt);
}

/** The reminder holder's side of the error routing; the reminders feature provides it. */
export interface ReminderPermissionErrors {
  /** Whether the app wrapper already showed a reminder-permission failure once. */
  hasShownNotificationError(): boolean;
  /** Opens the app's page in the phone's settings. */
  openAppSettings(): void;
}

const ReminderPermissionContext = createContext<ReminderPermissionErrors>({
  hasShownNotificationError: () => false,
  openAppSettings: () => undefined,
});

export const ReminderPermissionProvider = ReminderPermissionContext.Provider;

/**
 * The reminder side of the error routing, provided over every screen before
 * the reminders feature joins the root (it comes after the first screen):
 * it answers for the feature once the feature has bound its own, and as if
 * no failure was shown before that.
 */
export class ReminderPermissionRelay implements ReminderPermissionErrors {
  private bound: ReminderPermissionErrors | undefined;

  /** The feature's answers from now on; returns the function that unbinds them. */
  bind(errors: ReminderPermissionErrors): () => void {
    this.bound = errors;
    return () => {
      if (this.bound === errors) this.bound = undefined;
    };
  }

  hasShownNotificationError(): boolean {
    return this.bound?.hasShownNotificationError() ?? false;
  }

  openAppSettings(): void {
    this.bound?.openAppSettings();
  }
}

/** The reminder side of the error routing, for views that open the phone's settings themselves. */
export function useReminderPermissionErrors(): ReminderPermissionErrors {
  return useContext(ReminderPermissionContext);
}

/** A holder whose states are the four loading states (an action holder, the routines holder). */
export type LoadingStateHolder<T> = StateStreamable<LoadingState<T>>;

export interface LoadingStateBuilders<T> {
  readonly successBuilder?: (data: T) => ReactNode;
  readonly errorBuilder?: (error: ApplicationException) => ReactNode;
  readonly initialBuilder?: () => ReactNode;
}

/** The drawing table: what each state shows without a `builder`. */
export function drawLoadingState<T>(state: LoadingState<T>, builders: LoadingStateBuilders<T>, lt: Lt): ReactNode {
  if (state instanceof LoadingSuccess) {
    if (!builders.successBuilder) throw new Error('LoadingStateConsumer: a success state needs a successBuilder');
    return builders.successBuilder(state.data);
  }
  if (state instanceof LoadingError) {
    return builders.errorBuilder ? builders.errorBuilder(state.exception) : <ErrorContainer message={state.exception.getMessage(lt)} />;
  }
  if (state instanceof LoadingProgress) return <LoadingIndicator />;
  if (builders.initialBuilder) return builders.initialBuilder();
  return <View style={{ width: 0, height: 0 }} testID="loading-initial" />;
}

/** Shows the error dialog (or the reminder-permission dialog) for a failure, through the manager. */
export function showErrorDialog(
  manager: ErrorDialogManager,
  router: Router,
  lt: Lt,
  error: ApplicationException,
  kind: 'errorDialog' | 'permissionDialog',
  reminders: ReminderPermissionErrors,
): void {
  const message = error.getMessage(lt);
  void manager.showErrorDialogUnique(
    kind === 'errorDialog'
      ? (close) => (
          <HalmorinErrorDialog
            title={lt.errorDialogTitle}
            message={message}
            buttonLabel={lt.errorDialogButtonLabel}
            onPressed={() => close()}
          />
        )
      : (close) => (
          <HalmorinActionDialog
            title={lt.errorDialogTitle}
            message={message}
            primaryButtonLabel={lt.settingsActionButtonLabel}
            onPrimaryPressed={() => {
              reminders.openAppSettings();
              close();
            }}
            secondaryButtonLabel={lt.cancelActionButtonLabel}
            onSecondaryPressed={() => close()}
            onClose={() => close()}
          />
        ),
    router,
  );
}

export interface LoadingStateConsumerProps<T> extends LoadingStateBuilders<T> {
  /** The holder: its class (found above) or the holder itself. */
  readonly bloc: BlocRef<LoadingStateHolder<T>>;
  readonly onSuccess?: (data: T) => void;
  /** Called on every error state, before the built-in routing. */
  readonly onError?: (state: LoadingError<T>) => void;
  /** Draws every state in place of the per-state builders. */
  readonly builder?: (state: LoadingState<T>) => ReactNode;
  readonly buildWhen?: (previous: LoadingState<T>, current: LoadingState<T>) => boolean;
  /** The router error dialogs are pushed on; the view tree's by default. */
  readonly router?: Router;
}

/**
 * Follows the listener rules of the consumer (routing every failure) for a
 * holder. A failed state that came before this view was drawn (a first load
 * that failed fast, at start-up or sign-in) is routed when the view first
 * shows it, unless another view has answered it already.
 */
export function useLoadingStateListener<T>(
  bloc: LoadingStateHolder<T>,
  options: Pick<LoadingStateConsumerProps<T>, 'onSuccess' | 'onError' | 'router'>,
): void {
  const manager = useErrorDialogManager();
  const contextRouter = useMaybeRouter();
  const read = useReader();
  const lt = useLt();
  const reminders = useContext(ReminderPermissionContext);
  const routeFailure = (state: LoadingError<T>) => {
    const reaction = errorReaction(state.exception, reminders.hasShownNotificationError());
    if (reaction === 'none') return;
    if (reaction === 'signOut') {
      try {
        read(AuthenticationBloc).add(new LoginTokenExpired());
      } catch (error) {
        if (!(error instanceof ProviderNotFoundError)) throw error;
        logger.warning('An expired session met a view without the authentication holder');
      }
      return;
    }
    const router = options.router ?? contextRouter;
    if (!router) {
      logger.warning('An error dialog was asked for without a router');
      return;
    }
    showErrorDialog(manager, router, lt, state.exception, reaction, reminders);
  };
  const routeRef = useRef(routeFailure);
  routeRef.current = routeFailure;
  useBlocListener(bloc, (state) => {
    if (state instanceof LoadingSuccess) {
      options.onSuccess?.(state.data);
      return;
    }
    if (!(state instanceof LoadingError)) return;
    manager.claimFailure(state);
    options.onError?.(state);
    routeFailure(state);
  });
  useEffect(() => {
    const state = bloc.state;
    if (state instanceof LoadingError && manager.claimFailure(state)) routeRef.current(state);
  }, [bloc, manager]);
}

/** Draws an action holder's states and routes its failures. */
export function LoadingStateConsumer<T>(props: LoadingStateConsumerProps<T>): ReactElement {
  const bloc = useHolder(props.bloc, 'LoadingStateConsumer');
  const lt = useLt();
  useLoadingStateListener(bloc, props);
  const built = useRef<{ bloc: unknown; state: LoadingState<T> } | null>(null);
  if (built.current === null || built.current.bloc !== bloc) built.current = { bloc, state: bloc.state };
  const buildWhen = props.buildWhen;
  const state = useSyncExternalStore(
    (onChange) => {
      const follow = (next: LoadingState<T>) => {
        const track = built.current;
        if (!track || track.state === next) return;
        if (buildWhen === undefined || buildWhen(track.state, next)) {
          track.state = next;
          onChange();
        }
      };
      const subscription = bloc.stream.listen(follow);
      // A state emitted between the first drawing and this subscription
      // (a holder that answered at once) would otherwise never be drawn.
      follow(bloc.state);
      return () => subscription.cancel();
    },
    () => built.current?.state ?? bloc.state,
  );
  return <>{props.builder ? props.builder(state) : drawLoadingState(state, props, lt)}</>;
}

export { LoadingInitial };
