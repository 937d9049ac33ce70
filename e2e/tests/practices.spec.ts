import { stableId } from '@halmorin/stand_in_backend';
import type { StandInControl } from '@halmorin/stand_in_backend/control';
import type { Accounts } from '../src/accounts';
import { signInThroughUi } from '../src/sign_in';
import { test, expect, type Page } from '../fixtures';

// Journeys of the practice library against the seeded content: the protocols
// tab, a pillar, the start of a practice, the module list, adding to the
// routine, and the signed-out paths.

const practiceId = (key: string) => stableId(`practice:${key}`);
/**
 * The practice's key is part of the name: the session of nsdr hashes module:nsdr:session, so the
 * same module key elsewhere gives another id.
 */
const moduleId = (practice: string, module: string) => stableId(`module:${practice}:${module}`);

async function signedIn(page: Page, accounts: Accounts) {
  await signInThroughUi(page, await accounts.createVerifiedAccount());
}

async function signedOut(page: Page) {
  // An init script, because the storage belongs to the app's origin and no page of it is open yet.
  // It runs ahead of the app's own code, and again on later loads of this page.
  await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
  await page.goto('/protocols');
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
}

/** The requests to the REST API since the last clear, as "GET /v1/…". */
async function apiRequests(standIn: StandInControl): Promise<string[]> {
  // Drops what is not under /v1/, such as media files, and keeps the log's order and repeats, so a
  // request sent twice appears twice.
  return (await standIn.requests())
    .filter((entry) => entry.path.startsWith('/v1/'))
    .map((entry) => `${entry.method} ${entry.path}`);
}

/**
 * Exact matching is what tells the two states of a card apart: once in the routine, its name gains
 * ", In your routine" and the plain name no longer finds it.
 */
