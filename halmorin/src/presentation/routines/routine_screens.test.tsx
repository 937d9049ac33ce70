/*
 * Drives the routine screens through the rendered app, with a fake back end and in-memory
 * notifications in place of the real ones. A test sets the phone's clock style, calls `start` with
 * a location and the routine's entries, and then works the screen by presses and accessibility
 * actions. Results are read in up to three places: the text on the screen, the requests the back
 * end received and the reminders now scheduled. The back end keeps its changes, so reminders
 * fetched after a save or a removal reflect it. The time sheet cases also run in child processes,
 * each started in a zone with daylight saving.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { TimeOfDay } from '@halmorin/platform';
import { InMemoryNotifications, RecordingUrlLauncher } from '@halmorin/platform/testing';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getCalendars } from 'expo-localization';
import { practicesFeature } from '../../app/view/features/practices_feature';
import { remindersFeature } from '../../app/view/features/reminders_feature';
import { moduleJson, practiceDetailJson, routineJson } from '../../domain/testing/json_fixtures';
import { userJson, type FakeAnswer, type FakeRequest } from '../../testing/fake_back_end';
import { renderRoot } from '../../testing/render_root';

// Jest lifts these mocks above the imports, so the screens load the mocked modules from the start.
// This one is the mock the library itself ships.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// Only `getCalendars` is replaced, and it still calls the real function until `phoneClock` gives
// it a fixed answer; the rest of the module stays real.
jest.mock('expo-localization', () => {
  const actual = jest.requireActual<typeof import('expo-localization')>('expo-localization');
  return { ...actual, getCalendars: jest.fn(actual.getCalendars) };
});

/**
 * Call it before `start`, so that whatever reads the calendar while the app comes up already gets
 * the chosen clock. The zone given here is part of the answer only; the zone `Date` works in is
 * that of the process.
 */
function phoneClock(uses24hourClock: boolean) {
  jest.mocked(getCalendars).mockReturnValue([
    { calendar: 'gregory', timeZone: 'Europe/Berlin', uses24hourClock, firstWeekday: 2 },
  ] as ReturnType<typeof getCalendars>);
}

/** A signed-in user's routine on a fake back end that keeps changes. */
function backEnd(entries: ReturnType<typeof routineJson>[]) {
  // The list is copied, so adding and removing leave the caller's array alone. The entries are not
  // copied: a settings change replaces `settings` on the very object the test passed in.
  const routines = [...entries];
  // The first matching branch answers, and a request that matches none gets 404, so a screen that
  // needs another endpoint needs a branch here.
  const handler = (request: FakeRequest): FakeAnswer => {
    const { method, path } = request;
    // The token handed back is the one `start` stores for the user, so the session goes on with
    // the same token.
    if (method === 'PUT' && path === '/users/tokens') return { status: 200, body: userJson(), headers: { authorization: 'Bearer stored' } };
    if (method === 'GET' && /^\/(pillars|popular-practices)/.test(path)) return { status: 200, body: [] };
    if (method === 'GET' && path === '/users/routines') return { status: 200, body: routines };
    // Worked out afresh on each request from the current entries, which is what lets a test see a
    // save, an addition or a removal in the reminders. Entries with the reminder switched off are
    // left out.
    if (method === 'GET' && path === '/users/routines/notification-info') {
      return {
        status: 200,
        body: routines
          .filter((entry) => entry.settings.requires_notification)
          .map((entry) => ({ title: entry.practice.name, body: 'Time for it', reminder_time: entry.settings.time })),
      };
    }
    // The pattern looks at the path alone and captures the entry's id; the method is checked
    // afterwards.
    const settings = /^\/users\/routines\/([^/]+)\/settings$/.exec(path);
    if (method === 'PUT' && settings) {
      const entry = routines.find((candidate) => candidate.id === settings[1]);
      const body = request.body as { time: string; requires_notification: boolean };
      // An id that is not in the list changes nothing, and the answer is still 200 with the whole
      // routine.
      if (entry) entry.settings = { time: body.time, requires_notification: body.requires_notification };
      return { status: 200, body: routines };
    }
    const addition = /^\/users\/routines\/practices\/([^/]+)$/.exec(path);
    if (method === 'POST' && addition) {
      // The id is built before the push, so it carries the length of the list without the new
      // entry: `p1` added to an empty routine becomes `r-p1-0`, at 08:00.
      routines.push(routineJson(`r-${addition[1]}-${routines.length}`, '08:00', addition[1]));
      return { status: 200, body: routines };
    }
    // Any practice id gets the same detail and the same single module; tests tell practices apart
    // by their routine entries.
    if (method === 'GET' && /^\/practices\/[^/]+$/.test(path)) return { status: 200, body: practiceDetailJson() };
    if (method === 'GET' && /^\/practices\/[^/]+\/modules$/.test(path)) return { status: 200, body: { modules: [moduleJson('m1')] } };
    // One path segment only, so the longer settings and practices addresses do not match.
    const removal = /^\/users\/routines\/([^/]+)$/.exec(path);
    if (method === 'DELETE' && removal) {
      routines.splice(routines.findIndex((entry) => entry.id === removal[1]), 1);
      return { status: 200, body: routines };
    }
    return { status: 404 };
  };
  return { routines, handler };
}

