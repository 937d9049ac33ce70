import { stableId } from '@halmorin/stand_in_backend';
import { createHash } from 'node:crypto';
import { test, expect, expectBackGoesBelow, expectStack, type Page } from '../fixtures';

// Navigation journeys on the web build: redirects, the tab shell with its
// kept stacks, the browser's history, dialogs, deep links and bad links.
// Pages are found by their "page:<route name>" test id and the location's
// address, never by what a page shows: the screens still to come replace
// temporary pages without changing these journeys. (The parameters each
// route hands its page are checked by the route tables' own tests.)

/** Marks the welcome flow as passed before the app starts (the "app_visited" preference). */
async function welcomePassed(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
}

/** The page of the route named `name`, drawn and on top. */
function routePage(page: Page, name: string) {
  return page.getByTestId(`page:${name}`).last();
}

/** The page of the route named `name` is shown. */
const expectPage = (page: Page, name: string) => expect(routePage(page, name)).toBeVisible();

const bottomBar = (page: Page) => page.getByTestId('bottom-navigation-bar');
const tab = (page: Page, index: number) => page.getByTestId(`bottom-navigation-item-${index}`);

test('a first visit lands on the welcome screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expectPage(page, 'welcome');
  await expect(bottomBar(page)).toHaveCount(0);
});

test('with the welcome flow passed, "/" lands on the protocols tab', async ({ page }) => {
  await welcomePassed(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/protocols\/all-protocols$/);
  await expectPage(page, 'all-protocols');
  await expect(bottomBar(page)).toBeVisible();
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
});

test('switching tabs keeps each tab’s stack; the current tab again shows its first page', async ({
  page,
}) => {
  await welcomePassed(page);
  // A seeded practice: its page loads it from the stand-in.
  const practice = stableId('practice:nsdr');
  await page.goto(`/protocols/all-protocols/practice-info/${practice}?practice_name=Sigh`);
  await expectPage(page, 'practice-info');

  await tab(page, 3).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expectPage(page, 'settings');

  await tab(page, 1).click();
  await expect(page).toHaveURL(/\/resources\/resources-all$/);
  await page.getByTestId('shell-tab-5').click();
  await expect(page).toHaveURL(/\/resources\/resources-longevity$/);
  await expectPage(page, 'resources-longevity');

  await tab(page, 0).click();
  await expect(page).toHaveURL(new RegExp(`/protocols/all-protocols/practice-info/${practice}\\?practice_name=Sigh$`));
  await expectPage(page, 'practice-info');

  await tab(page, 1).click();
  await expect(page).toHaveURL(/\/resources\/resources-longevity$/);

  await tab(page, 0).click();
  await tab(page, 0).click();
  await expect(page).toHaveURL(/\/protocols\/all-protocols$/);
  await expectPage(page, 'all-protocols');
});

test('a tab that needs a signed-in user sends a signed-out one to the log-in screen', async ({ page }) => {
  await welcomePassed(page);
  await page.goto('/protocols/all-protocols');
  await tab(page, 2).click();
  await expect(page).toHaveURL(/\/login$/);
  await expectPage(page, 'login');
  await expect(bottomBar(page)).toHaveCount(0);
});

test('the browser’s back and forward buttons move through the visited locations', async ({ page }) => {
  await welcomePassed(page);
  await page.goto('/');
  await expectPage(page, 'all-protocols');
  await tab(page, 1).click();
  await expectPage(page, 'resources-all');
  await tab(page, 3).click();
  await expectPage(page, 'settings');

  await page.goBack();
  await expect(page).toHaveURL(/\/resources\/resources-all$/);
  await expectPage(page, 'resources-all');
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL(/\/protocols\/all-protocols$/);
  await expectPage(page, 'all-protocols');
  await page.goForward();
  await expect(page).toHaveURL(/\/resources\/resources-all$/);
  await expectPage(page, 'resources-all');

  // A reload returns to the location shown.
  await page.reload();
  await expect(page).toHaveURL(/\/resources\/resources-all$/);
  await expectPage(page, 'resources-all');
});

