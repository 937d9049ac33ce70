import { IndexedDbDatabase, type IndexedDbStep } from '../indexed_db/indexed_db_database';
import { Logger } from '../logging/logger';
import { TimeOfDay } from '../time_of_day/time_of_day';
import { nextDailyOccurrence } from './daily_occurrence';
import { HeldTaps } from './held_taps';
import {
  checkDailyReminder,
  notificationsProbeName,
  type DailyReminder,
  type NotificationPermission,
  type Notifications,
  type NotificationsFactory,
  type NotificationsProbe,
  type ScheduledReminder,
} from './notifications';

// The browser has no scheduled notifications: the reminders are kept in
// IndexedDB and shown with the browser's Notification while a page of the
// app is open. A timer waits for the next local occurrence; it is worked out
// again after each firing, when the page comes back into view and at least
// every minute, so a changed clock or time zone is followed.

const defaultDatabaseName = 'halmorin_reminders';
const databaseVersion = 1;
const storeName = 'reminders';
/** The longest a timer waits before the next occurrence is worked out again. */
const longestWait = 60_000;

/**
 * A reminder as it is kept in IndexedDB: its time as two numbers, the form
 * that reminders scheduled by earlier versions of the app are kept in.
 */
interface StoredReminder {
  readonly id: string;
  readonly hour: number;
  readonly minute: number;
  readonly title: string;
  readonly body: string;
  readonly location: string;
}

const failureTexts: Readonly<Record<IndexedDbStep, string>> = {
  unavailable: 'Reminders need IndexedDB, which this browser does not offer',
  open: 'The reminders could not be opened',
  blocked: 'The reminders are blocked by another tab of the app',
  read: 'The reminders could not be read',
  write: 'The reminders could not be written',
};

/** The part of the browser's Notification that the reminders use. */
export interface BrowserNotificationApi {
  /** "granted", "denied" or "default" (not asked yet). */
  readonly permission: string;
  requestPermission(): Promise<string>;
  new (title: string, options?: NotificationOptions): BrowserNotification;
}

export interface BrowserNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