/**
 * Resolves once the wanted page is really on the screen, so a test can query at once. The caller
 * makes the notifications object, because the tests set its permission beforehand and read its
 * reminders afterwards.
 */
async function start(location: string, entries: ReturnType<typeof routineJson>[], notifications: InMemoryNotifications) {
  const launcher = new RecordingUrlLauncher();
  const { handler: answer } = backEnd(entries);
  // Read anew on each request, so `endSession` takes effect in the middle of a test, without
  // rendering again.
  let ended = false;
  // Once the session has ended, requests with its token are refused; the app's
  // Basic requests still work, as they do on the back end.
  const handler = (request: FakeRequest): FakeAnswer =>
    ended && request.path !== '/users/logout' && /^Bearer /.test(request.headers['authorization'] ?? request.headers['Authorization'] ?? '')
      ? { status: 401 }
      : answer(request);
  // Both factories hand over the objects made outside, so the app and the test look at the same
  // notifications and the same launcher.
  const root = await renderRoot({
    initialLocation: location,
    storedToken: 'stored',
    handler,
    features: [
      practicesFeature,
      remindersFeature({ createNotifications: () => notifications, createUrlLauncher: () => launcher }),
    ],
  });
  // The screens are loaded on demand: the first load in a run takes a while.
  const page = location.includes('/settings')
    ? 'page:practice-settings'
    : location.includes('/practice-info/')
      ? 'page:practice-info'
      : 'page:my-routine';
  // A settings address also contains `/practice-info/`, which is why `/settings` is tested first
  // when the page is chosen. Hidden elements count too, so the page is found even while something
  // in front hides it from accessibility queries.
  await screen.findByTestId(page, { includeHiddenElements: true }, { timeout: 20_000 });
  // Waits for the loading placeholder to go as well, so later queries do not run while a screen is
  // still being loaded.
  await waitFor(() => expect(screen.queryByTestId('lazy-screen-loading')).toBeNull(), { timeout: 20_000 });
  return { ...root, launcher, endSession: () => (ended = true) };
}

/**
 * The address carries the time and the reminder switch itself, so `time` should equal that of the
 * entry given to `start`; otherwise the screen and the back end begin with different values.
 */
const settingsOf = (routineId: string, practiceId: string, time: string) =>
  `/protocols/all-protocols/practice-info/${practiceId}/settings?practice_time=${time}&is_practice_notification_enabled=true&routine_id=${routineId}`;

/**
 * Sorted, so the tests do not depend on the order of scheduling. Hours and minutes have two digits
 * each, so sorting the text also sorts by time: `07:30` comes before `08:00`.
 */
