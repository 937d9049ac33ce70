import { stableId } from '@halmorin/stand_in_backend';
import type { StandInControl } from '@halmorin/stand_in_backend/control';
import { test, expect, expectBackGoesBelow, expectReloadKeepsPage, expectStack, type Page } from '../fixtures';
import { signInThroughUi } from '../src/sign_in';

// The page stack and the address bar agree after every step, and back goes
// where the user came from. Each journey names the stack (route names,
// bottom first) after each step; the fixture checks every settled state on
// its own as well (address, history entry, entry below). Reloads come where
// they do not cut the flow short, and at the end: a reload opens the page
// shown at its address.

const password = 'Secret-pass-9';

/**
 * Picks a dialog by its heading, so that when one dialog takes the place of another a click waits
 * for the right one. A string name matches part of the heading and ignores case.
 */
const dialog = (page: Page, title: string) => page.getByRole('alert').filter({ has: page.getByRole('heading', { name: title }) });

/**
 * Must be called before the first goto: an init script runs ahead of the page's own scripts, and
 * again on each later load, so reloads see the preference too.
 */
async function welcomePassed(page: Page) {
  await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
}

/**
 * Returns the logged entries themselves, so a caller can count them or read their queries. The
 * path is given without its /v1 prefix and compared whole: "/playlists" does not match the address
 * of a single playlist. The log is read once, without retrying, so call this after a stack check
 * has waited for the step to settle.
 */
async function requestsTo(standIn: StandInControl, method: string, path: string) {
  return (await standIn.requests()).filter((entry) => entry.method === method && entry.path === `/v1${path}`);
}

