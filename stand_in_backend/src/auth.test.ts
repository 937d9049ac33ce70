import { signIdToken } from './sso';
import { StandInClient, type Auth, type CallOptions } from './testing/stand_in_client';

let client: StandInClient;
/**
 * Shared by the session, single sign-on and sign-up helpers, so no two generated addresses collide
 * on the one server.
 */
let counter = 0;
/**
 * The two practice lookups are kept after the first session, because these ids do not depend on
 * the account.
 */
let media: { practiceId: string; moduleId: string } | undefined;
let hydration: { practiceId: string } | undefined;
/**
 * Created by the first table case that needs it, then reused by cases that leave the account
 * usable.
 */
let shared: Session | undefined;

/**
 * A signed-in account with the ids the paths need. The practice and module come from the media
 * practice, while the routine belongs to the daily hydration one.
 */
interface Session {
  email: string;
  password: string;
  token: string;
  practiceId: string;
  moduleId: string;
  routineId: string;
}

async function session(): Promise<Session> {
  const email = `auth-${++counter}@example.com`;
  const password = 'Secret-pass1';
  await client.call('POST', '/__stand_in/users', { body: { email, password } });
  const token = StandInClient.tokenOf(
    await client.call('POST', '/users/tokens', { auth: 'basic', body: { email, password } }),
  );
  // The right side of ??= runs only while the variable is undefined, so later sessions skip the
  // lookup.
  const { practiceId, moduleId } = (media ??= await client.practiceOfType('media'));
  const other = (hydration ??= await client.practiceOfType('daily_hydration'));
  const routines = await client.call('POST', `/users/routines/practices/${other.practiceId}`, {
    auth: { bearer: token },
  });
  return { email, password, token, practiceId, moduleId, routineId: routines.json[0].id };
}

type Scheme = 'basic' | 'bearer' | 'both';

/**
 * One row of the table. Path and options are functions because the table is built at load time,
 * before a server, session or pillar id exists.
 */
interface Operation {
  name: string;
  scheme: Scheme;
  method: string;
  path: (s: Session) => string;
  options?: (s: Session) => CallOptions;
  /** The status when the credentials are accepted. */
  ok: number;
  /** Changes the session, so it needs a fresh one. */
  changes?: boolean;
}

/**
 * Returns the id of the first pillar, not a path. It needs a started client, so beforeAll calls it
 * after the start.
 */
const pillarPath = async () => (await client.call('GET', '/pillars', { auth: 'basic' })).json[0].id as string;
/**
 * Set in beforeAll and read by the path function when a case runs.
 */
let pillarId = '';
/**
 * Used for playlists and for podcasts; both cases expect 200, so the category must be known to
 * both lists.
 */
const sleepCategory = '98905b52-3fde-4ac4-92c5-3452b35ed97c';