async function reminderTimes(notifications: InMemoryNotifications): Promise<string[]> {
  return (await notifications.scheduledReminders()).map((r) => r.time.text).sort();
}

/**
 * Each event moves the wheel by one item. The wheel is looked up inside the open sheet, so a call
 * without the sheet fails at once.
 */
function step(wheel: string, action: 'increment' | 'decrement', times: number) {
  const element = within(screen.getByTestId('time-sheet')).getByTestId(wheel);
  for (let i = 0; i < times; i += 1) fireEvent(element, 'accessibilityAction', { nativeEvent: { actionName: action } });
}

/** Turns each wheel of the open sheet to the item of `time`, as a screen-reader user does. */
function turnWheelsTo(time: TimeOfDay, use24HourFormat: boolean) {
  // Positions count from 0, and on a 12-hour wheel the item 12 comes first. Hour 0 gives position
  // 0, hour 2 gives 2 and hour 23 gives 11; the third wheel then tells morning from evening.
  const targets: [string, number][] = [
    ['hourPicker', use24HourFormat ? time.hour : time.hour % 12],
    ['minutePicker', time.minute],
  ];
  // A 24-hour sheet has no such wheel, and looking for it would throw.
  if (!use24HourFormat) targets.push(['amPmPicker', time.isPm ? 1 : 0]);
  for (const [wheel, position] of targets) {
    // The start is read from the wheel rather than assumed, so the helper works whatever time the
    // sheet opens with.
    const now = (
      within(screen.getByTestId('time-sheet')).getByTestId(wheel).props.accessibilityValue as { now: number }
    ).now;
    // Goes straight to the target without wrapping round: from minute 5 to 30 is 25 increments,
    // from hour 7 to 2 is five decrements, and an equal position sends nothing.
    step(wheel, position > now ? 'increment' : 'decrement', Math.abs(position - now));
  }
}

