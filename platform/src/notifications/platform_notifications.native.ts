/*
 * Implements the reminder interface on top of expo-notifications, which keeps the schedule itself;
 * an instance holds just the channel promise, the taps and a closed flag. Scheduling and asking
 * for permission both wait for the channel, while reading the permission or the list does not. A
 * reminder's location travels as notification data and comes back by two routes, in a tap or in
 * the list of scheduled requests. Taps from the event listener and from the launch lookup meet in
 * onResponse, which drops repeats before passing a location to the held taps. After close, late
 * responses are ignored.
 */
import * as Device from 'expo-device';
import * as ExpoNotifications from 'expo-notifications';
import { canScheduleExactAlarms, openSettings } from 'react-native-permissions';
import { Logger } from '../logging/logger';
import { TimeOfDay } from '../time_of_day/time_of_day';
import { HeldTaps } from './held_taps';
import {
  checkDailyReminder,
  reminderChannelDescription,
  reminderChannelId,
  reminderChannelName,
  type DailyReminder,
  type NotificationPermission,
  type Notifications,
  type NotificationsFactory,
  type ScheduledReminder,
} from './notifications';

/** The first Android version (12) with the user's switch for exact alarms. */
const firstSdkWithExactAlarmSwitch = 31;

/**
 * Reminders on Android through expo-notifications: one channel, daily
 * triggers (the next local time is found at each firing, with an exact alarm
 * when the app may set one and an inexact one otherwise), taps as locations.
 * The exact-alarm switch comes from react-native-permissions, the SDK level
 * from expo-device.
 */
export class ExpoNotificationsFacility implements Notifications {
  private readonly logger = Logger('Notifications');
  private readonly heldTaps = new HeldTaps();
  private readonly responses: { remove(): void };
  /**
   * Keys of the taps already handled, as identifier@date. A daily reminder keeps its identifier
   * from one day to the next, so the date is needed to let tomorrow's tap through.
   */
  private readonly tapsSeen = new Set<string>();
  /**
   * Undefined until the first prepare and again after a failed one; otherwise the one creation
   * that all callers wait for.
   */
  private channel: Promise<void> | undefined;
  private closed = false;