const operations: Operation[] = [
  {
    name: 'sign-in',
    scheme: 'basic',
    method: 'POST',
    path: () => '/users/tokens',
    options: (s) => ({ body: { email: s.email, password: s.password } }),
    ok: 200,
  },
  {
    name: 'single sign-on',
    scheme: 'basic',
    method: 'POST',
    path: () => '/users/tokens/sso',
    // Runs for refused credentials too, so each call signs a token for a new subject.
    options: () => {
      // Token times are in seconds, while Date.now() gives milliseconds. The token is valid for
      // 600 seconds from now.
      const now = Math.floor(Date.now() / 1000);
      const token = signIdToken(
        {
          sub: `sub-${++counter}`,
          email: `sso-${counter}@example.com`,
          provider: 'google',
          iat: now,
          exp: now + 600,
        },
        'local-identity-dev-key',
      );
      return { query: { token } };
    },
    ok: 200,
  },
  {
    name: 'sign-up',
    scheme: 'basic',
    method: 'POST',
    path: () => '/users',
    options: () => ({ body: { email: `new-${++counter}@example.com`, password: 'Secret-pass1' } }),
    ok: 201,
  },
  { name: 'token renewal', scheme: 'bearer', method: 'PUT', path: () => '/users/tokens', ok: 200 },
  {
    name: 'log-out',
    scheme: 'bearer',
    method: 'DELETE',
    // Would revoke the shared token and turn later accepted bearer cases into 401, hence the fresh
    // session.
    path: () => '/users/logout',
    ok: 204,
    changes: true,
  },
  {
    name: 'account deletion',
    scheme: 'bearer',
    method: 'DELETE',
    path: () => '/users',
    ok: 204,
    changes: true,
  },
  {
    name: 'password forgot',
    scheme: 'basic',
    method: 'POST',
    path: () => '/users/password-forgot',
    options: (s) => ({ body: { email: s.email } }),
    ok: 204,
  },
  // An unknown reset token: past the credentials, refused for the token.
  {
    name: 'password reset',
    scheme: 'basic',
    method: 'POST',
    path: () => '/users/password-reset',
    options: () => ({ body: { token: 'unknown', new_password: 'Other-pass2' } }),
    ok: 400,
  },
  {
    name: 'verification e-mail',
    scheme: 'basic',
    method: 'POST',
    path: () => '/users/verify-email',
    options: (s) => ({ body: { email: s.email } }),
    ok: 204,
  },
  { name: 'language', scheme: 'bearer', method: 'PUT', path: () => '/users/language', ok: 200 },
  {
    name: 'module progress',
    scheme: 'bearer',
    method: 'PUT',
    // Writes to the shared account without the changes flag, since no other row depends on the
    // stored quantity.
    path: (s) => `/users/modules/${s.moduleId}/quantity`,
    options: () => ({ body: { current: 1 } }),
    ok: 204,
  },
  {
    name: 'progress statistics',
    scheme: 'bearer',
    method: 'GET',
    path: () => '/users/stats/progress',
    options: () => ({ query: { from: '2024-03-04' } }),
    ok: 200,
  },
  { name: 'pillars', scheme: 'both', method: 'GET', path: () => '/pillars', ok: 200 },
  { name: 'popular practices', scheme: 'both', method: 'GET', path: () => '/popular-practices', ok: 200 },
  {
    name: 'practices of a pillar',
    scheme: 'both',
    method: 'GET',
    path: () => `/pillars/${pillarId}/practices`,
    ok: 200,
  },
  {
    name: 'practice detail',
    scheme: 'both',
    method: 'GET',
    path: (s) => `/practices/${s.practiceId}`,
    ok: 200,
  },
  {
    name: 'practice modules',
    scheme: 'both',
    method: 'GET',
    path: (s) => `/practices/${s.practiceId}/modules`,
    ok: 200,
  },
  { name: 'playlists', scheme: 'both', method: 'GET', path: () => '/playlists', ok: 200 },
  {
    name: 'podcasts',
    scheme: 'both',
    method: 'GET',
    path: () => '/podcasts',
    options: () => ({ query: { content_type: 'featured' } }),
    ok: 200,
  },
  {
    name: 'playlists of a category',
    scheme: 'both',
    method: 'GET',
    path: () => `/playlists/${sleepCategory}`,
    ok: 200,
  },
  {
    name: 'podcasts of a category',
    scheme: 'both',
    method: 'GET',
    path: () => `/podcasts/${sleepCategory}`,
    ok: 200,
  },
  { name: 'routines', scheme: 'bearer', method: 'GET', path: () => '/users/routines', ok: 200 },
  {
    name: 'routine creation',
    scheme: 'bearer',
    method: 'POST',
    path: (s) => `/users/routines/practices/${s.practiceId}`,
    ok: 201,
    changes: true,
  },
  {
    name: 'routine deletion',
    scheme: 'bearer',
    method: 'DELETE',
    // Needs its own session: the routine settings row below still uses the shared session's
    // routine id.
    path: (s) => `/users/routines/${s.routineId}`,
    ok: 200,
    changes: true,
  },
  {
    name: 'routine settings',
    scheme: 'bearer',
    method: 'PUT',
    path: (s) => `/users/routines/${s.routineId}/settings`,
    options: () => ({ body: { time: '07:15', requires_notification: true } }),
    ok: 200,
  },
  {
    name: 'notification info',
    scheme: 'bearer',
    method: 'GET',
    path: () => '/users/routines/notification-info',
    ok: 200,
  },
];

type Presented = 'none' | 'wrong basic' | 'basic' | 'bearer' | 'unknown bearer' | 'other scheme';

/**
 * The cases are built from this list, not from the type, so a new kind must be added here as well
 * to be tested.
 */
const presented: Presented[] = ['none', 'wrong basic', 'basic', 'bearer', 'unknown bearer', 'other scheme'];