const practiceCard = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the protocols tab shows the seeded pillars and popular practices; a pillar lists its practices', async ({ page, accounts }) => {
  await signedIn(page, accounts);
  for (const pillar of ['Sleep', 'Productivity', 'Stress', 'Physical health']) {
    await expect(page.getByRole('button', { name: pillar, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('heading', { name: 'Most popular' })).toBeVisible();
  for (const practice of ['Deep rest (NSDR)', 'Physiological sigh', 'Daily hydration', 'Morning meditation']) {
    await expect(practiceCard(page, practice)).toBeVisible();
  }
  await page.getByRole('button', { name: 'Sleep', exact: true }).click();
  await expect(page.getByTestId('page:pillar')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Rest that restores' })).toBeVisible();
  for (const practice of ['Deep rest (NSDR)', 'Body scan', 'Binaural beats']) {
    await expect(practiceCard(page, practice)).toBeVisible();
  }
  // Checked after the pillar's own practices are visible, so the absence is not just a list that
  // has yet to load.
  await expect(practiceCard(page, 'Morning meditation')).toHaveCount(0);
});

test('opening a practice makes exactly its requests; Start on a one-module audio practice opens the audio player with its module', async ({
  page,
  accounts,
  standIn,
}) => {
  await signedIn(page, accounts);
  await expect(practiceCard(page, 'Deep rest (NSDR)')).toBeVisible();
  // Cleared once the tab shows its practices and before the click, so that the tab's own requests
  // do not enter the exact comparison below.
  await standIn.clearRequests();
  await practiceCard(page, 'Deep rest (NSDR)').click();
  await expect(page.getByTestId('page:practice-info')).toBeVisible();
  const start = page.getByRole('button', { name: 'Start practice' });
  await expect(start).toBeVisible();
  const id = practiceId('nsdr');
  // Both sides are sorted because the order in which the requests arrive is not part of the rule.
  // The poll waits for the three to come in; a repeated or additional one would make the lists
  // differ.
  await expect.poll(async () => (await apiRequests(standIn)).sort()).toEqual(
    [`GET /v1/practices/${id}`, `GET /v1/practices/${id}/modules`, 'GET /v1/users/routines'].sort(),
  );
  await start.click();
  await expect(page.getByTestId('page:practice-audio')).toBeVisible();
  const location = new URL(page.url());
  expect(location.pathname).toBe(`/protocols/all-protocols/practice-info/${id}/practice-audio`);
  // With one module there is no choice to make, so Start goes straight to the player and the
  // module must be in the location.
  expect(location.searchParams.get('moduleId')).toBe(moduleId('nsdr', 'session'));
  expect(location.searchParams.get('title')).toBe('Deep rest (NSDR)');
});

test('a multi-module practice: the second module, Continue, and that module in the location', async ({ page, accounts }) => {
  await signedIn(page, accounts);
  await page.getByRole('button', { name: 'Sleep', exact: true }).click();
  await practiceCard(page, 'Body scan').click();
  await page.getByRole('button', { name: 'Start practice' }).click();
  // With several modules Start leads to this choice first, unlike the one-module practice above.
  await expect(page.getByTestId('page:practice-module')).toBeVisible();
  await page.getByRole('radio', { name: 'Video guide' }).click();
  await expect(page.getByRole('radio', { name: 'Video guide' })).toBeChecked();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('page:practice-video')).toBeVisible();
  const location = new URL(page.url());
  // The chosen module decides the route: the video guide ends in practice-video, where an audio
  // module ends in practice-audio.
  expect(location.pathname).toBe(`/protocols/all-protocols/practice-info/${practiceId('body-scan')}/practice-video`);
  expect(location.searchParams.get('moduleId')).toBe(moduleId('body-scan', 'video'));
});

test('add to routine: a double tap sends one request, the dialog opens and the practice is marked', async ({ page, accounts, standIn }) => {
  await signedIn(page, accounts);
  await practiceCard(page, 'Morning meditation').click();
  const add = page.getByRole('button', { name: 'Add to routine' });
  await expect(add).toBeVisible();
  // Two clicks in quick succession, the second likely to arrive while the first request is still
  // under way.
  await add.dblclick();
  const dialog = page.getByTestId('added-to-routine-dialog');
  await expect(dialog.getByRole('heading', { name: 'Protocol added to your routine' })).toBeVisible();
  // Read after the dialog is open, when the add has been answered. The filter takes adds of any
  // practice, so one for the wrong practice would fail the comparison too.
  const adds = (await apiRequests(standIn)).filter((request) => request.startsWith('POST /v1/users/routines/practices/'));
  expect(adds).toEqual([`POST /v1/users/routines/practices/${practiceId('morning-meditation')}`]);
  await expect(dialog.getByRole('button', { name: 'Practice settings' })).toBeEnabled();
  await dialog.getByRole('button', { name: 'Close' }).click();
  // The same name as the button in the dialog, but now on the page beneath, which must have
  // changed from Add to routine without a reload.
  await expect(page.getByRole('button', { name: 'Practice settings' })).toBeEnabled();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(practiceCard(page, 'Morning meditation, In your routine')).toBeVisible();
});

test('added, removed in its settings and back: the info page offers "Add to routine" again', async ({ page, accounts }) => {
  await signedIn(page, accounts);
  await practiceCard(page, 'Morning meditation').click();
  await page.getByRole('button', { name: 'Add to routine' }).click();
  const dialog = page.getByTestId('added-to-routine-dialog');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Practice settings' }).click();
  await expect(page.getByTestId('page:practice-settings')).toBeVisible();
  await page.getByRole('button', { name: 'Remove from routine' }).click();
  // Confirms the removal. Exact, because Remove is also a part of the name Remove from routine.
  await page.getByRole('button', { name: 'Remove', exact: true }).click();
  await expect(page.getByTestId('page:practice-settings')).toHaveCount(0);
  const add = page.getByRole('button', { name: 'Add to routine' });
  // Waits for the button to be enabled as well as present, so a page still busy or holding the old
  // state does not pass.
  await expect(add).toBeEnabled();
  await expect(page.getByRole('button', { name: 'Practice settings' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(practiceCard(page, 'Morning meditation')).toBeVisible();
  // Opens the practice a second time: the removal must hold for a newly opened info page, not only
  // for the one that was returned to.
  await practiceCard(page, 'Morning meditation').click();
  await expect(page.getByRole('button', { name: 'Add to routine' })).toBeEnabled();
});

test('signed out, the account-only actions lead to the log-in page', async ({ page }) => {
  await signedOut(page);
  await page.getByRole('tab', { name: 'My routine' }).click();
  await expect(page.getByTestId('page:login')).toBeVisible();
  // Loads the tab anew to leave the log-in page; the init script of signedOut runs again with this
  // load.
  await page.goto('/protocols');
  await practiceCard(page, 'Deep rest (NSDR)').click();
  await page.getByRole('button', { name: 'Add to routine' }).click();
  await expect(page.getByTestId('page:login')).toBeVisible();
});

test("with practice A's modules delayed, opening practice B starts B's module", async ({ page, accounts, standIn }) => {
  await signedIn(page, accounts);
  const slow = practiceId('morning-meditation');
  // Set before the click, as it has to catch the request that opening the practice makes. It
  // delays one answer by 2.5 seconds, leaving time to go back and open the other practice.
  await standIn.fault({ path: `/v1/practices/${slow}/modules`, kind: 'delay', delayMs: 2500, count: 1 });
  // The wait starts before the click and is awaited later, so the answer cannot arrive unnoticed
  // in between.
  const slowAnswer = page.waitForResponse((response) => response.url().includes(`/v1/practices/${slow}/modules`));
  await practiceCard(page, 'Morning meditation').click();
  await expect(page.getByTestId('page:practice-info')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await practiceCard(page, 'Deep rest (NSDR)').click();
  const start = page.getByRole('button', { name: 'Start practice' });
  await expect(start).toBeVisible();
  // Start is pressed only after the late answer has come in while practice B is open. If that
  // answer replaced B's modules, the location below would carry the module of A.
  await slowAnswer;
  await start.click();
  await expect(page.getByTestId('page:practice-audio')).toBeVisible();
  expect(new URL(page.url()).searchParams.get('moduleId')).toBe(moduleId('nsdr', 'session'));
});
