import { stableId } from '@halmorin/stand_in_backend';
import type { FaultRequest, StandInControl } from '@halmorin/stand_in_backend/control';
import type { Accounts } from '../src/accounts';
import { bearerApi } from '../src/bearer_api';
import { shownPage } from '../src/pages';
import { addToRoutine, reminderTimes, routineSettingsPath, type RoutineEntryJson } from '../src/routine';
import { swipeAwayRoutineCard } from '../src/routine_cards';
import { signInThroughUi, submitLogIn } from '../src/sign_in';
import { test, expect, type Page } from '../fixtures';

// The fault table: for each back-end call the main journeys make, a fault
// (an error status, an answer that cannot be read, an empty 2xx, a refused
// session) and what the user then sees: the failure once, with a way to try
// again, never an empty screen or a false success. After each failure the
// page is loaded anew and the user's data on the stand-in is checked:
// nothing lost, nothing removed. Each row has its own account.

test.use({ allowFailedRequests: true });

// The permission belongs to the browser context, so it also covers pages opened later through
// `newPage`. The rows that compare reminder times depend on it.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

const hydration = { practice: stableId('practice:daily-hydration'), module: stableId('module:daily-hydration:glasses') };
const meditation = stableId('practice:morning-meditation');
const nsdr = stableId('practice:nsdr');

interface Account {
  email: string;
  password: string;
}

/**
 * `call` and `fault` only form the test's title, so the pair has to be unique in the table.
 * Changing them does not change what is injected: the journey plants its own fault, for example on
 * `GET /playlists` where the label also names a query.
 */
interface Row {
  /** The call, as "METHOD /path". */
  readonly call: string;
  readonly fault: string;
  /** What the user does and sees, after the row's account was made. */
  readonly journey: (context: RowContext) => Promise<void>;
}

/**
 * What the loop hands to a journey. `page` and the pages from `newPage` share one browser context,
 * and with it their stored session; `token` was obtained separately through the API.
 */
interface RowContext {
  readonly page: Page;
  readonly standIn: StandInControl;
  readonly accounts: Accounts;
  readonly account: Account;
  /** A bearer token of the row's account, for reading its data on the stand-in. */
  readonly token: string;
  readonly newPage: () => Promise<Page>;
}

/**
 * Only the kind of failure is given here; `fault` adds the method, path and count.
 */
const status = (code: number): Partial<FaultRequest> => ({ kind: 'status', status: code });
const malformed: Partial<FaultRequest> = { kind: 'malformed' };
// 204: a success without any body, where a list or statistics are expected.
const empty2xx: Partial<FaultRequest> = { kind: 'status', status: 204 };

const routineOf = (standIn: StandInControl, token: string) =>
  bearerApi(standIn, token, 'GET', '/users/routines') as Promise<RoutineEntryJson[]>;

/** Eight glasses today: a completed hydration practice in this week's progress. */
async function drinkEight(standIn: StandInControl, token: string): Promise<void> {
  // `current` is the total so far, not an increment: 1, 2 and so on up to 8. Awaiting each call
  // keeps them in order, so the last stored value is 8.
  for (let glass = 1; glass <= 8; glass += 1) {
    await bearerApi(standIn, token, 'PUT', `/users/modules/${hydration.module}/quantity`, { current: glass });
  }
}

const fault = (standIn: StandInControl, call: string, kind: Partial<FaultRequest>, count = 1) => {
  const [method, path] = call.split(' ');
  return standIn.fault({ method, path: `/v1${path}`, count, ...kind } as FaultRequest);
};