describe('PracticeSettingsPage', () => {
  it('on a 12-hour phone: 07:05 reads 7:05 AM; choosing 12:30 AM saves 00:30, shows 12:30 AM and reschedules', async () => {
    phoneClock(false);
    const notifications = new InMemoryNotifications({ permission: 'granted' });
    const { backEnd: fake } = await start(settingsOf('r1', 'p1', '07:05'), [routineJson('r1', '07:05', 'p1')], notifications);
    expect(await screen.findByText('7:05 AM')).toBeVisible();
    fireEvent.press(screen.getByTestId('time-row'));
    await screen.findByTestId('update-time-view');
    expect(within(screen.getByTestId('hourPicker')).getByLabelText('Hour')).toBeTruthy();
    // Seven steps back from 7 reach position 0, which reads 12. With the minutes taken from 5 to
    // 30 and AM left alone, the sheet stands at 12:30 AM, which is 00:30.
    step('hourPicker', 'decrement', 7);
    expect(screen.getByTestId('hourPicker')).toHaveAccessibilityValue({ text: '12' });
    step('minutePicker', 'increment', 25);
    expect(screen.getByTestId('amPmPicker')).toHaveAccessibilityValue({ text: 'AM' });
    fireEvent.press(screen.getByTestId('update-time-save'));
    expect(await screen.findByText('12:30 AM')).toBeVisible();
    // Comparing the whole list of bodies also proves that a single request was sent, although the
    // wheels moved 32 times.
    expect(fake.sent('PUT /users/routines/r1/settings').map((request) => request.body)).toEqual([
      { time: '00:30', requires_notification: true },
    ]);
    // The reminders are rescheduled asynchronously after the save, so this is polled. An exact
    // list shows that 07:05 is gone, not merely that 00:30 was added.
    await waitFor(async () => expect(await reminderTimes(notifications)).toEqual(['00:30']));
  });

  it('closing the sheet saves nothing; a 24-hour phone shows the time as it stands', async () => {
    phoneClock(true);
    const notifications = new InMemoryNotifications({ permission: 'granted' });
    const { backEnd: fake } = await start(settingsOf('r1', 'p1', '13:45'), [routineJson('r1', '13:45', 'p1')], notifications);
    expect(await screen.findByText('13:45')).toBeVisible();
    fireEvent.press(screen.getByTestId('time-row'));
    await screen.findByTestId('update-time-view');
    // The hour alone says everything here, so the sheet leaves out the AM/PM wheel and the hour
    // wheel reads 13 rather than 1.
    expect(screen.queryByTestId('amPmPicker')).toBeNull();
    expect(screen.getByTestId('hourPicker')).toHaveAccessibilityValue({ text: '13' });
    fireEvent.press(screen.getByLabelText('Close'));
    // Only once the sheet has gone is an empty list of requests worth checking; sooner, the
    // closing might still be under way.
    await waitFor(() => expect(screen.queryByTestId('update-time-view')).toBeNull());
    expect(fake.sent('PUT /users/routines/r1/settings')).toEqual([]);
  });

  it('warns while notifications are refused; granted and back in the foreground the warning goes and the reminders come', async () => {
    phoneClock(true);
    const notifications = new InMemoryNotifications({ permission: 'denied' });
    const { lifecycle, launcher } = await start(settingsOf('r1', 'p1', '07:30'), [routineJson('r1', '07:30', 'p1')], notifications);
    // The sign-in's scheduling failed for the permission: its dialog comes first.
    expect(await screen.findByText('Notifications cannot be scheduled because notification permission is not granted.')).toBeVisible();
    // Closing the dialog comes first because it carries the same text as the warning on the page.
    // The check after it looks inside the warning only.
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    const warning = await screen.findByTestId('permission-warning');
    expect(within(warning).getByText('Notifications cannot be scheduled because notification permission is not granted.')).toBeVisible();
    fireEvent.press(warning);
    // The whole record is compared, so the press must open the app's settings once and nothing
    // else.
    await waitFor(() => expect(launcher.records()).toEqual([{ kind: 'app_settings', url: null }]));
    // Takes the part of the user granting the permission in the system settings. The pause and
    // resume that follow are the return to the app, after which the warning must go and the
    // missing reminder must be scheduled.
    notifications.permission = 'granted';
    act(() => lifecycle.setState('paused'));
    act(() => lifecycle.setState('resumed'));
    await waitFor(() => expect(screen.queryByTestId('permission-warning')).toBeNull());
    await waitFor(async () => expect(await reminderTimes(notifications)).toEqual(['07:30']));
  });

  it('on Android 14 with exact alarms refused warns with the exact-alarm text; switched off there is no warning', async () => {
    phoneClock(true);
    // Notifications themselves are allowed here and only exact alarms are refused, so the warning
    // must come from the second condition and carry its own text.
    const notifications = new InMemoryNotifications({ permission: 'granted', androidSdkLevel: 34, exactAlarmsAllowed: false });
    const { backEnd: fake } = await start(settingsOf('r1', 'p1', '07:30'), [routineJson('r1', '07:30', 'p1')], notifications);
    // As with a refused permission, a dialog comes up first and has to be closed before the page
    // can be used.
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    const warning = await screen.findByTestId('permission-warning');
    expect(within(warning).getByText(/do not allow for alarms and reminders/)).toBeVisible();
    // With the reminder off there is nothing left to schedule, so the warning goes although exact
    // alarms are still refused.
    fireEvent.press(screen.getByRole('switch', { name: 'Daily reminder' }));
    await waitFor(() => expect(fake.sent('PUT /users/routines/r1/settings')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('permission-warning')).toBeNull());
    expect(screen.getByRole('switch', { name: 'Daily reminder' }).props.accessibilityState).toMatchObject({ checked: false });
  });
});

