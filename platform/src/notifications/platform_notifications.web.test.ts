/*
 * Exercises the browser reminders with a hand-driven clock, an in-memory IndexedDB, a recording
 * notification API and a fake page, so days of reminders pass without real waiting. setUp ties
 * these together: the recorder stamps each notification with the manual clock's time, and
 * instances made from the same options share one database, which is how a later visit is played.
 * Summer-time behaviour needs a real time zone and runs in a child process. The last group drives
 * the probe that the test build puts on the global object, which has to be closed again so that it
 * does not leak into the next test.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';
import { IDBFactory } from 'fake-indexeddb';
import { TimeOfDay } from '../time_of_day/time_of_day';
import { notificationsProbeName, type DailyReminder, type NotificationsProbe } from './notifications';
import {
  BrowserNotifications,
  browserPermissionStatus,
  createPlatformNotifications,
  TestHookBrowserNotifications,
  type BrowserNotificationsOptions,
} from './platform_notifications.web';
import { ManualClock, recordingNotificationApi } from './testing/manual_clock';

// Jest runs test code in its own vm context, whose globals can differ from Node's.
// runInThisContext fetches Node's own structuredClone, the operation by which IndexedDB copies the
// values it stores.
Object.assign(globalThis, { structuredClone: runInThisContext('structuredClone') as typeof structuredClone });

const reminder: DailyReminder = {
  time: new TimeOfDay(7, 30),
  title: 'Morning light',
  body: 'Ten minutes outside',
  location: '/protocols',
};

/** Local date and time of day, as the user's clock shows it (the dates above are local too). */
function localTime(at: number): string {
  // Built from local parts, as the start times are: a date-time string without an offset is parsed
  // as local time. The expected texts therefore hold in whatever zone the tests run. getMonth
  // counts from 0, so June is 5 and needs the added 1.
  const date = new Date(at);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** A page's document whose visibility the test switches. */
function fakeDocument() {
  // A set, so that its size shows whether close has removed what was added. The event type is
  // ignored, and show calls every listener on the page.
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: string, listener: () => void) => void listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => void listeners.delete(listener),
    show() {
      page.visibilityState = 'visible';
      // Loops over a copy, so a listener may add or remove listeners while it runs without
      // changing this round.
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
  return page;
}

/**
 * The start has no offset and is read as local time. The extra options are spread last and so
 * replace the defaults. create can be called several times to get instances over the same
 * database, clock and page.
 */
function setUp(start: string, permission = 'granted', extra: BrowserNotificationsOptions = {}) {
  const clock = new ManualClock(Date.parse(start));
  const notification = recordingNotificationApi(permission, () => clock.now());
  const factory = new IDBFactory();
  const page = fakeDocument();
  const options: BrowserNotificationsOptions = {
    indexedDB: factory,
    notificationApi: notification.api,
    clock,
    document: page as unknown as Document,
    ...extra,
  };
  return { clock, notification, factory, page, options, create: () => new BrowserNotifications(options) };
}

describe('BrowserNotifications', () => {
  // The stored record has plain hour and minute numbers, while the interface gives a TimeOfDay, so
  // this covers the conversion in both directions. The database is opened directly, past the
  // class, to pin the stored field names: renaming one would lose the reminders users already
  // have.
  it('keeps a reminder in the stored form of earlier versions (hour and minute) and reads those back', async () => {
    const { factory, create } = setUp('2026-06-01T05:00:00');
    const notifications = create();
    await notifications.whenLoaded();
    const id = await notifications.scheduleDailyReminder(reminder);
    notifications.close();
    const stored = await new Promise<unknown[]>((resolve, reject) => {
      const opening = factory.open('halmorin_reminders');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const transaction = opening.result.transaction('reminders', 'readwrite');
        const store = transaction.objectStore('reminders');
        // One kept by an earlier version, and one that is no reminder.
        store.put({
          id: 'earlier',
          hour: 21,
          minute: 5,
          title: 'Wind down',
          body: '',
          location: '/progress',
        });
        // Hour 24 is outside the day's 0 to 23. Three records are in the store at this point and
        // two come back below, so a bad record is skipped without spoiling the others.
        store.put({ id: 'broken', hour: 24, minute: 0, title: '', body: '', location: '/' });
        const all = store.getAll();
        // Resolving on completion rather than on the getAll result ensures the two added records
        // are committed before the next instance reads. The connection is closed first so that it
        // cannot hold up a later open.
        transaction.oncomplete = () => {
          opening.result.close();
          resolve(all.result as unknown[]);
        };
      };
    });
    expect(stored).toContainEqual({
      id,
      hour: 7,
      minute: 30,
      title: 'Morning light',
      body: 'Ten minutes outside',
      location: '/protocols',
    });
    const reopened = create();
    const read = await reopened.scheduledReminders();
    // The first id is generated, so the order of the two records is not fixed and the comparison
    // ignores it.
    expect(read.map((kept) => [kept.id, kept.time])).toEqual(
      expect.arrayContaining([
        [id, new TimeOfDay(7, 30)],
        ['earlier', new TimeOfDay(21, 5)],
      ]),
    );
    // A stored object comes back without its class. The instance check matters because
    // checkDailyReminder refuses a time that merely has the right fields.
    expect(read.every((kept) => kept.time instanceof TimeOfDay)).toBe(true);
    expect(read).toHaveLength(2);
    reopened.close();
  });

  it('shows a reminder at each local occurrence and keeps one timer', async () => {
    const { clock, notification, create } = setUp('2026-06-01T05:00:00');
    const notifications = create();
    await notifications.whenLoaded();
    await notifications.scheduleDailyReminder(reminder);
    // From 05:00 on 1 June to noon on 3 June, 07:30 occurs three times. The single pending timer
    // afterwards is the one for 4 June, and close has to clear it.
    clock.runUntil(Date.parse('2026-06-03T12:00:00'));
    expect(notification.shown.map((shown) => localTime(shown.at))).toEqual([
      '2026-06-01 07:30',
      '2026-06-02 07:30',
      '2026-06-03 07:30',
    ]);
    expect(notification.shown[0]).toMatchObject({ title: 'Morning light', body: 'Ten minutes outside' });
    expect(clock.pending).toBe(1);
    notifications.close();
    expect(clock.pending).toBe(0);
  });

  // The second instance schedules nothing itself, so what it shows can come from the store alone.
  // whenLoaded must be awaited first, because the timer can be set only once the stored reminders
  // have been read.
  it('picks up reminders kept from an earlier visit, and follows a changed clock', async () => {
    const { clock, notification, options } = setUp('2026-06-01T05:00:00');
    const earlier = new BrowserNotifications(options);
    await earlier.scheduleDailyReminder(reminder);
    earlier.close();

    const notifications = new BrowserNotifications(options);
    await notifications.whenLoaded();
    // The clock is put forward past the reminder while the page waits.
    clock.set(Date.parse('2026-06-01T07:45:00'));
    // The timer was set for 07:30 but runs at 07:45. The reminder that fell due in between is
    // shown once, recorded at the time it was shown.
    clock.runNext();
    expect(notification.shown.map((shown) => localTime(shown.at))).toEqual(['2026-06-01 07:45']);
    notifications.close();
  });

  // One minute remains when the reminder is scheduled. The clock then jumps 91 minutes without
  // running the timer, so the notification has to come from the page's visibility listener. The
  // final size check proves that close detaches it.
  it('shows a reminder that fell due while the page was hidden when it comes back into view', async () => {
    const { clock, notification, page, create } = setUp('2026-06-01T07:29:00');
    const notifications = create();
    await notifications.whenLoaded();
    await notifications.scheduleDailyReminder(reminder);
    // A sleeping machine ran no timer; the page comes back at 09:00.
    clock.set(Date.parse('2026-06-01T09:00:00'));
    page.show();
    await notifications.whenLoaded();
    expect(notification.shown).toHaveLength(1);
    notifications.close();
    expect(page.listeners.size).toBe(0);
  });

  it('gives a clicked reminder location to taps and brings the page to the front', async () => {
    const focusPage = jest.fn();
    // focusPage is passed in because bringing a real window to the front cannot be observed here.
    const { clock, notification, options } = setUp('2026-06-01T07:00:00', 'granted', { focusPage });
    const notifications = new BrowserNotifications(options);
    await notifications.scheduleDailyReminder(reminder);
    clock.runUntil(Date.parse('2026-06-01T08:00:00'));
    const taps: string[] = [];
    notifications.taps.listen((location) => taps.push(location));
    notification.shown[0]!.click();
    expect(taps).toEqual(['/protocols']);
    expect(focusPage).toHaveBeenCalled();
    notifications.close();
  });

  // Scheduling still succeeds when the permission is denied. The run passes 07:30 on both 1 and 2
  // June, so the empty list covers two occurrences.
  it('shows nothing without the permission', async () => {
    const { clock, notification, create } = setUp('2026-06-01T07:00:00', 'denied');
    const notifications = create();
    await notifications.scheduleDailyReminder(reminder);
    clock.runUntil(Date.parse('2026-06-02T08:00:00'));
    expect(notification.shown).toEqual([]);
    notifications.close();
  });

  // "default" is the browser's word for a question not yet answered and is the one state that can
  // still prompt. Null stands for a browser without the Notification API, which counts as denied.
  it.each<[string | null, string, boolean]>([
    ['granted', 'granted', false],
    ['denied', 'denied', false],
    ['default', 'undetermined', true],
    [null, 'denied', false],
  ])('reads the browser permission %p as %p (can ask again: %p)', async (browser, status, canAskAgain) => {
    const api = browser === null ? null : recordingNotificationApi(browser, () => 0).api;
    expect(browserPermissionStatus(api)).toBe(status);
    const notifications = new BrowserNotifications({
      indexedDB: new IDBFactory(),
      notificationApi: api,
      document: null,
    });
    expect(await notifications.getPermission()).toEqual({
      status,
      granted: status === 'granted',
      canAskAgain,
    });
    notifications.close();
  });

  // The first request reaches the browser and is refused; the second answers from the known state,
  // so the count stays at 1. The two last checks fix what the browser form reports for the Android
  // questions: exact alarms allowed, and no SDK level.
  it('asks the browser only while it has not been answered', async () => {
    const { notification, options } = setUp('2026-06-01T07:00:00', 'default');
    notification.api.answer = 'denied';
    const notifications = new BrowserNotifications(options);
    expect(await notifications.requestPermission()).toMatchObject({ status: 'denied', granted: false });
    expect(await notifications.requestPermission()).toMatchObject({ status: 'denied' });
    expect(notification.api.requests).toBe(1);
    expect(await notifications.canScheduleExactAlarms()).toBe(true);
    expect(notifications.androidSdkLevel()).toBeNull();
    notifications.close();
  });

  // The child prints the instants of the shown reminders as a JSON list in UTC. At 07:30 local
  // time, winter (+1) gives 06:30Z and summer (+2) gives 05:30Z. Adding a fixed 24 hours to 28
  // March 06:30Z would land on 08:30 local time the next day, which the expected 05:30Z rules out.
  it('keeps a reminder at 07:30 local time on both sides of the summer-time changes in Europe/Berlin', () => {
    // A process cannot change its own time zone: the run happens in a child with TZ set.
    const run = (from: string, until: string) =>
      JSON.parse(
        execFileSync(
          process.execPath,
          ['--import', 'tsx', join(__dirname, 'testing', 'berlin_reminder_run.ts'), from, until, '7', '30'],
          {
            cwd: join(__dirname, '..', '..', '..'),
            env: { ...process.env, TZ: 'Europe/Berlin' },
            encoding: 'utf8',
          },
        ),
      ) as string[];
    // Clocks go forward on 29 March 2026 (CET +1 → CEST +2) and back on 25 October.
    expect(run('2026-03-27T12:00:00Z', '2026-03-30T12:00:00Z')).toEqual([
      '2026-03-28T06:30:00.000Z',
      '2026-03-29T05:30:00.000Z',
      '2026-03-30T05:30:00.000Z',
    ]);
    // In autumn the step from the 24th to the 25th is 25 hours: 05:30Z is still summer time,
    // 06:30Z already winter time. A fixed 24 hours would come an hour early, at 06:30 local time.
    expect(run('2026-10-23T12:00:00Z', '2026-10-26T12:00:00Z')).toEqual([
      '2026-10-24T05:30:00.000Z',
      '2026-10-25T06:30:00.000Z',
      '2026-10-26T06:30:00.000Z',
    ]);
  });
});

