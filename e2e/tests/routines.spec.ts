import type { StandInControl } from '@halmorin/stand_in_backend/control';
import type { Accounts } from '../src/accounts';
import { bearerApi } from '../src/bearer_api';
import { shownPage } from '../src/pages';
import { addToRoutine, reminderTimes, reminders, routineSettingsPath } from '../src/routine';
import { swipeAwayRoutineCard } from '../src/routine_cards';
import { signInThroughUi } from '../src/sign_in';
import { test, expect, type Page } from '../fixtures';

// Journeys of the routine and its daily reminders. Each test has its own
// account; the routine entries are made through the stand-in's API, the
// reminders are read from the web build's notifications hook.

interface LoggedRequest {
  method: string;
  path: string;
  body?: unknown;
}

/**
 * `id` names the routine entry and appears in request paths and card test ids; `practiceId` names
 * the practice behind it. The two are not interchangeable.
 */
interface Entry {
  id: string;
  practiceId: string;
  name: string;
}

/** An account whose routine holds one entry per time, each with its reminder on. */
async function accountWithRoutine(accounts: Accounts, standIn: StandInControl, times: readonly string[]) {
  const account = await accounts.createVerifiedAccount({});
  const token = await accounts.signIn(account);
  const practices = (await bearerApi(standIn, token, 'GET', '/popular-practices')) as { id: string; name: string }[];
  const entries: Entry[] = [];
  // Entry i takes practice i and time i, so the practice list must be at least as long as `times`.
  // Adding them one after another keeps `entries` in the order of `times`, which lets tests pick
  // entries[0] for the first time.
  for (const [index, time] of times.entries()) {
    const practice = practices[index]!;
    const entry = await addToRoutine(standIn, token, practice.id, time);
    entries.push({ id: entry.id, practiceId: practice.id, name: practice.name });
  }
  return { account, entries };
}

/** Moves a wheel with the arrow keys until it shows `label`. */
async function turnWheel(page: Page, name: string, label: string, key: 'ArrowUp' | 'ArrowDown') {
  const wheel = page.getByRole('slider', { name });
  await wheel.focus();
  // The label is read before each press, so a wheel already in place gets none; Minute from 05 to
  // 30 takes 25 presses down. The limit of 60 covers one full turn of the minutes and stops a
  // label that never comes up from looping forever.
  for (let i = 0; i < 60 && (await wheel.getAttribute('aria-valuetext')) !== label; i += 1) await wheel.press(key);
  // This retries while the last press settles, and fails here if the label was never reached,
  // before a wrong time can be saved.
  await expect(wheel).toHaveAttribute('aria-valuetext', label);
}

/** A wheel of the time sheet (by its name), the label to turn it to, and the arrow key that gets there. */
type WheelTurn = readonly [name: string, label: string, key: 'ArrowUp' | 'ArrowDown'];

/**
 * On the practice settings screen: opens the time sheet, turns its wheels
 * and saves. Answers the settings bodies the stand-in received for the entry.
 */
async function saveTimeOnSheet(page: Page, standIn: StandInControl, entry: Entry, turns: readonly WheelTurn[]) {
  // Must come before the sheet is used: otherwise an earlier settings request for the same entry
  // would be taken for this save.
  await standIn.clearRequests();
  await page.getByTestId('time-row').click();
  for (const [name, label, key] of turns) await turnWheel(page, name, label, key);
  await page.getByRole('button', { name: 'Save' }).click();
  // Fetches the log afresh at each call, so it can be polled. Matching the end of the path leaves
  // out the API's version prefix.
  const sent = async () =>
    ((await standIn.requests()) as LoggedRequest[])
      .filter((request) => request.method === 'PUT' && request.path.endsWith(`/users/routines/${entry.id}/settings`))
      .map((request) => request.body);
  // The click returns before the request has arrived, so wait for the first one. The answer then
  // holds every matching body logged so far, and a caller comparing it with a one-item list also
  // notices a save sent twice.
  await expect.poll(async () => (await sent()).length).toBeGreaterThan(0);
  return sent();
}

test.beforeEach(async ({ context }) => {
  // Runs before each test, so a test that needs notifications refused has to clear the permission
  // itself.
  await context.grantPermissions(['notifications']);
});