// The time chosen on the sheet is what is sent, shown and scheduled, also on
// the days the clocks change, whatever the zone. These cases run in this
// run's zone, and again below in child runs in zones with daylight saving
// (a process keeps the zone it started with).
const zoneRun = process.env.HALMORIN_TIME_ZONE_RUN;
/**
 * The keys are the zone names handed to the child runs. The day the clock goes forward must stay
 * first in each list, since the zone check and the ordinary run both take the first item. Its
 * instant falls at 01:15 local time in both zones, 45 minutes before the gap: 00:15 UTC plus one
 * hour in Berlin, 06:15 UTC minus five in New York.
 */
const clockChangeDays: Record<string, readonly (readonly [string, string])[]> = {
  // [the day, an instant of it before 02:00 local]
  'Europe/Berlin': [
    ['2025-03-30, clocks forward at 02:00', '2025-03-30T00:15:00Z'],
    ['2025-10-26, clocks back at 03:00', '2025-10-26T00:15:00Z'],
  ],
  'America/New_York': [
    ['2025-03-09, clocks forward at 02:00', '2025-03-09T06:15:00Z'],
    ['2025-11-02, clocks back at 02:00', '2025-11-02T05:15:00Z'],
  ],
};
/**
 * An ordinary run takes just the first Berlin day, in whatever zone the machine has; a child run
 * takes both days of its own zone.
 */
const days =
  zoneRun === undefined ? clockChangeDays['Europe/Berlin']!.slice(0, 1) : clockChangeDays[zoneRun]!;
/**
 * Both ends of the day, and 02:30, a time the zones above skip when the clock goes forward. Code
 * that passed the choice through a local date of that day would turn 02:30 into 03:30.
 */
const chosenTimes: readonly (readonly [TimeOfDay, string, string])[] = [
  // [chosen, shown on a 12-hour phone, shown on a 24-hour phone]
  [new TimeOfDay(0, 0), '12:00 AM', '00:00'],
  [new TimeOfDay(2, 30), '2:30 AM', '02:30'],
  [new TimeOfDay(23, 59), '11:59 PM', '23:59'],
];

/**
 * Sets the clock that `new Date()` and `Date.now()` read to `instant`, from
 * where it runs on at the real pace; the app's timers are left as they are.
 * Answers the function that puts the real clock back.
 */
function clockFrom(instant: string): () => void {
  // Kept in a local variable because the global is about to be replaced; the shifted class and the
  // restoring function both need the real one.
  const RealDate = Date;
  // Fixed once, so the shifted clock keeps the real pace: 10 seconds after the call it reads
  // `instant` plus 10 seconds.
  const offset = RealDate.parse(instant) - RealDate.now();
  // A subclass keeps the inherited parts, such as `parse` and `UTC`, working. Only a call without
  // arguments is shifted; a date built from a given value must stay exactly that value.
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string | number]));
    }

    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  // From here on, code in this process that looks up the global `Date` gets the shifted one, so
  // the returned function must be called before other tests run.
  globalThis.Date = ShiftedDate as DateConstructor;
  return () => {
    globalThis.Date = RealDate;
  };
}