  constructor() {
    // Reminders that come while the app is in front are shown as they are
    // in the background.
    ExpoNotifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
        priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
      }),
    });
    // The listener is registered before the launch lookup starts, so a tap that arrives during the
    // lookup is not missed. The overlap this causes is removed in onResponse.
    this.responses = ExpoNotifications.addNotificationResponseReceivedListener((response) =>
      this.onResponse(response),
    );
    // Not awaited, since a constructor cannot wait; takeLaunchTap catches its own errors, so no
    // rejection is left unhandled.
    void this.takeLaunchTap();
  }

  get taps() {
    return this.heldTaps.stream;
  }

  /**
   * The promise is stored before anything is awaited, so calls that overlap share one creation.
   * The catch handler is attached before the promise is returned and so runs ahead of the caller's
   * own handlers: a caller that sees the failure can call prepare again at once and gets a new
   * attempt.
   */
  prepare(): Promise<void> {
    if (!this.channel) {
      this.channel = this.createChannel();
      this.channel.catch(() => {
        this.channel = undefined;
      });
    }
    return this.channel;
  }

  async getPermission(): Promise<NotificationPermission> {
    return permissionFromExpo(await ExpoNotifications.getPermissionsAsync());
  }

  async requestPermission(): Promise<NotificationPermission> {
    await this.prepare();
    return permissionFromExpo(await ExpoNotifications.requestPermissionsAsync());
  }

  /**
   * A bad time or location rejects the returned promise before any channel is created. No
   * identifier is passed to Expo, so changing a reminder means cancelling it by the id answered
   * here and scheduling another.
   */
  async scheduleDailyReminder(reminder: DailyReminder): Promise<string> {
    checkDailyReminder(reminder);
    await this.prepare();
    return ExpoNotifications.scheduleNotificationAsync({
      content: {
        title: reminder.title,
        body: reminder.body,
        data: { location: reminder.location },
        sound: 'default',
        priority: ExpoNotifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
        sticky: false,
      },
      trigger: {
        type: ExpoNotifications.SchedulableTriggerInputTypes.DAILY,
        hour: reminder.time.hour,
        minute: reminder.time.minute,
        channelId: reminderChannelId,
      },
    });
  }

  async cancelReminder(id: string): Promise<void> {
    await ExpoNotifications.cancelScheduledNotificationAsync(id);
  }

  async cancelAllReminders(): Promise<void> {
    await ExpoNotifications.cancelAllScheduledNotificationsAsync();
  }

  /**
   * Requests that cannot be read as a daily reminder are left out of the list rather than failing
   * the whole call.
   */
  async scheduledReminders(): Promise<readonly ScheduledReminder[]> {
    const requests = await ExpoNotifications.getAllScheduledNotificationsAsync();
    return requests.flatMap((request) => {
      const reminder = reminderFromRequest(request);
      return reminder ? [reminder] : [];
    });
  }

  androidSdkLevel(): number | null {
    return Device.platformApiLevel;
  }

  /**
   * Level 30 answers true without a call; 31 and above ask the package. An unknown level (null)
   * also goes to the package. openExactAlarmSettings uses the same condition, and the two must
   * change together.
   */
  async canScheduleExactAlarms(): Promise<boolean> {
    const level = this.androidSdkLevel();
    if (level !== null && level < firstSdkWithExactAlarmSwitch) return true;
    return canScheduleExactAlarms();
  }

  async openExactAlarmSettings(): Promise<void> {
    const level = this.androidSdkLevel();
    if (level !== null && level < firstSdkWithExactAlarmSwitch) return;
    await openSettings('alarms');
  }

  /**
   * A second call does nothing. The flag is set first because a launch lookup may still be
   * pending; its response then stops at the check in onResponse instead of reaching the closed
   * held taps.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.responses.remove();
    ExpoNotifications.setNotificationHandler(null);
    this.heldTaps.close();
  }

  private async createChannel(): Promise<void> {
    // A channel's settings belong to the user once it exists: it is created
    // once and never overwritten.
    if (await ExpoNotifications.getNotificationChannelAsync(reminderChannelId)) return;
    await ExpoNotifications.setNotificationChannelAsync(reminderChannelId, {
      name: reminderChannelName,
      description: reminderChannelDescription,
      importance: ExpoNotifications.AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: ExpoNotifications.AndroidAudioUsage.NOTIFICATION },
    });
  }

  private async takeLaunchTap(): Promise<void> {
    try {
      const response = await ExpoNotifications.getLastNotificationResponseAsync();
      if (response) this.onResponse(response);
    } catch (error) {
      this.logger.warning('The notification that started the app could not be read', error);
    }
  }

  /**
   * The order of the checks matters. A response for another action returns before its key is
   * recorded or the last response is cleared. A tap is marked as seen before its location is
   * examined, so a bad location is logged once even when the tap arrives by both routes.
   */
  private onResponse(response: ExpoNotifications.NotificationResponse): void {
    if (this.closed) return;
    if (response.actionIdentifier !== ExpoNotifications.DEFAULT_ACTION_IDENTIFIER) return;
    const { request, date } = response.notification;
    // The tap that started the app comes both as the last response and,
    // when the listener was quick enough, as an event.
    const key = `${request.identifier}@${date}`;
    if (this.tapsSeen.has(key)) return;
    this.tapsSeen.add(key);
    // tapsSeen lasts as long as this instance. Clearing Expo's stored response keeps a later
    // instance from taking the same tap as its launch tap; a failure to clear does not hold up the
    // tap.
    void ExpoNotifications.clearLastNotificationResponseAsync().catch(() => undefined);
    const location = request.content.data?.location;
    if (typeof location === 'string' && location.startsWith('/')) {
      this.heldTaps.add(location);
    } else {
      this.logger.warning(`A tapped notification carries no app location: ${request.identifier}`);
    }
  }
}

/**
 * The granted flag outranks the status text, so { status: "undetermined", granted: true } becomes
 * "granted". Without the flag, any text other than "undetermined" counts as "denied", which keeps
 * granted and status in agreement.
 */
export function permissionFromExpo(response: {
  readonly status: string;
  readonly granted: boolean;
  readonly canAskAgain: boolean;
}): NotificationPermission {
  const status = response.granted
    ? 'granted'
    : response.status === 'undetermined'
      ? 'undetermined'
      : 'denied';
  return { status, granted: status === 'granted', canAskAgain: response.canAskAgain };
}

/**
 * The trigger is read as unknown values because the list can hold other trigger kinds or none. A
 * missing title, body or location becomes an empty string instead of dropping the entry, so the
 * reminder stays listed with the id needed to cancel it.
 */
function reminderFromRequest(request: ExpoNotifications.NotificationRequest): ScheduledReminder | undefined {
  const trigger = request.trigger as { type?: unknown; hour?: unknown; minute?: unknown } | null;
  const location = request.content.data?.location;
  const time = TimeOfDay.tryOf(trigger?.hour, trigger?.minute);
  if (trigger?.type !== 'daily' || time === undefined) return undefined;
  return {
    id: request.identifier,
    time,
    title: request.content.title ?? '',
    body: request.content.body ?? '',
    location: typeof location === 'string' ? location : '',
  };
}

/**
 * The options are accepted to fit the shared factory type and have no effect here; the test hook
 * belongs to the web form.
 */
export const createPlatformNotifications = ((_options = {}) =>
  new ExpoNotificationsFacility()) satisfies NotificationsFactory;
