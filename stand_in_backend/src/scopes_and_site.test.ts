/*
 * Checks over HTTP that scopes keep their faults, logs, clocks, mail and remote configuration
 * apart, and also covers ended sessions, legal pages and bad clock input. One server runs for the
 * whole file. Each test gets two fresh scopes, a and b, and a request joins one of them by
 * carrying its headers; without them it belongs to the default scope. Both scopes are disposed of
 * after each test, and the default scope's faults are cleared with them.
 */
import { request as httpRequest } from 'node:http';
import { scopeHeader, StandInControl } from './control';
import { legalLinksConfig } from './routes/site_routes';
import { StandInClient } from './testing/stand_in_client';

let client: StandInClient;
let a: StandInControl;
let b: StandInControl;
let counter = 0;
/**
 * Sent as the Origin header where a test plays the app in a browser; the server has to name it in
 * its cross-origin answer.
 */
const appOrigin = 'http://127.0.0.1:8080';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  client = await StandInClient.start();
});

afterAll(() => client.stop());

beforeEach(() => {
  // New names for each test, so leftovers under an earlier test's scope names cannot be picked up.
  counter += 1;
  a = client.control.inScope(`a-${counter}`);
  b = client.control.inScope(`b-${counter}`);
});

afterEach(async () => {
  await Promise.all([a.dispose(), b.dispose(), client.control.clearFaults()]);
});

const pillarsIn = (scope: StandInControl) =>
  client.call('GET', '/pillars', { auth: 'basic', headers: scope.headers });

