// Run by a test in a child process whose TZ is set (a test process cannot
// change its own time zone): schedules one daily reminder in the web form
// under a manual clock and prints when it was shown, as JSON.
import { IDBFactory } from 'fake-indexeddb';
import { TimeOfDay } from '../../time_of_day/time_of_day';
import { BrowserNotifications } from '../platform_notifications.web';
import { ManualClock, recordingNotificationApi } from './manual_clock';

async function main(): Promise<void> {
  const [start, until, hour, minute] = [
    Date.parse(process.argv[2]!),
    Date.parse(process.argv[3]!),
    Number(process.argv[4]),
    Number(process.argv[5]),
  ];
  const clock = new ManualClock(start);
  const { api, shown } = recordingNotificationApi('granted', () => clock.now());
  const notifications = new BrowserNotifications({
    indexedDB: new IDBFactory(),
    notificationApi: api,
    clock,
    document: null,
  });
  await notifications.whenLoaded();
  await notifications.scheduleDailyReminder({
    time: new TimeOfDay(hour, minute),
    title: 'Breathe',
    body: 'Time to breathe',
    location: '/protocols',
  });
  clock.runUntil(until);
  notifications.close();
  process.stdout.write(JSON.stringify(shown.map((entry) => new Date(entry.at).toISOString())));
}

void main();
