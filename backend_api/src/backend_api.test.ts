/*
 * Drives the API groups through a real HTTP client against a local test server, then checks both
 * the request that arrived and the response or error handed back. A table holds one row per
 * operation variant, and one parameterised test sends each row with and without a bearer token.
 * The remaining tests cover how a client is assembled, which credentials win, how answers are
 * decoded, and what errors reveal when printed. All of them share one server, whose handler a test
 * replaces when it needs more than an empty 200 answer.
 */
import { inspect } from 'node:util';

import { BackendApi } from './backend_api';
import { basicAuthScheme } from './auth/auth_interceptor';
import { BasicAuthInterceptor } from './auth/basic_auth_interceptor';
import { BearerAuthInterceptor } from './auth/bearer_auth_interceptor';
import { HttpClient } from './http/http_client';
import { HttpClientError } from './http/http_client_error';
import type { Interceptor } from './http/interceptor';
import { json, TestHttpServer } from './http/testing/test_http_server';
import {
  AccountRecoveryInput,
  CalendarDate,
  ContentType,
  CreateUserInput,
  LoginInput,
  ModuleQuantity,
  Pillar,
  PillarType,
  ResetPassword,
  RoutineSettings,
  User,
} from './model';
import { standardSerializers } from './serialization/registry';

/**
 * Built with Node's encoder instead of the package's own, so a mistake in the package's Base64
 * code cannot cancel itself out. The credentials must equal those set in `backendApi`.
 */
const basicHeader = `Basic ${Buffer.from('halmorin-app:stand-in-basic-password').toString('base64')}`;
const bearerHeader = 'Bearer session-token';

/**
 * The empty 200 is enough for the operations table: `sendTyped` turns an answer without data into
 * a response without a value, so no row needs a decodable body.
 */
const server = TestHttpServer.forTests((_request, response) => {
  response.writeHead(200);
  response.end();
});

/** A client as the app builds it: Basic then Bearer interceptor, Basic credentials set, a token when given. */
function backendApi(token?: string, extra: Interceptor[] = []): BackendApi {
  // Order matters: both interceptors write "Authorization", so for an operation that accepts both
  // schemes the later Bearer write replaces the Basic one. `extra` comes last and therefore sees a
  // request after both have handled it.
  const api = new BackendApi(new HttpClient({ baseUrl: server.url }), [
    new BasicAuthInterceptor(),
    new BearerAuthInterceptor(),
    ...extra,
  ]);
  api.setBasicAuth('halmorin-app', 'stand-in-basic-password');
  // Without a token the Bearer interceptor's map stays empty and it writes no header, which is the
  // state the table's last column describes.
  if (token !== undefined) api.setBearerAuth(token);
  return api;
}

/**
 * Turns an expected rejection into a value that can be inspected. A promise that resolves yields
 * undefined here and so fails the check below, which keeps a call that wrongly succeeds from
 * passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  const outcome = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(outcome instanceof HttpClientError)) throw new Error(`Expected an HttpClientError, got ${String(outcome)}`);
  return outcome;
}

const loginInput = LoginInput((b) => {
  b.email = 'ann@example.com';
  b.password = 'pa55word';
});
const createUserInput = CreateUserInput((b) => {
  b.email = 'ann@example.com';
  b.password = 'pa55word';
});
const recovery = AccountRecoveryInput((b) => {
  b.email = 'ann@example.com';
});
/**
 * The builder uses `newPassword`, while the table expects "new_password" in the JSON, so this
 * value also checks the mapping to wire names.
 */
const reset = ResetPassword((b) => {
  b.token = 'reset-tok';
  b.newPassword = 'n3w-pass';
});
const quantity = ModuleQuantity((b) => {
  b.current = 3;
});
const settings = RoutineSettings((b) => {
  b.time = '07:30';
  b.requiresNotification = true;
});

/**
 * A row receives its client as an argument instead of capturing one, so the same row can run
 * against clients holding different credentials.
 */
type Call = (api: BackendApi) => Promise<unknown>;
/**
 * Markers for the expected scheme, translated into full header values inside the test. Undefined
 * in a row means that no "Authorization" header may be sent at all.
 */
const B = 'Basic';
const T = 'Bearer';

