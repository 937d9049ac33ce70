import type { StandInControl } from '@halmorin/stand_in_backend/control';
import { test, expect, expectStack, type Page } from '../fixtures';

// Journeys of the account life: welcome, sign-up and verification, password
// reset, the resend dialogs, settings, support, legal pages, log-out and
// deletion. Each test has its own account and its own stand-in scope.

const password = 'Secret-pass-9';
/**
 * Meets the rule in the message below: 16 characters with both cases, a digit and hyphens. Its
 * capital B also matters, because the mismatch step lower-cases it and needs a different string.
 */
const newPassword = 'Brand-new-pass-7';
const weakPasswordMessage =
  'The password is too weak. The password should be at least 9 characters long and contain lower and upper case letters, numbers, and special characters.';

/**
 * One entry of the launcher's list in the page. The kinds met here are `in_app_browser` and
 * `mail`; `url` may be null, so code that opens it needs a fallback.
 */
interface LaunchRecord {
  kind: string;
  url: string | null;
}

/**
 * The init script runs before the page's own scripts and again on later navigations of the same
 * page, so the flag is already set when the app first reads it. It must be registered before
 * `goto`; afterwards it would miss the first load.
 */
async function start(page: Page, location: string) {
  await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
  await page.goto(location);
}

/**
 * Needs the log-in screen to be open already. It returns after the click without waiting for an
 * outcome, so a caller can expect either the home page or the error dialog.
 */