export interface ReminderClock {
  now(): number;
  setTimeout(run: () => void, delay: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface BrowserNotificationsOptions {
  readonly indexedDB?: IDBFactory;
  /** The browser's Notification; none where the browser has no notifications. */
  readonly notificationApi?: BrowserNotificationApi | null;
  readonly clock?: ReminderClock;
  /** The page's document, for its visibility; none outside a page. */
  readonly document?: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> | null;
  readonly databaseName?: string;
  /** Called when a shown reminder is clicked, before its location goes to `taps` (brings the tab to the front). */
  readonly focusPage?: () => void;
}

const systemClock: ReminderClock = {
  now: () => Date.now(),
  setTimeout: (run, delay) => globalThis.setTimeout(run, delay),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class BrowserNotifications implements Notifications {
  protected readonly logger = Logger('Notifications');
  private readonly heldTaps = new HeldTaps();
  private readonly clock: ReminderClock;
  private readonly notificationApi: BrowserNotificationApi | null;
  private readonly document: BrowserNotificationsOptions['document'];
  private readonly database: IndexedDbDatabase;
  private reminders: readonly ScheduledReminder[] = [];
  private nextAt = new Map<string, number>();
  private timer: unknown;
  private loading: Promise<void> | undefined;
  /** Counts this page's own writes, so a read that overlapped one is made again. */
  private writes = 0;
  private closed = false;
  private readonly onVisibilityChange = () => {
    if (this.document?.visibilityState === 'visible') void this.reload();
  };

  /** Switches that the test build's hook sets in place of the browser's answers. */
  protected permissionOverride: NotificationPermission['status'] | undefined;
  protected exactAlarmsAllowed = true;
  protected sdkLevel: number | null = null;

  constructor(private readonly options: BrowserNotificationsOptions = {}) {
    this.database = new IndexedDbDatabase({
      factory: options.indexedDB ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB,
      name: options.databaseName ?? defaultDatabaseName,
      version: databaseVersion,
      stores: { [storeName]: { keyPath: 'id' } },
      failure: (step, cause) => new Error(failureTexts[step], { cause }),
    });
    this.clock = options.clock ?? systemClock;
    this.notificationApi =
      options.notificationApi !== undefined
        ? options.notificationApi
        : ((globalThis as { Notification?: BrowserNotificationApi }).Notification ?? null);
    this.document =
      options.document !== undefined ? options.document : (globalThis as { document?: Document }).document;
    this.document?.addEventListener('visibilitychange', this.onVisibilityChange);
    void this.reload();
  }

  get taps() {
    return this.heldTaps.stream;
  }

  /** Settles when the reminders kept from earlier visits are loaded and their timer set. */
  whenLoaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  async prepare(): Promise<void> {
    await this.database.open();
  }

  async getPermission(): Promise<NotificationPermission> {
    return this.permissionNow();
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (this.permissionOverride === undefined && this.notificationApi?.permission === 'default') {
      try {
        await this.notificationApi.requestPermission();
      } catch (error) {
        this.logger.warning('The browser refused to ask for the notification permission', error);
      }
    }
    return this.permissionNow();
  }

  async scheduleDailyReminder(reminder: DailyReminder): Promise<string> {
    checkDailyReminder(reminder);
    const { time, title, body, location } = reminder;
    const scheduled: ScheduledReminder = { id: newReminderId(), time, title, body, location };
    this.writes += 1;
    await this.database.write(storeName, (store) => store.put(storedFormOf(scheduled)));
    this.reminders = [...this.reminders.filter((kept) => kept.id !== scheduled.id), scheduled];
    this.arm();
    return scheduled.id;
  }

  async cancelReminder(id: string): Promise<void> {
    this.writes += 1;
    await this.database.write(storeName, (store) => store.delete(id));
    this.reminders = this.reminders.filter((kept) => kept.id !== id);
    this.nextAt.delete(id);
    this.arm();
  }

  async cancelAllReminders(): Promise<void> {
    this.writes += 1;
    await this.database.write(storeName, (store) => store.clear());
    this.reminders = [];
    this.nextAt.clear();
    this.arm();
  }

  async scheduledReminders(): Promise<readonly ScheduledReminder[]> {
    const all = await this.database.read<unknown[]>(storeName, (store) => store.getAll());
    return all.flatMap((record) => {
      const reminder = reminderOfStored(record);
      return reminder === undefined ? [] : [reminder];
    });
  }

  androidSdkLevel(): number | null {
    return this.sdkLevel;
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    return this.exactAlarmsAllowed;
  }

  async openExactAlarmSettings(): Promise<void> {
    // A browser has no such page.
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.document?.removeEventListener('visibilitychange', this.onVisibilityChange);
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.heldTaps.close();
    this.database.close();
  }

  /** Gives a reminder's location to `taps`, as a click on it does. */
  protected tapReminder(reminder: ScheduledReminder): void {
    this.heldTaps.add(reminder.location);
  }

  /** Shows a due reminder; the test build records it instead when the browser's permission is not real. */
  protected show(reminder: ScheduledReminder): void {
    const api = this.notificationApi;
    if (!api || api.permission !== 'granted' || !this.permissionNow().granted) return;
    try {
      const shown = new api(reminder.title, {
        body: reminder.body,
        tag: reminder.id,
        data: { location: reminder.location },
      });
      shown.onclick = () => {
        (this.options.focusPage ?? focusThisPage)();
        this.tapReminder(reminder);
        shown.close();
      };
    } catch (error) {
      this.logger.warning('The browser could not show a reminder', error);
    }
  }

  private permissionNow(): NotificationPermission {
    const status = this.permissionOverride ?? browserPermissionStatus(this.notificationApi);
    return {
      status,
      granted: status === 'granted',
      canAskAgain: status === 'undetermined',
    };
  }

  /** Reads the reminders again (another tab may have changed them), shows the due ones and sets the timer. */
  private reload(): Promise<void> {
    const loading = (async () => {
      try {
        let before: number;
        let read: readonly ScheduledReminder[];
        do {
          before = this.writes;
          read = await this.scheduledReminders();
        } while (before !== this.writes);
        this.reminders = read;
      } catch (error) {
        this.logger.warning('The reminders could not be read', error);
      }
      this.tick();
    })();
    this.loading = loading;
    return loading;
  }

  private tick(): void {
    if (this.closed) return;
    const now = this.clock.now();
    for (const reminder of this.reminders) {
      const due = this.nextAt.get(reminder.id);
      if (due !== undefined && due <= now) this.show(reminder);
    }
    // Worked out again from now: a clock or time zone that changed moves
    // the occurrences that are still to come.
    this.nextAt = new Map(
      this.reminders.map((reminder) => [reminder.id, nextDailyOccurrence(now, reminder.time)]),
    );
    this.arm();
  }

  private arm(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    if (this.closed || this.reminders.length === 0) return;
    const now = this.clock.now();
    let soonest = Number.POSITIVE_INFINITY;
    for (const reminder of this.reminders) {
      let at = this.nextAt.get(reminder.id);
      if (at === undefined) {
        at = nextDailyOccurrence(now, reminder.time);
        this.nextAt.set(reminder.id, at);
      }
      soonest = Math.min(soonest, at);
    }
    const wait = Math.min(Math.max(soonest - now, 0), longestWait);
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.tick();
    }, wait);
  }
}

/**
 * The test build's reminders: the browser's as above, with the switches and
 * the reminders exposed to browser tests as window.__halmorinNotifications
 * while the facility is open.
 */
export class TestHookBrowserNotifications extends BrowserNotifications {
  private readonly probe: NotificationsProbe;
  private settingsOpened = 0;

