/*
 * Checks which Authorization header arrives at a test server for a given mix of accepted schemes
 * and held credentials. A helper builds a client with both interceptors, another sends a GET and
 * reads the header back from the server's last recorded request, so the expectations rest on what
 * really travelled. The server is shared by the tests, which is why each call is awaited before
 * its request is read.
 */
import { HttpClient } from '../http/http_client';
import { HttpClientError } from '../http/http_client_error';
import { json, TestHttpServer } from '../http/testing/test_http_server';
import { basicAuthScheme, bearerAuthScheme, type SchemeDescriptor } from './auth_interceptor';
import { BasicAuthInfo } from './basic_auth_info';
import { BasicAuthInterceptor, basicAuthorizationValue } from './basic_auth_interceptor';
import { BearerAuthInterceptor } from './bearer_auth_interceptor';

const server = TestHttpServer.forTests((_request, response) => json(response, {}));

const basicHeader = `Basic ${Buffer.from('app-user:app-pass').toString('base64')}`;

/**
 * Both interceptors are registered whatever the flags say; an omitted flag only leaves that one
 * without credentials. The map keys have to match the names in the scheme descriptors.
 */
function chain(options: { basic?: boolean; token?: boolean }) {
  const basic = new BasicAuthInterceptor();
  const bearer = new BearerAuthInterceptor();
  if (options.basic) basic.authInfo.set('basicAuth', new BasicAuthInfo('app-user', 'app-pass'));
  if (options.token) bearer.tokens.set('bearerAuth', 'tok-1');
  const http = new HttpClient({ baseUrl: server.url });
  http.interceptors.addAll([basic, bearer]);
  return http;
}

async function sentAuthorization(http: HttpClient, extra: Record<string, unknown>, headers = {}) {
  await http.get('/check', { extra, headers });
  return server.lastRequest.headers.authorization;
}

describe('Basic and Bearer interceptors', () => {
  const basic = [basicAuthScheme];
  const bearer = [bearerAuthScheme];
  const both = [basicAuthScheme, bearerAuthScheme];
  // After the title the columns are the accepted schemes, whether a token is held, whether Basic
  // credentials are held, and the expected header. When both are accepted and held, Bearer is
  // expected.
  test.each<[string, SchemeDescriptor[] | undefined, boolean, boolean, string | undefined]>([
    ['basic, token held, Basic credentials', basic, true, true, basicHeader],
    ['basic, no token, no Basic credentials', basic, false, false, undefined],
    ['bearer, token held, no Basic credentials', bearer, true, false, 'Bearer tok-1'],
    ['bearer, no token, Basic credentials', bearer, false, true, undefined],
    ['basic and bearer, token held, Basic credentials', both, true, true, 'Bearer tok-1'],
    ['basic and bearer, no token, Basic credentials', both, false, true, basicHeader],
    ['basic and bearer, no token, no Basic credentials', both, false, false, undefined],
    ['no "secure" entry, token and Basic credentials held', undefined, true, true, undefined],
  ])('%s', async (_row, secure, token, basicHeld, expected) => {
    const http = chain({ basic: basicHeld, token });
    // Leaves the key out altogether for the row without an entry. A present key with the value
    // undefined would make getAuthInfo throw, because it tests for the key before it checks for a
    // list.
    expect(await sentAuthorization(http, secure === undefined ? {} : { secure })).toBe(expected);
  });

  // Empty credentials still give a header value. The emoji takes two UTF-16 code units in a
  // JavaScript string, so it shows that the text is encoded as whole UTF-8 characters.
  test.each([
    ['empty user name and password', '', '', 'Basic Og=='],
    [
      'non-ASCII letters as UTF-8',
      'Jürgen',
      'pässwörd€',
      `Basic ${Buffer.from('Jürgen:pässwörd€', 'utf8').toString('base64')}`,
    ],
    [
      'letters outside the basic plane',
      'a😀',
      'b',
      `Basic ${Buffer.from('a😀:b', 'utf8').toString('base64')}`,
    ],
  ])('Basic value of %s', (_name, user, password, expected) => {
    expect(basicAuthorizationValue(new BasicAuthInfo(user, password))).toBe(expected);
  });

  test('a descriptor of type "basic" alone is Basic; one of type "bearer" alone is not Bearer', async () => {
    expect(
      await sentAuthorization(chain({ basic: true }), { secure: [{ type: 'basic', name: 'basicAuth' }] }),
    ).toBe(basicHeader);
    expect(
      await sentAuthorization(chain({ token: true }), { secure: [{ type: 'bearer', name: 'bearerAuth' }] }),
    ).toBe(undefined);
  });

  test('the first descriptor with credentials wins; unknown names are skipped', async () => {
    const http = chain({ basic: true });
    // The first descriptor is a valid Basic one, but nothing is stored under "other", so the
    // search has to go on to the second.
    const secure = [{ type: 'http', scheme: 'basic', name: 'other' }, basicAuthScheme];
    expect(await sentAuthorization(http, { secure })).toBe(basicHeader);
  });

  test("a caller's Authorization (any letter case) is replaced when credentials are found and kept otherwise", async () => {
    const withToken = chain({ token: true });
    await withToken.get('/check', {
      extra: { secure: [bearerAuthScheme] },
      headers: { authorization: 'Custom x' },
    });
    // Node lower-cases the names of incoming headers, so the value is looked up in lower case
    // whatever the caller wrote.
    expect(server.lastRequest.headers.authorization).toBe('Bearer tok-1');
    expect(server.lastRequest.headers).not.toHaveProperty('Authorization');

    // With no token held, the accepted scheme finds nothing and the caller's own header must
    // survive.
    const without = chain({});
    expect(
      await sentAuthorization(without, { secure: [bearerAuthScheme] }, { Authorization: 'Custom x' }),
    ).toBe('Custom x');
  });

  // The first two rows fail the list check in getAuthInfo. The third passes it, being a list of
  // objects, so its TypeError has to come from the missing name.
  test.each([
    ['"secure" that is not a list', { secure: 'basicAuth' }],
    ['"secure" holding something other than descriptors', { secure: ['basicAuth'] }],
    ['a Basic descriptor without a name', { secure: [{ type: 'http', scheme: 'basic' }] }],
  ])('%s fails the request before it is sent', async (_name, extra) => {
    // Comparing counts keeps the check independent of requests recorded earlier.
    const before = server.requests.length;
    const error = await chain({ basic: true })
      .get('/check', { extra })
      .then(
        () => undefined,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).type).toBe('unknown');
    expect((error as HttpClientError).cause).toBeInstanceOf(TypeError);
    expect(server.requests.length).toBe(before);
  });

  // Unlike Basic, where a missing name fails the request, Bearer treats it as no match.
  test('a Bearer descriptor without a name finds nothing and the request goes on', async () => {
    expect(
      await sentAuthorization(chain({ token: true }), { secure: [{ type: 'http', scheme: 'bearer' }] }),
    ).toBe(undefined);
  });

  test('credentials never show in the text or JSON form of BasicAuthInfo', () => {
    const info = new BasicAuthInfo('app-user', 'app-pass');
    // Covers explicit text conversion, JSON with the object nested as it might be in a log entry,
    // and template interpolation.
    for (const form of [String(info), JSON.stringify({ info }), `${info}`]) {
      expect(form).not.toMatch(/app-user|app-pass/);
    }
    expect(Object.isFrozen(info)).toBe(true);
  });
});
