import { defaultSettings } from '@halmorin/stand_in_backend';
import type { StandInControl } from '@halmorin/stand_in_backend/control';
import { test as base, expect, type Page } from '../fixtures';
import { signInThroughUi } from '../src/sign_in';

// Journeys of the Google and Apple sign-in (through the stand-in's sign-in
// pop-up), the connectivity banner and the force-update guard. Every request
// of every journey here stays on this machine.

const test = base.extend<{ hostsLeft: string[] }>({
  hostsLeft: [
    async ({ context }, use) => {
      const foreign: string[] = [];
      context.on('request', (request) => {
        const url = new URL(request.url());
        if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '127.0.0.1') {
          foreign.push(request.url());
        }
      });
      await use(foreign);
      expect(foreign, 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

interface LoggedRequest {
  method: string;
  path: string;
}

async function start(page: Page, location = '/login') {
  await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
  await page.goto(location);
}

/** Taps the provider's button and answers its pop-up: Continue with the address, or Cancel. */
async function signInWith(page: Page, provider: 'Google' | 'Apple', answer: { email: string } | 'cancel') {
  const popUpOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: `Continue with ${provider}` }).click();
  const popUp = await popUpOpened;
  await expect(popUp.getByRole('heading', { name: `Sign in with ${provider}` })).toBeVisible();
  const closed = popUp.isClosed() ? Promise.resolve() : popUp.waitForEvent('close');
  if (answer === 'cancel') {
    await popUp.getByRole('button', { name: 'Cancel' }).click();
  } else {
    await popUp.getByRole('textbox', { name: 'E-mail' }).fill(answer.email);
    await popUp.getByRole('button', { name: 'Continue' }).click();
  }
  await closed;
}

async function ssoCalls(standIn: StandInControl): Promise<LoggedRequest[]> {
  return ((await standIn.requests()) as LoggedRequest[]).filter(
    (entry) => entry.method === 'POST' && entry.path === '/v1/users/tokens/sso',
  );
}

/** The stand-in's single sign-on for an ID token of its identity layer, as the app calls it. */
async function singleSignOn(standIn: StandInControl, email: string, provider: 'google' | 'apple') {
  const token = await standIn.ssoToken({ email, provider });
  const basic = Buffer.from(`${defaultSettings.basicUser}:${defaultSettings.basicPassword}`).toString('base64');
  return fetch(`${standIn.apiUrl}/users/tokens/sso?token=${encodeURIComponent(token)}`, {
    method: 'POST',
    headers: { ...standIn.headers, authorization: `Basic ${basic}` },
  });
}

const identityAccount = (page: Page) =>
  page.evaluate(() => {
    const probe = (window as unknown as { __halmorinIdentity?: { account(): unknown } }).__halmorinIdentity;
    return probe ? probe.account() : 'no probe';
  });

test('Google: the pop-up signs in, with the single sign-on call at the back end', async ({ page, standIn, accounts }) => {
  const email = accounts.uniqueEmail('google');
  await start(page);
  await signInWith(page, 'Google', { email });
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
  expect(await ssoCalls(standIn)).toHaveLength(1);
  expect(await identityAccount(page)).toEqual({ provider: 'google', email });
});

test('Google: Cancel shows the incomplete-authentication message, then a retry signs in', async ({ page, standIn, accounts }) => {
  await start(page);
  await signInWith(page, 'Google', 'cancel');
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Authentication is not complete. Please try again.');
  expect(await ssoCalls(standIn)).toHaveLength(0);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await signInWith(page, 'Google', { email: accounts.uniqueEmail('retry') });
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
});

test('Apple: a first sign-in creates the account', async ({ page, standIn, accounts }) => {
  const email = accounts.uniqueEmail('apple');
  await start(page);
  await signInWith(page, 'Apple', { email });
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
  // The address has an Apple account now: a Google sign-in with it is refused as another way of signing in.
  expect(await ssoCalls(standIn)).toHaveLength(1);
  const google = await singleSignOn(standIn, email, 'google');
  expect(google.status).toBe(409);
  expect(((await google.json()) as { code: number }).code).toBe(1009);
});

test("an address of an e-mail account: the back end's refusal is shown", async ({ page, standIn, accounts }) => {
  const account = await accounts.createVerifiedAccount();
  await start(page);
  await signInWith(page, 'Google', { email: account.email });
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toBeVisible();
  const refusal = await singleSignOn(standIn, account.email, 'google');
  const { message } = (await refusal.json()) as { message: string };
  expect(refusal.status).toBe(409);
  await expect(dialog).toContainText(message);
  await expect(page.getByTestId('page:login')).toBeVisible();
});

test('signing out also signs out of the identity facility', async ({ page, standIn, accounts }) => {
  // No sign-out button is on this build's screens yet: the session is ended
  // at the back end, and the next request makes the app sign out the way the
  // account page's button does (through the user repository's sign-out).
  const email = accounts.uniqueEmail('sign-out');
  await start(page);
  await signInWith(page, 'Google', { email });
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
  expect(await identityAccount(page)).toEqual({ provider: 'google', email });
  await page.getByTestId('bottom-navigation-item-2').click();
  await expect(page.getByTestId('page:progress')).toBeVisible();
  await accounts.expireSessions(email);
  await page.getByRole('button', { name: 'Previous week' }).click();
  await expect(page.getByTestId('page:session-expired')).toBeVisible();
  await expect.poll(() => identityAccount(page)).toBeNull();
  // The refused token was deleted already: the sign-out sends nothing more.
  expect(((await standIn.requests()) as LoggedRequest[]).some((entry) => entry.path === '/v1/users/logout')).toBe(false);
});

test.describe('the connectivity banner', () => {
  const offlineText = "You're offline";
  const onlineText = 'Back online';

  /** Records, from the page's start, each banner text that was ever in the page (drawn or only read out). */
  async function recordBanner(page: Page) {
    await page.addInitScript(
      ([offline, online]) => {
        const seen: string[] = [];
        (window as unknown as { __bannerTextsSeen: string[] }).__bannerTextsSeen = seen;
        new MutationObserver(() => {
          const text = document.body?.textContent ?? '';
          for (const wanted of [offline, online]) if (text.includes(wanted) && seen.at(-1) !== wanted) seen.push(wanted);
        }).observe(document, { subtree: true, childList: true, characterData: true });
      },
      [offlineText, onlineText],
    );
  }
  const bannerTextsSeen = (page: Page) =>
    page.evaluate(() => (window as unknown as { __bannerTextsSeen: string[] }).__bannerTextsSeen);
  /**
   * Waits until the page has nothing left to download. After the first screen
   * the page fetches the later screens' code; cut off by going offline, that
   * download fails (harmless: the first route that needs the code fetches it
   * again), which is not what these journeys are about.
   */
  async function settledOnline(page: Page) {
    await page.waitForLoadState('networkidle');
  }

  /** Neither text is in the page: not drawn, and nothing a screen reader could read. */
  async function expectNoBanner(page: Page) {
    await expect(page.getByText(offlineText)).toHaveCount(0);
    await expect(page.getByText(onlineText)).toHaveCount(0);
    expect(await page.locator('body').ariaSnapshot()).not.toMatch(/You're offline|Back online/);
  }

  test('signed in without going offline: no banner, neither drawn nor read out', async ({ page, accounts }) => {
    await recordBanner(page);
    await signInThroughUi(page, await accounts.createVerifiedAccount());
    // Past the debounce of anything the sign-in might have set off.
    await page.waitForTimeout(3500);
    await page.getByTestId('bottom-navigation-item-1').click();
    await expect(page.getByTestId('page:resources-all')).toBeVisible();
    await expectNoBanner(page);
    expect(await bannerTextsSeen(page)).toEqual([]);
  });

  test('offline: the banner after the debounce, then back online as it shrinks away', async ({ page, context }) => {
    await recordBanner(page);
    await start(page);
    await expect(page.getByTestId('page:login')).toBeVisible();
    await expectNoBanner(page);
    await settledOnline(page);
    await context.setOffline(true);
    await expect(page.getByTestId('network-status-bar-offline')).toBeVisible();
    await expect(page.getByText(offlineText)).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText(onlineText)).toBeVisible();
    // Shrunk away, it is gone: nothing is left to read out.
    await expectNoBanner(page);
    expect(await bannerTextsSeen(page)).toEqual([offlineText, onlineText]);
  });

  test('offline for under 3 seconds: no banner', async ({ page, context }) => {
    await recordBanner(page);
    await start(page);
    await expect(page.getByTestId('page:login')).toBeVisible();
    await settledOnline(page);
    await context.setOffline(true);
    await page.waitForTimeout(1000);
    await context.setOffline(false);
    // Past the debounce of the last change: the device was never shown offline, so nothing comes back online.
    await page.waitForTimeout(3500);
    await expectNoBanner(page);
    expect(await bannerTextsSeen(page)).toEqual([]);
  });
});

test.describe('the force-update guard', () => {
  // A configuration request that never answers is aborted when the page goes.
  test.use({ allowFailedRequests: true });

  test('a remote minimum above the app version: the update page, whose button records the store address', async ({ page, standIn }) => {
    await standIn.setRemoteConfig({ compatibilityConfig: { minSupportedVersion: '99.0.0' } });
    await start(page);
    await expect(page.getByTestId('force-update-page')).toBeVisible();
    await expect(page.getByText('Halmorin needs to be updated')).toBeVisible();
    await expect(page.getByTestId('page:login')).toHaveCount(0);
    await page.getByRole('button', { name: 'Update' }).click();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __halmorinUrlLauncher: { records(): unknown[] } }).__halmorinUrlLauncher.records(),
        ),
      )
      .toEqual([{ kind: 'external', url: 'market://details?id=com.halmorin.app' }]);
    // The flag is kept: the next start shows the page at once, also before the remote values arrive.
    await standIn.fault({ path: '/remote-config', kind: 'hang' });
    await page.reload();
    await expect(page.getByTestId('force-update-page')).toBeVisible();
  });

  // Start-up waits at most 3 seconds for the configuration; its fetch would
  // take 60 seconds to time out, far beyond the assertion's own wait.
  test('a remote configuration that never answers: the first screen within 3 seconds', async ({ page, standIn }) => {
    await standIn.fault({ path: '/remote-config', kind: 'hang' });
    await start(page);
    await expect(page.getByTestId('page:login')).toBeVisible();
    await expect(page.getByTestId('force-update-page')).toHaveCount(0);
  });
});