async function signIn(page: Page, email: string, secret: string) {
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(secret);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** The app's requests to a back-end path (under /v1). */
async function requestsTo(standIn: StandInControl, method: string, path: string) {
  // The path must match in full: asking for `DELETE /users` does not count `/users/logout`. The
  // log is read once, without polling, so call this after the page has shown the result of the
  // request.
  return (await standIn.requests()).filter((entry) => entry.method === method && entry.path === `/v1${path}`);
}

/**
 * The callback runs inside the page, where nothing from this module is in scope, and its result
 * comes back as serialized data. If the page has not set up the launcher object, the property
 * access throws and the promise rejects.
 */
function launches(page: Page): Promise<LaunchRecord[]> {
  return page.evaluate(
    () => (window as unknown as { __halmorinUrlLauncher: { records(): LaunchRecord[] } }).__halmorinUrlLauncher.records(),
  );
}

/**
 * Finds an alert by the heading inside it. A locator is resolved anew at each use, so one constant
 * can serve for a dialog that closes and opens again. The title matches as a substring, ignoring
 * case.
 */
const dialog = (page: Page, title: string) => page.getByRole('alert').filter({ has: page.getByRole('heading', { name: title }) });

// Opens the root without `start`, so the `app_visited` flag is not set in advance and the welcome
// pages appear.
test('welcome → sign up → the verification link → account verified → log in', async ({ page, standIn, accounts }) => {
  const email = accounts.uniqueEmail('signup');
  await page.goto('/');
  await expect(page.getByTestId('page:welcome')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Welcome to Halmorin' })).toBeVisible();
  // Swiping to the second page moves the dot.
  const dots = page.getByTestId('welcome-dots').locator('> div');
  await expect(dots.nth(0)).toHaveAttribute('data-testid', 'welcome-dot-shown');
  // Scrolls by exactly one container width, which lands on the second page; the dot has to follow
  // the scroll position.
  await page.getByTestId('welcome-pages').evaluate((element) => {
    element.scrollLeft = element.clientWidth;
  });
  await expect(dots.nth(1)).toHaveAttribute('data-testid', 'welcome-dot-shown');
  await expect(page.getByRole('heading', { name: 'Discover protocols' })).toBeInViewport();
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(page.getByTestId('page:signup')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(email);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  // `exact` keeps out buttons whose names merely contain the word. The double click belongs to the
  // check below that a single `POST /users` was logged.
  await page.getByRole('button', { name: 'Continue', exact: true }).dblclick();
  const checkEmail = dialog(page, 'Check email to continue');
  await expect(checkEmail).toBeVisible();
  // The dialog has its own address, which carries the e-mail and the expiry flag. The resend
  // dialogs further down depend on the same two parameters.
  expect(new URL(page.url()).searchParams.get('email')).toBe(email);
  expect(new URL(page.url()).searchParams.get('isTokenExpired')).toBe('false');
  expect(await requestsTo(standIn, 'POST', '/users')).toHaveLength(1);
  // The form under the dialog has to be emptied, so neither the address nor the password stays in
  // its fields.
  await expect(page.getByTestId('signup-email-input')).toHaveValue('');
  await expect(page.getByTestId('signup-password-input')).toHaveValue('');

  // "Got it" puts the log-in screen in the place of the sign-up screen.
  await checkEmail.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByTestId('page:login')).toBeVisible();
  await expect(page.getByTestId('page:signup')).toHaveCount(0);
  await expectStack(page, ['welcome', 'login']);

  // The e-mail's link, opened as the browser would: the back end redirects to the app.
  const link = await accounts.linkInMailTo(email);
  await page.goto(link.href);
  // `goto` follows redirects before it resolves, so the final address can be read at once.
  expect(new URL(page.url()).pathname).toBe('/account-verified');
  const verified = dialog(page, 'Account verified');
  await expect(verified).toBeVisible();
  // The home page under it, not an empty one.
  await expectStack(page, ['all-protocols', 'account-verified']);
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
  await verified.getByRole('button', { name: 'Log in' }).click();
  await expect(page.getByTestId('page:login')).toBeVisible();
  await expectStack(page, ['all-protocols', 'login']);
  await signIn(page, email, password);
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();
});

test('forgot password → the reset link → weak and mismatched passwords → a new password', async ({ page, standIn, accounts }) => {
  const account = await accounts.createVerifiedAccount({ password });
  // The listener is attached before the first navigation, so the lines collected cover the whole
  // journey up to the token check at the end.
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await start(page, '/login');
  await page.getByRole('button', { name: 'Reset password' }).click();
  await expect(page.getByTestId('page:forgot-password')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await page.getByRole('button', { name: 'Continue', exact: true }).dblclick();
  const checkEmail = dialog(page, 'Check email to continue');
  await expect(checkEmail).toBeVisible();
  expect(await requestsTo(standIn, 'POST', '/users/password-forgot')).toHaveLength(1);
  // "Got it" closes the dialog and the screen under it.
  await checkEmail.getByRole('button', { name: 'Got it' }).click();
  await expect(page.getByTestId('page:login')).toBeVisible();
  await expect(page.getByTestId('page:forgot-password')).toHaveCount(0);

  const link = await accounts.linkInMailTo(account.email);
  // A link without a token gives an empty string and stops the test on the next line. Further on
  // it would be useless for the leak checks, since any text contains the empty string.
  const token = link.searchParams.get('token') ?? '';
  expect(token).not.toBe('');
  await page.goto(link.href);
  await expect(page.getByTestId('page:reset-password')).toBeVisible();
  // Without `exact` the name would also match "Re-enter password", because names match as
  // substrings regardless of case. Two matches would make `fill` fail.
  const first = page.getByRole('textbox', { name: 'Password', exact: true });
  const second = page.getByRole('textbox', { name: 'Re-enter password' });
  const update = page.getByRole('button', { name: 'Update password' });

  // Eight lower-case letters are one short of nine and lack the other kinds of characters. Both
  // fields get the same text, so the weakness message has to appear alone, and once rather than
  // per field.
  await first.fill('weakpass');
  await second.fill('weakpass');
  await update.click();
  await expect(page.getByText(weakPasswordMessage)).toHaveCount(1);
  await expect(page.getByText('Passwords do not match')).toHaveCount(0);

  await first.fill(newPassword);
  // The two entries now differ only in the case of one letter, so the comparison has to be
  // case-sensitive. The message is expected before the button is pressed, and pressing it must
  // send no reset.
  await second.fill(newPassword.toLowerCase());
  await expect(page.getByText('Passwords do not match')).toBeVisible();
  await expect(page.getByText(weakPasswordMessage)).toHaveCount(0);
  await update.click();
  expect(await requestsTo(standIn, 'POST', '/users/password-reset')).toHaveLength(0);

  await second.fill(newPassword);
  await update.dblclick();
  await expect(page.getByTestId('page:login')).toBeVisible();
  await expectStack(page, ['login']);
  expect(await requestsTo(standIn, 'POST', '/users/password-reset')).toHaveLength(1);
  // Only the log-in screen is left: no page under it.
  expect(new URL(page.url()).pathname).toBe('/login');
  // Counts matching elements whether visible or not, so a page left mounted under the log-in
  // screen would raise the number to two.
  await expect(page.locator('[data-testid^="page:"]')).toHaveCount(1);

  // The old password goes first: its refusal shows that the reset replaced it. The error dialog
  // has to be closed before the form is used again.
  await signIn(page, account.email, password);
  const refused = page.getByTestId('error-dialog');
  await expect(refused).toBeVisible();
  await refused.getByRole('button', { name: 'OK' }).click();
  await signIn(page, account.email, newPassword);
  await expect(page.getByTestId('page:all-protocols')).toBeVisible();

  // The reset token went nowhere but to the back end.
  const analytics = await page.evaluate(() =>
    JSON.stringify((window as unknown as { __halmorinAnalytics: { records(): unknown[] } }).__halmorinAnalytics.records()),
  );
  // The analytics records were turned into one JSON text, so the token is found in whatever field
  // or depth it might sit.
  expect(analytics).not.toContain(token);
  expect(consoleLines.join('\n')).not.toContain(token);
});

test.describe('resend dialogs', () => {
  test('after an expired link: the reset e-mail is sent again with isTokenExpired true', async ({ page, standIn, accounts }) => {
    const account = await accounts.createVerifiedAccount({ password });
    // Enters the journey at the dialog's address instead of walking through the form. Encoding the
    // address matters because a raw `+` in a query is read as a space.
    await start(page, `/reset-password-check-email?email=${encodeURIComponent(account.email)}&isTokenExpired=true`);
    await dialog(page, 'Check email to continue').getByRole('button', { name: 'Send again' }).click();
    const expired = dialog(page, 'Password reset link expired');
    await expect(expired).toBeVisible();
    await expired.getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(dialog(page, 'Check email to continue')).toBeVisible();
    await expect(page).toHaveURL(/isTokenExpired=true/);
    const sent = await requestsTo(standIn, 'POST', '/users/password-forgot');
    // Comparing the full list of bodies checks two things together: one request was sent in spite
    // of the double click, and it held nothing but the address.
    expect(sent.map((entry) => entry.body)).toEqual([{ email: account.email }]);
  });

  test('a plain resend: the verification e-mail is sent again with isTokenExpired false', async ({ page, standIn, accounts }) => {
    // `signUp` leaves the address unverified, which is the state in which a verification e-mail is
    // still wanted.
    const account = await accounts.signUp({ password });
    await start(page, `/account-verification-check-email?email=${encodeURIComponent(account.email)}&isTokenExpired=false`);
    await dialog(page, 'Check email to continue').getByRole('button', { name: 'Send again' }).click();
    const resend = dialog(page, 'Resend verification email?');
    await expect(resend).toBeVisible();
    await resend.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog(page, 'Check email to continue')).toBeVisible();
    await expect(page).toHaveURL(/isTokenExpired=false/);
    const sent = await requestsTo(standIn, 'POST', '/users/verify-email');
    expect(sent.map((entry) => entry.body)).toEqual([{ email: account.email }]);
    // Sign-up has already mailed this address once, so the wait has to look past the first message
    // to find the resent one.
    await accounts.waitForMail(account.email, { after: 1 });
  });

  test('an address from a link that is no e-mail address is typed first', async ({ page, standIn, accounts }) => {
    const account = await accounts.createVerifiedAccount({ password });
    await start(page, '/resend-password-reset?email=not-an-address');
    const resend = dialog(page, 'Resend email?');
    await expect(resend).toBeVisible();
    await resend.getByRole('button', { name: 'Confirm' }).click();
    await expect(resend.getByText('Please ensure the email entered is valid')).toBeVisible();
    // The invalid text is stopped in the dialog: the back end has seen no request. The same dialog
    // then accepts the corrected address, without being reopened.
    expect(await requestsTo(standIn, 'POST', '/users/password-forgot')).toHaveLength(0);
    await resend.getByRole('textbox', { name: 'Email' }).fill(account.email);
    await resend.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog(page, 'Check email to continue')).toBeVisible();
    const sent = await requestsTo(standIn, 'POST', '/users/password-forgot');
    expect(sent.map((entry) => entry.body)).toEqual([{ email: account.email }]);
  });
});

test('an expired verification link offers a new one', async ({ page, standIn, accounts }) => {
  const account = await accounts.signUp({ password });
  const link = await accounts.linkInMailTo(account.email);
  await standIn.setClock(Date.now() + 25 * 3_600_000);
  await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
  await page.goto(link.href);
  expect(new URL(page.url()).pathname).toBe('/account-verification-expired');
  const expired = dialog(page, 'Account verification link expired');
  await expect(expired).toBeVisible();
  await expired.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog(page, 'Check email to continue')).toBeVisible();
  await expect(page).toHaveURL(/isTokenExpired=true/);
  expect((await requestsTo(standIn, 'POST', '/users/verify-email')).map((entry) => entry.body)).toEqual([
    { email: account.email },
  ]);
});