test.describe('a pop or close and a push in one step land on the right entries', () => {
  test('forgot password → "Send again" → Cancel keeps the forgot-password page and its address', async ({ page, accounts }) => {
    const account = await accounts.createVerifiedAccount({ password });
    await welcomePassed(page);
    await page.goto('/login');
    await expectStack(page, ['login']);
    await page.getByRole('button', { name: 'Reset password' }).click();
    await expectStack(page, ['login', 'forgot-password']);
    await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expectStack(page, ['login', 'forgot-password', 'reset-password-check-email']);
    // The next step still clicks in this dialog, so the check has to leave the stack as it found
    // it.
    await expectBackGoesBelow(page);

    // One click closes a dialog and opens another. The stack stays three deep with only its top
    // changed; a fourth entry, or a lost forgot-password, would mean the close and the push hit
    // the wrong entries.
    await dialog(page, 'Check email to continue').getByRole('button', { name: 'Send again' }).click();
    await expectStack(page, ['login', 'forgot-password', 'resend-password-reset']);
    await dialog(page, 'Resend email?').getByRole('button', { name: 'Cancel' }).click();
    await expectStack(page, ['login', 'forgot-password']);
    // Route names alone cannot tell a kept page from a rebuilt one. The typed address still in the
    // field shows that the page kept its state under both dialogs.
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(account.email);
    await expectBackGoesBelow(page);
    await expectReloadKeepsPage(page);
  });

  test('"Send again" → Confirm → "Got it" ends on the log-in screen at /login', async ({ page, standIn, accounts }) => {
    const account = await accounts.createVerifiedAccount({ password });
    await welcomePassed(page);
    await page.goto('/login');
    await page.getByRole('button', { name: 'Reset password' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expectStack(page, ['login', 'forgot-password', 'reset-password-check-email']);
    await dialog(page, 'Check email to continue').getByRole('button', { name: 'Send again' }).click();
    await expectStack(page, ['login', 'forgot-password', 'resend-password-reset']);
    await dialog(page, 'Resend email?').getByRole('button', { name: 'Confirm' }).click();
    // Sent again: the check-e-mail dialog comes back over the same screens.
    await expectStack(page, ['login', 'forgot-password', 'reset-password-check-email']);
    // One request comes from Continue and one from Confirm, which makes two. Opening the resend
    // dialog must not send one by itself.
    expect(await requestsTo(standIn, 'POST', '/users/password-forgot')).toHaveLength(2);
    // This button removes two entries at once, the dialog and the forgot-password page under it,
    // so the stack goes from three to one.
    await dialog(page, 'Check email to continue').getByRole('button', { name: 'Got it' }).click();
    await expectStack(page, ['login']);
    await expect(page.getByTestId('page:login')).toBeVisible();
    await expect(page.getByTestId('page:all-protocols')).toHaveCount(0);
    await expectReloadKeepsPage(page);
  });

  test('sign-up → "Got it" puts the log-in screen at /login in its place; a reload shows log-in again', async ({ page, accounts }) => {
    // The welcome preference is left unset here, because the journey has to begin on the welcome
    // screen.
    await page.goto('/');
    await expectStack(page, ['welcome']);
    await page.getByRole('button', { name: 'Sign up' }).click();
    await expectStack(page, ['welcome', 'signup']);
    await page.getByRole('textbox', { name: 'Email' }).fill(accounts.uniqueEmail('stack'));
    await page.getByRole('textbox', { name: 'Password' }).fill(password);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expectStack(page, ['welcome', 'signup', 'account-verification-check-email']);
    await dialog(page, 'Check email to continue').getByRole('button', { name: 'Got it' }).click();
    // The dialog closes and log-in replaces sign-up, so three entries become two and back from
    // log-in leads to the welcome screen, not to a finished sign-up form.
    await expectStack(page, ['welcome', 'login']);
    await expect(page.getByTestId('page:signup')).toHaveCount(0);
    await expectBackGoesBelow(page);
    await expectReloadKeepsPage(page);
    // Only the address survives a reload. Opened directly, /login has no parent page, so the
    // welcome entry that was under it is gone.
    await expectStack(page, ['login']);
  });

  test.describe('a failed account deletion', () => {
    // Set for this group only, since its test provokes a 500 on purpose.
    test.use({ allowFailedRequests: true });

    test('"OK" on its error closes the error only: the account page stays for a retry', async ({ page, standIn, accounts }) => {
      await signInThroughUi(page, await accounts.createVerifiedAccount());
      await page.getByTestId('bottom-navigation-item-3').click();
      // A tab shows its own stack, so the page of the tab left behind is not listed under
      // settings.
      await expectStack(page, ['settings']);
      await page.getByRole('button', { name: 'Account settings' }).click();
      await expectStack(page, ['settings', 'account']);
      await page.getByRole('button', { name: 'Delete account' }).click();
      await expectStack(page, ['settings', 'account', 'error-dialog']);
      // Has to be in place before Confirm is clicked, because that click sends the deletion.
      await standIn.fault({ path: '/v1/users', method: 'DELETE', status: 500 });
      await dialog(page, 'Delete account').getByRole('button', { name: 'Confirm' }).click();
      // The question and the failure both appear under the route name error-dialog, so the stack
      // reads the same before and after Confirm. The failure is therefore also awaited by its test
      // id before "OK" is clicked.
      const failure = page.getByTestId('error-dialog');
      await expect(failure).toBeVisible();
      await expectStack(page, ['settings', 'account', 'error-dialog']);
      await failure.getByRole('button', { name: 'OK' }).click();
      await expectStack(page, ['settings', 'account']);
      await expect(page.getByTestId('page:account')).toBeVisible();
      await expectBackGoesBelow(page);
      await expectReloadKeepsPage(page);
    });
  });
});

test.describe('a page pushed by name goes on top of what is shown', () => {
  test('a playlist from the Sleep tab: its list page is not built, and back shows the Sleep tab', async ({ page, standIn, accounts }) => {
    await signInThroughUi(page, await accounts.createVerifiedAccount());
    await page.getByTestId('bottom-navigation-item-1').click();
    await expectStack(page, ['resources-all']);
    await page.getByTestId('navigation-shell-tab-bar').getByRole('tab', { name: 'Sleep' }).click();
    await expectStack(page, ['resources-sleep']);
    const sleep = page.getByTestId('page:resources-sleep');
    await expect(sleep.getByTestId(/^playlist-card-/).first()).toBeVisible();
    // Emptied only once a card is visible, so the requests that filled the Sleep tab are not
    // counted against the step that follows.
    await standIn.clearRequests();

    await sleep.getByTestId(/^playlist-card-/).first().click();
    await expectStack(page, ['resources-sleep', 'playlist-info']);
    // The address names the full path, all-playlists included, while the stack holds just two
    // pages. The two differ here by design of the push: the address does not add the parents it
    // mentions.
    await expect(page).toHaveURL(/\/resources\/resources-all\/all-playlists\/playlist-info\/[^/]+$/);
    await expect(page.getByTestId('page:all-playlists')).toHaveCount(0);
    // The list of all playlists is not loaded again under it.
    expect((await requestsTo(standIn, 'GET', '/playlists')).map((entry) => entry.query)).toEqual([]);
    await expectBackGoesBelow(page);
    await page.getByTestId('page:playlist-info').getByTestId('back-button').click();
    // Back follows the stack and not the address: it returns to the Sleep tab, where the card was
    // clicked, and not to all-playlists, the parent named in the path.
    await expectStack(page, ['resources-sleep']);
    await expect(page.getByTestId('navigation-shell-tab-bar').getByRole('tab', { name: 'Sleep' })).toHaveAttribute('aria-selected', 'true');

    // The featured ones on the "All" tab: the same, for playlists and podcasts.
    await page.getByTestId('navigation-shell-tab-bar').getByRole('tab', { name: 'All' }).click();
    // Changing the inner tab swaps the page instead of stacking a new one, so a single entry
    // remains.
    await expectStack(page, ['resources-all']);
    await page.getByTestId('featured-playlists').getByRole('button', { name: 'Evening wind-down' }).click();
    await expectStack(page, ['resources-all', 'playlist-info']);
    await page.getByTestId('page:playlist-info').getByTestId('back-button').click();
    await expectStack(page, ['resources-all']);
    await page.getByTestId('featured-podcasts').getByRole('button', { name: /Episode 1: falling asleep/ }).click();
    await expectStack(page, ['resources-all', 'podcast-info']);
    await expectBackGoesBelow(page);
    // A reload has no podcast to attach: the location shows the list instead, opened directly with its parents.
    await page.reload();
    await expectStack(page, ['resources-all', 'all-podcasts']);
    await expect(page).toHaveURL(/\/resources\/resources-all\/all-podcasts$/);
  });
});

test.describe('a back or close control acts once', () => {
  test('a double click on the player’s back pops the player only', async ({ page, accounts }) => {
    await signInThroughUi(page, await accounts.createVerifiedAccount());
    await page.getByTestId('bottom-navigation-item-1').click();
    await page.getByTestId('featured-podcasts').getByRole('button', { name: /Episode 1: falling asleep/ }).click();
    await page.getByTestId('page:podcast-info').getByRole('button', { name: 'Start listening' }).click();
    await expectStack(page, ['resources-all', 'podcast-info', 'play-podcast-audio']);
    // The second click comes before the test checks anything in between. Three entries must become
    // two; if both clicks popped, only resources-all would be left.
    await page.getByTestId('player-back').dblclick();
    await expectStack(page, ['resources-all', 'podcast-info']);
    await expect(page.getByTestId('page:podcast-info')).toBeVisible();
    // A plain reload is used because podcast-info cannot be restored from its address; the list of
    // podcasts opens in its place.
    await page.reload();
    await expectStack(page, ['resources-all', 'all-podcasts']);
  });

  test('a double click on a page’s back closes that page only, though the page below has its back control at the same place', async ({
    page,
    accounts,
  }) => {
    await signInThroughUi(page, await accounts.createVerifiedAccount());
    await page.getByTestId('bottom-navigation-item-1').click();
    // The list is opened first so that a page with a back control of its own lies under the
    // playlist. The second half of the double click can then land on that control.
    await page.getByTestId('featured-playlists').getByRole('button', { name: 'View all' }).click();
    await expectStack(page, ['resources-all', 'all-playlists']);
    await page.getByTestId('page:all-playlists').getByRole('button', { name: 'Evening wind-down' }).first().click();
    await expectStack(page, ['resources-all', 'all-playlists', 'playlist-info']);
    await page.getByTestId('page:playlist-info').getByTestId('back-button').dblclick();
    // Two entries must remain. One entry would mean the second click had also closed the list
    // page.
    await expectStack(page, ['resources-all', 'all-playlists']);
    await expect(page.getByTestId('page:all-playlists')).toBeVisible();
    await expectReloadKeepsPage(page);
  });
});

test('a session that ends on a signed-in page leaves one log-in page under its dialog', async ({ page, accounts }) => {
  const account = await accounts.createVerifiedAccount({ password });
  await signInThroughUi(page, account);
  await page.getByTestId('bottom-navigation-item-2').click();
  await expectStack(page, ['progress']);
  // At least one session must really have ended, or the reload would find a valid one and the
  // dialog would have no reason to appear.
  expect(await accounts.expireSessions(account.email)).toBeGreaterThan(0);
  await page.reload();
  await expect(page.getByTestId('session-expired-dialog')).toBeVisible();
  // The progress page needs a signed-in user, so log-in takes its place under the dialog instead
  // of being added on top of it.
  await expectStack(page, ['login', 'session-expired']);
  await page.getByRole('button', { name: 'Got it' }).click();
  await expectStack(page, ['login']);
  await expect(page.getByTestId('page:login')).toHaveCount(1);
  await expectReloadKeepsPage(page);
});

test('after a password change by the reset link while signed in, the app ends signed out on the log-in screen', async ({
  page,
  accounts,
}) => {
  const account = await accounts.createVerifiedAccount({ password });
  await signInThroughUi(page, account);
  await page.getByTestId('bottom-navigation-item-3').click();
  await page.getByRole('button', { name: 'Account settings' }).click();
  await expectStack(page, ['settings', 'account']);
  await page.getByRole('button', { name: 'Password' }).click();
  await expectStack(page, ['settings', 'account', 'reset-password-check-email']);
  const link = await accounts.linkInMailTo(account.email);

  // Opened in the same browser page, so the user is still signed in when the link loads. A fresh
  // load also drops the settings and account pages, leaving reset-password alone on the stack.
  await page.goto(link.href);
  await expectStack(page, ['reset-password']);
  // Without exact, "Password" would match the "Re-enter password" field as well, since names are
  // compared by part and without regard to case.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Brand-new-pass-7');
  await page.getByRole('textbox', { name: 'Re-enter password' }).fill('Brand-new-pass-7');
  await page.getByRole('button', { name: 'Update password' }).click();
  await expectStack(page, ['login']);
  await expect(page.getByTestId('page:login')).toBeVisible();
  // Signed out for the redirects too: the progress tab asks for a log-in.
  await expectReloadKeepsPage(page);
  // Log-in is the only entry, so there is nothing to go back to; its control is Close and leads to
  // the home page.
  await page.getByRole('button', { name: 'Close' }).click();
  await expectStack(page, ['all-protocols']);
  await page.getByTestId('bottom-navigation-item-2').click();
  await expectStack(page, ['login']);
});

test.describe('a dialog location opened by link', () => {
  test('the session-expired dialog closes itself while the session is valid', async ({ page, accounts }) => {
    await signInThroughUi(page, await accounts.createVerifiedAccount());
    await page.goto('/session-expired');
    // The dialog's address was opened, yet only the home page that would lie under it remains.
    await expectStack(page, ['all-protocols']);
    await expect(page.getByTestId('session-expired-dialog')).toHaveCount(0);
    await expectReloadKeepsPage(page);
  });

  test('signed out, the session-expired and the account-verified dialogs stand over the home page', async ({ page }) => {
    await welcomePassed(page);
    await page.goto('/session-expired');
    await expectStack(page, ['all-protocols', 'session-expired']);
    await expect(page.getByTestId('page:all-protocols')).toBeVisible();
    await expectBackGoesBelow(page);
    // A second address opened directly builds a new stack: the home page and this one dialog, with
    // the earlier dialog gone.
    await page.goto('/account-verified');
    await expectStack(page, ['all-protocols', 'account-verified']);
    await expect(page.getByTestId('page:all-protocols')).toBeVisible();
    await expectReloadKeepsPage(page);
    // The second click must not reach past the dialog: two entries become one, and the home page
    // stays.
    await page.getByTestId('account-verified-dialog-close').dblclick();
    await expectStack(page, ['all-protocols']);
  });
});

test.describe('a broken link is no dead end: the error container and the app bar’s back control', () => {
  // A seeded practice, so that in the daily-hydration case the page under the broken one has
  // something to load.
  const practice = stableId('practice:nsdr');
  // The control depends on what lies below. A page alone on the stack has Close, which leads to
  // the home page; a page with a parent has Back, which removes only the top entry. For
  // daily-hydration, whose current quantity is the word "two" and not a number, three entries
  // become two and the practice page is shown.
  const cases = [
    { location: '/reset-password', stack: ['reset-password'], control: 'Close', after: ['all-protocols'] },
    { location: '/account-verification-expired', stack: ['all-protocols', 'account-verification-expired'], control: 'Back', after: ['all-protocols'] },
    { location: '/resend-password-reset', stack: ['all-protocols', 'resend-password-reset'], control: 'Back', after: ['all-protocols'] },
    {
      location: '/reset-password-check-email?isTokenExpired=true',
      stack: ['all-protocols', 'reset-password-check-email'],
      control: 'Back',
      after: ['all-protocols'],
    },
    {
      location: '/play-podcast-audio/c1?mediaUrl=javascript%3Aalert(1)',
      stack: ['play-podcast-audio'],
      control: 'Close',
      after: ['all-protocols'],
    },
    {
      location: `/protocols/all-protocols/practice-info/${practice}/daily-hydration?practice_name=Water&module_id=m1&initial_quantity_current=two&initial_quantity_target=8`,
      stack: ['all-protocols', 'practice-info', 'daily-hydration'],
      control: 'Back',
      after: ['all-protocols', 'practice-info'],
    },
  ];
  for (const { location, stack, control, after } of cases) {
    // The part before the query serves as the title. Playwright wants titles in a group to be
    // unique, so a second case for the same path would need a title of its own.
    test(location.split('?')[0], async ({ page }) => {
      await welcomePassed(page);
      await page.goto(location);
      await expectStack(page, stack);
      // The last name in the list is the page on top, so the error container is looked for there
      // and not in a page below.
      const shown = page.getByTestId(`page:${stack.at(-1)}`).last();
      await expect(shown.getByTestId('error-container')).toBeVisible();
      // Reloading before the click means the control is tried on a freshly loaded page, with no
      // earlier steps in the app to lean on.
      await expectReloadKeepsPage(page);
      await shown.getByRole('button', { name: control, exact: true }).click();
      await expectStack(page, after);
    });
  }
});