test('the back button of a page pops it and the address follows', async ({ page }) => {
  await welcomePassed(page);
  await page.goto('/protocols/all-protocols/pillar/p1');
  await expectPage(page, 'pillar');
  // Opened by its address, the page has its parent under it, and the browser's back goes there too.
  await expectStack(page, ['all-protocols', 'pillar']);
  await expectBackGoesBelow(page);
  await routePage(page, 'pillar').getByTestId('back-button').click();
  await expect(page).toHaveURL(/\/protocols\/all-protocols$/);
  await expectPage(page, 'all-protocols');
  await expectStack(page, ['all-protocols']);
});

test('a dialog route closes on a tap outside it', async ({ page }) => {
  await welcomePassed(page);
  await page.goto('/account-verification-expired?email=ada%40example.org');
  const dialog = routePage(page, 'account-verification-expired');
  await expect(dialog).toBeVisible();
  // Opened by a link, the dialog stands over the home page; a tap on the barrier, away from the dialog, closes it.
  await expectStack(page, ['all-protocols', 'account-verification-expired']);
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/protocols\/all-protocols$/);
  await expectPage(page, 'all-protocols');
});

test('a deep link to a practice opens it in the protocols tab with the bar; a player covers the bar', async ({
  page,
  standIn,
}) => {
  const media = (name: string) => encodeURIComponent(`${standIn.origin}/media/${name}`);
  // A practice the stand-in has, so that the page under the player loads.
  const hex = createHash('sha1').update('halmorin-stand-in:practice:loving-kindness').digest('hex');
  const practice = `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
  await welcomePassed(page);
  await page.goto(`/protocols/all-protocols/practice-info/${practice}?practice_name=Deep%20sigh&pillar_id=s1`);
  await expectPage(page, 'practice-info');
  await expect(bottomBar(page)).toBeVisible();
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');

  await page.goto(
    `/protocols/all-protocols/practice-info/${practice}/practice-audio?practice_name=Deep%20sigh&moduleId=m1` +
      `&audioUrl=${media('calm_tone.wav')}&audioCardBackgroundImage=${media('cover_sleep.png')}` +
      '&isCompleted=false&isStarted=false&title=Breathe',
  );
  await expectPage(page, 'practice-audio');
  await expect(bottomBar(page)).toBeHidden();
  await expectStack(page, ['all-protocols', 'practice-info', 'practice-audio']);
  await expectBackGoesBelow(page);
  await routePage(page, 'practice-audio').getByRole('button', { name: 'Back', exact: true }).click();
  await expectPage(page, 'practice-info');
  await expectStack(page, ['all-protocols', 'practice-info']);
  await expect(bottomBar(page)).toBeVisible();
});

test.describe('malformed links show the error container', () => {
  for (const [name, location, route] of [
    [
      'a missing required key',
      '/reset-password-check-email?email=ada%40example.org',
      'reset-password-check-email',
    ],
    [
      'a malformed flag',
      '/protocols/all-protocols/practice-info/p1/settings?practice_name=S&practice_time=07:00&routine_id=r1&is_practice_notification_enabled=yes',
      'practice-settings',
    ],
    [
      'a media address that is not https:',
      '/protocols/all-protocols/practice-info/p1/intro-video?practice_name=S&videoUrl=javascript%3Aalert(1)',
      'intro-video',
    ],
    ['a location no route has', '/no/such/place', 'error'],
  ] as const) {
    test(name, async ({ page }) => {
      await welcomePassed(page);
      await page.goto(location);
      const shown = routePage(page, route);
      await expect(shown.getByTestId('error-container')).toBeVisible();
      await expect(shown.getByText(/^Some error occurred: /)).toBeVisible();
    });
  }

  test('a dialog link that cannot be built still closes on a tap outside it', async ({ page }) => {
    await welcomePassed(page);
    await page.goto('/reset-password-check-email?email=ada%40example.org');
    const shown = routePage(page, 'reset-password-check-email');
    await expect(shown.getByTestId('error-container')).toBeVisible();
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(shown).toHaveCount(0);
    await expect(page).toHaveURL(/\/protocols\/all-protocols$/);
  });
});