/** The one error dialog on screen, with its message; closed with "OK". */
async function closeOneErrorDialog(page: Page, message: string | RegExp): Promise<void> {
  // The count is checked first, so two stacked dialogs fail here instead of one being closed
  // unnoticed. Waiting for zero at the end also leaves the page free for the next click.
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText(message);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Whether the stand-in has answered a request of the call since the log was last cleared. */
async function answered(standIn: StandInControl, call: string): Promise<number> {
  const [method, path] = call.split(' ');
  const matches = (entryPath: string) =>
    path.endsWith('*') ? entryPath.startsWith(`/v1${path.slice(0, -1)}`) : entryPath === `/v1${path}`;
  return (await standIn.requests()).filter(
    (entry) => entry.method === method && matches(entry.path) && typeof entry.status === 'number',
  ).length;
}

/**
 * The general text, expected when the answer brings no message of its own, as with an unreadable
 * or empty body. Planted 500 and 503 answers show "Injected fault." instead.
 */
const someError = 'Some error occurred, please try again later.';
const sessionExpired = (page: Page) => page.getByTestId('session-expired-dialog');

/** Week progress: the failure with "Try again" (and one dialog while the tab listens), then the week. */
function progressRow(faultName: string, kind: Partial<FaultRequest>, message: string): Row {
  return {
    call: 'GET /users/stats/progress',
    fault: `${faultName} at sign-in and when the tab opens`,
    journey: async ({ page, standIn, account, token }) => {
      // Recorded before signing in, so the week really has data and an empty-week text would be
      // wrong.
      await drinkEight(standIn, token);
      // The load at sign-in fails, and so does the one the tab makes when it opens.
      await fault(standIn, 'GET /users/stats/progress', kind, 2);
      await signInThroughUi(page, account);
      await page.getByTestId('bottom-navigation-item-2').click();
      await closeOneErrorDialog(page, message);
      await expect(page.getByTestId('progress-load-error')).toContainText(message);
      // A failed load must not be presented as an empty week.
      await expect(page.getByText('No progress yet')).toHaveCount(0);
      // Both planted faults are used up at this point, so the load started by "Try again" gets a
      // real answer. A third automatic request would fail this count.
      expect(await answered(standIn, 'GET /users/stats/progress')).toBe(2);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('progress-card-water')).toContainText('8 glasses');
      await page.reload();
      await expect(page.getByTestId('progress-card-water')).toContainText('8 glasses');
      const stats = (await bearerApi(standIn, token, 'GET', `/users/stats/progress?from=${mondayOf(new Date())}`)) as {
        completion_quantity: { daily_hydration: number };
      };
      expect(stats.completion_quantity.daily_hydration).toBe(8);
    },
  };
}

function mondayOf(date: Date): string {
  // `getDay()` counts from Sunday as 0, and `(day + 6) % 7` turns that into days since Monday:
  // Monday gives 0, Wednesday 2, Sunday 6. For a Sunday on the 1st the day becomes 1 - 6 = -5,
  // which the Date constructor rolls back into the previous month.
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - ((date.getDay() + 6) % 7));
  // Formatted from local fields; `toISOString` would convert to UTC and could name a neighbouring
  // day.
  return `${monday.getFullYear()}-${String(monday.getMonth() + 1).padStart(2, '0')}-${String(monday.getDate()).padStart(2, '0')}`;
}

/** A routine change whose 2xx answer cannot be read: a success, the list fetched again, the reminders rescheduled. */
interface SavedSettings {
  /**
   * What has to hold after the change. The fields are separate because they do not always move
   * together: switching the reminder off keeps `time` at 07:30 while `reminders` becomes empty.
   */
  time: string;
  reminders: string[];
  flag: boolean;
}

/**
 * Shared frame for the two settings rows. `change` performs the user's action on the open settings
 * page and returns the state expected afterwards, which is then compared with the reminders, the
 * stored entry and the page after a reload.
 */
