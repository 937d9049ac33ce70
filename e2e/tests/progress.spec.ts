import type { StandInControl } from '@halmorin/stand_in_backend/control';
import { test, expect, type Page } from '../fixtures';
import type { Accounts } from '../src/accounts';

// The progress tab of a signed-in user, on Wednesday 3 April 2024 in Berlin
// (the browser's clock and the stand-in's). Each journey has its own scope
// at the stand-in (clock, request log, faults) and its own account.

const wednesday = '2024-04-03T10:00:00+02:00';
const statsPath = '/v1/users/stats/progress';

interface Texts {
  email: string;
  password: string;
  logIn: string;
  previous: string;
  next: string;
}

const english: Texts = { email: 'Email', password: 'Password', logIn: 'Log in', previous: 'Previous week', next: 'Next week' };
const german: Texts = { email: 'E-Mail', password: 'Passwort', logIn: 'Anmelden', previous: 'Vorherige Woche', next: 'Nächste Woche' };

/** The hydration module of the sample content, found through the API as the app finds it. */
async function hydrationModuleId(standIn: StandInControl, token: string): Promise<string> {
  // The practice is looked up by its English name below, so the language is fixed to English
  // whatever language the account has.
  const headers = { ...standIn.headers, authorization: `Bearer ${token}`, 'accept-language': 'en' };
  const practices = (await (await fetch(`${standIn.apiUrl}/popular-practices`, { headers })).json()) as {
    id: string;
    name: string;
  }[];
  const hydration = practices.find((practice) => practice.name === 'Daily hydration');
  // Stops here with a clear message; otherwise the next request would fail on `hydration.id` with
  // a less useful error.
  if (!hydration) throw new Error('no hydration practice in the sample content');
  const answer = (await (await fetch(`${standIn.apiUrl}/practices/${hydration.id}/modules`, { headers })).json()) as {
    modules: { id: string }[];
  };
  return answer.modules[0].id;
}

/**
 * A user who drank `glasses` glasses (one upload per glass, as the hydration
 * tool sends them) at each of the given instants; 8 complete the practice.
 */
async function drink(
  standIn: StandInControl,
  accounts: Accounts,
  account: { email: string; password: string },
  days: readonly { at: string; glasses: number }[],
): Promise<void> {
  const token = await accounts.signIn(account);
  const moduleId = await hydrationModuleId(standIn, token);
  // The instants are taken in the order given and need not ascend: the slow-answer test goes from
  // 27 March back to 20 March.
  for (const { at, glasses } of days) {
    await standIn.setClock(at);
    // Each upload sends the running total, not an increment: for 8 glasses the bodies are 1, 2 and
    // so on up to 8. Each one is awaited, so the highest total arrives last. With 0 glasses
    // nothing is sent.
    for (let glass = 1; glass <= glasses; glass += 1) {
      const answer = await fetch(`${standIn.apiUrl}/users/modules/${moduleId}/quantity`, {
        method: 'PUT',
        headers: { ...standIn.headers, authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ current: glass }),
      });
      // A refused upload fails the test here, instead of showing up later as a missing bar.
      expect(answer.status).toBe(204);
    }
  }
  await standIn.setClock(wednesday);
}

/**
 * Logs in and returns once the progress page is visible; its data may still be loading, so callers
 * wait for what they need. `texts` must fit the browser's language, because the fields and the
 * button are found by their visible names. The clock goes in before the first navigation, so that
 * the app never reads the real date.
 */
async function openProgress(
  page: Page,
  account: { email: string; password: string },
  texts: Texts = english,
): Promise<void> {
  // The clock starts on Wednesday and runs on (animations read it).
  await page.clock.install({ time: new Date(wednesday) });
  await page.clock.resume();
  // An init script runs before the page's own scripts, so the key is already set when the app
  // first starts; set after `goto`, it would come too late for that.
  await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
  await page.goto('/login');
  await page.getByRole('textbox', { name: texts.email }).fill(account.email);
  await page.getByRole('textbox', { name: texts.password }).fill(account.password);
  await page.getByRole('button', { name: texts.logIn }).click();
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
  await page.getByTestId('bottom-navigation-item-2').click();
  await expect(page.getByTestId('page:progress')).toBeVisible();
}

const weekLabel = (page: Page) => page.getByTestId('progress-week-label');
const waterCard = (page: Page) => page.getByTestId('progress-card-water');

/**
 * Gives the `from` date of each statistics request in the order of the log. Repeats are kept, so
 * comparing the whole list also shows a week that was fetched twice.
 */
async function requestedWeeks(standIn: StandInControl): Promise<string[]> {
  return (await standIn.requests())
    .filter((entry) => entry.method === 'GET' && entry.path === statsPath)
    .map((entry) => String(entry.query.from));
}

// Stands outside the describe blocks, so it also runs for the tests inside them, before any
// account is created.
test.beforeEach(async ({ standIn }) => {
  await standIn.setClock(wednesday);
});

