/*
 * Keeps reminders in a map, and permission, exact-alarm switch and SDK level in plain fields that
 * can be changed between calls. Scheduling checks a reminder and stores it under a fresh id; `tap`
 * looks that id up and sends the reminder's location through `HeldTaps` to whoever listens on
 * `taps`. No timer runs here, so a reminder is tapped only when `tap` is called.
 */
import { HeldTaps } from './held_taps';
import {
  checkDailyReminder,
  type DailyReminder,
  type NotificationPermission,
  type Notifications,
  type ScheduledReminder,
} from './notifications';

export interface InMemoryNotificationsOptions {
  /** The permission before any request; `undetermined` when not given. */
  readonly permission?: NotificationPermission['status'];
  /** What a request turns an undetermined permission into; `granted` when not given. */
  readonly answerToRequest?: 'granted' | 'denied';
  readonly exactAlarmsAllowed?: boolean;
  readonly androidSdkLevel?: number | null;
}

/** Notifications kept in memory: for tests and tools. Its switches are public. */
export class InMemoryNotifications implements Notifications {
  permission: NotificationPermission['status'];
  answerToRequest: 'granted' | 'denied';
  exactAlarmsAllowed: boolean;
  sdkLevel: number | null;
  /** How often each call was made: prepare, requestPermission and openExactAlarmSettings. */
  readonly calls = { prepare: 0, requestPermission: 0, openExactAlarmSettings: 0 };

  private readonly reminders = new Map<string, ScheduledReminder>();
  private readonly heldTaps = new HeldTaps();
  private nextId = 1;

  constructor(options: InMemoryNotificationsOptions = {}) {
    this.permission = options.permission ?? 'undetermined';
    this.answerToRequest = options.answerToRequest ?? 'granted';
    this.exactAlarmsAllowed = options.exactAlarmsAllowed ?? true;
    // Null is a value of its own here (no SDK level), so only an omitted option becomes 34; `??`
    // would turn null into 34 as well.
    this.sdkLevel = options.androidSdkLevel === undefined ? 34 : options.androidSdkLevel;
  }

  get taps() {
    return this.heldTaps.stream;
  }

  async prepare(): Promise<void> {
    this.calls.prepare += 1;
  }

  async getPermission(): Promise<NotificationPermission> {
    return permissionOf(this.permission);
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.calls.requestPermission += 1;
    // Only an undetermined permission changes: once denied, further requests are counted but stay
    // denied.
    if (this.permission === 'undetermined') this.permission = this.answerToRequest;
    return permissionOf(this.permission);
  }

  async scheduleDailyReminder(reminder: DailyReminder): Promise<string> {
    // Runs before an id is taken, so a refused reminder rejects the promise and leaves the map as
    // it was.
    checkDailyReminder(reminder);
    const id = `reminder-${this.nextId++}`;
    this.reminders.set(id, { id, ...pick(reminder) });
    return id;
  }

  async cancelReminder(id: string): Promise<void> {
    this.reminders.delete(id);
  }

  async cancelAllReminders(): Promise<void> {
    this.reminders.clear();
  }

  async scheduledReminders(): Promise<readonly ScheduledReminder[]> {
    return [...this.reminders.values()];
  }

  androidSdkLevel(): number | null {
    return this.sdkLevel;
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    // The switch counts only from level 31 on: with it off, level 30 and null still give true,
    // while 31 gives false.
    return this.sdkLevel === null || this.sdkLevel < 31 || this.exactAlarmsAllowed;
  }

  async openExactAlarmSettings(): Promise<void> {
    this.calls.openExactAlarmSettings += 1;
  }

  /** Taps the reminder of that id; false when there is none. */
  tap(id: string): boolean {
    const reminder = this.reminders.get(id);
    if (!reminder) return false;
    // The reminder stays scheduled after a tap, so the same id can be tapped again.
    this.heldTaps.add(reminder.location);
    return true;
  }

  close(): void {
    this.heldTaps.close();
  }
}

/**
 * Without `canAskAgain`, only an undetermined status may be asked again; an explicit false is
 * kept.
 */
export function permissionOf(
  status: NotificationPermission['status'],
  canAskAgain?: boolean,
): NotificationPermission {
  return {
    status,
    granted: status === 'granted',
    canAskAgain: canAskAgain ?? status === 'undetermined',
  };
}

/**
 * Copies just the four known fields, so extra properties on the caller's object never show up in
 * the listing.
 */
function pick(reminder: DailyReminder): DailyReminder {
  const { time, title, body, location } = reminder;
  return { time, title, body, location };
}
