import { randomUUID } from 'node:crypto';
import type { StandInControl } from '@halmorin/stand_in_backend/control';
import { test, expect, type Page } from '../fixtures';

// Journeys of the session: sign-in, reload, failures, expiry. Each test has
// its own account and its own scope of faults and request log.

const password = 'Secret-pass-9';

interface LoggedRequest {
  method: string;
  path: string;
  body?: unknown;
  /**
   * Not read by name in these tests; it counts when the whole log is searched as text for secrets.
   */
  authorization?: unknown;
}

/** A fresh account on the stand-in. */
async function account(standIn: StandInControl, options: { verified?: boolean } = {}): Promise<string> {
  // The random part makes the address unique, so requestsOf can pick out this account's requests
  // by searching for it.
  const email = `session-${randomUUID()}@example.com`;
  await standIn.call('POST', 'users', { email, password, verified: options.verified ?? true });
  return email;
}

/** Every console line and every sign-in token the page received. */
function watch(page: Page) {
  // Both arrays keep filling after the return, so call this before the first navigation and read
  // them late. Tokens stand in order of arrival, the newest last.
  const consoleLines: string[] = [];
  const tokens: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('response', (response) => {
    const header = response.headers()['authorization'];
    // Any address containing this path counts, not just the form's own request. The prefix is cut
    // off, so "Bearer abc" is kept as "abc" and can be searched for or sent again.
    if (header && response.url().includes('/v1/users/tokens')) tokens.push(header.replace(/^Bearer\s+/, ''));
  });
  return { consoleLines, tokens };
}

async function start(page: Page, location = '/login') {
  // Runs before the page's own scripts on each load, so the flag is also there after a reload.
  await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
  await page.goto(location);
}

/**
 * Returns right after the click without waiting for an answer; the caller has to wait for the page
 * or dialog it expects.
 */
async function signIn(page: Page, email: string, secret = password) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(secret);
  await page.getByRole('button', { name: 'Log in' }).click();
}

async function requestsOf(standIn: StandInControl, email: string): Promise<LoggedRequest[]> {
  const log = (await standIn.requests()) as LoggedRequest[];
  // JSON.stringify(undefined) gives undefined, not a string, so a request without a body needs the
  // fallback for `includes` to work.
  return log.filter((entry) => JSON.stringify(entry.body ?? '').includes(email));
}

/** Nothing secret left the app's hands: console, request log, web storage. */
async function expectNoSecrets(page: Page, standIn: StandInControl, lines: string[], secrets: string[]) {
  // The log is searched as a whole, so neither the password in a sign-in body nor a token in a
  // header may appear in it in plain text.
  const log = JSON.stringify(await standIn.requests());
  const storage = await page.evaluate(() => JSON.stringify({ ...window.localStorage, ...window.sessionStorage }));
  for (const secret of secrets) {
    expect(lines.join('\n')).not.toContain(secret);
    expect(log).not.toContain(secret);
    expect(storage).not.toContain(secret);
  }
}

test('sign in with e-mail and password reaches the protocols tab; a reload keeps the session and the page', async ({ page, standIn }) => {
  const seen = watch(page);
  const email = await account(standIn);
  await start(page);
  await expect(page.getByTestId('page:login')).toBeVisible();
  await signIn(page, email);
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
  // Moves off the page that sign-in leads to, so the reload can show that the current page is kept
  // too.
  await page.getByRole('tab', { name: 'Progress' }).click();
  await expect(page.getByTestId('page:progress')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('page:progress')).toBeVisible();
  await expect(page.getByTestId('page:login')).toHaveCount(0);
  // The form was submitted once, yet at least two token answers are required. All of them are
  // searched for below, including those since replaced.
  expect(seen.tokens.length).toBeGreaterThanOrEqual(2);
  await expectNoSecrets(page, standIn, seen.consoleLines, [password, ...seen.tokens]);
});

test('a wrong password shows exactly one error dialog, and "OK" closes it', async ({ page, standIn }) => {
  const email = await account(standIn);
  await start(page);
  await signIn(page, email, 'Wrong-pass-1');
  const dialog = page.getByTestId('error-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('page:login')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(email);
});

test('an unverified account gets the not-verified dialog; resend opens the check-email dialog', async ({ page, standIn }) => {
  const email = await account(standIn, { verified: false });
  await start(page);
  await signIn(page, email);
  await expect(page.getByTestId('not-verified-dialog')).toBeVisible();
  // Checked once the other dialog is showing, so the refusal has already been handled and a
  // general error would be visible by now.
  await expect(page.getByTestId('error-dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Confirm' }).click();
  const check = page.getByTestId('page:account-verification-check-email');
  await expect(check).toBeVisible();
  await expect(page).toHaveURL(/isTokenExpired=false/);
  const outbox = JSON.stringify(await standIn.outbox());
  expect(outbox).toContain(email);
});

test('a session ended on the back end: the reload shows one session-expired dialog, then log in again', async ({ page, standIn }) => {
  const seen = watch(page);
  const email = await account(standIn);
  await start(page);
  await signIn(page, email);
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
  // A full load, after which the app may hold a newer token than the one from the form; hence the
  // last token is taken below.
  await page.goto('/progress');
  await expect(page.getByTestId('page:progress')).toBeVisible();
  // End the session on the stand-in with the token the app was given.
  const token = seen.tokens.at(-1) ?? '';
  // Sent by the test and not by the page, so the app does not learn that its session is over until
  // its next request.
  const ended = await fetch(`${standIn.apiUrl}/users/logout`, {
    method: 'DELETE',
    headers: { ...standIn.headers, authorization: `Bearer ${token}` },
  });
  // If the logout had failed, the session would still be valid and the reload would show no
  // dialog.
  expect(ended.status).toBe(204);
  await page.reload();
  const dialog = page.getByTestId('session-expired-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await page.getByRole('button', { name: 'Got it' }).click();
  // More than one login page may be in the document here, and a Playwright assertion on a locator
  // matching several elements fails, so one is picked.
  await expect(page.getByTestId('page:login').last()).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await signIn(page, email);
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
  await expect(page.getByTestId('session-expired-dialog')).toHaveCount(0);
});

test('a 2xx sign-in answer without a body is an error, and nobody is signed in', async ({ page, standIn }) => {
  const email = await account(standIn);
  await start(page);
  await standIn.call('POST', 'faults', { path: '/v1/users/tokens', method: 'POST', status: 204 });
  await signIn(page, email);
  await expect(page.getByTestId('error-dialog')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // A fresh load of a page for signed-in users: landing on the login page shows that no session
  // was stored either.
  await page.goto('/progress');
  await expect(page.getByTestId('page:login')).toBeVisible();
});

test('a double click on "Log in" sends one request', async ({ page, standIn }) => {
  const email = await account(standIn);
  await start(page);
  // Keeps the first request open for 800 ms, so the second click lands while it is still running.
  // With a quick answer the form might be gone before a second request could be sent.
  await standIn.call('POST', 'faults', { path: '/v1/users/tokens', method: 'POST', kind: 'delay', delayMs: 800 });
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('button', { name: 'Log in' }).dblclick();
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
  // Counted after the protocols page has appeared, when the sign-in is complete. The exact path
  // leaves out other calls below it.
  const signIns = (await requestsOf(standIn, email)).filter((entry) => entry.method === 'POST' && entry.path === '/v1/users/tokens');
  expect(signIns).toHaveLength(1);
});