test.describe('settings', () => {
  test('signed out: support and the legal rows, then sign up; the account page needs a sign-in', async ({ page, standIn }) => {
    await start(page, '/settings');
    await expect(page.getByTestId('page:settings')).toBeVisible();
    for (const row of ['Support', 'Terms & conditions', 'Privacy policy', 'Disclaimer']) {
      await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Account settings' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
    await expect(page.getByTestId('settings-version')).toHaveText('Version 1.0.0 (c)');

    await page.getByRole('button', { name: 'Terms & conditions' }).click();
    await page.getByRole('button', { name: 'Disclaimer' }).click();
    // The whole list is compared, so the order of the clicks counts and an extra launch would fail
    // the test.
    expect(await launches(page)).toEqual([
      { kind: 'in_app_browser', url: `${standIn.origin}/website/terms-conditions/` },
      { kind: 'in_app_browser', url: `${standIn.origin}/website/disclaimer/` },
    ]);

    await page.goto('/settings/account');
    await expect(page.getByTestId('page:login')).toBeVisible();
    // The privacy text of the log-in screen opens its page the same way.
    await page.getByRole('link', { name: 'Privacy Policy' }).click();
    // Looks only at the newest record, so the check does not depend on what was launched before
    // the navigation.
    expect((await launches(page)).at(-1)).toEqual({
      kind: 'in_app_browser',
      url: `${standIn.origin}/website/privacy-policy/`,
    });
  });

  test('support records a mailto: link with spaces as %20', async ({ page }) => {
    await start(page, '/settings');
    await page.getByRole('button', { name: 'Support' }).click();
    const support = dialog(page, 'Contact Halmorin');
    await expect(support).toBeVisible();
    await support.getByRole('button', { name: 'Email us' }).click();
    await expect(support).toHaveCount(0);
    const [mail] = await launches(page);
    expect(mail.kind).toBe('mail');
    // `%2C` is the comma after the greeting and the two `%0A` are line breaks, which leave an
    // empty line before the user's own text.
    expect(mail.url).toMatch(/^mailto:[^?]+@[^?]+\?subject=Question%20or%20need%20support&body=Hello%2C%0A%0A/);
    // Form encoding writes a space as `+`, which a mail program may show literally in the subject
    // or body.
    expect(mail.url).not.toContain('+');
  });

  test('signed in: the account row, then log out from the settings list ends the session', async ({ page, standIn, accounts }) => {
    const account = await accounts.createVerifiedAccount({ password });
    const tokens: string[] = [];
    // Attached before signing in, so the answer that issues the first token is caught. The
    // header's `Bearer ` prefix is cut off to keep the bare token for the renewal attempt below.
    page.on('response', (response) => {
      const header = response.headers()['authorization'];
      if (header && response.url().includes('/v1/users/tokens')) tokens.push(header.replace(/^Bearer\s+/, ''));
    });
    await start(page, '/login');
    await signIn(page, account.email, password);
    await expect(page.getByTestId('page:all-protocols')).toBeVisible();
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByTestId('page:settings')).toBeVisible();
    await page.getByRole('button', { name: 'Account settings' }).click();
    await expect(page.getByTestId('page:account')).toBeVisible();
    await expect(page.getByTestId('account-email')).toHaveText(account.email);
    // Several pages can be mounted at a time, each with a back button; the last one in the
    // document is taken.
    await page.getByTestId('back-button').last().click();
    await expect(page.getByTestId('page:settings')).toBeVisible();

    await page.getByRole('button', { name: 'Log out' }).dblclick();
    await expect(page.getByRole('button', { name: 'Sign up' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Account settings' })).toHaveCount(0);
    expect(await requestsTo(standIn, 'DELETE', '/users/logout')).toHaveLength(1);
    expect(tokens.length).toBeGreaterThan(0);
    // Sent by the test itself, not by the page. A page that had merely forgotten its token would
    // look signed out too; the 401 shows that the session has ended on the back end.
    const renewal = await fetch(`${standIn.apiUrl}/users/tokens`, {
      method: 'PUT',
      headers: { ...standIn.headers, authorization: `Bearer ${tokens[0]}` },
    });
    expect(renewal.status).toBe(401);
  });

  test('the account page sends a reset e-mail for the signed-in address', async ({ page, standIn, accounts }) => {
    const account = await accounts.createVerifiedAccount({ password });
    await start(page, '/login');
    await signIn(page, account.email, password);
    await expect(page.getByTestId('page:all-protocols')).toBeVisible();
    // A full page load, so the session has to survive outside the memory of the running app.
    await page.goto('/settings/account');
    await expect(page.getByTestId('page:account')).toBeVisible();
    await page.getByRole('button', { name: 'Password' }).dblclick();
    await expect(dialog(page, 'Check email to continue')).toBeVisible();
    expect((await requestsTo(standIn, 'POST', '/users/password-forgot')).map((entry) => entry.body)).toEqual([
      { email: account.email },
    ]);
  });
});

test.describe('in a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the legal rows open the German pages', async ({ page, standIn }) => {
    // Builds both addresses of a legal page: `disclaimer` gives `/website/disclaimer/` for `en`
    // and `/website/de/disclaimer/` for `de`. Offering both makes the choice of language
    // observable.
    const byLanguage = (name: string) => ({
      en: `${standIn.origin}/website/${name}/`,
      de: `${standIn.origin}/website/de/${name}/`,
    });
    // Set before the first load, so the app starts with these addresses.
    await standIn.setRemoteConfig({
      termsUrlByLanguage: byLanguage('terms-conditions'),
      privacyUrlByLanguage: byLanguage('privacy-policy'),
      disclaimerUrlByLanguage: byLanguage('disclaimer'),
    });
    await start(page, '/settings');
    await page.getByRole('button', { name: 'Datenschutzrichtlinien' }).click();
    await page.getByRole('button', { name: 'Nutzungsbedingungen' }).click();
    await page.getByRole('button', { name: 'Haftungsausschluss' }).click();
    const opened = await launches(page);
    expect(opened.map((record) => record.url)).toEqual([
      `${standIn.origin}/website/de/privacy-policy/`,
      `${standIn.origin}/website/de/terms-conditions/`,
      `${standIn.origin}/website/de/disclaimer/`,
    ]);
    // A record holds only an address. Opening it in another page of the same context checks that a
    // German document is served there.
    const legal = await page.context().newPage();
    await legal.goto(opened[0].url ?? '');
    await expect(legal.getByRole('heading', { name: 'Datenschutzrichtlinien' })).toBeVisible();
  });
});

test.describe('account deletion', () => {
  test('cancel keeps the account; confirm deletes it and goes home', async ({ page, standIn, accounts }) => {
    const account = await accounts.createVerifiedAccount({ password });
    await start(page, '/login');
    await signIn(page, account.email, password);
    await expect(page.getByTestId('page:all-protocols')).toBeVisible();
    await page.goto('/settings/account');
    await expect(page.getByTestId('page:account')).toBeVisible();

    await page.getByRole('button', { name: 'Delete account' }).click();
    const confirm = dialog(page, 'Delete account');
    await expect(confirm).toBeVisible();
    // Cancelling must close the dialog, leave the account page in place and send no deletion.
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(page.getByTestId('page:account')).toBeVisible();
    expect(await requestsTo(standIn, 'DELETE', '/users')).toHaveLength(0);

    await page.getByRole('button', { name: 'Delete account' }).click();
    // `confirm` finds the newly opened dialog, since the locator is resolved again. The double
    // click must still give one `DELETE /users`.
    await confirm.getByRole('button', { name: 'Confirm' }).dblclick();
    await expect(page.getByTestId('page:all-protocols')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/protocols/all-protocols');
    expect(await requestsTo(standIn, 'DELETE', '/users')).toHaveLength(1);

    await page.goto('/login');
    // The same credentials worked at the start of the test, so the refusal now comes from the
    // deletion.
    await signIn(page, account.email, password);
    await expect(page.getByTestId('error-dialog')).toBeVisible();
  });
});
