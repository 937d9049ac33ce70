/*
 * Runs NotificationRepository against a fake back end and in-memory notifications, then reads back
 * which reminders are left. The first group covers a single run: the list is fetched, its times
 * are parsed, the permission is settled, and only then are the old reminders replaced, so several
 * cases plant a 06:00 reminder to show how far a run got. The second group covers the serial
 * queue, holding back answers with deferred promises so that further requests arrive while a run
 * is still in progress.
 */
import { Logger, TimeOfDay, type LogRecord } from '@halmorin/platform';
import { InMemoryNotifications } from '@halmorin/platform/testing';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { FakeBackend, deferred, ok, type FakeAnswer } from '../testing/fake_backend';
import { NotificationRepository } from './notification_repository';

const path = '/users/routines/notification-info';
/**
 * Builds an entry with the wire's field name, reminder_time. Title and body derive from the time
 * unless a title is given, so '21:05' yields 'At 21:05' and 'At 21:05 body'.
 */
const reminder = (time: string, title = `At ${time}`) => ({ title, body: `${title} body`, reminder_time: time });

/**
 * The permission is granted by default. A test that needs another permission or an earlier
 * reminder passes its own instance and keeps the reference for its checks.
 */
function setUp(notifications = new InMemoryNotifications({ permission: 'granted' })) {
  const backend = new FakeBackend();
  const repository = new NotificationRepository(backend.holder, backend.storage, notifications);
  return { backend, notifications, repository };
}

/**
 * Sorted as text, which is also time order for zero-padded HH:mm, so the expectations do not
 * depend on the order in which reminders are stored.
 */
async function times(notifications: InMemoryNotifications): Promise<string[]> {
  return (await notifications.scheduledReminders()).map((r) => r.time.text).sort();
}

let records: LogRecord[];
beforeEach(() => {
  records = [];
  Logger.root.onRecord.listen((record) => records.push(record));
});
// Restoring the timers here rather than in the test that fakes them covers a failing test too;
// later tests wait on real setTimeout calls.
afterEach(() => {
  Logger.resetForTesting();
  jest.useRealTimers();
});

