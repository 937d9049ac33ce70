import { request as httpRequest } from 'node:http';
import { StandInClient } from './testing/stand_in_client';

/**
 * Set in `beforeAll`, so it may be read only while a hook or test runs, not while the `describe`
 * bodies are being collected.
 */
let client: StandInClient;
const appOrigin = 'http://127.0.0.1:8080';

beforeAll(async () => {
  client = await StandInClient.start();
});

afterAll(() => client.stop());

afterEach(async () => {
  // A fault left unused, for example after a failed assertion, would otherwise hit a request of
  // the next test. The tests of refused faults also count on starting with an empty list.
  await client.call('DELETE', '/__stand_in/faults');
});

describe('CORS', () => {
  test('a preflight from the app origin allows the methods and the app headers', async () => {
    const answer = await fetch(`${client.standIn.url}/users/tokens`, {
      method: 'OPTIONS',
      headers: {
        origin: appOrigin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,accept-language,x-timezone,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // The header is one comma-separated string. Splitting it lets `arrayContaining` ignore the
    // order and accept further methods; a missing header gives undefined and fails.
    const methods = answer.headers.get('access-control-allow-methods')?.split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'DELETE']));
    // Header names are case-insensitive, so they are compared in lower case.
    const headers = answer.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/);
    expect(headers).toEqual(
      expect.arrayContaining(['authorization', 'accept-language', 'x-timezone', 'content-type']),
    );
  });

  test('the sign-in answer exposes the authorization header to the app origin', async () => {
    // The account has to exist first, or the sign-in below would be refused and prove nothing
    // about a successful answer.
    await client.call('POST', '/__stand_in/users', {
      body: { email: 'cors@example.com', password: 'Secret-pass1' },
    });
    const answer = await client.call('POST', '/users/tokens', {
      auth: 'basic',
      body: { email: 'cors@example.com', password: 'Secret-pass1' },
      headers: { origin: appOrigin },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe(appOrigin);
    // A browser lets a script of another origin read `authorization` from an answer only if this
    // header names it.
    expect(answer.headers.get('access-control-expose-headers')?.toLowerCase().split(/,\s*/)).toContain(
      'authorization',
    );
  });

  test('another origin gets no CORS permission', async () => {
    const answer = await client.call('GET', '/pillars', {
      auth: 'basic',
      headers: { origin: 'http://evil.example' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('error answers and injected faults carry the CORS headers too', async () => {
    // Sent without `auth`, which is what brings the 401.
    const refused = await client.call('GET', '/users/routines', { headers: { origin: appOrigin } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe(appOrigin);
    await client.call('POST', '/__stand_in/faults', {
      body: { path: '/v1/pillars', kind: 'status', status: 503 },
    });
    const faulted = await client.call('GET', '/pillars', { auth: 'basic', headers: { origin: appOrigin } });
    expect(faulted.status).toBe(503);
    expect(faulted.headers.get('access-control-allow-origin')).toBe(appOrigin);
  });
});

describe('refusals made before a route runs carry the CORS headers too', () => {
  const origin = { origin: appOrigin };
  // Each row holds a function, not a started request, because `client` is still undefined when the
  // table is built. The sizes pick the refusal: a segment of 600 characters gives 414, while
  // 20,000 characters in the query give 431, the same as 20,000 in a header, because the request
  // line and headers share one limit.
  test.each<[string, () => Promise<{ status: number; headers: Headers }>, number]>([
    ['a path segment too long', () => client.call('GET', `/practices/${'a'.repeat(600)}`, { auth: 'basic', headers: origin }), 414],
    ['an address too long', () => client.call('GET', '/pillars', { auth: 'basic', headers: origin, query: { x: 'a'.repeat(20_000) } }), 431],
    ['headers too large', () => client.call('GET', '/pillars', { auth: 'basic', headers: { ...origin, 'x-filler': 'a'.repeat(20_000) } }), 431],
    ['a body too large', () => client.call('POST', '/users', { auth: 'basic', headers: origin, rawBody: `{"x":"${'a'.repeat(20_000)}"}` }), 413],
    ['a body that is not JSON', () => client.call('POST', '/users', { auth: 'basic', headers: origin, rawBody: '{not json' }), 400],
    ['a body of another type', () => client.call('POST', '/users', { auth: 'basic', headers: { ...origin, 'content-type': 'text/plain' }, rawBody: 'x' }), 415],
    ['an unknown path', () => client.call('GET', '/nowhere', { headers: origin }), 404],
  ])('%s', async (_name, send, status) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('access-control-allow-origin')).toBe(appOrigin);
    expect(answer.headers.get('access-control-expose-headers')?.toLowerCase()).toContain('authorization');
  });

  test('another origin still gets no permission on such a refusal', async () => {
    const answer = await client.call('GET', `/practices/${'a'.repeat(600)}`, { auth: 'basic', headers: { origin: 'http://evil.example' } });
    // The status shows that the request was refused for its length, so the missing header below
    // belongs to that early refusal and not to a normal answer.
    expect(answer.status).toBe(414);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

/** A raw request that reports a dropped connection instead of throwing. */
function rawGet(url: string, authorization: string): Promise<{ status?: number; error?: string }> {
  // The promise never rejects: it resolves with `status` after a complete answer or with `error`
  // after a failure, so a test can compare either as a plain value.
  return new Promise((resolve) => {
    const req = httpRequest(url, { headers: { authorization } }, (res) => {
      // The body has to be consumed even though nobody reads it; otherwise `end` is never emitted
      // and the promise stays pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode }));
    });
    req.on('error', (error: NodeJS.ErrnoException) => resolve({ error: error.code ?? error.message }));
    // Node sends the request only once it is ended.
    req.end();
  });
}

describe('faults', () => {
  // Passes the body on unchecked, so that the tests can also plan faults the server must refuse.
  const fault = (body: Record<string, unknown>) => client.call('POST', '/__stand_in/faults', { body });
  const pillars = () => client.call('GET', '/pillars', { auth: 'basic' });

  test('a status fault answers the next N requests to the path with its status and body, then stops', async () => {
    // No `kind` is given: a body with just a `status` counts as a status fault. With `count: 2`
    // the two requests in the loop get 500 and the third gets 200.
    const created = await fault({
      path: '/v1/pillars',
      status: 500,
      count: 2,
      body: { code: 4242, message: 'Down for maintenance' },
    });
    expect(created.status).toBe(201);
    for (let i = 0; i < 2; i++) {
      const answer = await pillars();
      expect(answer.status).toBe(500);
      expect(answer.json).toEqual({ code: 4242, message: 'Down for maintenance' });
    }
    expect((await pillars()).status).toBe(200);
  });

  test('a fault keeps to its method and path; "*" at the end matches a prefix', async () => {
    await fault({ path: '/v1/practices/*', method: 'GET', kind: 'status', status: 404 });
    // A request to another path neither triggers the fault nor uses it up; the modules request
    // below still gets its 404.
    expect((await pillars()).status).toBe(200);
    // Takes an identifier from the served content. `/v1/popular-practices` lies outside the prefix
    // `/v1/practices/`, so this call leaves the fault in place too.
    const somePractice = (await client.call('GET', '/popular-practices', { auth: 'basic' })).json[0].id;
    expect((await client.call('GET', `/practices/${somePractice}/modules`, { auth: 'basic' })).status).toBe(
      404,
    );
    // Without a `count` a fault works once, so the same request now gets the real answer.
    expect((await client.call('GET', `/practices/${somePractice}/modules`, { auth: 'basic' })).status).toBe(
      200,
    );
  });

  test('a malformed or truncated fault spoils the JSON of the real answer', async () => {
    await fault({ path: '/v1/pillars', kind: 'malformed' });
    const malformed = await pillars();
    expect(malformed.status).toBe(200);
    expect(malformed.headers.get('content-type')).toMatch(/application\/json/);
    expect(() => JSON.parse(malformed.text)).toThrow();

    // Has to be fetched before the next fault is planned, or this request would use that fault up
    // and there would be no complete text to compare with.
    const whole = (await pillars()).text;
    await fault({ path: '/v1/pillars', kind: 'truncated' });
    const truncated = await pillars();
    expect(truncated.status).toBe(200);
    // Together with the length check this proves a real cut: the text is the beginning of the
    // whole answer and strictly shorter.
    expect(whole.startsWith(truncated.text)).toBe(true);
    expect(truncated.text.length).toBeLessThan(whole.length);
    expect(() => JSON.parse(truncated.text)).toThrow();
  });

  test('a drop fault closes the connection without an answer', async () => {
    await fault({ path: '/v1/pillars', kind: 'drop' });
    // The raw request hands over the socket's error code as a value, where `fetch` would reject.
    // It bypasses the client, so it needs the full address and its own authorization header.
    const answer = await rawGet(
      `${client.standIn.url}/pillars`,
      'Basic aGFsbW9yaW4tYXBwOnN0YW5kLWluLWJhc2ljLXBhc3N3b3Jk',
    );
    expect(answer.status).toBeUndefined();
    // Node reports this code when the connection closes before any answer arrives.
    expect(answer.error).toBe('ECONNRESET');
    expect((await pillars()).status).toBe(200);
  });

  test('a delay fault answers normally after the delay, and the log says so', async () => {
    await fault({ path: '/v1/pillars', kind: 'delay', delayMs: 50 });
    const answer = await pillars();
    expect(answer.status).toBe(200);
    const log = (await client.call('GET', '/__stand_in/requests')).json as { path: string; fault?: string }[];
    // The log still holds requests to this path from earlier tests, so only the last matching
    // entry belongs to this one.
    expect(log.filter((entry) => entry.path === '/v1/pillars').at(-1)?.fault).toBe('delay');
  });

  // The second item of a row only fills the `%s` in the title; the test function takes just the
  // body.
  test.each([
    [{ kind: 'status' }, 'no path'],
    [{ path: 'v1/pillars', kind: 'status' }, 'a relative path'],
    [{ path: '/v1/pillars', kind: 'explode' }, 'an unknown kind'],
    [{ path: '/v1/pillars', kind: 'status', status: 99 }, 'an impossible status'],
    [{ path: '/v1/pillars', kind: 'delay' }, 'a delay without delayMs'],
    [{ path: '/v1/pillars', kind: 'drop', count: 0 }, 'a count of 0'],
  ] as [Record<string, unknown>, string][])('a fault with %j (%s) is refused with 400', async (body) => {
    expect((await fault(body)).status).toBe(400);
    // The empty list shows that a refused fault is not stored either.
    expect((await client.call('GET', '/__stand_in/faults')).json).toEqual([]);
  });
});

describe('test endpoints', () => {
  test('the request log has method, path, query, the kind of authorization and the body', async () => {
    // The log is compared as a whole below, so entries of earlier tests must go first. This call
    // leaves no entry of its own, as exactly three are expected.
    await client.call('DELETE', '/__stand_in/requests');
    await client.call('GET', '/playlists', { auth: 'basic', query: { content_type: 'featured' } });
    await client.call('POST', '/users/password-forgot', {
      auth: 'basic',
      body: { email: 'someone@example.com' },
    });
    await client.call('POST', '/users/tokens/sso', { auth: 'basic', query: { token: 'secret.id.token' } });
    const log = (await client.call('GET', '/__stand_in/requests')).json;
    expect(log).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/v1/playlists',
        query: { content_type: 'featured' },
        authorization: 'basic',
        status: 200,
      }),
      expect.objectContaining({
        method: 'POST',
        path: '/v1/users/password-forgot',
        body: { email: 'someone@example.com' },
        status: 204,
      }),
      expect.objectContaining({ path: '/v1/users/tokens/sso', query: { token: '<hidden>' }, status: 401 }),
    ]);
    expect(log[0]).toMatchObject({ acceptLanguage: 'en', timeZone: 'Europe/Berlin' });
  });

  test('reset empties accounts, outbox, log and faults and keeps the content', async () => {
    await client.signedInUser('reset-me@example.com');
    // Planned but never used: if it survived the reset, the podcasts request at the end would be
    // dropped.
    await client.call('POST', '/__stand_in/faults', { body: { path: '/v1/podcasts', kind: 'drop' } });
    expect((await client.call('POST', '/__stand_in/reset')).status).toBe(204);
    expect(await client.outbox()).toEqual([]);
    expect((await client.call('GET', '/__stand_in/faults')).json).toEqual([]);
    expect((await client.call('GET', '/__stand_in/requests')).json).toEqual([]);
    const signIn = await client.call('POST', '/users/tokens', {
      auth: 'basic',
      body: { email: 'reset-me@example.com', password: 'Secret-pass1' },
    });
    expect(signIn.status).toBe(401);
    expect((await client.call('GET', '/podcasts', { auth: 'basic' })).json.length).toBeGreaterThan(0);
  });

  test('without the setting the test endpoints do not exist', async () => {
    // Needs a server of its own, because the setting is given at start and the shared one has
    // these endpoints.
    const plain = await StandInClient.start({ testEndpoints: false });
    try {
      for (const [method, path] of [
        ['GET', '/__stand_in/outbox'],
        ['GET', '/__stand_in/requests'],
        ['POST', '/__stand_in/reset'],
        ['POST', '/__stand_in/faults'],
      ]) {
        // `fetch` refuses a GET with a body, so only the POST calls send one.
        expect((await plain.call(method, path, { body: method === 'POST' ? {} : undefined })).status).toBe(
          404,
        );
      }
    } finally {
      await plain.stop();
    }
  });
});