describe('PracticeSettingsPage time sheet', () => {
  if (zoneRun !== undefined) {
    it(`runs in ${zoneRun}, whose clock skips 02:30 on the day it goes forward`, () => {
      // Proves that the zone asked for really took effect; without this the cases below could pass
      // in a zone that has no clock change.
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zoneRun);
      const [[, forward]] = clockChangeDays[zoneRun]! as [readonly [string, string]];
      // On the day the clock goes forward, asking for 02:30 local time gives 03:30, so the hour
      // reads 3. This confirms that the day in the table has the gap.
      const skipped = new Date(forward);
      skipped.setHours(2, 30, 0, 0);
      expect(skipped.getHours()).toBe(3);
    });
  }

  // Starts as a function that does nothing, because the zone check sets no clock and `afterEach`
  // runs after it too. Restoring there also covers a case that fails halfway.
  let restoreClock = () => undefined as void;
  afterEach(() => restoreClock());

  // Each day is run with both clock styles. An ordinary run has one day and so 2 cases; a child
  // run has two days and so 4, plus the zone check.
  describe.each(days)('on %s', (_day, instant) => {
    it.each([
      ['12-hour', false],
      ['24-hour', true],
    ])(
      'on a %s phone sends, shows and schedules 00:00, 02:30 and 23:59 as chosen',
      async (_clock, use24HourFormat) => {
        // Set before `start`, so the scheduling done while the app comes up already happens on the
        // chosen day.
        restoreClock = clockFrom(instant);
        phoneClock(use24HourFormat);
        const notifications = new InMemoryNotifications({ permission: 'granted' });
        const { backEnd: fake } = await start(
          settingsOf('r1', 'p1', '07:05'),
          [routineJson('r1', '07:05', 'p1')],
          notifications,
        );
        await screen.findByText(use24HourFormat ? '07:05' : '7:05 AM');
        // The three times are saved one after another in the same app, so each round opens the
        // sheet at the time saved before: 07:05 to 00:00, then to 02:30, then to 23:59.
        for (const [time, twelveHour, twentyFourHour] of chosenTimes) {
          fireEvent.press(screen.getByTestId('time-row'));
          await screen.findByTestId('update-time-view');
          turnWheelsTo(time, use24HourFormat);
          fireEvent.press(screen.getByTestId('update-time-save'));
          // Looks inside the row only, so text on the sheet cannot satisfy the check.
          await waitFor(() =>
            expect(
              within(screen.getByTestId('time-row')).getByText(use24HourFormat ? twentyFourHour : twelveHour),
            ).toBeVisible(),
          );
          // Requests of the earlier rounds stay in the record, hence the last one.
          expect(fake.sent('PUT /users/routines/r1/settings').at(-1)?.body).toEqual({
            time: time.text,
            requires_notification: true,
          });
          // A list of one: each save must replace the earlier reminder, not add to it.
          await waitFor(async () => expect(await reminderTimes(notifications)).toEqual([time.text]));
        }
      },
    );
  });
});

describe('daylight-saving days', () => {
  // A child run also loads this file. Leaving here keeps it from defining the test that would
  // start more child runs.
  if (zoneRun !== undefined) return;
  const run = promisify(execFile);
  // Four levels up is the folder that holds `halmorin`, where the child runs find Jest and the
  // project configuration.
  const root = path.resolve(__dirname, '../../../..');

  // Two complete Jest runs are started from here, hence the limit of four minutes in place of the
  // usual one.
  it('the time sheet cases pass in Europe/Berlin and America/New_York', async () => {
    // Runs this same file in a new process, since `TZ` has to be set when the process starts. The
    // name pattern selects the time sheet group alone, and `--json` puts the result on the
    // standard output, to be parsed below. Node leaves out a variable whose value is undefined, so
    // the child does not take over this run's worker id. Output beyond 32 MiB would make the call
    // fail.
    const runIn = (zone: string) =>
      run(
        process.execPath,
        [
          path.join(root, 'node_modules/jest/bin/jest.js'),
          '--selectProjects',
          'halmorin',
          '--runTestsByPath',
          __filename,
          '-t',
          '^PracticeSettingsPage time sheet',
          '--runInBand',
          '--ci',
          '--silent',
          '--json',
        ],
        {
          cwd: root,
          env: { ...process.env, TZ: zone, HALMORIN_TIME_ZONE_RUN: zone, JEST_WORKER_ID: undefined },
          maxBuffer: 32 * 1024 * 1024,
        },
      ).then(
        ({ stdout }) => JSON.parse(stdout) as { numPassedTests: number; numFailedTests: number },
        (failure: { stdout?: string; stderr?: string }) => {
          // Jest ends with a non-zero code when a test fails, which rejects the call before any
          // result is parsed. Its report is on the error output, so that is passed on, together
          // with the zone.
          throw new Error(`The time sheet cases failed in ${zone}:\n${failure.stderr ?? ''}`);
        },
      );
    // The two can run side by side because each has its own process, with its own zone and its own
    // `Date`.
    const [berlin, newYork] = await Promise.all([runIn('Europe/Berlin'), runIn('America/New_York')]);
    // Each zone ran the time sheet cases (the zone check and the daylight-saving days), and none failed.
    const allPassed = (result: { numPassedTests: number; numFailedTests: number }) =>
      result.numFailedTests === 0 && result.numPassedTests > 0;
    // Asking for at least one passed test matters: if the name pattern matched nothing, no test
    // would fail either.
    expect([berlin, newYork].map(allPassed)).toEqual([true, true]);
  }, 240_000);
});