test('eight glasses on Wednesday: a bar on Wednesday and the water card; one and two weeks back', async ({
  page,
  standIn,
  accounts,
}) => {
  const account = await standIn.createUser({ email: accounts.uniqueEmail('progress'), time_zone: 'Europe/Berlin' });
  await drink(standIn, accounts, account, [{ at: wednesday, glasses: 8 }]);
  await openProgress(page, account);

  await expect(weekLabel(page)).toHaveText('This week');
  // Day indexes start at 0 on Monday, which makes Wednesday 2. The anchors keep a longer text,
  // such as one ending in 30, from matching.
  await expect(page.getByTestId('progress-chart-day-2')).toHaveText(/^WED\s+3$/);
  await expect(page.getByTestId('progress-bar-WED-3-Physical')).toBeVisible();
  // The prefix matches bars of any day and any pillar, so a count of 1 rules out a second bar
  // elsewhere in the week.
  await expect(page.locator('[data-testid^="progress-bar-"]')).toHaveCount(1);
  await expect(waterCard(page)).toContainText('8 glasses');
  await expect(page.getByTestId('progress-card-practices')).toContainText('1 protocol');
  await expect(page.getByRole('button', { name: english.next })).toHaveCount(0);

  await page.getByRole('button', { name: english.previous }).click();
  await expect(weekLabel(page)).toHaveText('Last week');
  await expect(page.getByText('You did not complete any practices in this week.')).toBeVisible();
  // The empty-week text above has already appeared, so the answer for last week is in and its
  // request is in the log.
  expect(await requestedWeeks(standIn)).toContain('2024-03-25');

  await page.getByRole('button', { name: english.previous }).click();
  await expect(weekLabel(page)).toHaveText('Mar 18 - Mar 24');
  // The exact list means one request per week, each starting on a Monday. Berlin moves its clocks
  // on 31 March 2024, so counting back 168 hours from midnight on 1 April would land at 23:00 on
  // 24 March; only calendar days give 25 March.
  expect(await requestedWeeks(standIn)).toEqual(['2024-04-01', '2024-03-25', '2024-03-18']);

  await page.getByRole('button', { name: english.next }).click();
  await page.getByRole('button', { name: english.next }).click();
  await expect(weekLabel(page)).toHaveText('This week');
  await expect(waterCard(page)).toContainText('8 glasses');
});

test.describe('in a German browser', () => {
  // The browser's locale and the account's language are both German here, and the log-in form is
  // then filled in by its German names.
  test.use({ locale: 'de-DE' });

  test('two weeks back the label names the German months', async ({ page, standIn, accounts }) => {
    const account = await standIn.createUser({
      email: accounts.uniqueEmail('progress-de'),
      time_zone: 'Europe/Berlin',
      language: 'de',
    });
    await openProgress(page, account, german);
    await expect(weekLabel(page)).toHaveText('Diese Woche');
    await page.getByRole('button', { name: german.previous }).click();
    await expect(weekLabel(page)).toHaveText('Letzte Woche');
    await page.getByRole('button', { name: german.previous }).click();
    // The month is written out as "März" where English has "Mar", but the order stays month before
    // day.
    await expect(weekLabel(page)).toHaveText('März 18 - März 24');
  });
});

test.describe('in a browser in New York', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('four weeks back, across the clock change of 10 March, the day key 2024-03-04 shows under Monday 4', async ({
    page,
    standIn,
    accounts,
  }) => {
    const account = await standIn.createUser({
      email: accounts.uniqueEmail('progress-ny'),
      time_zone: 'America/New_York',
    });
    // Monday 4 March, 9:00 in New York.
    await drink(standIn, accounts, account, [{ at: '2024-03-04T09:00:00-05:00', glasses: 8 }]);
    // The page opens at the same instant as in Berlin, 10:00 at +02:00. That is 04:00 in New York,
    // still Wednesday 3 April, so the current week starts on 1 April here too.
    await openProgress(page, account);
    // Four steps back from 1 April lead over 25, 18 and 11 March to 4 March. The clocks change on
    // 10 March, so subtracting 168 hours from midnight on 11 March would give 23:00 on Sunday 3
    // March.
    for (let week = 0; week < 4; week += 1) {
      await page.getByRole('button', { name: english.previous }).click();
    }
    await expect(weekLabel(page)).toHaveText('Mar 4 - Mar 10');
    expect((await requestedWeeks(standIn)).at(-1)).toBe('2024-03-04');
    // JavaScript reads a bare "2024-03-04" as midnight UTC, which is 19:00 on 3 March in New York.
    // A day key parsed that way would put the bar under the wrong day, a slip that a browser in
    // Berlin would not show.
    await expect(page.getByTestId('progress-chart-day-0')).toHaveText(/^MON\s+4$/);
    await expect(page.getByTestId('progress-bar-MON-4-Physical')).toBeVisible();
    await expect(waterCard(page)).toContainText('8 glasses');
  });
});