// name, call (taken off its group as a function value), method, path and query, JSON body,
// "Authorization" with a token held, and without one.
const operations: [string, Call, string, string, unknown, string | undefined, string | undefined][] = [
  ['createLoginToken', (a) => { const f = a.getUsersApi().createLoginToken; return f(loginInput); }, 'POST', '/v1/users/tokens', { email: 'ann@example.com', password: 'pa55word' }, B, B],
  ['createLoginTokenForSSO', (a) => { const f = a.getUsersApi().createLoginTokenForSSO; return f('id.tok+en/='); }, 'POST', '/v1/users/tokens/sso?token=id.tok%2Ben%2F%3D', undefined, B, B],
  ['createUser', (a) => { const f = a.getUsersApi().createUser; return f(createUserInput); }, 'POST', '/v1/users', { email: 'ann@example.com', password: 'pa55word' }, B, B],
  ['refreshLoginToken', (a) => { const f = a.getUsersApi().refreshLoginToken; return f(); }, 'PUT', '/v1/users/tokens', undefined, T, undefined],
  ['logout', (a) => { const f = a.getUsersApi().logout; return f(); }, 'DELETE', '/v1/users/logout', undefined, T, undefined],
  ['deleteUser', (a) => { const f = a.getUsersApi().deleteUser; return f(); }, 'DELETE', '/v1/users', undefined, T, undefined],
  ['forgotPassword', (a) => { const f = a.getUsersApi().forgotPassword; return f(recovery); }, 'POST', '/v1/users/password-forgot', { email: 'ann@example.com' }, B, B],
  ['resetPassword', (a) => { const f = a.getUsersApi().resetPassword; return f(reset); }, 'POST', '/v1/users/password-reset', { token: 'reset-tok', new_password: 'n3w-pass' }, B, B],
  ['sendVerifyEmail', (a) => { const f = a.getUsersApi().sendVerifyEmail; return f(recovery); }, 'POST', '/v1/users/verify-email', { email: 'ann@example.com' }, B, B],
  ['updateUserLanguage', (a) => { const f = a.getUsersApi().updateUserLanguage; return f(); }, 'PUT', '/v1/users/language', undefined, T, undefined],
  ['updateModuleProgress', (a) => { const f = a.getUsersApi().updateModuleProgress; return f('mod 1', quantity); }, 'PUT', '/v1/users/modules/mod%201/quantity', { current: 3 }, T, undefined],
  ['getProgressStats', (a) => { const f = a.getUsersApi().getProgressStats; return f(new CalendarDate(2024, 3, 4)); }, 'GET', '/v1/users/stats/progress?from=2024-03-04', undefined, T, undefined],
  ['getPillars', (a) => { const f = a.getExploreApi().getPillars; return f(); }, 'GET', '/v1/pillars', undefined, T, B],
  ['getMostPopularPractices', (a) => { const f = a.getExploreApi().getMostPopularPractices; return f(); }, 'GET', '/v1/popular-practices', undefined, T, B],
  ['getPracticesByPillarId', (a) => { const f = a.getExploreApi().getPracticesByPillarId; return f('p/1'); }, 'GET', '/v1/pillars/p%2F1/practices', undefined, T, B],
  ['getPracticeDetails', (a) => { const f = a.getExploreApi().getPracticeDetails; return f('pr-1'); }, 'GET', '/v1/practices/pr-1', undefined, T, B],
  ['getPracticeModules', (a) => { const f = a.getExploreApi().getPracticeModules; return f('pr-1'); }, 'GET', '/v1/practices/pr-1/modules', undefined, T, B],
  ['getPlaylists', (a) => { const f = a.getResourcesApi().getPlaylists; return f(); }, 'GET', '/v1/playlists', undefined, T, B],
  ['getPlaylists featured', (a) => { const f = a.getResourcesApi().getPlaylists; return f({ contentType: ContentType.featured }); }, 'GET', '/v1/playlists?content_type=featured', undefined, T, B],
  ['getPodcasts', (a) => { const f = a.getResourcesApi().getPodcasts; return f(); }, 'GET', '/v1/podcasts', undefined, T, B],
  ['getPodcasts featured', (a) => { const f = a.getResourcesApi().getPodcasts; return f({ contentType: ContentType.featured }); }, 'GET', '/v1/podcasts?content_type=featured', undefined, T, B],
  ['getPlaylistsByCategory', (a) => { const f = a.getResourcesApi().getPlaylistsByCategory; return f('cat-1'); }, 'GET', '/v1/playlists/cat-1', undefined, T, B],
  ['getPodcastsByCategory', (a) => { const f = a.getResourcesApi().getPodcastsByCategory; return f('cat-2'); }, 'GET', '/v1/podcasts/cat-2', undefined, T, B],
  ['getUserRoutines', (a) => { const f = a.getRoutinesApi().getUserRoutines; return f(); }, 'GET', '/v1/users/routines', undefined, T, undefined],
  ['createUserRoutine', (a) => { const f = a.getRoutinesApi().createUserRoutine; return f('pr-1'); }, 'POST', '/v1/users/routines/practices/pr-1', undefined, T, undefined],
  ['deleteUserRoutine', (a) => { const f = a.getRoutinesApi().deleteUserRoutine; return f('r-1'); }, 'DELETE', '/v1/users/routines/r-1', undefined, T, undefined],
  ['updateUserRoutineSettings', (a) => { const f = a.getRoutinesApi().updateUserRoutineSettings; return f('r-1', settings); }, 'PUT', '/v1/users/routines/r-1/settings', { time: '07:30', requires_notification: true }, T, undefined],
  ['getRoutineNotificationInfo', (a) => { const f = a.getRoutinesApi().getRoutineNotificationInfo; return f(); }, 'GET', '/v1/users/routines/notification-info', undefined, T, undefined],
];