describe('NotificationRepository scheduling', () => {
  // Permission before × answer to the prompt × SDK level × exact-alarm switch × reminder list answer.
  type Row = [
    name: string,
    permission: 'granted' | 'denied' | 'undetermined',
    answer: 'granted' | 'denied',
    sdk: number | null,
    exactAlarms: boolean,
    list: FakeAnswer,
    outcome: 'scheduled' | ClientErrorCode | 'fetch failure',
  ];
  const two = ok([reminder('07:30'), reminder('21:00')]);
  // A null level stands for a platform without an Android SDK level. Where the level is null or
  // 30, the exact-alarm switch is false on purpose: exactAlarmsAllowed returns true before it asks
  // the platform, so those rows must still end as scheduled. Level 31 is the first where the
  // switch counts.
  const rows: Row[] = [
    ['granted, web', 'granted', 'granted', null, false, two, 'scheduled'],
    ['granted, Android 11: no exact-alarm switch', 'granted', 'granted', 30, false, two, 'scheduled'],
    ['granted, Android 12, exact alarms allowed', 'granted', 'granted', 31, true, two, 'scheduled'],
    ['granted, Android 12, exact alarms refused', 'granted', 'granted', 31, false, two, ClientErrorCode.exactAlarmError],
    ['granted, Android 14, exact alarms refused', 'granted', 'granted', 34, false, two, ClientErrorCode.exactAlarmError],
    ['not asked yet, the prompt granted', 'undetermined', 'granted', 34, true, two, 'scheduled'],
    ['not asked yet, the prompt refused', 'undetermined', 'denied', 34, true, two, ClientErrorCode.notificationError],
    ['denied, Android 11', 'denied', 'granted', 30, true, two, ClientErrorCode.notificationError],
    ['denied, web', 'denied', 'granted', null, true, two, ClientErrorCode.notificationError],
    ['the list answers 503', 'granted', 'granted', 34, true, { status: 503, body: { code: 1090, message: 'down' } }, 'fetch failure'],
    ['the list cannot be reached', 'granted', 'granted', 34, true, { fail: 'ECONNREFUSED' }, 'fetch failure'],
  ];

  it.each(rows)('%s', async (_name, permission, answer, sdk, exactAlarms, list, outcome) => {
    const notifications = new InMemoryNotifications({ permission, answerToRequest: answer, androidSdkLevel: sdk, exactAlarmsAllowed: exactAlarms });
    // The marker for the outcome: 06:00 is not in the fetched list, so it survives only if the run
    // stopped before cancelAllReminders.
    await notifications.scheduleDailyReminder({ time: new TimeOfDay(6, 0), title: 'old', body: 'old', location: '/protocols' });
    const { backend, repository } = setUp(notifications);
    backend.on('GET', path, list);
    const run = repository.scheduleNotifications();
    if (outcome === 'scheduled') {
      await run;
      expect(await times(notifications)).toEqual(['07:30', '21:00']);
    } else if (outcome === 'fetch failure') {
      // Only the rejection itself is checked, since a 503 and a refused connection share this
      // branch.
      await expect(run).rejects.toBeDefined();
      // Nothing was touched: the earlier reminders keep firing.
      expect(await times(notifications)).toEqual(['06:00']);
    } else if (outcome === ClientErrorCode.exactAlarmError) {
      // This error is thrown last, after the old reminders were cancelled and the new ones
      // scheduled, so a rejected promise here does not mean that nothing changed.
      await expect(run).rejects.toEqual(ClientError.of(outcome));
      // The daily trigger falls back to inexact alarms: the new reminders stand.
      expect(await times(notifications)).toEqual(['07:30', '21:00']);
    } else {
      // A refused permission is thrown before the cancel, which is why the old reminder is still
      // there.
      await expect(run).rejects.toEqual(ClientError.of(outcome));
      expect(await times(notifications)).toEqual(['06:00']);
    }
  });

  // With no reminders to schedule, the run cancels and returns before the permission step. The
  // undetermined permission makes that visible: any list with a valid time would have raised the
  // prompt.
  it('an explicit empty list cancels everything and asks for no permission', async () => {
    const notifications = new InMemoryNotifications({ permission: 'undetermined' });
    await notifications.scheduleDailyReminder({ time: new TimeOfDay(6, 0), title: 'old', body: 'old', location: '/protocols' });
    const { backend, repository } = setUp(notifications);
    backend.on('GET', path, ok([]));
    await repository.scheduleNotifications();
    expect(await notifications.scheduledReminders()).toEqual([]);
    expect(notifications.calls.requestPermission).toBe(0);
  });

  // These answers have status 200 but carry no list. They must not be taken for an empty list,
  // which would cancel the user's reminders.
  it.each([
    ['an answer without a body', ok()],
    ['a body that is not JSON', { status: 200, raw: '{"this is": not JSON' }],
    ['a body that is no list', ok({ reminders: [] })],
  ])('%s fails and keeps the reminders scheduled', async (_name, answer) => {
    const notifications = new InMemoryNotifications({ permission: 'granted' });
    await notifications.scheduleDailyReminder({ time: new TimeOfDay(6, 0), title: 'old', body: 'old', location: '/protocols' });
    const { backend, repository } = setUp(notifications);
    backend.on('GET', path, answer);
    await expect(repository.scheduleNotifications()).rejects.toBeDefined();
    expect(await times(notifications)).toEqual(['06:00']);
  });

  // Both bad entries drop out in the flatMap step: '7h30' has the wrong shape, while '24:00' has
  // the right shape but an hour past 23. One bad entry must not fail the whole run.
  it('skips and logs a malformed time, schedules the others on the daily trigger with their texts', async () => {
    const { backend, notifications, repository } = setUp();
    backend.on('GET', path, ok([reminder('07:30', 'Breathe'), reminder('7h30'), reminder('24:00'), reminder('21:05')]));
    await repository.scheduleNotifications();
    const scheduled = await notifications.scheduledReminders();
    expect(scheduled.map(({ time, title, body, location }) => ({ time: time.text, title, body, location }))).toEqual([
      { time: '07:30', title: 'Breathe', body: 'Breathe body', location: '/protocols' },
      { time: '21:05', title: 'At 21:05', body: 'At 21:05 body', location: '/protocols' },
    ]);
    // Filtering by level keeps log records of other levels out of the comparison.
    expect(records.filter((r) => r.level.name === 'WARNING').map((r) => r.message)).toEqual([
      'A reminder with the time "7h30" is skipped: it is not HH:mm.',
      'A reminder with the time "24:00" is skipped: it is not HH:mm.',
    ]);
  });

  it('a prompt that throws is the notification error', async () => {
    const notifications = new InMemoryNotifications({ permission: 'undetermined' });
    // Replaces the method on this one instance. The run catches the rejection and throws
    // notificationError instead, so callers see the same error as after a refused prompt.
    notifications.requestPermission = () => Promise.reject(new Error('no activity'));
    const { backend, repository } = setUp(notifications);
    backend.on('GET', path, ok([reminder('07:30')]));
    await expect(repository.scheduleNotifications()).rejects.toEqual(ClientError.of(ClientErrorCode.notificationError));
  });

  it.each([
    ['before', '2027-03-27T12:00:00+01:00'],
    ['after', '2027-03-29T12:00:00+02:00'],
  ])('keeps 07:30 local in Berlin %s the change to summer time: the daily trigger gets the local time of day', async (_side, now) => {
    // Sets the clock to the day before or the day after the change of 28 March 2027. The three
    // functions left real keep promise and callback queues moving while the date is fixed.
    jest.useFakeTimers({ now: new Date(now), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { backend, notifications, repository } = setUp();
    backend.on('GET', path, ok([reminder('07:30')]));
    await repository.scheduleNotifications();
    const [scheduled] = await notifications.scheduledReminders();
    // The platform must receive the plain time of day 07:30 on both sides of the change; a time
    // shifted by the one-hour offset difference would fail one of the rows.
    expect(scheduled?.time).toEqual(new TimeOfDay(7, 30));
  });
});

describe('NotificationRepository queue', () => {
  // The first request starts a run at once, so the clear finds no waiting run and creates the next
  // one. The first run schedules 07:30 after its answer arrives, and the second then cancels it.
  it('a clear asked for during a run runs after it: no reminder is left', async () => {
    const { backend, notifications, repository } = setUp();
    const answer = deferred<FakeAnswer>();
    backend.on('GET', path, () => answer.promise);
    const scheduling = repository.scheduleNotifications();
    const clearing = repository.clearNotifications();
    answer.resolve(ok([reminder('07:30')]));
    await Promise.all([scheduling, clearing]);
    expect(await notifications.scheduledReminders()).toEqual([]);
  });

  // The first request starts run one; the second and third merge into one waiting run and share
  // its promise. Three requests therefore give two fetches.
  it('three quick changes make at most two runs and leave no duplicates', async () => {
    const { backend, notifications, repository } = setUp();
    const answers: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    backend.on('GET', path, () => {
      const answer = deferred<FakeAnswer>();
      answers.push(answer);
      return answer.promise;
    });
    const runs = [repository.scheduleNotifications(), repository.scheduleNotifications(), repository.scheduleNotifications()];
    // One timer turn lets the first run get through its setup to the fetch. A single answer in the
    // list then proves that the other requests are waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toHaveLength(1);
    answers[0]!.resolve(ok([reminder('07:30')]));
    // The second run starts only after the first has settled, so this polls until its fetch
    // arrives.
    while (answers.length < 2) await new Promise((resolve) => setTimeout(resolve, 0));
    // 07:30 comes back a second time on purpose: if the second run did not cancel first, it could
    // be left twice.
    answers[1]!.resolve(ok([reminder('07:30'), reminder('08:00')]));
    await Promise.all(runs);
    expect(repository.runsStarted).toBe(2);
    expect(await times(notifications)).toEqual(['07:30', '08:00']);
  });

  // The clear and the later scheduling merge into one run with both flags set: clear sets schedule
  // to false, and the next request sets it to true again without touching clear. The run cancels
  // 07:30 first and then fails on the 503, so the previous user's reminder is gone although the
  // fetch failed.
  it('a sign-in after a sign-out that waits still clears first: a failed fetch leaves nothing of the previous user', async () => {
    const { backend, notifications, repository } = setUp();
    const first = deferred<FakeAnswer>();
    let calls = 0;
    backend.on('GET', path, () => (++calls === 1 ? first.promise : { status: 503, body: { code: 1090, message: 'down' } }));
    const scheduling = repository.scheduleNotifications();
    const clearing = repository.clearNotifications();
    const nextUser = repository.scheduleNotifications();
    first.resolve(ok([reminder('07:30')]));
    // The first run has to succeed, or there would be no reminder for the second one to clear.
    await scheduling;
    // Both requests hold the same promise, so the failed fetch rejects the clear as well, even
    // though the cancelling was done.
    await expect(Promise.all([clearing, nextUser])).rejects.toBeDefined();
    expect(await notifications.scheduledReminders()).toEqual([]);
    expect(repository.runsStarted).toBe(2);
  });
});