test('three reminders switched on give three daily reminders; a tap on one opens the protocols tab', async ({ page, accounts, standIn }) => {
  const { account } = await accountWithRoutine(accounts, standIn, ['07:30', '12:15', '21:00']);
  await signInThroughUi(page, account);
  await expect.poll(() => reminderTimes(page)).toEqual(['07:30', '12:15', '21:00']);
  // One reading is enough after the poll above. That poll also matters because `every` is true for
  // an empty list.
  expect((await reminders(page)).every((r) => r.location === '/protocols')).toBe(true);

  // Leaves the protocols tab first; otherwise its page would already be showing and the tap would
  // prove nothing.
  await page.getByRole('tab', { name: 'Progress' }).click();
  await expect(page.getByTestId('page:progress')).toBeVisible();
  const [first] = await reminders(page);
  // The function runs inside the page and cannot see the test's variables, so the id is handed
  // over as an argument.
  await page.evaluate((id) => (window as unknown as { __halmorinNotifications: { tap(id: string): Promise<boolean> } }).__halmorinNotifications.tap(id), first!.id);
  await expect(shownPage(page, 'all-protocols')).toBeVisible();
});

test('in an en-US browser 12:30 AM is saved as "00:30" and shown as 12:30 AM', async ({ page, accounts, standIn }) => {
  const { account, entries } = await accountWithRoutine(accounts, standIn, ['07:05']);
  await signInThroughUi(page, account);
  await page.waitForLoadState('networkidle');
  await page.goto(routineSettingsPath(entries[0]!, '07:05'));
  const timeRow = page.getByTestId('time-row');
  await expect(timeRow).toContainText('7:05 AM');
  const sent = await saveTimeOnSheet(page, standIn, entries[0]!, [
    ['Hour', '12', 'ArrowUp'],
    ['Minute', '30', 'ArrowDown'],
    // Already on AM: only checked.
    ['AM/PM', 'AM', 'ArrowUp'],
  ]);
  await expect(timeRow).toContainText('12:30 AM');
  // 12 AM is hour 0, so 12:30 AM becomes "00:30". The one-item list demands a single save, and the
  // reminder has to stay on although only the time was changed.
  expect(sent).toEqual([{ time: '00:30', requires_notification: true }]);
  // The whole list is compared, so the old 07:05 reminder must be gone as well.
  await expect.poll(() => reminderTimes(page)).toEqual(['00:30']);
});

test('the reminder switch tells assistive technology whether it is on, and follows a toggle', async ({ page, accounts, standIn }) => {
  const { account, entries } = await accountWithRoutine(accounts, standIn, ['07:30']);
  await signInThroughUi(page, account);
  await page.waitForLoadState('networkidle');
  await page.goto(routineSettingsPath(entries[0]!, '07:30'));
  // A locator is looked up again at each use, and this one matches only while the switch is on.
  // After the click it finds nothing, so the off state needs a locator of its own.
  const on = page.getByRole('switch', { name: 'Daily reminder', checked: true });
  await expect(on).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Daily reminder', checked: false })).toHaveCount(0);
  await on.click();
  // Waits until the switch is both off and usable again, not merely until the click has been
  // taken.
  await expect(page.getByRole('switch', { name: 'Daily reminder', checked: false })).toBeEnabled();
  await expect.poll(async () => (await reminders(page)).length).toBe(0);
});

test('on the night the clocks go forward in Berlin, 02:30 chosen at 01:15 is sent, shown and scheduled as 02:30', async ({ page, accounts, standIn }) => {
  const { account, entries } = await accountWithRoutine(accounts, standIn, ['07:05']);
  await signInThroughUi(page, account);
  await page.waitForLoadState('networkidle');
  // 01:15 in Berlin on 30 March 2025: at 02:00 the clocks go to 03:00, so this day has no 02:30.
  await page.clock.install({ time: new Date('2025-03-30T00:15:00Z') });
  await page.goto(routineSettingsPath(entries[0]!, '07:05'));
  // Guards the set-up: hour 1 with offset -60 means the browser is in Berlin winter time, before
  // the change. In another time zone the rest could pass without testing the missing hour.
  expect(await page.evaluate(() => [new Date().getHours(), new Date().getTimezoneOffset()])).toEqual([1, -60]);
  const timeRow = page.getByTestId('time-row');
  await expect(timeRow).toContainText('7:05 AM');
  // A JavaScript Date set to 02:30 on this day turns into 03:30, so a time passed through today's
  // date would come out an hour late. The three checks below would each show that.
  const sent = await saveTimeOnSheet(page, standIn, entries[0]!, [
    ['Hour', '2', 'ArrowUp'],
    ['Minute', '30', 'ArrowDown'],
    ['AM/PM', 'AM', 'ArrowUp'],
  ]);
  expect(sent).toEqual([{ time: '02:30', requires_notification: true }]);
  await expect(timeRow).toContainText('2:30 AM');
  await expect.poll(() => reminderTimes(page)).toEqual(['02:30']);
});