describe('scopes', () => {
  test('faults and request logs of two scopes and the default one never mix', async () => {
    // Both faults aim at the same path with different statuses, so a fault leaking into the other
    // scope would show in the status at once.
    await a.fault({ path: '/v1/pillars', status: 503, count: 5 });
    await b.fault({ path: '/v1/pillars', status: 418, count: 5 });
    const [inA, inB, unscoped] = await Promise.all([
      pillarsIn(a),
      pillarsIn(b),
      client.call('GET', '/pillars', { auth: 'basic' }),
    ]);
    expect([inA.status, inB.status, unscoped.status]).toEqual([503, 418, 200]);
    expect((await a.requests()).map((entry) => [entry.path, entry.status, entry.fault])).toEqual([
      ['/v1/pillars', 503, 'status'],
    ]);
    expect((await b.requests()).map((entry) => entry.status)).toEqual([418]);
    // The default log is not compared entry by entry, since other unscoped calls of this file land
    // there too; it just must not contain a fault.
    expect((await client.control.requests()).every((entry) => entry.fault === undefined)).toBe(true);
    // One request used up one of the five, which leaves 4.
    expect((await a.faults())[0]).toMatchObject({ status: 503, remaining: 4 });
    expect(await client.control.faults()).toEqual([]);
  });

  test('each scope has its own clock, which also dates what its requests do', async () => {
    await a.setClock('2030-01-02T03:04:05Z');
    // Moves the clock of b back by 86,400,000 ms, one day. Moving a clock also freezes it, as the
    // check of b further down shows.
    await b.advanceClock(-86_400_000);
    const email = `clock-${counter}@example.com`;
    const signUp = await client.call('POST', '/users', {
      auth: 'basic',
      body: { email, password: 'Secret-pass1' },
      headers: a.headers,
    });
    expect(signUp.status).toBe(201);
    // The mail and the request log both carry the scope's frozen time, although the server's other
    // clocks show something else.
    expect((await a.mailTo(email)).map((mail) => mail.sentAt)).toEqual(['2030-01-02T03:04:05.000Z']);
    expect((await a.requests())[0].at).toBe('2030-01-02T03:04:05.000Z');
    expect((await b.clock()).frozen).toBe(true);
    // The clock of b stands a full day back, and the limit of 86,000,000 ms leaves 400 seconds of
    // room.
    expect(Date.parse((await b.clock()).now)).toBeLessThan(Date.now() - 86_000_000);
    expect((await client.control.clock()).frozen).toBe(false);
  });

  test('e-mails belong to the scope whose request sent them; a scoped reset removes its accounts and mail only', async () => {
    const inA = await a.createVerifiedAccount(`mail-a-${counter}@example.com`);
    const inB = await b.createVerifiedAccount(`mail-b-${counter}@example.com`);
    expect((await a.outbox()).map((mail) => mail.to)).toEqual([inA.email]);
    expect((await b.outbox()).map((mail) => mail.to)).toEqual([inB.email]);
    // The control without a scope does not see the mail of a, so the default scope is one among
    // equals and not a view over the others.
    expect(await client.control.mailTo(inA.email)).toEqual([]);

    await a.reset();
    expect(await a.outbox()).toEqual([]);
    const signIn = (account: { email: string; password: string }) =>
      client.call('POST', '/users/tokens', { auth: 'basic', body: account });
    // Sign-in finds accounts by e-mail address alone, so these calls need no scope header. The 401
    // for a therefore means its account is gone, while the account of b still signs in.
    expect((await signIn(inA)).status).toBe(401);
    expect((await signIn(inB)).status).toBe(200);
    expect((await b.outbox()).length).toBe(1);
  });

  test.each([
    ['a space', 'with space'],
    ['101 characters', 'x'.repeat(101)],
    ['a slash', 'a/b'],
  ])('a scope name with %s is refused with the error body', async (_name, scope) => {
    // The error message has to name the header, so a caller can tell which part of the request was
    // refused.
    const answer = await client.call('GET', '/pillars', { auth: 'basic', headers: { [scopeHeader]: scope } });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ code: 1000, message: expect.stringContaining(scopeHeader) });
  });

  test('the app origin may send the scope header', async () => {
    // Plays the preflight request a browser sends before a cross-origin call with extra headers;
    // without this permission the browser would not send the real one.
    const answer = await fetch(`${client.standIn.url}/pillars`, {
      method: 'OPTIONS',
      headers: {
        origin: appOrigin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': `authorization,${scopeHeader}`,
      },
    });
    expect(answer.status).toBe(204);
    // Header names ignore case, so the list is lower-cased before it is split at its commas.
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toContain(
      scopeHeader,
    );
  });

  test('a hang fault holds the request without an answer until its scope is reset', async () => {
    await a.fault({ path: '/remote-config', kind: 'hang' });
    let outcome: string | undefined;
    // Settles on an answer as well as on an error, so an answer that should not come fails the
    // checks below instead of leaving the test waiting. Node's own request is used because it
    // reports the socket's error code directly, where fetch wraps it in a general TypeError.
    const held = new Promise<void>((settled) => {
      const request = httpRequest(
        `${client.standIn.origin}/remote-config`,
        { headers: a.headers },
        (response) => {
          outcome = `status ${response.statusCode}`;
          // Drains the unread body so that the connection can finish.
          response.resume();
          settled();
        },
      );
      request.on('error', (error: NodeJS.ErrnoException) => {
        outcome = error.code;
        settled();
      });
      request.end();
    });
    // Once it has arrived, later requests of the scope are answered while it waits.
    for (let tries = 0; tries < 200 && (await a.requests()).length === 0; tries++) await sleep(10);
    // The fault names another path, so this request is answered while the first one still hangs.
    expect((await pillarsIn(a)).status).toBe(200);
    // The held request is logged on arrival and has no status while it stays unanswered.
    expect((await a.requests()).map((entry) => [entry.path, entry.status])).toEqual([
      ['/remote-config', undefined],
      ['/v1/pillars', 200],
    ]);
    expect(outcome).toBeUndefined();
    await a.reset();
    // The reset breaks the connection, but the client learns of it a little later, so the outcome
    // may be read just after this wait.
    await held;
    expect(outcome).toBe('ECONNRESET');
  });
});

describe('end of sessions', () => {
  test('expired sessions answer 401 from their next bearer request on; a new sign-in works again', async () => {
    const email = `expire-${counter}@example.com`;
    const token = await client.signedInUser(email);
    expect((await client.call('GET', '/users/routines', { auth: { bearer: token } })).status).toBe(200);
    // Gives the number of sessions ended. The user signed in without a scope, yet a can end the
    // session, because this goes by e-mail address.
    expect(await a.expireSessions(email)).toBe(1);
    expect((await client.call('GET', '/users/routines', { auth: { bearer: token } })).status).toBe(401);
    // An expired session cannot renew itself either; a new sign-in is the way back.
    expect((await client.call('PUT', '/users/tokens', { auth: { bearer: token } })).status).toBe(401);
    const again = await client.call('POST', '/users/tokens', {
      auth: 'basic',
      body: { email, password: 'Secret-pass1' },
    });
    expect(again.status).toBe(200);
    await expect(a.expireSessions('nobody@example.com')).rejects.toMatchObject({ status: 404 });
  });
});