describe('BackendApi operations', () => {
  test('the table covers every operation of the four groups', () => {
    const api = backendApi();
    const groups = [api.getUsersApi(), api.getExploreApi(), api.getResourcesApi(), api.getRoutinesApi()];
    // Operations are arrow functions stored in instance fields, so `Object.keys` finds them.
    // Inherited methods such as `sendTyped` live on the prototype and stay out, and the function
    // filter drops `httpClient` and `serializers`.
    const names = groups.flatMap((group) =>
      Object.keys(group).filter((key) => typeof (group as unknown as Record<string, unknown>)[key] === 'function'),
    );
    // 12 user, 5 explore, 4 resource and 5 routine operations. Adding an operation means raising
    // this number and adding a row.
    expect(names).toHaveLength(26);
    // Cutting at the space lets "getPlaylists featured" count as `getPlaylists`, so 28 rows reduce
    // to 26 names. Comparing sets catches both an operation without a row and a row whose
    // operation is gone.
    expect(new Set(operations.map(([name]) => name.split(' ')[0]))).toEqual(new Set(names));
  });

  test.each(operations)('%s', async (_name, call, method, url, body, withToken, withoutToken) => {
    for (const [api, authorization] of [
      [backendApi('session-token'), withToken],
      [backendApi(), withoutToken],
    ] as const) {
      await call(api);
      const sent = server.lastRequest;
      expect(sent.method).toBe(method);
      // Compares the undecoded URL, so escaping is part of the check: the id "p/1" must arrive as
      // "p%2F1" and remain one path segment, and the "+" in the ID token must arrive as "%2B".
      expect(sent.url).toBe(url);
      // An absent body is recorded as an empty text, which `JSON.parse` would reject, so it is
      // mapped to undefined to match the table.
      expect(sent.body === '' ? undefined : JSON.parse(sent.body)).toEqual(body);
      // `sendRaw` sets a content type only when the call has a body, so a POST without one, such
      // as `createUserRoutine`, must carry no such header.
      expect(sent.headers['content-type']).toBe(body === undefined ? undefined : 'application/json');
      const expected = authorization === B ? basicHeader : authorization === T ? bearerHeader : undefined;
      expect(sent.headers.authorization).toBe(expected);
    }
  });
});