test('quick arrow presses on a slow phone: each wheel ends on the item of the last press, and that time is saved', async ({ page, accounts, standIn }) => {
  const { account, entries } = await accountWithRoutine(accounts, standIn, ['07:05']);
  await signInThroughUi(page, account);
  await page.waitForLoadState('networkidle');
  await page.goto(routineSettingsPath(entries[0]!, '07:05'));
  await expect(page.getByTestId('time-row')).toContainText('7:05 AM');
  await standIn.clearRequests();
  await page.getByTestId('time-row').click();
  // A DevTools session exists only in Chromium-based browsers, so this test cannot run in others.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
  // 7 → 11 on the hour wheel and 05 → 17 on the minute wheel, pressed without waiting for the wheels.
  const hour = page.getByRole('slider', { name: 'Hour' });
  await hour.focus();
  // Each press goes to whatever has the focus and the wheel's value is not read in between, unlike
  // in turnWheel, which would give the wheel time to catch up.
  for (let i = 0; i < 4; i += 1) await page.keyboard.press('ArrowDown');
  const minute = page.getByRole('slider', { name: 'Minute' });
  await minute.focus();
  for (let i = 0; i < 12; i += 1) await page.keyboard.press('ArrowDown');
  // The wheels settle (their scroll ends come late on a slow phone) and stay on the last press.
  await page.waitForTimeout(1500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // Checked only after the fixed wait: an earlier check could pass on a passing value that a late
  // scroll end then changes.
  await expect(hour).toHaveAttribute('aria-valuetext', '11');
  await expect(minute).toHaveAttribute('aria-valuetext', '17');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByTestId('time-row')).toContainText('11:17 AM');
  await expect
    .poll(async () =>
      ((await standIn.requests()) as LoggedRequest[])
        .filter((request) => request.method === 'PUT' && request.path.endsWith(`/users/routines/${entries[0]!.id}/settings`))
        .map((request) => request.body),
    )
    .toEqual([{ time: '11:17', requires_notification: true }]);
});

test.describe('in a de-DE browser', () => {
  test.use({ locale: 'de-DE' });

  test('the picker runs from 0 to 23 without AM/PM', async ({ page, accounts, standIn }) => {
    const { account, entries } = await accountWithRoutine(accounts, standIn, ['07:05']);
    // Registered before the first navigation, because an init script runs only in pages loaded
    // after it was added; it then runs again on the later goto.
    await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
    await page.goto('/login');
    await page.getByRole('textbox', { name: 'E-Mail' }).fill(account.email);
    await page.getByRole('textbox', { name: 'Passwort' }).fill(account.password);
    await page.getByRole('button', { name: 'Anmelden' }).click();
    await expect(shownPage(page, 'all-protocols')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await page.goto(routineSettingsPath(entries[0]!, '07:05'));
    await expect(page.getByTestId('time-row')).toContainText('07:05');
    await page.getByTestId('time-row').click();
    // Visits both ends of the range: 7 presses up from 7 reach 0, then 23 presses down reach 23.
    await turnWheel(page, 'Stunde', '0', 'ArrowUp');
    await turnWheel(page, 'Stunde', '23', 'ArrowDown');
    // Hour and minute are the only wheels; a third one would be the AM/PM choice.
    await expect(page.getByRole('slider')).toHaveCount(2);
  });
});

test('a swiped and confirmed card is removed and the other reminders are scheduled again', async ({ page, accounts, standIn }) => {
  const { account, entries } = await accountWithRoutine(accounts, standIn, ['20:00', '21:00', '22:00']);
  await signInThroughUi(page, account);
  // All three must be scheduled before the swipe, so that the shorter list at the end is the
  // result of the removal.
  await expect.poll(async () => (await reminders(page)).length).toBe(3);
  await page.getByRole('tab', { name: 'My routine' }).click();
  const card = page.getByTestId(`routine-card-${entries[0]!.id}`);
  await expect(card).toBeVisible();
  await swipeAwayRoutineCard(page, `routine-card-${entries[0]!.id}`);
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId(`routine-card-${entries[1]!.id}`)).toBeVisible();
  // Read once without polling: by the time the card has gone, the DELETE must already be in the
  // log.
  const log = (await standIn.requests()) as LoggedRequest[];
  expect(log.some((request) => request.method === 'DELETE' && request.path.endsWith(`/users/routines/${entries[0]!.id}`))).toBe(true);
  await expect.poll(() => reminderTimes(page)).toEqual(['21:00', '22:00']);
});