function settingsChangeRow(what: string, change: (page: Page, standIn: StandInControl) => Promise<SavedSettings>): Row {
  return {
    call: 'PUT /users/routines/*',
    fault: `2xx that cannot be read (${what})`,
    journey: async ({ page, standIn, account, token }) => {
      const entry = await addToRoutine(standIn, token, meditation, '07:30');
      await signInThroughUi(page, account);
      // Waits until the first reminder is in place, so the later comparison measures the change
      // and not a schedule still being built.
      await expect.poll(() => reminderTimes(page)).toEqual(['07:30']);
      await page.goto(routineSettingsPath({ id: entry.id, practiceId: meditation, name: 'Morning meditation' }, entry.settings.time));
      await expect(page.getByTestId('page:practice-settings')).toBeVisible();
      // Signing in has already fetched the routine. With the log cleared, a later `GET
      // /users/routines` can only come from after this point, and the time-change row can count
      // its own `PUT` from zero.
      await standIn.clearRequests();
      await fault(standIn, 'PUT /users/routines/*', malformed);
      const expected = await change(page, standIn);
      await expect.poll(() => reminderTimes(page)).toEqual(expected.reminders);
      expect(await answered(standIn, 'GET /users/routines')).toBeGreaterThan(0);
      await expect(page.getByTestId('error-dialog')).toHaveCount(0);
      const [saved] = await routineOf(standIn, token);
      // The stored entry has the new settings although the answer was unreadable, which is why no
      // error dialog may appear.
      expect(saved.settings).toEqual({ time: expected.time, requires_notification: expected.flag });
      await page.reload();
      await expect(page.getByTestId('time-row')).toBeVisible();
      await expect.poll(() => reminderTimes(page)).toEqual(expected.reminders);
    },
  };
}

