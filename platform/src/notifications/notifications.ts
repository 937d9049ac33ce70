import type { Stream } from '../streams/stream_controller';
import { TimeOfDay } from '../time_of_day/time_of_day';

/** The Android channel that every reminder of the app is posted on. */
export const reminderChannelId = 'halmorin_app_channel_id';
export const reminderChannelName = 'halmorin_app_channel_name';
export const reminderChannelDescription = 'Halmorin app local notifications';

/** Where the notification permission stands. */
export interface NotificationPermission {
  /** `undetermined`: never asked; `denied`: refused (or the platform has no notifications). */
  readonly status: 'granted' | 'denied' | 'undetermined';
  readonly granted: boolean;
  /** Whether asking again can show the system's prompt. */
  readonly canAskAgain: boolean;
}

/** A reminder that repeats every day at a local time of day. */
export interface DailyReminder {
  /** The local time of day it comes at. */
  readonly time: TimeOfDay;
  readonly title: string;
  readonly body: string;
  /** The app location that a tap on the reminder opens (e.g. "/protocols"). */
  readonly location: string;
}

/** A reminder as the platform keeps it. */
export interface ScheduledReminder extends DailyReminder {
  readonly id: string;
}

/**
 * Local daily reminders. Each reminder repeats on the platform's own daily
 * trigger, which finds the next local time of day at every firing, so it
 * stays at the same local time across daylight-saving and time-zone changes.
 */
export interface Notifications {
  /**
   * Creates the reminder channel when it does not exist yet. Android asks
   * for the notification permission only once an app has a channel, so this
   * runs before any request; the other methods call it when needed.
   */
  prepare(): Promise<void>;
  getPermission(): Promise<NotificationPermission>;
  /** Shows the system's prompt when it still can; answers the permission after it. */
  requestPermission(): Promise<NotificationPermission>;
  /** Schedules the reminder; answers its id. */
  scheduleDailyReminder(reminder: DailyReminder): Promise<string>;
  /** Cancels one reminder; an unknown id is no error. */
  cancelReminder(id: string): Promise<void>;
  /** Cancels every reminder the app has scheduled. */
  cancelAllReminders(): Promise<void>;
  scheduledReminders(): Promise<readonly ScheduledReminder[]>;
  /**
   * The locations of the reminders that the user taps. The tap that started
   * the app and taps made while nobody listens are kept and given to the
   * first listener.
   */
  readonly taps: Stream<string>;
  /** The Android SDK level (API level); null off Android. */
  androidSdkLevel(): number | null;
  /**
   * Whether the app may set exact alarms: the user's switch from Android 12
   * (SDK 31) on, where it is off by default from Android 14 (SDK 34); true
   * before Android 12, which has no such switch.
   */
  canScheduleExactAlarms(): Promise<boolean>;
  /** Opens the system page with the app's exact-alarm switch (nothing where there is none). */
  openExactAlarmSettings(): Promise<void>;
  /** Releases the listeners and timers; the reminders stay scheduled. */
  close(): void;
}

export interface PlatformNotificationsOptions {
  /**
   * Web form only: expose the reminders and switches to browser tests as
   * window.__halmorinNotifications. Only the end-to-end test build turns it on.
   */
  readonly testHook?: boolean;
}

export type NotificationsFactory = (options?: PlatformNotificationsOptions) => Notifications;

/** The name of the web test hook on `window`. */
export const notificationsProbeName = '__halmorinNotifications';

/** What the web test build exposes on `window` for browser tests. */
export interface NotificationsProbe {
  /** The scheduled reminders, as kept in the browser's storage. */
  reminders(): Promise<readonly ScheduledReminder[]>;
  /** Replaces the browser's notification permission as the app sees it. */
  setPermission(status: NotificationPermission['status']): void;
  setExactAlarmsAllowed(allowed: boolean): void;
  /** Answers this SDK level instead of none (to follow the Android branches in a browser). */
  setAndroidSdkLevel(level: number | null): void;
  /** How often the exact-alarm settings page was asked for. */
  exactAlarmSettingsOpened(): number;
  /** Taps the reminder of that id, as a user taps its notification; false when there is none. */
  tap(id: string): Promise<boolean>;
}

/** Checks a reminder's time of day and location; throws a RangeError on a bad one. */
export function checkDailyReminder(reminder: DailyReminder): void {
  const { time, location } = reminder;
  // A TimeOfDay is a valid time by construction; anything else may not be.
  if (!(time instanceof TimeOfDay)) {
    throw new RangeError(`A reminder time must be a TimeOfDay, not ${JSON.stringify(time)}`);
  }
  if (!location.startsWith('/')) {
    throw new RangeError(`A reminder location must be an app path starting with "/", not "${location}"`);
  }
}
