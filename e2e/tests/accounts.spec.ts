import { test, expect } from '../fixtures';

// The account helpers of the harness: a new address per test, e-mail by
// recipient in this test's scope, accounts made through the stand-in's API
// and sessions ended from outside the app.

test('a verification link from the e-mail opens the app’s account-verified page', async ({
  page,
  accounts,
}) => {
  const account = await accounts.signUp({ email: accounts.uniqueEmail('verify') });
  const link = await accounts.linkInMailTo(account.email);
  expect(link.pathname).toBe('/v1/users/email-verification');
  await page.goto(link.href);
  await expect(page).toHaveURL(/\/account-verified$/);
  await expect(page.getByTestId('page:account-verified')).toBeVisible();
  // The account is verified now: it can sign in.
  expect(await accounts.signIn(account)).not.toBe('');
});

test('a verified account signs in; its sessions end when told, and mail is kept per recipient', async ({
  accounts,
  standIn,
}) => {
  const first = await accounts.createVerifiedAccount();
  const second = await accounts.createVerifiedAccount({ language: 'de' });
  expect(first.email).not.toBe(second.email);
  expect((await accounts.mailTo(first.email)).map((mail) => mail.to)).toEqual([first.email]);
  expect(accounts.linksIn((await accounts.mailTo(second.email))[0])).toHaveLength(1);

  const token = await accounts.signIn(first);
  const routines = () =>
    fetch(`${standIn.apiUrl}/users/routines`, {
      headers: { ...standIn.headers, authorization: `Bearer ${token}` },
    });
  expect((await routines()).status).toBe(200);
  expect(await accounts.expireSessions(first.email)).toBe(1);
  expect((await routines()).status).toBe(401);
});