const table: readonly Row[] = [
  progressRow('500', status(500), 'Injected fault.'),
  progressRow('a body that is not JSON', malformed, someError),
  progressRow('an empty 2xx', empty2xx, someError),
  {
    call: 'GET /pillars',
    fault: '500 at start-up, before the grid is drawn',
    // Works without signing in. The fault has to be planted before `goto`, because the call is
    // made while the app starts, and the visited flag is set before loading as well.
    journey: async ({ page, standIn }) => {
      await fault(standIn, 'GET /pillars', status(500));
      await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
      await page.goto('/protocols');
      await closeOneErrorDialog(page, 'Injected fault.');
      await expect(page.getByTestId('pillars-load-error')).toBeVisible();
      await page.getByTestId('pillars-load-error').getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('button', { name: 'Sleep', exact: true })).toBeVisible();
      await page.reload();
      await expect(page.getByRole('button', { name: 'Sleep', exact: true })).toBeVisible();
      await expect(page.getByTestId('error-dialog')).toHaveCount(0);
    },
  },
  {
    call: 'GET /popular-practices',
    fault: '503 at sign-in, before the tab is drawn',
    journey: async ({ page, standIn, account }) => {
      await submitLogIn(page, account);
      await fault(standIn, 'GET /popular-practices', status(503));
      await closeOneErrorDialog(page, 'Injected fault.');
      const error = page.getByTestId('popular-practices-load-error');
      await expect(error).toBeVisible();
      // The button is looked up inside this block's error, so another retry button on the screen
      // could not be pressed by mistake.
      await error.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByRole('button', { name: 'Daily hydration', exact: true })).toBeVisible();
      await page.reload();
      await expect(page.getByRole('button', { name: 'Daily hydration', exact: true })).toBeVisible();
    },
  },
  {
    call: 'GET /users/routines',
    fault: '500 at sign-in, before my routine is drawn',
    journey: async ({ page, standIn, account, token }) => {
      // The entry exists before signing in, so an empty routine on screen would hide real data.
      const entry = await addToRoutine(standIn, token, meditation, '07:30');
      // The one fetch at sign-in fails.
      await fault(standIn, 'GET /users/routines', status(500), 1);
      await signInThroughUi(page, account);
      // Waits for the failed answer before the tab is opened, so the error seen there belongs to
      // the load at sign-in.
      await expect.poll(() => answered(standIn, 'GET /users/routines')).toBe(1);
      await page.getByRole('tab', { name: 'My routine' }).click();
      await closeOneErrorDialog(page, 'Injected fault.');
      const error = page.getByTestId('routines-load-error');
      await expect(error).toBeVisible();
      await error.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId(`routine-card-${entry.id}`)).toBeVisible();
      await page.reload();
      await expect(page.getByTestId(`routine-card-${entry.id}`)).toBeVisible();
      expect((await routineOf(standIn, token)).map((routine) => routine.id)).toEqual([entry.id]);
    },
  },
  {
    call: 'GET /playlists?content_type=featured',
    fault: '500',
    journey: async ({ page, standIn, account }) => {
      await signInThroughUi(page, account);
      // Planted after signing in and just before the resources tab is opened, whose first load
      // then meets it.
      await fault(standIn, 'GET /playlists', status(500));
      await page.getByTestId('bottom-navigation-item-1').click();
      const all = page.getByTestId('page:resources-all');
      // One error for two lists: only the failed one reports, while the other is drawn as usual.
      await expect(all.getByTestId('resources-load-error')).toHaveCount(1);
      await expect(all.getByTestId('resources-load-error')).toContainText('Injected fault.');
      // The other list stays.
      await expect(all.getByTestId('featured-podcasts')).toBeVisible();
      await expect(all.getByTestId('featured-playlists')).toHaveCount(0);
      await all.getByRole('button', { name: 'Try again' }).click();
      await expect(all.getByTestId('featured-playlists')).toBeVisible();
      await expect(all.getByTestId('featured-podcasts')).toBeVisible();
      await page.reload();
      await expect(all.getByTestId('featured-playlists')).toBeVisible();
    },
  },
  {
    call: 'GET /podcasts?content_type=featured',
    fault: 'an empty 2xx',
    journey: async ({ page, standIn, account }) => {
      await signInThroughUi(page, account);
      await fault(standIn, 'GET /podcasts', empty2xx);
      await page.getByTestId('bottom-navigation-item-1').click();
      const all = page.getByTestId('page:resources-all');
      await expect(all.getByTestId('resources-load-error')).toContainText(someError);
      await expect(all.getByTestId('featured-playlists')).toBeVisible();
      // Cleared so that the count below covers the retry alone: the podcasts are asked for once
      // more, not several times.
      await standIn.clearRequests();
      await all.getByRole('button', { name: 'Try again' }).click();
      await expect(all.getByTestId('featured-podcasts')).toBeVisible();
      expect(await answered(standIn, 'GET /podcasts')).toBe(1);
      await page.reload();
      await expect(all.getByTestId('featured-podcasts')).toBeVisible();
    },
  },
  {
    call: 'GET /users/routines/notification-info',
    fault: 'an empty 2xx at start-up',
    journey: async ({ page, standIn, account, token }) => {
      await addToRoutine(standIn, token, meditation, '07:30');
      await signInThroughUi(page, account);
      await expect.poll(() => reminderTimes(page)).toEqual(['07:30']);
      // Signing in may have made the same call. Clearing the log first lets the poll below wait
      // for exactly the one made by the reload.
      await standIn.clearRequests();
      await fault(standIn, 'GET /users/routines/notification-info', empty2xx);
      await page.reload();
      await expect.poll(() => answered(standIn, 'GET /users/routines/notification-info')).toBe(1);
      await closeOneErrorDialog(page, someError);
      // The reminders stay as they were.
      expect(await reminderTimes(page)).toEqual(['07:30']);
      // The single fault is spent, so this start-up gets a proper answer and has to arrive at the
      // same reminder.
      await page.reload();
      await expect.poll(() => reminderTimes(page)).toEqual(['07:30']);
      expect((await routineOf(standIn, token)).map((routine) => routine.settings.requires_notification)).toEqual([true]);
    },
  },
  {
    call: 'POST /users/routines/practices/{id}',
    fault: '2xx that cannot be read',
    journey: async ({ page, standIn, account, token }) => {
      await signInThroughUi(page, account);
      await page.getByRole('button', { name: 'Morning meditation', exact: true }).click();
      await fault(standIn, 'POST /users/routines/practices/*', malformed);
      await page.getByRole('button', { name: 'Add to routine' }).click();
      const added = page.getByTestId('added-to-routine-dialog');
      await expect(added.getByRole('heading', { name: 'Protocol added to your routine' })).toBeVisible();
      await expect(page.getByTestId('error-dialog')).toHaveCount(0);
      await added.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('button', { name: 'Practice settings' })).toBeEnabled();
      await page.reload();
      await expect(page.getByRole('button', { name: 'Practice settings' })).toBeEnabled();
      // Compares the full list, so a second entry from a repeated request would show up as a
      // duplicate id.
      expect((await routineOf(standIn, token)).map((routine) => routine.practice.id)).toEqual([meditation]);
    },
  },
  {
    call: 'DELETE /users/routines/{id}',
    fault: '2xx that cannot be read',
    journey: async ({ page, standIn, account, token }) => {
      // The second entry is the control: after the deletion its card, its reminder and its stored
      // entry must all remain. The reminders are expected in time order, although 21:00 is added
      // first.
      const kept = await addToRoutine(standIn, token, nsdr, '21:00');
      const removed = await addToRoutine(standIn, token, meditation, '07:30');
      await signInThroughUi(page, account);
      await expect.poll(() => reminderTimes(page)).toEqual(['07:30', '21:00']);
      await page.getByRole('tab', { name: 'My routine' }).click();
      await expect(page.getByTestId(`routine-card-${removed.id}`)).toBeVisible();
      await fault(standIn, 'DELETE /users/routines/*', malformed);
      await swipeAwayRoutineCard(page, `routine-card-${removed.id}`);
      await expect(page.getByTestId(`routine-card-${removed.id}`)).toHaveCount(0);
      await expect(page.getByTestId(`routine-card-${kept.id}`)).toBeVisible();
      // The removed entry's reminder is gone.
      await expect.poll(() => reminderTimes(page)).toEqual(['21:00']);
      await expect(page.getByTestId('error-dialog')).toHaveCount(0);
      await page.reload();
      await expect(page.getByTestId(`routine-card-${kept.id}`)).toBeVisible();
      await expect(page.getByTestId(`routine-card-${removed.id}`)).toHaveCount(0);
      expect((await routineOf(standIn, token)).map((routine) => routine.id)).toEqual([kept.id]);
    },
  },
  settingsChangeRow('the reminder switch', async (page) => {
    // The switch is looked up by its state, so the next line matches only once it has turned off
    // and can be used again.
    await page.getByRole('switch', { name: 'Daily reminder', checked: true }).click();
    await expect(page.getByRole('switch', { name: 'Daily reminder', checked: false })).toBeEnabled();
    return { time: '07:30', reminders: [], flag: false };
  }),
  settingsChangeRow('a new time', async (page, standIn) => {
    await page.getByTestId('time-row').click();
    const wheel = page.getByRole('slider', { name: 'Hour' });
    await wheel.focus();
    // Steps the wheel until it reads 9. The limit of 24 presses ends the loop even if that value
    // never comes up, and the later checks then decide the result.
    for (let i = 0; i < 24 && (await wheel.getAttribute('aria-valuetext')) !== '9'; i += 1) await wheel.press('ArrowDown');
    await page.getByRole('button', { name: 'Save' }).click();
    // The time the sheet saved, as sent.
    const sent = async () =>
      (await standIn.requests())
        .filter((entry) => entry.method === 'PUT' && entry.path.endsWith('/settings'))
        .map((entry) => (entry.body as { time: string }).time);
    // Polls because the request may reach the log a little after the click on "Save".
    await expect.poll(async () => (await sent()).length).toBe(1);
    const [time] = await sent();
    expect(time).not.toBe('07:30');
    const [hour, minute] = time.split(':').map(Number);
    // The row shows a 12-hour clock: 21 % 12 gives 9, while 0 and 12 both give 0, which `|| 12`
    // turns into 12. `Number` drops a leading zero from the minutes, so 5 is padded back to 05.
    await expect(page.getByTestId('time-row')).toContainText(`${hour % 12 || 12}:${String(minute).padStart(2, '0')}`);
    // The expected time is taken from the request, so the row holds whichever half of the day the
    // wheel saved.
    return { time, reminders: [time], flag: true };
  }),
  {
    call: 'GET /playlists?content_type=featured',
    fault: 'the session ended in another page of the same browser (log-out there)',
    journey: async ({ page, account, newPage }) => {
      await signInThroughUi(page, account);
      // A second page of the same context shares the stored session. Logging out there ends it for
      // this page too, which has made no call since and still shows itself as signed in.
      const other = await newPage();
      await other.goto('/settings');
      await other.getByRole('button', { name: 'Log out' }).click();
      await expect(other.getByRole('button', { name: 'Sign up' })).toBeVisible();
      // This page meets the ended session at its next call (the resources tab's first load): signed out here too, told once.
      await page.getByTestId('bottom-navigation-item-1').click();
      await expect(sessionExpired(page)).toHaveCount(1);
      await page.getByRole('button', { name: 'Got it' }).click();
      await expect(page.getByTestId('page:login').last()).toBeVisible();
      await expect(sessionExpired(page)).toHaveCount(0);
      // The address bar names the log-in page: a reload shows it again, signed out, without a second dialog.
      await page.reload();
      await expect(page.getByTestId('page:login')).toBeVisible();
      await expect(sessionExpired(page)).toHaveCount(0);
    },
  },
  {
    call: 'GET /playlists?content_type=featured',
    fault: 'another page of the same browser signed in anew (another account)',
    journey: async ({ page, account, accounts, standIn, newPage }) => {
      await signInThroughUi(page, account);
      const other = await newPage();
      await other.goto('/settings');
      await other.getByRole('button', { name: 'Log out' }).click();
      await expect(other.getByRole('button', { name: 'Sign up' })).toBeVisible();
      const second = await accounts.createVerifiedAccount();
      const secondToken = await accounts.signIn(second);
      // Only the second account gets water. When this page later shows 8 glasses, the figures must
      // come from the other session, not from the account it first signed in with.
      await drinkEight(standIn, secondToken);
      await submitLogIn(other, second);
      await expect(shownPage(other, 'all-protocols')).toBeVisible();
      // This page meets the refusal at its next call (the resources tab's first load) and takes the
      // other page's session up instead of signing it out.
      await page.getByTestId('bottom-navigation-item-1').click();
      await expect(page.getByTestId('page:resources-all').getByTestId('featured-playlists')).toBeVisible();
      await page.getByTestId('bottom-navigation-item-2').click();
      await expect(page.getByTestId('progress-card-water')).toContainText('8 glasses');
      await expect(sessionExpired(page)).toHaveCount(0);
      await page.goto('/settings/account');
      await expect(page.getByTestId('account-email')).toHaveText(second.email);
      // The other page is still signed in, with its own session.
      await other.reload();
      await other.goto('/progress');
      await expect(other.getByTestId('progress-card-water')).toContainText('8 glasses');
    },
  },
  {
    call: 'DELETE /users/logout',
    fault: '401',
    journey: async ({ page, standIn, account }) => {
      await signInThroughUi(page, account);
      await page.getByRole('tab', { name: 'Account' }).click();
      // A refusal of the log-out call itself must not count as an expired session: the user asked
      // to leave, so the app signs out and shows no dialog, even after a reload.
      await fault(standIn, 'DELETE /users/logout', { kind: 'status', status: 401, body: { code: 1001, message: 'Refused.' } });
      await page.getByRole('button', { name: 'Log out' }).click();
      await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
      await expect.poll(() => answered(standIn, 'DELETE /users/logout')).toBe(1);
      await expect(sessionExpired(page)).toHaveCount(0);
      await page.reload();
      await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
      await expect(sessionExpired(page)).toHaveCount(0);
    },
  },
  {
    call: 'PUT /users/modules/{id}/quantity',
    fault: '401 on a tool upload',
    journey: async ({ page, standIn, account, token }) => {
      await signInThroughUi(page, account);
      await page.getByRole('button', { name: 'Daily hydration', exact: true }).click();
      await page.getByRole('button', { name: 'Start practice' }).click();
      const plus = page.getByRole('button', { name: 'Add a glass' });
      await expect(plus).toBeVisible();
      // Planted once the hydration page is open, so the 401 falls on the upload of the first
      // glass. The path ends in `*` because the module id is part of it.
      await fault(standIn, 'PUT /users/modules/*', { kind: 'status', status: 401, body: { code: 1001, message: 'Refused.' } });
      await plus.click();
      await expect(sessionExpired(page)).toHaveCount(1);
      // The failed upload has come back to the page (its count restored): no snack bar with it.
      await expect(page.getByTestId('hydration-count')).toHaveText('0');
      // Counted at once: a snack bar would go by itself after a few seconds.
      expect(await page.getByTestId('snack-bar').count()).toBe(0);
      await page.getByRole('button', { name: 'Got it' }).click();
      await expect(page.getByTestId('page:login').last()).toBeVisible();
      await page.reload();
      await expect(sessionExpired(page)).toHaveCount(0);
      // Nothing was recorded, nothing removed.
      const stats = (await bearerApi(standIn, token, 'GET', `/users/stats/progress?from=${mondayOf(new Date())}`)) as {
        completion_quantity: { daily_hydration: number };
      };
      // The figure is read with the separate token, which works although the page has been signed
      // out.
      expect(stats.completion_quantity.daily_hydration).toBe(0);
    },
  },
  {
    call: 'POST /users/tokens',
    fault: 'a wrong password (401 with the back end’s message)',
    journey: async ({ page, account }) => {
      await submitLogIn(page, { ...account, password: 'Wrong-pass1' });
      await closeOneErrorDialog(page, 'The e-mail address or the password is wrong.');
      await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(account.email);
      await page.reload();
      await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
      await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
      await page.getByRole('button', { name: 'Log in' }).click();
      await expect(shownPage(page, 'all-protocols')).toBeVisible();
    },
  },
  {
    call: 'GET /practices/{id}',
    fault: 'a background picture at an address the app does not load',
    journey: async ({ page, account }) => {
      // Fetches the real answer and changes a single field, so the practice is otherwise intact.
      // The route is set before signing in, so it covers whichever request for this practice comes
      // first.
      await page.route(`**/v1/practices/${nsdr}`, async (route) => {
        const response = await route.fetch();
        const detail = (await response.json()) as Record<string, unknown>;
        detail.illustration_background = { url: 'http://pictures.example.com/background.png' };
        await route.fulfill({ response, json: detail });
      });
      await signInThroughUi(page, account);
      await page.getByRole('button', { name: 'Deep rest (NSDR)', exact: true }).click();
      await page.getByRole('button', { name: 'Start practice' }).click();
      await expect(page.getByTestId('page:practice-audio')).toBeVisible();
      expect(new URL(page.url()).searchParams.get('audioCardBackgroundImage')).toBe('http://pictures.example.com/background.png');
      // Playback has to get going without the picture. The pattern covers both `0:00` and `00:00`,
      // and the longer timeout leaves time for the audio to load.
      await expect(page.getByTestId('player-elapsed')).not.toHaveText(/^0?0:00$/, { timeout: 15_000 });
      await page.reload();
      await expect(page.getByTestId('page:practice-audio')).toBeVisible();
    },
  },
];

// The tests are registered while the module loads. Account and token are made inside the test
// body, so rows share no data and can run alone or in another order.
for (const row of table) {
  test(`${row.call} × ${row.fault}`, async ({ page, context, standIn, accounts }) => {
    const account = await accounts.createVerifiedAccount();
    const token = await accounts.signIn(account);
    await row.journey({ page, standIn, accounts, account, token, newPage: () => context.newPage() });
  });
}
