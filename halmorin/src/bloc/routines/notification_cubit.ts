import { stackTraceOf } from '@halmorin/platform';
import { applicationErrorOf } from '../../common/application_error_of';
import type { NotificationRepository } from '../../domain/routines/notification_repository';
import { ActionStateCubit } from '../action_state_cubit';
import { LoadingProgress } from '../loading_state';

/**
 * Schedules and clears the routine reminders for the app. Unlike other
 * action holders it drops no request while one is in progress: each goes
 * to the repository's queue (a sign-out's clear must run, or the previous
 * user's reminders keep firing), and the state ends with the outcome of the
 * request made last.
 */
export class NotificationCubit extends ActionStateCubit<void> {
  /**
   * Set once the app wrapper has rescheduled after a permission failure; from
   * then on no reminder-permission dialog is shown again in this run.
   */
  hasShownNotificationError = false;
  private latest = 0;

  constructor(private readonly repository: Pick<NotificationRepository, 'scheduleNotifications' | 'clearNotifications'>) {
    super({ holderName: 'NotificationCubit', dataTypeName: 'void' });
  }

  scheduleNotifications({ hideScheduleNotificationsError = false }: { hideScheduleNotificationsError?: boolean } = {}): Promise<void> {
    if (hideScheduleNotificationsError) this.hasShownNotificationError = true;
    return this.run(() => this.repository.scheduleNotifications());
  }

  clearNotifications(): Promise<void> {
    return this.run(() => this.repository.clearNotifications());
  }

  private async run(request: () => Promise<void>): Promise<void> {
    if (this.isClosed) {
      this.logger.warning(`Bloc ${this.dataTypeName} is already closed.`);
      return;
    }
    const ticket = ++this.latest;
    if (!(this.state instanceof LoadingProgress)) this.emitProgress();
    let failure: unknown;
    let failed = false;
    try {
      await request();
    } catch (error) {
      failed = true;
      failure = error;
    }
    // An earlier request's outcome is overtaken by the one made after it.
    if (ticket !== this.latest) return;
    if (this.isClosed) {
      if (failed) this.logger.severe(`Bloc ${this.dataTypeName} is already closed.`, failure, stackTraceOf(failure));
      else this.logger.warning(`Bloc ${this.dataTypeName} is already closed.`);
      return;
    }
    if (!failed) {
      this.emitSuccess(undefined);
    } else {
      this.emitError(applicationErrorOf(failure, this.logger));
    }
  }
}
