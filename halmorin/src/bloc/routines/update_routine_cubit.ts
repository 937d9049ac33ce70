import type { TimeOfDay } from '@halmorin/platform';
import type { NotificationRepository } from '../../domain/routines/notification_repository';
import type { RoutinesRepository } from '../../domain/routines/routines_repository';
import { ActionStateCubit } from '../action_state_cubit';

/**
 * Changes a routine entry's time or reminder flag, then schedules the
 * reminders again. When the change fails nothing is rescheduled; when the
 * rescheduling fails the change stays saved and the failure is this
 * holder's error.
 */
export class UpdateRoutineCubit extends ActionStateCubit<void> {
  constructor(
    private readonly routines: Pick<RoutinesRepository, 'updateRoutineTime' | 'updateRoutineNotification'>,
    private readonly notifications: Pick<NotificationRepository, 'scheduleNotifications'>,
  ) {
    super({ holderName: 'UpdateRoutineCubit', dataTypeName: 'void' });
  }

  /** Sets the entry's time, as chosen on the time sheet. */
  updateRoutineTime(routineId: string, requiresNotification: boolean, time: TimeOfDay): Promise<void> {
    return this.exec(async () => {
      await this.routines.updateRoutineTime(routineId, requiresNotification, time);
      await this.notifications.scheduleNotifications();
    });
  }

  /** Sets the entry's reminder flag; `time` is its time as it stands. */
  updateRoutineNotification(routineId: string, requiresNotification: boolean, time: TimeOfDay): Promise<void> {
    return this.exec(async () => {
      await this.routines.updateRoutineNotification(routineId, requiresNotification, time);
      await this.notifications.scheduleNotifications();
    });
  }
}
