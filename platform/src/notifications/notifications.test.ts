/*
 * Runs one shared set of tests against three implementations of `Notifications`, then checks the
 * tap stream and the exact-alarm answer of the in-memory one alone. The Expo packages are replaced
 * by mocks whose scheduled requests live in a map, and the browser version gets its own fake
 * database and a manual clock. Each test creates its own instance, but the Expo map outlives
 * instances and has to be emptied between tests.
 */
import { runInThisContext } from 'node:vm';
import { IDBFactory } from 'fake-indexeddb';
import { TimeOfDay } from '../time_of_day/time_of_day';
import { InMemoryNotifications } from './in_memory_notifications';
import type { DailyReminder, Notifications } from './notifications';
import { ExpoNotificationsFacility } from './platform_notifications.native';
import { BrowserNotifications } from './platform_notifications.web';
import { ManualClock } from './testing/manual_clock';

// fake-indexeddb copies records with structuredClone, which the test
// environment leaves out; Node's own serves.
Object.assign(globalThis, { structuredClone: runInThisContext('structuredClone') as typeof structuredClone });

// expo-notifications' native side stands in as a map of scheduled requests.
jest.mock('expo-notifications', () => {
  // Declared inside the factory because jest lifts `jest.mock` above the imports, where variables
  // of this module are not ready yet. `__scheduled` exposes the map for clearing.
  const scheduled = new Map<string, unknown>();
  let nextId = 1;
  return {
    __scheduled: scheduled,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { MAX: 7 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidNotificationPriority: { HIGH: 'high' },
    SchedulableTriggerInputTypes: { DAILY: 'daily' },
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    clearLastNotificationResponseAsync: jest.fn(async () => undefined),
    getNotificationChannelAsync: jest.fn(async () => null),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false, canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
    scheduleNotificationAsync: jest.fn(
      async (request: { content: Record<string, unknown>; trigger: Record<string, unknown> }) => {
        const identifier = `expo-${nextId++}`;
        // The stored trigger leaves out `channelId`, so code that lists the requests cannot read
        // the channel back from them.
        const { channelId: _channelId, ...trigger } = request.trigger;
        scheduled.set(identifier, { identifier, content: request.content, trigger });
        return identifier;
      },
    ),
    cancelScheduledNotificationAsync: jest.fn(async (id: string) => void scheduled.delete(id)),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => scheduled.clear()),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
  };
});
jest.mock('react-native-permissions', () => ({
  canScheduleExactAlarms: jest.fn(async () => false),
  openSettings: jest.fn(async () => undefined),
}));
jest.mock('expo-device', () => ({ platformApiLevel: 34 }));

const morning: DailyReminder = {
  time: new TimeOfDay(7, 30),
  title: 'Morning light',
  body: 'Ten minutes outside',
  location: '/protocols',
};
const evening: DailyReminder = {
  ...morning,
  time: new TimeOfDay(21, 5),
  title: 'Wind down',
  location: '/progress',
};

beforeEach(() => {
  // The mock module is shared by all tests in this file, so reminders left by one test would show
  // up in the next one's listing. The id counter is not reset, so ids do not repeat.
  (jest.requireMock('expo-notifications') as { __scheduled: Map<string, unknown> }).__scheduled.clear();
});

describe.each<[string, () => Notifications]>([
  ['InMemoryNotifications', () => new InMemoryNotifications()],
  ['ExpoNotificationsFacility (expo-notifications)', () => new ExpoNotificationsFacility()],
  [
    'BrowserNotifications (IndexedDB)',
    () =>
      new BrowserNotifications({
        indexedDB: new IDBFactory(),
        notificationApi: null,
        clock: new ManualClock(Date.parse('2026-06-01T10:00:00Z')),
        document: null,
      }),
  ],
])('%s', (_name, create) => {
  it('schedules, lists and cancels daily reminders', async () => {
    const notifications = create();
    const first = await notifications.scheduleDailyReminder(morning);
    const second = await notifications.scheduleDailyReminder(evening);
    expect(first).not.toBe(second);
    // Both sides are sorted by id, since the order of the listing is not part of what is checked.
    expect(sortById(await notifications.scheduledReminders())).toEqual(
      sortById([
        { id: first, ...morning },
        { id: second, ...evening },
      ]),
    );

    await notifications.cancelReminder(first);
    // An unknown id must resolve quietly and leave the second reminder in place.
    await notifications.cancelReminder('no-such-reminder');
    expect(await notifications.scheduledReminders()).toEqual([{ id: second, ...evening }]);

    // Brings the count back to two, so that cancelling all is tried on more than one reminder.
    await notifications.scheduleDailyReminder(morning);
    await notifications.cancelAllReminders();
    expect(await notifications.scheduledReminders()).toEqual([]);
    notifications.close();
  });

  it.each<[string, Partial<DailyReminder>]>([
    // A TimeOfDay cannot hold a bad hour; a caller outside TypeScript may still pass one.
    ['an hour and minute that are no TimeOfDay', { time: { hour: 24, minute: 0 } as unknown as TimeOfDay }],
    ['a location that is no app path', { location: 'protocols' }],
  ])('refuses %s and schedules nothing', async (_case, change) => {
    const notifications = create();
    // `change` is spread last and so overrides the valid field of `morning`; each case has exactly
    // one fault.
    await expect(notifications.scheduleDailyReminder({ ...morning, ...change })).rejects.toThrow(RangeError);
    expect(await notifications.scheduledReminders()).toEqual([]);
    notifications.close();
  });
});

function sortById<T extends { id: string }>(list: readonly T[]): T[] {
  // Copies first, because `sort` works in place and the list is readonly.
  return [...list].sort((a, b) => a.id.localeCompare(b.id));
}

describe('InMemoryNotifications', () => {
  it('holds a tap made while nobody listens for the first listener', async () => {
    const notifications = new InMemoryNotifications();
    const id = await notifications.scheduleDailyReminder(morning);
    expect(notifications.tap(id)).toBe(true);
    expect(notifications.tap('gone')).toBe(false);

    const first: string[] = [];
    const second: string[] = [];
    notifications.taps.listen((location) => first.push(location));
    // Listening queued the release of the held tap as a microtask; this await lets it run before
    // the second listener joins. The first listener thus gets the held tap and the later one, two
    // in all, while the second gets only the later one. Without the await, both would be listening
    // when the held tap is released.
    await Promise.resolve();
    notifications.taps.listen((location) => second.push(location));
    notifications.tap(id);
    expect(first).toEqual(['/protocols', '/protocols']);
    expect(second).toEqual(['/protocols']);
    notifications.close();
  });

  // The rows sit on both sides of level 31: at 30 and at null the switch is off and the answer is
  // still true, at 31 the same switch makes it false.
  it.each<[number | null, boolean, boolean]>([
    [30, false, true],
    [31, false, false],
    [34, true, true],
    [null, false, true],
  ])('at SDK level %p with the switch %p answers exact alarms %p', async (level, allowed, expected) => {
    const notifications = new InMemoryNotifications({ androidSdkLevel: level, exactAlarmsAllowed: allowed });
    expect(await notifications.canScheduleExactAlarms()).toBe(expected);
  });
});
