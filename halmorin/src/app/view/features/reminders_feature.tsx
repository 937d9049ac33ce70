// The routine's reminders in the root: the reminder repository over the
// notifications facility (created once, closed with the root), the app-wide
// update, delete and reminder holders, the reminder side of the error
// routing (bound to the root's relay), and the taps on reminders. Signing in
// schedules the reminders, signing out clears them, and returning to the
// foreground after a permission failure schedules them again.
import {
  BlocProvider,
  Logger,
  RepositoryProvider,
  createPlatformNotifications,
  createPlatformUrlLauncher,
  useBloc,
  useReader,
  type Notifications,
  type Reader,
  type Router,
  type UrlLauncher,
} from '@halmorin/platform';
import { useEffect, useMemo } from 'react';
import { BackendApiClientCubit } from '../../../bloc/backend_api_client_cubit';
import { LoadingError } from '../../../bloc/loading_state';
import { DeleteRoutinesCubit } from '../../../bloc/routines/delete_routines_cubit';
import { NotificationCubit } from '../../../bloc/routines/notification_cubit';
import { UpdateRoutineCubit } from '../../../bloc/routines/update_routine_cubit';
import { ClientError } from '../../../common/client_error';
import { ClientErrorCode } from '../../../common/client_error_code';
import { NotificationRepository } from '../../../domain/routines/notification_repository';
import { RoutinesRepository } from '../../../domain/routines/routines_repository';
import {
  ReminderPermissionRelay,
  useLoadingStateListener,
  useReminderPermissionErrors,
  type ReminderPermissionErrors,
} from '../../../presentation/utils/loading_state_bloc_consumer';
import { buildSettings } from '../../configuration/build_settings';
import type { AppFeature } from '../session_hooks';

const logger = Logger('RemindersFeature');

export interface RemindersFeatureOptions {
  /** Makes the notifications facility; the platform's by default. Called once per root. */
  readonly createNotifications?: () => Notifications;
  /** Makes the launcher that opens the phone's settings; the platform's by default. */
  readonly createUrlLauncher?: () => UrlLauncher;
}

/** Whether the reminder holder failed for a missing permission. */
export function failedForPermission(cubit: NotificationCubit): boolean {
  const state = cubit.state;
  if (!(state instanceof LoadingError)) return false;
  const error = state.exception;
  return (
    error instanceof ClientError &&
    (error.code === ClientErrorCode.notificationError || error.code === ClientErrorCode.exactAlarmError)
  );
}

/** Opens the location of every tapped reminder. */
function ReminderTaps({ router }: { readonly router: Router }) {
  const repository = useBloc(NotificationRepository);
  useEffect(() => {
    const subscription = repository.taps.listen((location) => {
      logger.info(`A reminder was tapped: ${location}`);
      void router.push(location);
    });
    return () => subscription.cancel();
  }, [repository, router]);
  return null;
}

/** Routes the failures of the app's scheduling (the reminder-permission dialog, an expired session…). */
function ReminderFailures({ router }: { readonly router: Router }) {
  useLoadingStateListener(useBloc(NotificationCubit), { router });
  return null;
}

/** Answers the reminder side of the error routing for every screen (through the root's relay). */
function ReminderErrors({ launcher }: { readonly launcher: () => UrlLauncher }) {
  const read = useReader();
  const relay = useReminderPermissionErrors();
  const errors = useMemo<ReminderPermissionErrors>(
    () => ({
      hasShownNotificationError: () => read(NotificationCubit).hasShownNotificationError,
      openAppSettings: () => {
        launcher()
          .openAppSettings()
          .catch((error: unknown) => logger.warning("The phone's settings could not be opened", error));
      },
    }),
    [read, launcher],
  );
  useEffect(() => (relay instanceof ReminderPermissionRelay ? relay.bind(errors) : undefined), [relay, errors]);
  return null;
}

export function remindersFeature(options: RemindersFeatureOptions = {}): AppFeature {
  const createNotifications =
    options.createNotifications ?? (() => createPlatformNotifications({ testHook: buildSettings.e2eTestHooks }));
  const createUrlLauncher =
    options.createUrlLauncher ?? (() => createPlatformUrlLauncher({ testHook: buildSettings.e2eTestHooks }));
  return {
    name: 'reminders',
    providers: (services) => [
      <RepositoryProvider
        key="notification-repository"
        type={NotificationRepository}
        create={(read) => new NotificationRepository(read(BackendApiClientCubit), services.secureStorage, createNotifications())}
        dispose={(repository) => repository.dispose()}
      />,
      <BlocProvider key="notification" type={NotificationCubit} create={(read) => new NotificationCubit(read(NotificationRepository))} />,
      <BlocProvider
        key="update-routine"
        type={UpdateRoutineCubit}
        create={(read) => new UpdateRoutineCubit(read(RoutinesRepository), read(NotificationRepository))}
      />,
      <BlocProvider key="delete-routine" type={DeleteRoutinesCubit} create={(read) => new DeleteRoutinesCubit(read(RoutinesRepository))} />,
    ],
    views: (services) => {
      // The launcher is made at the first use of the settings link.
      let launcher: UrlLauncher | undefined;
      const launcherOnce = () => (launcher ??= createUrlLauncher());
      return [
        <ReminderErrors key="reminder-errors" launcher={launcherOnce} />,
        <ReminderTaps key="reminder-taps" router={services.router} />,
        <ReminderFailures key="reminder-failures" router={services.router} />,
      ];
    },
    onSessionChanged: (read: Reader, { signedIn }) => {
      const cubit = read(NotificationCubit);
      if (signedIn) void cubit.scheduleNotifications();
      else void cubit.clearNotifications();
    },
    onResumed: (read: Reader) => {
      const cubit = read(NotificationCubit);
      if (failedForPermission(cubit)) void cubit.scheduleNotifications({ hideScheduleNotificationsError: true });
    },
  };
}