function authOf(kind: Presented, s: Session): Auth {
  switch (kind) {
    case 'none':
      return 'none';
    case 'wrong basic':
      // The user name is right and only the password is wrong, so this fails on the password
      // comparison alone.
      return { basic: ['halmorin-app', 'not-the-password'] };
    case 'basic':
      return 'basic';
    case 'bearer':
      return { bearer: s.token };
    case 'unknown bearer':
      // No hash of this token is stored, so the lookup in requireBearer finds no row.
      return { bearer: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' };
    case 'other scheme':
      return { raw: 'Digest username="halmorin-app"' };
  }
}

/**
 * The expected result for a pair. For example, 'both' with 'basic' is true because 'both' is not
 * 'bearer', while 'basic' with 'bearer' is false. The remaining kinds are refused by every scheme.
 */
function accepted(scheme: Scheme, kind: Presented): boolean {
  if (kind === 'basic') return scheme !== 'bearer';
  if (kind === 'bearer') return scheme !== 'basic';
  return false;
}

beforeAll(async () => {
  client = await StandInClient.start();
  pillarId = await pillarPath();
});

afterAll(() => client.stop());

describe('authentication table', () => {
  // Pairs every operation with every kind: 26 operations times 6 kinds give 156 cases. The name
  // and kind come first because the %s marks in the title take them in that order.
  const cases = operations.flatMap((operation) =>
    presented.map((kind) => [operation.name, kind, operation] as const),
  );

  test.each(cases)('%s with %s credentials', async (_name, kind, operation) => {
    // A fresh session is made only when the request should succeed and alters the account. A
    // refused request must change nothing, so it can use the shared one.
    const s =
      accepted(operation.scheme, kind) && operation.changes ? await session() : (shared ??= await session());
    // The auth entry follows the spread options, so the kind under test wins over anything an
    // operation sets.
    const answer = await client.call(operation.method, operation.path(s), {
      ...operation.options?.(s),
      auth: authOf(kind, s),
    });
    if (accepted(operation.scheme, kind)) {
      expect(answer.status).toBe(operation.ok);
    } else {
      expect(answer.status).toBe(401);
      expect(answer.json).toEqual({ code: expect.any(Number), message: expect.any(String) });
      // A refusal must not hand out a token.
      expect(answer.headers.get('authorization')).toBeNull();
    }
  });
});

describe('tokens', () => {
  test('sign-in, single sign-on and renewal answer with a bearer token in the authorization header; others do not', async () => {
    const s = await session();
    const renewed = await client.call('PUT', '/users/tokens', { auth: { bearer: s.token } });
    const fresh = StandInClient.tokenOf(renewed);
    expect(fresh).not.toBe(s.token);
    // Decoded, the token must hold at least 16 bytes, which is 128 bits or 22 base64url
    // characters.
    expect(Buffer.from(fresh, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect(renewed.json).toEqual({ email: s.email, role: 'user', language: 'en' });
    // The app keeps sending the token it started with for the rest of its run.
    expect((await client.call('GET', '/users/routines', { auth: { bearer: s.token } })).status).toBe(200);
    expect((await client.call('GET', '/users/routines', { auth: { bearer: fresh } })).status).toBe(200);
    const language = await client.call('PUT', '/users/language', { auth: { bearer: fresh } });
    expect(language.headers.get('authorization')).toBeNull();
  });

  test('log-out revokes the session: the token and the tokens renewed from it', async () => {
    const s = await session();
    // Renewal stays within the token family, so this token must fall together with the one it came
    // from.
    const renewed = StandInClient.tokenOf(
      await client.call('PUT', '/users/tokens', { auth: { bearer: s.token } }),
    );
    // A second sign-in by the same user, expected to belong to a separate family and so to survive
    // the log-out.
    const other = StandInClient.tokenOf(
      await client.call('POST', '/users/tokens', {
        auth: 'basic',
        body: { email: s.email, password: s.password },
      }),
    );
    expect((await client.call('DELETE', '/users/logout', { auth: { bearer: s.token } })).status).toBe(204);
    for (const token of [s.token, renewed]) {
      expect((await client.call('PUT', '/users/tokens', { auth: { bearer: token } })).status).toBe(401);
    }
    // Another sign-in (another device) stays signed in.
    expect((await client.call('GET', '/users/routines', { auth: { bearer: other } })).status).toBe(200);
  });

  test('a token expires after 30 days', async () => {
    const s = await session();
    // Moves the server clock one second past the 30-day lifetime. Expiry is tested with <=, so the
    // exact end would already count as expired.
    await client.call('POST', '/__stand_in/clock', { body: { advanceMs: 30 * 86_400_000 + 1000 } });
    try {
      expect((await client.call('GET', '/users/routines', { auth: { bearer: s.token } })).status).toBe(401);
    } finally {
      // The clock belongs to the shared server, so it is reset even when the expectation fails.
      await client.setClock(null);
    }
  });

  test('the request log masks passwords and never holds a token or the Basic password', async () => {
    const s = await session();
    const log = await client.call('GET', '/__stand_in/requests');
    // Takes the first matching entry, which may come from an earlier test; the e-mail is therefore
    // matched as any text. If none matches, the body is undefined and the next check fails.
    const signIn = (log.json as { path: string; body?: unknown; authorization: string }[]).find(
      (entry) => entry.path === '/v1/users/tokens' && entry.authorization === 'basic',
    );
    expect(signIn?.body).toEqual({ email: expect.any(String), password: '<hidden>' });
    // Searches the whole log as text, so a leak in any field or entry is found.
    expect(JSON.stringify(log.json)).not.toContain(s.token);
    expect(JSON.stringify(log.json)).not.toContain('stand-in-basic-password');
  });
});