describe('remote configuration', () => {
  // Sent without credentials, since this document is served to anyone, but with an Origin header
  // for the cross-origin check.
  const served = (scope: StandInControl) =>
    client.call('GET', '/remote-config', { headers: { ...scope.headers, origin: appOrigin } });

  test('serves the default document, and per scope the overrides laid over it', async () => {
    const plain = await served(a);
    expect(plain.status).toBe(200);
    expect(plain.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(plain.json).toEqual({
      abTest: '',
      compatibilityConfig: { minSupportedVersion: '0.0.1' },
      readableParamIds: {},
    });

    // A key given here replaces the default, null removes it, and an unknown key is added. So
    // abTest disappears, extra appears, and readableParamIds stays as it was.
    await a.setRemoteConfig({
      compatibilityConfig: { minSupportedVersion: '99.0.0' },
      abTest: null,
      extra: 'x',
    });
    expect((await served(a)).json).toEqual({
      compatibilityConfig: { minSupportedVersion: '99.0.0' },
      readableParamIds: {},
      extra: 'x',
    });
    expect((await served(b)).json).toEqual(plain.json);
    // The two reads of a are logged, while the control call that set the override between them is
    // not.
    expect((await a.requests()).map((entry) => [entry.path, entry.status])).toEqual([
      ['/remote-config', 200],
      ['/remote-config', 200],
    ]);

    await a.clearRemoteConfig();
    expect((await served(a)).json).toEqual(plain.json);
  });

  test('an override that is not a JSON object is refused', async () => {
    // Called directly with an array, which is valid JSON and has the type "object" in JavaScript,
    // so a check of the type alone would accept it.
    const answer = await client.call('PUT', '/__stand_in/remote-config', { body: [1], headers: a.headers });
    expect(answer.status).toBe(400);
  });
});

describe('legal pages', () => {
  test('every legal link of the configuration opens its page in its language', async () => {
    const links = legalLinksConfig(client.standIn.origin);
    const titles: Record<string, string> = {};
    for (const [key, byLanguage] of Object.entries(links)) {
      for (const [language, url] of Object.entries(byLanguage)) {
        expect(url.startsWith(`${client.standIn.origin}/website/`)).toBe(true);
        const answer = await fetch(url);
        expect(answer.status).toBe(200);
        expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
        const html = await answer.text();
        expect(html).toContain(`<html lang="${language}">`);
        // A page without a heading gives an empty title, so the comparison below shows which page
        // it was instead of the test stopping here.
        titles[`${key}.${language}`] = /<h1>(.*)<\/h1>/.exec(html)?.[1] ?? '';
      }
    }
    // Compares the full set, so a missing or an additional link fails too. The ampersand stays
    // escaped because the HTML is read as plain text.
    expect(titles).toEqual({
      'termsUrlByLanguage.en': 'Terms &amp; Conditions',
      'termsUrlByLanguage.de': 'Nutzungsbedingungen',
      'privacyUrlByLanguage.en': 'Privacy Policy',
      'privacyUrlByLanguage.de': 'Datenschutzrichtlinien',
      'disclaimerUrlByLanguage.en': 'Disclaimer',
      'disclaimerUrlByLanguage.de': 'Haftungsausschluss',
    });
    // English pages have no language in their path, while German ones have /de/.
    expect(links.privacyUrlByLanguage).toEqual({
      en: `${client.standIn.origin}/website/privacy-policy/`,
      de: `${client.standIn.origin}/website/de/privacy-policy/`,
    });
  });

  // An unknown page, an unknown language, English written out although its path has no language
  // part, and a missing final slash.
  test.each([
    '/website/cookies/',
    '/website/fr/privacy-policy/',
    '/website/en/privacy-policy/',
    '/website/privacy-policy',
  ])('%s is not found', async (path) => {
    const answer = await fetch(`${client.standIn.origin}${path}`);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ code: 1002, message: expect.any(String) });
  });
});

describe('the clock', () => {
  // A JavaScript date reaches 8.64e15 ms either side of 1970, which ends at +275760-09-13. The
  // value 1e300 is a finite number but far outside, and the fourth row starts one day past the
  // end.
  test.each([
    [{ advanceMs: 1e300 }],
    [{ advanceMs: -1e300 }],
    [{ now: 1e300 }],
    [{ now: '+275760-09-14T00:00:00.000Z', advanceMs: 1 }],
    [{ advanceMs: 'soon' }],
  ])('%j is refused with 400 and the clock keeps working', async (body) => {
    const answer = await client.call('POST', '/__stand_in/clock', { body, headers: a.headers });
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ code: 1000, message: expect.any(String) });
    // Setting a clock freezes it, so a clock still running shows that nothing of the refused
    // request was applied.
    expect((await a.clock()).frozen).toBe(false);
    expect((await pillarsIn(a)).status).toBe(200);
  });
});
