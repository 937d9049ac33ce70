/*
 * Runs ExpoNotificationsFacility against mocked Expo and permission packages, so it checks which
 * platform calls are made, in what order and with which values, without a device. The mocks stand
 * at module level and are shared by the tests; beforeEach clears their call records and sets the
 * common answers again. Creating a facility registers its response listener with the mock, which
 * hands it to responseListener, and the tests call that variable to play a tap. A facility must
 * therefore be constructed before a test sends a response.
 */
import * as ExpoNotifications from 'expo-notifications';
import * as Permissions from 'react-native-permissions';
import { TimeOfDay } from '../time_of_day/time_of_day';
import { ExpoNotificationsFacility, permissionFromExpo } from './platform_notifications.native';

// Jest hoists this factory above the imports, so the module under test gets the mock as well. The
// constants matter as much as the functions: the facility compares DEFAULT_ACTION_IDENTIFIER with
// each response and copies the enum values into its requests, where the assertions below look for
// them.
jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { MAX: 7 },
  AndroidAudioUsage: { NOTIFICATION: 5 },
  AndroidNotificationPriority: { HIGH: 'high' },
  SchedulableTriggerInputTypes: { DAILY: 'daily' },
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'expo-1'),
}));
jest.mock('react-native-permissions', () => ({
  canScheduleExactAlarms: jest.fn(async () => false),
  openSettings: jest.fn(async () => undefined),
}));
/**
 * A hoisted mock factory may refer to an outer variable whose name starts with "mock", so the
 * prefix has to stay. The getter reads the variable at each access, which lets a test change the
 * level by plain assignment.
 */
let mockSdkLevel: number | null = 34;
jest.mock('expo-device', () => ({
  get platformApiLevel() {
    return mockSdkLevel;
  },
}));

const expo = jest.mocked(ExpoNotifications);
const permissions = jest.mocked(Permissions);

type ResponseListener = (response: ExpoNotifications.NotificationResponse) => void;
let responseListener: ResponseListener | undefined;
const removeListener = jest.fn();

/**
 * The date is the same in every response built here. The facility recognises a repeated tap by
 * identifier and date together, so two separate taps in one test need different identifiers.
 */
function response(
  identifier: string,
  data: Record<string, unknown>,
  actionIdentifier = 'expo.modules.notifications.actions.DEFAULT',
): ExpoNotifications.NotificationResponse {
  return {
    actionIdentifier,
    notification: { date: 1_750_000_000_000, request: { identifier, content: { data } } },
  } as unknown as ExpoNotifications.NotificationResponse;
}

// clearAllMocks forgets recorded calls but keeps implementations, so an answer that a test changes
// stays in force until it is set again. The defaults here mean no launch tap and no existing
// channel.
beforeEach(() => {
  jest.clearAllMocks();
  mockSdkLevel = 34;
  responseListener = undefined;
  expo.addNotificationResponseReceivedListener.mockImplementation((listener) => {
    responseListener = listener;
    return { remove: removeListener };
  });
  expo.getLastNotificationResponseAsync.mockResolvedValue(null);
  expo.getNotificationChannelAsync.mockResolvedValue(null);
});