  constructor(
    options: BrowserNotificationsOptions = {},
    private readonly host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  ) {
    super(options);
    this.probe = {
      reminders: () => this.scheduledReminders(),
      setPermission: (status) => {
        this.permissionOverride = status;
      },
      setExactAlarmsAllowed: (allowed) => {
        this.exactAlarmsAllowed = allowed;
      },
      setAndroidSdkLevel: (level) => {
        this.sdkLevel = level;
      },
      exactAlarmSettingsOpened: () => this.settingsOpened,
      tap: async (id) => {
        const reminder = (await this.scheduledReminders()).find((kept) => kept.id === id);
        if (!reminder) return false;
        this.tapReminder(reminder);
        return true;
      },
    };
    host[notificationsProbeName] = this.probe;
  }

  override async openExactAlarmSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  override close(): void {
    if (this.host[notificationsProbeName] === this.probe) delete this.host[notificationsProbeName];
    super.close();
  }
}

export const createPlatformNotifications = ((options = {}) =>
  options.testHook
    ? new TestHookBrowserNotifications()
    : new BrowserNotifications()) satisfies NotificationsFactory;

export function browserPermissionStatus(
  api: Pick<BrowserNotificationApi, 'permission'> | null,
): NotificationPermission['status'] {
  if (!api) return 'denied';
  if (api.permission === 'granted') return 'granted';
  if (api.permission === 'denied') return 'denied';
  return 'undetermined';
}

function focusThisPage(): void {
  (globalThis as { focus?: () => void }).focus?.();
}

function newReminderId(): string {
  const random = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof random?.randomUUID === 'function') return random.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

function storedFormOf(reminder: ScheduledReminder): StoredReminder {
  const { id, time, title, body, location } = reminder;
  return { id, hour: time.hour, minute: time.minute, title, body, location };
}

/** The reminder of a kept record; none for a record that is no reminder. */
function reminderOfStored(value: unknown): ScheduledReminder | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Partial<StoredReminder>;
  const time = TimeOfDay.tryOf(record.hour, record.minute);
  const { id, title, body, location } = record;
  if (
    time === undefined ||
    typeof id !== 'string' ||
    typeof title !== 'string' ||
    typeof body !== 'string' ||
    typeof location !== 'string'
  ) {
    return undefined;
  }
  return { id, time, title, body, location };
}