test.describe('a back end that writes its day keys as ISO date-times', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('the key 2024-04-03T00:00:00.000 shows under Wednesday 3 in New York', async ({ page, standIn, accounts }) => {
    const account = await standIn.createUser({ email: accounts.uniqueEmail('progress-iso'), time_zone: 'America/New_York' });
    // 10:00 at -04:00 is 16:00 in Berlin, so the glasses count for 3 April in either zone.
    await drink(standIn, accounts, account, [{ at: '2024-04-03T10:00:00-04:00', glasses: 8 }]);
    // The week's answer with every "YYYY-MM-DD" key written as a local date-time instead.
    await page.route(`**${statsPath}?*`, async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { completion_by_pillar: Record<string, Record<string, number>> };
      for (const [pillar, days] of Object.entries(body.completion_by_pillar)) {
        // Only the keys change, the counts stay: "2024-04-03" becomes "2024-04-03T00:00:00.000".
        // With no zone suffix, JavaScript takes that form as local time, unlike the bare date.
        body.completion_by_pillar[pillar] = Object.fromEntries(
          Object.entries(days).map(([day, count]) => [`${day}T00:00:00.000`, count]),
        );
      }
      // Status and headers come from the real answer; only the body is replaced. The route is in
      // place before the page opens, so the first load is rewritten too.
      await route.fulfill({ response: answer, json: body });
    });
    await openProgress(page, account);
    await expect(weekLabel(page)).toHaveText('This week');
    await expect(page.getByTestId('progress-chart-day-2')).toHaveText(/^WED\s+3$/);
    await expect(page.getByTestId('progress-bar-WED-3-Physical')).toBeVisible();
    await expect(page.locator('[data-testid^="progress-bar-"]')).toHaveCount(1);
  });
});

test('a slow answer for last week does not replace the week after it: two weeks back shows its own data', async ({
  page,
  standIn,
  accounts,
}) => {
  const account = await standIn.createUser({ email: accounts.uniqueEmail('progress-slow'), time_zone: 'Europe/Berlin' });
  // The two weeks differ on purpose. Last week has 3 glasses, too few to complete the practice,
  // and the week before has 8, so the card and the bar tell whose data is drawn.
  await drink(standIn, accounts, account, [
    { at: '2024-03-27T10:00:00+01:00', glasses: 3 },
    { at: '2024-03-20T10:00:00+01:00', glasses: 8 },
  ]);
  await openProgress(page, account);
  await expect(weekLabel(page)).toHaveText('This week');

  // Set only after the progress page has opened, and for one request, so that the delay is meant
  // for last week and the week before it answers at once.
  await standIn.fault({ path: statsPath, method: 'GET', kind: 'delay', delayMs: 2500, count: 1 });
  // The wait begins before the click so that the response cannot be missed. It is awaited only
  // after the second step back has been checked.
  const slow = page.waitForResponse((response) => response.url().includes('from=2024-03-25'));
  await page.getByRole('button', { name: english.previous }).click();
  await expect(weekLabel(page)).toHaveText('Last week');
  await page.getByRole('button', { name: english.previous }).click();
  await expect(weekLabel(page)).toHaveText('Mar 18 - Mar 24');
  await expect(page.getByTestId('progress-bar-WED-20-Physical')).toBeVisible();
  await slow;
  // Give the late answer its turn to be drawn; the week shown stays.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(weekLabel(page)).toHaveText('Mar 18 - Mar 24');
  // Had the late answer won, the card would read 3 glasses and the bar on Wednesday 20 would be
  // gone.
  await expect(waterCard(page)).toContainText('8 glasses');
  await expect(page.getByTestId('progress-bar-WED-20-Physical')).toBeVisible();
});

test.describe('when the back end fails', () => {
  test.use({ allowFailedRequests: true });

  test('a 500 for last week: one error dialog, then that week with its error and "Try again", which loads it', async ({ page, standIn, accounts }) => {
    const account = await standIn.createUser({ email: accounts.uniqueEmail('progress-500'), time_zone: 'Europe/Berlin' });
    await drink(standIn, accounts, account, [{ at: wednesday, glasses: 8 }]);
    await openProgress(page, account);
    // This week must be loaded before the fault is set; otherwise its own request could use up the
    // single 500.
    await expect(waterCard(page)).toContainText('8 glasses');

    await standIn.fault({ path: statsPath, method: 'GET', status: 500, count: 1 });
    await page.getByRole('button', { name: english.previous }).click();
    const dialog = page.getByTestId('error-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveCount(1);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(weekLabel(page)).toHaveText('Last week');
    await expect(page.getByTestId('progress-load-error')).toBeVisible();
    // The fault counted for one request and is spent, so the retry gets the real answer: an empty
    // week, as all glasses were drunk on 3 April.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('You did not complete any practices in this week.')).toBeVisible();
    await page.getByRole('button', { name: english.next }).click();
    // The failure of one week leaves its neighbour usable.
    await expect(waterCard(page)).toContainText('8 glasses');
  });
});
