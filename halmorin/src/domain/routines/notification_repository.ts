import type { RoutineNotification, RoutinesApi } from '@halmorin/backend_api';
import { TimeOfDay, type DailyReminder, type Notifications, type Stream } from '@halmorin/platform';
import {
  ApiRepository,
  type BackendApiClientHolder,
  type BearerTokenStorage,
} from '../../common/api_repository';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';

/** Where a tap on a reminder leads: the protocols tab. */
export const reminderLocation = '/protocols';

/** The first Android version (12) where the user may refuse exact alarms. */
const firstSdkWithExactAlarmSwitch = 31;

/** One waiting run of the queue: what it does, and everybody waiting for it. */
interface PendingRun {
  /** Cancel every reminder first (someone signed out while a run was in progress). */
  clear: boolean;
  /** Then fetch the list and schedule it. */
  schedule: boolean;
  readonly done: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function pendingRun(): PendingRun {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const done = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { clear: false, schedule: false, done, resolve, reject };
}

function isExactAlarmRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'exact_alarms_not_permitted';
}

/**
 * The routine's daily reminders on the phone. The back end says which
 * reminders exist (title, body, time of day); each becomes one reminder on
 * the platform's daily trigger, which keeps its local time across clock,
 * time-zone and daylight-saving changes.
 *
 * Scheduling and clearing go through one serial queue: a request made while
 * a run is in progress waits for the next run, and the requests waiting
 * together are merged into that one run (a clear among them is never lost).
 * A run fetches the list and checks the permission before it touches the
 * reminders, so a failure leaves the reminders as they were.
 */
export class NotificationRepository extends ApiRepository<RoutinesApi> {
  /** The outcome of the last permission request. */
  isPermissionGranted = false;
  isInitialized = false;
  private running: Promise<void> | undefined;
  private pending: PendingRun | undefined;
  /** How many runs have started (for tests and the bench). */
  runsStarted = 0;

  constructor(
    clientHolder: BackendApiClientHolder,
    secureStorage: BearerTokenStorage,
    private readonly notifications: Notifications,
  ) {
    super(clientHolder, secureStorage, (api) => api.getRoutinesApi());
  }

  /** The locations of tapped reminders. */
  get taps(): Stream<string> {
    return this.notifications.taps;
  }

  /** Creates the reminder channel. */
  async init(): Promise<void> {
    await this.notifications.prepare();
    this.isInitialized = true;
  }

  /** Replaces the scheduled reminders by the back end's list; see the class for the failures. */
  scheduleNotifications(): Promise<void> {
    return this.enqueue((run) => {
      run.schedule = true;
    });
  }

  /** Cancels every reminder of the app; always runs, also when a scheduling is in progress. */
  clearNotifications(): Promise<void> {
    return this.enqueue((run) => {
      run.clear = true;
      // A scheduling asked for before the sign-out has nobody to serve.
      run.schedule = false;
    });
  }

  /**
   * The back end's reminders. An answer without a list (no body) fails:
   * only an explicit list, empty or not, replaces the reminders scheduled.
   */
  getNotifications(): Promise<readonly RoutineNotification[]> {
    return this.getApiList(() => this.mainApi.getRoutineNotificationInfo());
  }

  /**
   * Makes sure the app may post notifications: asks when it has not got the
   * permission, and sets `isPermissionGranted`. True when granted.
   */
  async requestNotificationPermission(): Promise<boolean> {
    const current = await this.notifications.getPermission();
    if (current.granted) {
      this.isPermissionGranted = true;
      return true;
    }
    const answer = await this.notifications.requestPermission();
    this.isPermissionGranted = answer.granted;
    return answer.granted;
  }

  /** Whether notifications are allowed now (no prompt). */
  async notificationPermissionGranted(): Promise<boolean> {
    return (await this.notifications.getPermission()).granted;
  }

  /** Whether exact alarms are allowed now: only Android 12 and later let the user refuse them. */
  async exactAlarmsAllowed(): Promise<boolean> {
    const level = this.notifications.androidSdkLevel();
    if (level === null || level < firstSdkWithExactAlarmSwitch) return true;
    return this.notifications.canScheduleExactAlarms();
  }

  /** Releases the facility's listeners; the scheduled reminders stay. */
  dispose(): void {
    this.notifications.close();
  }

  private enqueue(merge: (run: PendingRun) => void): Promise<void> {
    this.pending ??= pendingRun();
    const run = this.pending;
    merge(run);
    if (!this.running) this.startNext();
    return run.done;
  }

  private startNext(): void {
    const run = this.pending;
    this.pending = undefined;
    if (!run) {
      this.running = undefined;
      return;
    }
    this.runsStarted += 1;
    this.running = this.execute(run).then(run.resolve, run.reject).finally(() => this.startNext());
  }

  private async execute(run: PendingRun): Promise<void> {
    if (!this.isInitialized) await this.init();
    if (run.clear) await this.notifications.cancelAllReminders();
    if (run.schedule) await this.scheduleAll();
  }

  private async scheduleAll(): Promise<void> {
    const list = await this.getNotifications();
    const reminders = list.flatMap((notification): DailyReminder[] => {
      const time = TimeOfDay.tryParse(notification.reminderTime);
      if (!time) {
        this.logger.warning(`A reminder with the time "${notification.reminderTime}" is skipped: it is not HH:mm.`);
        return [];
      }
      return [{ time, title: notification.title, body: notification.body, location: reminderLocation }];
    });
    if (reminders.length === 0) {
      await this.notifications.cancelAllReminders();
      return;
    }
    let granted: boolean;
    try {
      granted = await this.requestNotificationPermission();
    } catch (error) {
      this.isPermissionGranted = false;
      this.logger.info('Asking for the notification permission failed', error);
      throw ClientError.of(ClientErrorCode.notificationError);
    }
    // Without the permission nothing could be shown: the reminders stay as they are.
    if (!granted) throw ClientError.of(ClientErrorCode.notificationError);
    // Without exact alarms the daily trigger falls back to an inexact alarm:
    // the reminders are scheduled all the same, and the refusal is reported.
    const exactAlarms = await this.exactAlarmsAllowed();
    await this.notifications.cancelAllReminders();
    let failure: unknown;
    for (const reminder of reminders) {
      try {
        await this.notifications.scheduleDailyReminder(reminder);
      } catch (error) {
        this.logger.warning(`The reminder at ${reminder.time.text} could not be scheduled`, error);
        failure ??= isExactAlarmRefusal(error) ? ClientError.of(ClientErrorCode.exactAlarmError) : error;
      }
    }
    if (failure !== undefined) throw failure;
    if (!exactAlarms) throw ClientError.of(ClientErrorCode.exactAlarmError);
  }
}