describe('ExpoNotificationsFacility', () => {
  // Both calls go through prepare, yet "channel" is recorded once: the second call gets the
  // promise that the first one stored. The position of "channel" before "request" is the rule that
  // Android's permission prompt depends on.
  it('creates the reminder channel once, before asking for the permission', async () => {
    const order: string[] = [];
    expo.setNotificationChannelAsync.mockImplementation(async () => {
      order.push('channel');
      return null;
    });
    expo.requestPermissionsAsync.mockImplementation(async () => {
      order.push('request');
      return { status: 'granted', granted: true, canAskAgain: true } as never;
    });
    const notifications = new ExpoNotificationsFacility();
    await notifications.requestPermission();
    await notifications.scheduleDailyReminder({
      time: new TimeOfDay(7, 30),
      title: 't',
      body: 'b',
      location: '/protocols',
    });
    expect(order).toEqual(['channel', 'request']);
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledWith('halmorin_app_channel_id', {
      name: 'halmorin_app_channel_name',
      description: 'Halmorin app local notifications',
      importance: 7,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: 5 },
    });
    notifications.close();
  });

  it('leaves a channel that exists alone, and tries again after a failed creation', async () => {
    expo.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'halmorin_app_channel_id' } as never);
    const kept = new ExpoNotificationsFacility();
    await kept.prepare();
    expect(expo.setNotificationChannelAsync).not.toHaveBeenCalled();

    // The rejection is used up by the first attempt. The second prepare on the same facility has
    // to start a new creation, which makes two calls; had the failed promise been kept, the count
    // would stay at one.
    expo.setNotificationChannelAsync.mockRejectedValueOnce(new Error('binder died'));
    const retried = new ExpoNotificationsFacility();
    await expect(retried.prepare()).rejects.toThrow('binder died');
    await retried.prepare();
    expect(expo.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
  });

  it('schedules on the daily trigger at the local hour and minute, with the location as data', async () => {
    const notifications = new ExpoNotificationsFacility();
    const id = await notifications.scheduleDailyReminder({
      time: new TimeOfDay(0, 30),
      title: 'Breathe',
      body: 'A minute for you',
      location: '/protocols',
    });
    expect(id).toBe('expo-1');
    expect(expo.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: expect.objectContaining({
        title: 'Breathe',
        body: 'A minute for you',
        data: { location: '/protocols' },
      }),
      trigger: { type: 'daily', hour: 0, minute: 30, channelId: 'halmorin_app_channel_id' },
    });
  });

  // The third row keeps a refusal that may still be asked about again apart from a final one: the
  // status is "denied" in both, and canAskAgain alone tells them apart.
  it.each([
    [
      { status: 'granted', granted: true, canAskAgain: true },
      { status: 'granted', granted: true, canAskAgain: true },
    ],
    [
      { status: 'denied', granted: false, canAskAgain: false },
      { status: 'denied', granted: false, canAskAgain: false },
    ],
    [
      { status: 'denied', granted: false, canAskAgain: true },
      { status: 'denied', granted: false, canAskAgain: true },
    ],
    [
      { status: 'undetermined', granted: false, canAskAgain: true },
      { status: 'undetermined', granted: false, canAskAgain: true },
    ],
  ])('maps the permission %o to %o', (expoAnswer, expected) => {
    expect(permissionFromExpo(expoAnswer)).toEqual(expected);
  });

  // Level 30 lies below the switch, so the answer is true although the package would say false,
  // and the package is not called. Level 31 is the first that asks. The row for 33 shows that a
  // true answer is passed on too.
  it.each<[number | null, boolean, boolean, boolean]>([
    [30, false, true, false],
    [31, false, false, true],
    [33, true, true, true],
    [34, false, false, true],
  ])(
    'at SDK level %p with the switch %p answers exact alarms %p (asks the package: %p)',
    async (level, packageAnswer, expected, asked) => {
      mockSdkLevel = level;
      permissions.canScheduleExactAlarms.mockResolvedValue(packageAnswer);
      const notifications = new ExpoNotificationsFacility();
      expect(notifications.androidSdkLevel()).toBe(level);
      expect(await notifications.canScheduleExactAlarms()).toBe(expected);
      expect(permissions.canScheduleExactAlarms).toHaveBeenCalledTimes(asked ? 1 : 0);
      await notifications.openExactAlarmSettings();
      expect(permissions.openSettings).toHaveBeenCalledTimes(asked ? 1 : 0);
      if (asked) expect(permissions.openSettings).toHaveBeenCalledWith('alarms');
    },
  );

  it('gives the tap that started the app once, then later taps, and ignores other actions', async () => {
    const launch = response('expo-7', { location: '/protocols' });
    expo.getLastNotificationResponseAsync.mockResolvedValue(launch);
    const notifications = new ExpoNotificationsFacility();
    // The same tap also comes as an event.
    responseListener!(launch);
    // The facility reads the last response in a promise that the constructor does not await. A
    // zero timeout lets those pending steps finish, so both copies of the launch tap have arrived
    // before anyone listens.
    await new Promise((resolve) => setTimeout(resolve, 0));

    const taps: string[] = [];
    notifications.taps.listen((location) => taps.push(location));
    await Promise.resolve();
    // Of these three responses one reaches the listener: "dismiss" is not the default action, and
    // the last location does not start with "/". The launch tap comes first in the list because it
    // was held until listen was called.
    responseListener!(response('expo-8', { location: '/progress' }));
    responseListener!(response('expo-9', { location: '/progress' }, 'dismiss'));
    responseListener!(response('expo-10', { location: 'https://elsewhere.example' }));
    expect(taps).toEqual(['/protocols', '/progress']);
    expect(expo.clearLastNotificationResponseAsync).toHaveBeenCalled();

    notifications.close();
    expect(removeListener).toHaveBeenCalledTimes(1);
    expect(expo.setNotificationHandler).toHaveBeenLastCalledWith(null);
  });
});