describe('BackendApi', () => {
  test('hands out a new group object at every call, all on one HTTP client and registry', () => {
    const api = backendApi();
    const first = api.getUsersApi();
    const second = api.getUsersApi();
    expect(first).not.toBe(second);
    expect(first.httpClient).toBe(second.httpClient);
    // No registry was passed to the constructor, so this pins the default.
    expect(first.serializers).toBe(standardSerializers);
    expect(api.getExploreApi().httpClient).toBe(api.httpClient);
    expect(api.getAppApi()).not.toBe(api.getAppApi());
  });

  test('appends its interceptors after those already on the client, in the given order', () => {
    const early: Interceptor = {};
    const http = new HttpClient({ baseUrl: server.url });
    http.interceptors.add(early);
    const basic = new BasicAuthInterceptor();
    const bearer = new BearerAuthInterceptor();
    // The instance is dropped on purpose: what is checked is the constructor's effect on the
    // client it was given.
    new BackendApi(http, [basic, bearer]);
    expect(http.interceptors.toArray()).toEqual([early, basic, bearer]);
  });

  test('an operation accepting both schemes sends Basic until a token is set on the same client, then Bearer', async () => {
    const api = backendApi();
    // Taken once, before any token exists. The interceptors look up credentials at each request,
    // so this same function value switches to Bearer later.
    const getPillars = api.getExploreApi().getPillars;
    await getPillars();
    expect(server.lastRequest.headers.authorization).toBe(basicHeader);
    api.setBearerAuth('first');
    // Both tokens are stored under one scheme name, so the second replaces the first.
    api.setBearerAuth('second');
    await getPillars();
    expect(server.lastRequest.headers.authorization).toBe('Bearer second');
  });

  test('credentials go to the first Basic and Bearer interceptors only; without them nothing happens', async () => {
    const firstBasic = new BasicAuthInterceptor();
    const secondBasic = new BasicAuthInterceptor();
    const api = new BackendApi(new HttpClient({ baseUrl: server.url }), [firstBasic, secondBasic]);
    api.setBasicAuth('u', 'p');
    expect(firstBasic.authInfo.get('basicAuth')?.username).toBe('u');
    expect(secondBasic.authInfo.size).toBe(0);
    // This client has no Bearer interceptor, and setting a token must then be a silent no-op.
    expect(() => api.setBearerAuth('t')).not.toThrow();

    const bare = new BackendApi(new HttpClient({ baseUrl: server.url }));
    bare.setBasicAuth('u', 'p');
    bare.setBearerAuth('t');
    await bare.getExploreApi().getPillars();
    expect(server.lastRequest.headers.authorization).toBeUndefined();
  });

  test('decodes a list answer into model values, keeping the answer order', async () => {
    // Builds the wire form, with snake_case keys and the type as plain text, so that a value
    // unknown to `PillarType` can be sent as well.
    const pillar = (id: string, type: string) => ({
      id,
      pillar_type: type,
      icon: { url: `https://cdn/${id}.svg` },
      name: id,
      title: `Title ${id}`,
      subtitle: 'Sub',
      illustration_icon: { url: `https://cdn/${id}-big.svg` },
      description: 'About',
    });
    server.handler = (_request, response) => json(response, [pillar('sleep', 'sleep'), pillar('stress', 'stress')]);
    const response = await backendApi().getExploreApi().getPillars();
    expect(response.data?.map((p) => p.id)).toEqual(['sleep', 'stress']);
    expect(response.data?.[0]).toBeInstanceOf(Pillar);
    expect(response.data?.[1]?.pillarType).toBe(PillarType.stress);

    // One undecodable element fails the whole list instead of being skipped. The error still
    // carries the raw answer, hence the length of 2 below.
    server.handler = (_request, res) => json(res, [pillar('sleep', 'sleep'), pillar('odd', 'odd_type')]);
    const error = await failure(backendApi().getExploreApi().getPillars());
    expect(error.type).toBe('unknown');
    expect(error.response?.data).toHaveLength(2);
  });

  test('the token is readable from the typed response\'s "authorization" header', async () => {
    server.handler = (_request, response) =>
      json(response, { email: 'ann@example.com', role: 'user', language: 'de' }, 200, {
        Authorization: 'Bearer new-token',
      });
    const response = await backendApi('old').getUsersApi().createLoginToken(loginInput);
    expect(response.data).toBeInstanceOf(User);
    expect(response.data?.email).toBe('ann@example.com');
    expect(response.headers.value('authorization')).toBe('Bearer new-token');

    // A 200 with headers but no body: `sendTyped` skips decoding, yet the headers must survive so
    // that a renewed token can still be read.
    server.handler = (_request, res) => {
      res.writeHead(200, { Authorization: 'Bearer bare' });
      res.end();
    };
    const empty = await backendApi().getUsersApi().refreshLoginToken();
    expect(empty.data).toBeUndefined();
    expect(empty.headers.value('authorization')).toBe('Bearer bare');
  });

  test('a body that fails to encode fails before the interceptors run and sends nothing', async () => {
    const seen: string[] = [];
    // Records the path, then returns the options through the comma expression, since the hook has
    // to hand them on.
    const api = backendApi('t', [{ onRequest: (options) => (seen.push(options.path), options) }]);
    // The cast gets a number past the type checker where a text is expected, so the failure
    // happens in the serializer at run time.
    const notSettings = { time: 7 } as unknown as RoutineSettings;
    const error = await failure(api.getRoutinesApi().updateUserRoutineSettings('r-1', notSettings));
    expect(error.type).toBe('unknown');
    expect(error.response).toBeUndefined();
    // The content type depends on a body being given, not on its encoding succeeding, so the
    // options composed for the error already include it.
    expect(error.requestOptions.contentType).toBe('application/json');
    expect(seen).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  test('a caller\'s "extra" entry "secure" replaces the accepted schemes', async () => {
    const getPodcasts = backendApi('t').getResourcesApi().getPodcasts;
    // `sendRaw` spreads the caller's `extra` after its own "secure" entry, so this list wins. The
    // client holds a token, but no bearer descriptor is left for the Bearer interceptor to match.
    await getPodcasts({ extra: { secure: [basicAuthScheme] } });
    expect(server.lastRequest.headers.authorization).toBe(basicHeader);
  });

  test('no error of this package carries the Authorization header, a password or a token', async () => {
    // The 401 puts a token in the response headers too, so the response attached to each error is
    // tested along with the request.
    server.handler = (_request, response) =>
      json(response, { code: 1, message: 'wrong password' }, 401, { Authorization: 'Bearer leaked?' });
    // Each call places its sensitive value elsewhere: in the JSON body for the first two, in the
    // query for the third and in the Bearer header for the last.
    const errors = [
      await failure(backendApi('session-token').getUsersApi().createLoginToken(loginInput)),
      await failure(backendApi('session-token').getUsersApi().resetPassword(reset)),
      await failure(backendApi('session-token').getUsersApi().createLoginTokenForSSO('id-token-secret')),
      await failure(backendApi('session-token').getExploreApi().getPillars()),
    ];
    const closed = await TestHttpServer.start();
    const unreachable = new BackendApi(new HttpClient({ baseUrl: closed.url }), [
      new BasicAuthInterceptor(),
      new BearerAuthInterceptor(),
    ]);
    // Stopped only after its URL was read, so the next call targets a port where nothing listens
    // and fails without any response.
    await closed.stop();
    unreachable.setBasicAuth('halmorin-app', 'stand-in-basic-password');
    unreachable.setBearerAuth('session-token');
    errors.push(await failure(unreachable.getUsersApi().createLoginToken(loginInput)));

    // The Basic header is listed without its 6-character prefix, so the encoded credentials are
    // found even when printed apart from the scheme name.
    const secrets = [
      basicHeader.slice('Basic '.length),
      'stand-in-basic-password',
      'session-token',
      'pa55word',
      'n3w-pass',
      'reset-tok',
      'id-token-secret',
      'leaked?',
    ];
    for (const error of errors) {
      // Covers the usual ways an error reaches a log. Depth 20 overrides the default of `inspect`,
      // which would cut off nested objects, and `?? null` is needed because
      // `JSON.stringify(undefined)` gives no text to search.
      const forms = [
        String(error),
        error.message,
        error.stack ?? '',
        JSON.stringify(error),
        inspect(error, { depth: 20 }),
        JSON.stringify(error.requestOptions),
        inspect(error.requestOptions, { depth: 20 }),
        JSON.stringify(error.response ?? null),
        inspect(error.response, { depth: 20 }),
        inspect(error.cause, { depth: 20 }),
      ];
      // 5 errors with 10 forms and 8 values each make 400 checks.
      for (const form of forms) {
        for (const secret of secrets) expect(form).not.toContain(secret);
      }
    }
    // Index 4 is the call to the stopped server. Its type proves that it failed while connecting,
    // so the checks above did include an error without a response.
    expect(errors[4]?.type).toBe('connectionError');
  });
});