test.describe('failures', () => {
  // The tests in this group make requests fail on purpose, so the fixture has to tolerate them.
  test.use({ allowFailedRequests: true });

  test('a 503 on the reminder list leaves the reminders as they were', async ({ page, accounts, standIn }) => {
    const { account } = await accountWithRoutine(accounts, standIn, ['07:30', '21:00']);
    await signInThroughUi(page, account);
    await expect.poll(() => reminderTimes(page)).toEqual(['07:30', '21:00']);
    // Set only after the first scheduling has succeeded, so there are reminders to keep when the
    // reload meets the 503.
    await standIn.fault({ path: '/v1/users/routines/notification-info', method: 'GET', status: 503 });
    await page.reload();
    // The dialog shows that the failure has reached the app. Without this wait the next check
    // could read the old reminders before the list was even refused.
    await expect(page.getByTestId('error-dialog')).toBeVisible();
    expect(await reminderTimes(page)).toEqual(['07:30', '21:00']);
  });

  test('the session ends while the sign-in scheduling waits for the list: no reminder is left', async ({ page, accounts, standIn }) => {
    const { account } = await accountWithRoutine(accounts, standIn, ['07:30', '21:00']);
    // Has to be in place before signing in, since the sign-in itself starts the scheduling. The 5
    // seconds leave room to end the session while the list is pending.
    await standIn.fault({ path: '/v1/users/routines/notification-info', method: 'GET', kind: 'delay', delayMs: 5000 });
    // Removes the set-up's own requests, among them its GET of the popular practices, which could
    // otherwise be mistaken for one of the session's loads.
    await standIn.clearRequests();
    await signInThroughUi(page, account);
    // The session's loads (the tab's lists, the routine, the week's progress)
    // start once the tabs' features have joined, not all at once: each of them
    // is answered before the session ends, so none meets the ended session.
    const sessionLoads = ['/v1/pillars', '/v1/popular-practices', '/v1/users/routines', '/v1/users/stats/progress'];
    await expect
      .poll(async () => {
        // A request can be in the log before it is answered; a status is what marks it as
        // answered.
        const log = (await standIn.requests()) as (LoggedRequest & { status?: number })[];
        return sessionLoads.every((path) =>
          log.some((request) => request.method === 'GET' && request.path === path && request.status !== undefined),
        );
      })
      .toBe(true);
    await expect(page.locator('[data-testid^="card-practice-"]').first()).toBeVisible();
    // Signed out while the list is on its way: the next call meets the ended session.
    await accounts.expireSessions(account.email);
    await page.locator('[data-testid^="card-practice-"]').first().click();
    // Once the delayed list has been answered, the clear that waited behind it has the last word.
    await expect
      .poll(async () =>
        ((await standIn.requests()) as (LoggedRequest & { status?: number })[]).some(
          (request) => request.path.endsWith('/notification-info') && typeof request.status === 'number',
        ),
      )
      .toBe(true);
    // Checked only after the delayed answer: before it the list may be empty simply because
    // nothing has been scheduled yet.
    await expect.poll(async () => (await reminders(page)).length).toBe(0);
  });
});

test('refused notifications show the warning row; granted and back in the foreground it goes', async ({ page, context, accounts, standIn }) => {
  // Takes back what beforeEach granted, before the app first tries to schedule.
  await context.clearPermissions();
  const { account, entries } = await accountWithRoutine(accounts, standIn, ['07:30']);
  await signInThroughUi(page, account);
  const message = 'Notifications cannot be scheduled because notification permission is not granted.';
  await expect(page.getByText(message)).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.waitForLoadState('networkidle');
  await page.goto(routineSettingsPath(entries[0]!, '07:30'));
  // The reload schedules again and fails again: its dialog first.
  await page.getByRole('button', { name: 'Cancel' }).click();
  const warning = page.getByTestId('permission-warning');
  await expect(warning).toContainText(message);
  await context.grantPermissions(['notifications']);
  // Granting the permission does not move the window's focus, so the return to the foreground is
  // played with a blur and a focus event. No reload happens: the page itself has to notice the
  // change and schedule.
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
  await expect(warning).toHaveCount(0);
  await expect.poll(() => reminderTimes(page)).toEqual(['07:30']);
});