describe('the test hook', () => {
  const host = globalThis as unknown as Record<string, unknown>;
  // Looked up afresh at each call, since creating and closing an instance adds and removes the
  // probe.
  const probe = () => host[notificationsProbeName] as NotificationsProbe | undefined;

  // The instance without the option comes first, while the global is still unset, so it shows that
  // the probe depends on testHook and not on an earlier instance.
  it('is only installed when asked for, and removed on close', () => {
    const plain = createPlatformNotifications({});
    expect(probe()).toBeUndefined();
    plain.close();
    const hooked = createPlatformNotifications({ testHook: true });
    expect(probe()).toBeDefined();
    hooked.close();
    expect(probe()).toBeUndefined();
  });

  it('reads the reminders, sets the switches and taps a reminder', async () => {
    const { options } = setUp('2026-06-01T07:00:00', 'default');
    const notifications = new TestHookBrowserNotifications(options);
    const id = await notifications.scheduleDailyReminder(reminder);
    // The probe gives the reminder in the interface's form, with a TimeOfDay and the generated id,
    // and not in the stored form with hour and minute.
    expect(await probe()!.reminders()).toEqual([{ id, ...reminder }]);

    // The browser API starts out unanswered and the plain browser form allows exact alarms and has
    // no SDK level. Each answer checked below therefore differs from the default and must come
    // from the probe's settings.
    probe()!.setPermission('denied');
    probe()!.setExactAlarmsAllowed(false);
    probe()!.setAndroidSdkLevel(34);
    expect(await notifications.requestPermission()).toMatchObject({ status: 'denied' });
    expect(await notifications.canScheduleExactAlarms()).toBe(false);
    expect(notifications.androidSdkLevel()).toBe(34);
    await notifications.openExactAlarmSettings();
    expect(probe()!.exactAlarmSettingsOpened()).toBe(1);

    const taps: string[] = [];
    notifications.taps.listen((location) => taps.push(location));
    // A known id sends its location through the same taps stream that a click uses. The unknown id
    // answers false and adds nothing, so the list still holds one location.
    expect(await probe()!.tap(id)).toBe(true);
    expect(await probe()!.tap('unknown')).toBe(false);
    expect(taps).toEqual(['/protocols']);
    notifications.close();
  });
});
