// How the progress tab answers a failed load of a week: an expired session
// signs the user out, an unverified account (1008) is left to the sign-in
// screen, anything else shows one error dialog. The week selector has gone
// back to the week shown by then.
import { useLt } from '@halmorin/l10n';
import { Logger, useBlocPresentationListener, useReader, useRouter } from '@halmorin/platform';
import { AuthenticationBloc, LoginTokenExpired } from '../../bloc/account/authentication_bloc';
import { ProgressCubit } from '../../bloc/progress/progress_cubit';
import { FailedToLoadProgress, type ProgressEvent } from '../../bloc/progress/progress_state';
import { useErrorDialogManager } from '../utils/error_dialog_manager';
import { errorReaction, showErrorDialog, type ReminderPermissionErrors } from '../utils/loading_state_bloc_consumer';

const logger = Logger('ProgressPage');

// A progress load never fails for a reminder permission.
const noReminders: ReminderPermissionErrors = {
  hasShownNotificationError: () => false,
  openAppSettings: () => undefined,
};

/** Answers the holder's failed loads while the page is shown. */
export function useProgressFailures(): void {
  const read = useReader();
  const router = useRouter();
  const manager = useErrorDialogManager();
  const lt = useLt();
  useBlocPresentationListener(ProgressCubit, (event: ProgressEvent) => {
    if (!(event instanceof FailedToLoadProgress)) return;
    const reaction = errorReaction(event.exception, false);
    if (reaction === 'none') return;
    if (reaction === 'signOut') {
      read(AuthenticationBloc).add(new LoginTokenExpired());
      return;
    }
    logger.info(`Loading the week failed: ${String(event.exception)}`);
    showErrorDialog(manager, router, lt, event.exception, 'errorDialog', noReminders);
  });
}