describe('PracticeSettingsPage removal', () => {
  it('a confirmed removal deletes the entry, reschedules, closes the screen; cancelling changes nothing', async () => {
    phoneClock(true);
    const notifications = new InMemoryNotifications({ permission: 'granted' });
    // The second entry shows that a removal takes only its own reminder: of 07:30 and 08:00, the
    // latter must remain.
    const { backEnd: fake, services } = await start(
      settingsOf('r1', 'p1', '07:30'),
      [routineJson('r1', '07:30', 'p1'), routineJson('r2', '08:00', 'p2')],
      notifications,
    );
    // The first scheduling has to be finished before the removal, so that the shorter list at the
    // end can only come from the removal.
    await waitFor(async () => expect(await reminderTimes(notifications)).toEqual(['07:30', '08:00']));
    fireEvent.press(screen.getByRole('button', { name: 'Remove from routine' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    // The dialog must be gone before the second round, or its buttons could still be those of the
    // first.
    await waitFor(() => expect(screen.queryByTestId('remove-from-routine-dialog')).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Remove from routine' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(services.router.location).not.toContain('/settings'));
    // Counted after both rounds, so a single request also proves that the cancelled round sent
    // none.
    expect(fake.sent('DELETE /users/routines/r1')).toHaveLength(1);
    await waitFor(async () => expect(await reminderTimes(notifications)).toEqual(['08:00']));
  });
});

describe('the practice info routine button', () => {
  it('follows the routine through add, practice settings, removal and back: "Add to routine" again', async () => {
    phoneClock(true);
    const notifications = new InMemoryNotifications({ permission: 'granted' });
    const { backEnd: fake, services } = await start('/protocols/all-protocols/practice-info/p1?practice_name=Deep%20rest', [], notifications);
    fireEvent.press(await screen.findByRole('button', { name: 'Add to routine' }));
    const dialog = await screen.findByTestId('added-to-routine-dialog');
    const dialogSettings = within(dialog).getByRole('button', { name: 'Practice settings' });
    // A press on a disabled button would be lost, so the test waits until the dialog lets the user
    // go on.
    await waitFor(() => expect(dialogSettings).toBeEnabled());
    fireEvent.press(dialogSettings);
    await screen.findByTestId('page:practice-settings', { includeHiddenElements: true }, { timeout: 20_000 });
    fireEvent.press(await screen.findByRole('button', { name: 'Remove from routine' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(services.router.location).not.toContain('/settings'));
    // The fake back end names an entry by practice and list length, so the first addition to an
    // empty routine is `r-p1-0`. The screen must have picked up this id from the answer, as the
    // test never passed it in.
    expect(fake.sent('DELETE /users/routines/r-p1-0')).toHaveLength(1);

    // The practice page was open under the settings all along, so it has to notice a removal made
    // on another screen.
    const add = await screen.findByRole('button', { name: 'Add to routine' });
    expect(add).toBeEnabled();
    expect(screen.queryByRole('button', { name: 'Practice settings' })).toBeNull();
    fireEvent.press(add);
    expect(await screen.findByTestId('added-to-routine-dialog')).toBeVisible();
    // Two in all: the first addition and the one after the removal.
    expect(fake.sent('POST /users/routines/practices/p1')).toHaveLength(2);
  });
});

describe('RoutinesSection', () => {
  it('shows only the groups with entries; a cancelled swipe keeps the card, a confirmed one removes it and reschedules', async () => {
    phoneClock(true);
    const notifications = new InMemoryNotifications({ permission: 'granted' });
    const { backEnd: fake } = await start(
      '/protocols/my-routine',
      [routineJson('r1', '21:00', 'p1'), routineJson('r2', '22:00', 'p2')],
      notifications,
    );
    // Both entries, at 21:00 and 22:00, fall into the evening, so the other groups have nothing to
    // show and their titles must be missing.
    expect(await screen.findByRole('header', { name: 'Evening' })).toBeVisible();
    expect(screen.queryByRole('header', { name: 'Morning' })).toBeNull();
    await waitFor(async () => expect(await reminderTimes(notifications)).toEqual(['21:00', '22:00']));

    // The card's own pan handlers keep the testing library's events off it: call the screen-reader action itself.
    const remove = () => {
      // The card is looked up again on each call, so the handler is that of the latest render, and
      // `act` applies the state change before the test goes on.
      act(() => {
        screen.getByTestId('routine-card-r1').props.onAccessibilityAction({ nativeEvent: { actionName: 'remove' } });
      });
    };
    remove();
    fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('remove-from-routine-dialog')).toBeNull());
    expect(fake.sent('DELETE /users/routines/r1')).toEqual([]);

    remove();
    fireEvent.press(await screen.findByRole('button', { name: 'Remove' }));
    // The confirmed removal is asynchronous, so the request is awaited first, then the
    // disappearance of the card.
    await waitFor(() => expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toContain('DELETE /users/routines/r1'));
    await waitFor(() => expect(screen.queryByTestId('routine-card-r1')).toBeNull());
    expect(fake.sent('DELETE /users/routines/r1')).toHaveLength(1);
    expect(screen.getByTestId('routine-card-r2')).toBeVisible();
    await waitFor(async () => expect(await reminderTimes(notifications)).toEqual(['22:00']));
  });

  it('an empty routine invites to add practices and leads to the protocols tab', async () => {
    phoneClock(true);
    // The fake session has a user, so the button leads to the protocols; without one it would open
    // the login.
    const { services } = await start('/protocols/my-routine', [], new InMemoryNotifications({ permission: 'granted' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add a protocol' }));
    await waitFor(() => expect(services.router.location).toBe('/protocols/all-protocols'));
  });
});

describe('reminder taps', () => {
  it('a tap on a reminder opens the protocols tab', async () => {
    phoneClock(true);
    const notifications = new InMemoryNotifications({ permission: 'granted' });
    const { services } = await start('/protocols/my-routine', [routineJson('r1', '21:00', 'p1')], notifications);
    await waitFor(async () => expect(await reminderTimes(notifications)).toEqual(['21:00']));
    const [reminder] = await notifications.scheduledReminders();
    // `void` makes the callback return nothing, so `act` stays synchronous; the navigation that
    // follows is awaited by the check below.
    act(() => void notifications.tap(reminder!.id));
    await waitFor(() => expect(services.router.location).toBe('/protocols/all-protocols'));
  });
});

describe('signing out', () => {
  it('an ended session signs out and clears the reminders', async () => {
    phoneClock(true);
    const notifications = new InMemoryNotifications({ permission: 'granted' });
    const { services, endSession } = await start('/protocols/my-routine', [routineJson('r1', '21:00', 'p1')], notifications);
    // The reminder must be there first; otherwise the empty list at the end might only mean that
    // nothing had been scheduled yet.
    await waitFor(async () => expect(await reminderTimes(notifications)).toEqual(['21:00']));
    endSession();
    // Ending the session tells the app nothing by itself. Opening a page makes it send requests
    // with the token, and the 401 answers are how it finds out.
    act(() => void services.router.push('/protocols/all-protocols/practice-info/p1?practice_name=P1'));
    await waitFor(async () => expect(await reminderTimes(notifications)).toEqual([]));
  });
});
