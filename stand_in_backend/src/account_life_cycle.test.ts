import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { signIdToken } from './sso';
import { StandInClient } from './testing/stand_in_client';

let client: StandInClient;
/**
 * Redirects and reset links are compared with this origin, so it must equal the app origin the
 * started server uses.
 */
const app = 'http://127.0.0.1:8080';

beforeAll(async () => {
  client = await StandInClient.start();
});

afterAll(() => client.stop());

// Two tests move the server's clock ahead. The single sign-on tests stamp their tokens with the
// real time, so a clock left ahead could make good tokens look expired.
afterEach(() => client.setClock(null));

/**
 * Returns the answer unchecked, so that tests can use it for refusals as well as successes.
 */
const signIn = (email: string, password: string, headers: Record<string, string> = {}) =>
  client.call('POST', '/users/tokens', { auth: 'basic', body: { email, password }, headers });

/**
 * Does not follow the redirect: the tests read the 302 and its location, and no app needs to run
 * at the target.
 */
const open = (link: string) => fetch(link, { redirect: 'manual' });

describe('sign-up and e-mail verification', () => {
  test('sign-up creates an unverified account; the link verifies it and leads to the app', async () => {
    const email = 'new.user@example.com';
    const created = await client.call('POST', '/users', {
      auth: 'basic',
      body: { email, password: 'Secret-pass1' },
      headers: { 'accept-language': 'de-DE,de;q=0.9' },
    });
    expect(created.status).toBe(201);
    // The language comes from the request's header: de-DE is stored as de. `toEqual` also fails on
    // any additional field in the body.
    expect(created.json).toEqual({ email, role: 'user', language: 'de' });
    expect(created.headers.get('authorization')).toBeNull();

    // The password is right here, so the refusal is about the missing verification alone: 400 with
    // code 1008, where a wrong password gives 401.
    const refused = await signIn(email, 'Secret-pass1');
    expect(refused.status).toBe(400);
    expect(refused.json).toEqual({ code: 1008, message: expect.any(String) });
    expect(refused.headers.get('authorization')).toBeNull();

    const [mail] = (await client.outbox()).filter((m) => m.to === email);
    expect(mail.subject).toMatch(/verify/i);
    expect(mail.text).toContain(mail.links[0]);
    // The link opens the back end, not the app; the back end verifies the address and then
    // redirects.
    expect(mail.links[0]).toMatch(new RegExp(`^${client.standIn.url}/users/email-verification\\?token=`));

    const verified = await open(mail.links[0]);
    expect(verified.status).toBe(302);
    expect(verified.headers.get('location')).toBe(`${app}/account-verified`);
    // Opening the link again still says verified.
    expect((await open(mail.links[0])).headers.get('location')).toBe(`${app}/account-verified`);

    const signedIn = await signIn(email, 'Secret-pass1');
    expect(signedIn.status).toBe(200);
    expect(signedIn.json).toEqual({ email, role: 'user', language: 'de' });
    // 43 base64url characters are what 32 bytes make without padding.
    expect(StandInClient.tokenOf(signedIn)).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  test('an expired link leads to the expired dialog with the address; a new e-mail comes on request', async () => {
    // The plus sign is deliberate: the redirect must carry it as %2B, since a bare + in a query
    // string reads as a space.
    const email = 'late+reader@example.com';
    await client.call('POST', '/users', { auth: 'basic', body: { email, password: 'Secret-pass1' } });
    const first = await client.lastLinkTo(email);
    // One millisecond past a day, so this passes only if a verification link lives no longer than
    // 24 hours.
    await client.call('POST', '/__stand_in/clock', { body: { advanceMs: 24 * 3_600_000 + 1 } });
    const expired = await open(first);
    expect(expired.status).toBe(302);
    expect(expired.headers.get('location')).toBe(
      `${app}/account-verification-expired?email=${encodeURIComponent(email)}`,
    );
    // Opening the expired link must not have verified the account.
    expect((await signIn(email, 'Secret-pass1')).json.code).toBe(1008);

    expect(
      (await client.call('POST', '/users/verify-email', { auth: 'basic', body: { email } })).status,
    ).toBe(204);
    const second = await client.lastLinkTo(email);
    // Guards against reading the first e-mail again. The clock is still a day ahead here, so the
    // new link's life has to count from the moved time.
    expect(second).not.toBe(first);
    expect((await open(second)).headers.get('location')).toBe(`${app}/account-verified`);
    expect((await signIn(email, 'Secret-pass1')).status).toBe(200);
  });

  test('verify-email and password-forgot answer alike for unknown and verified addresses, and send nothing', async () => {
    await client.signedInUser('known@example.com');
    // Counted after the known user is set up, so that only e-mails caused by the requests below
    // would change the number.
    const before = (await client.outbox()).length;
    for (const path of ['/users/verify-email', '/users/password-forgot']) {
      const unknown = await client.call('POST', path, {
        auth: 'basic',
        body: { email: 'nobody@example.com' },
      });
      expect(unknown.status).toBe(204);
    }
    // Only verify-email is tried with the known address: a password-forgot request for a
    // registered address does send an e-mail, as the reset tests show.
    const verifiedAgain = await client.call('POST', '/users/verify-email', {
      auth: 'basic',
      body: { email: 'known@example.com' },
    });
    expect(verifiedAgain.status).toBe(204);
    expect((await client.outbox()).length).toBe(before);
  });

  // The second sign-up differs from the first only in capitals, so the 409 shows that addresses
  // are compared without regard to case.
  test('an address is taken once, whatever its letter case', async () => {
    await client.call('POST', '/users', {
      auth: 'basic',
      body: { email: 'case@example.com', password: 'Secret-pass1' },
    });
    const again = await client.call('POST', '/users', {
      auth: 'basic',
      body: { email: 'Case@Example.com', password: 'Secret-pass1' },
    });
    expect(again.status).toBe(409);
    expect(again.json.code).toBe(1004);
  });

  // Each password breaks just the rule named beside it: short1A has a capital and a digit but only
  // seven characters. The second column serves the test's title alone.
  test.each([
    ['short1A', 'too short'],
    ['alllowercase1', 'no upper-case letter'],
    ['NoDigitsHere', 'no digit'],
  ])('sign-up refuses the password %s (%s)', async (password) => {
    const answer = await client.call('POST', '/users', {
      auth: 'basic',
      body: { email: 'weak@example.com', password },
    });
    expect(answer.status).toBe(400);
    expect(answer.json.code).toBe(1000);
  });

  test('a wrong password or an unknown address is 401, before anything is said about verification', async () => {
    await client.call('POST', '/users', {
      auth: 'basic',
      body: { email: 'unverified@example.com', password: 'Secret-pass1' },
    });
    // Both pairs must get the same status and code, so the answer does not tell whether an address
    // is registered. Code 1008 appears only once the password is right.
    for (const [email, password] of [
      ['unverified@example.com', 'Wrong-pass1'],
      ['nobody@example.com', 'Secret-pass1'],
    ]) {
      const answer = await signIn(email, password);
      expect(answer.status).toBe(401);
      expect(answer.json.code).toBe(1003);
    }
  });
});

describe('password reset', () => {
  test('the reset e-mail leads to the app; the token sets the new password once and ends the sessions', async () => {
    const email = 'forgetful@example.com';
    // This session begins before the reset and is kept to show below that the reset ends it.
    const token = await client.signedInUser(email, 'Secret-pass1');
    expect(
      (await client.call('POST', '/users/password-forgot', { auth: 'basic', body: { email } })).status,
    ).toBe(204);
    const link = new URL(await client.lastLinkTo(email));
    // Unlike the verification link, this one opens the app directly; the token in its query is
    // then posted with the new password.
    expect(`${link.origin}${link.pathname}`).toBe(`${app}/reset-password`);
    const resetToken = link.searchParams.get('token') ?? '';

    const reset = await client.call('POST', '/users/password-reset', {
      auth: 'basic',
      body: { token: resetToken, new_password: 'Brand-new-pass2' },
    });
    expect(reset.status).toBe(204);
    expect((await signIn(email, 'Secret-pass1')).status).toBe(401);
    expect((await signIn(email, 'Brand-new-pass2')).status).toBe(200);
    expect((await client.call('GET', '/users/routines', { auth: { bearer: token } })).status).toBe(401);

    // The third password meets the sign-up rules, so the refusal must come from the token. An
    // expired token has the same code 1005, and only the message tells the two apart.
    const reused = await client.call('POST', '/users/password-reset', {
      auth: 'basic',
      body: { token: resetToken, new_password: 'Third-pass3' },
    });
    expect(reused.status).toBe(400);
    expect(reused.json).toEqual({ code: 1005, message: expect.stringMatching(/used/) });
  });

  test('an expired reset token, or one replaced by a newer e-mail, is refused with the error body', async () => {
    const email = 'slow@example.com';
    await client.signedInUser(email);
    await client.call('POST', '/users/password-forgot', { auth: 'basic', body: { email } });
    // Has to be read before the second request, because `lastLinkTo` then returns the newer link.
    const older = new URL(await client.lastLinkTo(email)).searchParams.get('token');
    await client.call('POST', '/users/password-forgot', { auth: 'basic', body: { email } });
    const newer = new URL(await client.lastLinkTo(email)).searchParams.get('token');
    // Tried before the clock moves, so the older token is refused for being replaced and not for
    // its age.
    const replaced = await client.call('POST', '/users/password-reset', {
      auth: 'basic',
      body: { token: older, new_password: 'Other-pass22' },
    });
    expect(replaced.status).toBe(400);

    // One millisecond past an hour; the newer token was never used or replaced, which leaves
    // expiry as the reason.
    await client.call('POST', '/__stand_in/clock', { body: { advanceMs: 3_600_000 + 1 } });
    const expired = await client.call('POST', '/users/password-reset', {
      auth: 'basic',
      body: { token: newer, new_password: 'Other-pass22' },
    });
    expect(expired.status).toBe(400);
    expect(expired.json).toEqual({ code: 1005, message: expect.stringMatching(/expired/) });
    // Neither refused attempt may have changed the password. The account was set up without naming
    // one, so this also relies on `signedInUser` using this password by default.
    expect((await signIn(email, 'Secret-pass1')).status).toBe(200);
  });
});

describe('language and account deletion', () => {
  test('PUT /users/language takes the language of "Accept-Language", falling back to English', async () => {
    const token = await client.signedInUser('polyglot@example.com');
    // The cases run in order on one account. French is not offered, so the second falls to German
    // at q=0.5; Greek has no match and must replace the stored de with en. The last case leaves en
    // for the check after the loop.
    const cases: [string, string][] = [
      ['de', 'de'],
      ['fr-FR, de;q=0.5', 'de'],
      ['el', 'en'],
      ['de-AT', 'de'],
      ['en-GB', 'en'],
    ];
    for (const [header, language] of cases) {
      const answer = await client.call('PUT', '/users/language', {
        auth: { bearer: token },
        headers: { 'accept-language': header },
      });
      expect(answer.status).toBe(200);
      expect(answer.json.language).toBe(language);
    }
    // Renewing the token reads the account afresh, which shows that the language was stored and
    // not just echoed.
    const renewed = await client.call('PUT', '/users/tokens', { auth: { bearer: token } });
    expect(renewed.json.language).toBe('en');
  });

  test('account deletion revokes the token and frees the address', async () => {
    const email = 'leaving@example.com';
    const token = await client.signedInUser(email);
    expect((await client.call('DELETE', '/users', { auth: { bearer: token } })).status).toBe(204);
    expect((await client.call('PUT', '/users/tokens', { auth: { bearer: token } })).status).toBe(401);
    expect((await signIn(email, 'Secret-pass1')).status).toBe(401);
    // A taken address would answer 409, so 201 proves that the deletion freed it.
    expect(
      (await client.call('POST', '/users', { auth: 'basic', body: { email, password: 'Secret-pass1' } }))
        .status,
    ).toBe(201);
  });
});

describe('single sign-on', () => {
  // Must be the key the server verifies ID tokens with, or the accepted sign-ins below would fail.
  const key = 'local-identity-dev-key';
  // Builds claims valid for 600 seconds from the shifted issue time. An offset of -7200 gives a
  // token that ran out 6600 seconds ago; 3600 gives one issued an hour from now.
  const claims = (email: string, provider: 'google' | 'apple' = 'google', offsetSeconds = 0) => {
    const now = Math.floor(Date.now() / 1000) + offsetSeconds;
    return { sub: `${provider}|${email}`, email, provider, iat: now, exp: now + 600 };
  };
  const sso = (token: string) =>
    client.call('POST', '/users/tokens/sso', { auth: 'basic', query: { token } });

  test('first use creates a verified account with its SSO type; later uses sign in to it', async () => {
    const token = signIdToken(claims('apple.user@example.com', 'apple'), key);
    const first = await sso(token);
    expect(first.status).toBe(200);
    expect(first.json).toEqual({
      email: 'apple.user@example.com',
      role: 'user',
      language: 'en',
      sso_type: 'apple',
    });
    const bearer = StandInClient.tokenOf(first);
    expect((await client.call('GET', '/users/routines', { auth: { bearer } })).status).toBe(200);
    // A freshly signed token for the same subject finds the existing account and gets a bearer
    // token of its own.
    const again = await sso(signIdToken(claims('apple.user@example.com', 'apple'), key));
    expect(again.status).toBe(200);
    expect(StandInClient.tokenOf(again)).not.toBe(bearer);
    // No password: e-mail sign-in is not a way into this account.
    expect((await signIn('apple.user@example.com', 'Secret-pass1')).status).toBe(401);
  });

  // The tokens are built by functions, so their times are taken when each test runs and not when
  // the table is read.
  test.each([
    ['signed with another key', () => signIdToken(claims('x@example.com'), 'another-key')],
    ['expired', () => signIdToken({ ...claims('x@example.com', 'google', -7200) }, key)],
    ['from the future', () => signIdToken(claims('x@example.com', 'google', 3600), key)],
    [
      'of an unknown provider',
      () => signIdToken({ ...claims('x@example.com'), provider: 'facebook' as 'google' }, key),
    ],
    [
      'with a changed payload',
      () => {
        // Keeps the real header and signature and swaps only the payload, so the signature no
        // longer fits what it signed.
        const [header, , signature] = signIdToken(claims('x@example.com'), key).split('.');
        const payload = Buffer.from(
          JSON.stringify({ ...claims('admin@example.com'), iss: 'halmorin-local-identity' }),
        ).toString('base64url');
        return `${header}.${payload}.${signature}`;
      },
    ],
    [
      'unsigned',
      () => {
        const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
        // Ends in a dot with nothing after it: the third part, the signature, is empty, as the
        // header's alg of none implies.
        return `${part({ alg: 'none', typ: 'JWT' })}.${part({ iss: 'halmorin-local-identity', ...claims('x@example.com') })}.`;
      },
    ],
    ['not a token at all', () => 'hello'],
  ])('an ID token %s is refused with 401', async (_name, make) => {
    const answer = await sso(make());
    expect(answer.status).toBe(401);
    // Whatever is wrong with the token, the caller sees the same code.
    expect(answer.json.code).toBe(1001);
    expect(answer.headers.get('authorization')).toBeNull();
  });

  test('an address registered with e-mail and password is not taken over by single sign-on', async () => {
    await client.signedInUser('owner@example.com');
    // The token itself is valid, so the refusal is 409 for the existing password account, not 401.
    const answer = await sso(signIdToken(claims('owner@example.com'), key));
    expect(answer.status).toBe(409);
    expect(answer.json.code).toBe(1009);
  });
});

test('the database file keeps passwords and tokens as hashes only', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'stand-in-'));
  const file = join(folder, 'db.sqlite');
  // A server of its own, writing to a known file that the test can open beside it.
  const own = await StandInClient.start({ db: file });
  try {
    const token = await own.signedInUser('hashes@example.com', 'Plain-text-pass1');
    const db = new Database(file, { readonly: true });
    try {
      // Turns whole tables into one string, so a plain password or token would be found in
      // whatever text column held it.
      const dump = JSON.stringify(
        ['users', 'bearer_tokens', 'link_tokens'].map((table) => db.prepare(`SELECT * FROM ${table}`).all()),
      );
      expect(dump).not.toContain('Plain-text-pass1');
      expect(dump).not.toContain(token);
      // Shows that the dump does hold a password hash; with empty tables the two checks above
      // would pass and prove nothing.
      expect(dump).toContain('scrypt$');
    } finally {
      db.close();
    }
  } finally {
    // The database is closed and the server stopped before the folder goes, so no open file is
    // deleted under them, even when a check fails.
    await own.stop();
    rmSync(folder, { recursive: true, force: true });
  }
});
