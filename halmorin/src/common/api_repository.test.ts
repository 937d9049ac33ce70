/*
 * Checks what a caller of ApiRepository gets when a back-end call fails, and what the failure does
 * to the stored token, the client holder and the log. The real HttpClient runs over a transport
 * with one canned answer, so requests take the normal path and no network is needed. A test
 * usually builds its parts with setUp, sends a call through the repository and turns the rejection
 * into a value with outcome, which expectSame then compares. Log records are collected in a
 * variable shared by the tests and started afresh before each. The closing group checks equality
 * and text forms of the error classes without any request.
 */
import {
  BackendApi,
  HttpClient,
  HttpClientError,
  SocketError,
  TransportError,
  type ExploreApi,
  type HttpTransport,
} from '@halmorin/backend_api';
import { Logger, type LogRecord } from '@halmorin/platform';
import { InMemorySecureStore } from '@halmorin/platform/testing';
import { SecureStorageApi } from '../data/secure_storage_api';
import { AppRepository } from '../domain/app_repository';
import { ApiRepository, type BackendApiClientHolder } from './api_repository';
import { isApplicationException } from './application_exception';
import { ClientError, LoginTokenExpiredException } from './client_error';
import { ClientErrorCode } from './client_error_code';
import { HalmorinApiError } from './halmorin_api_error';

/**
 * Either an HTTP answer or a failure to get one; the presence of `fail` decides which. An omitted
 * body becomes an empty string and an omitted content type becomes JSON.
 */
type Answer = { status: number; body?: string; contentType?: string } | { fail: string; message?: string };

/**
 * The request is ignored, so a call that the repository sends twice gets the same answer both
 * times.
 */
function transportFor(answer: Answer): HttpTransport {
  return async () => {
    if ('fail' in answer) throw new TransportError(answer.message ?? answer.fail, answer.fail);
    return {
      body: answer.body ?? '',
      status: answer.status,
      headers: { 'content-type': answer.contentType ?? 'application/json' },
    };
  };
}

/**
 * ApiRepository is abstract, so the tests need a concrete subclass; the getter only decides what
 * `mainApi` returns.
 */
class ExploreRepository extends ApiRepository<ExploreApi> {
  constructor(holder: BackendApiClientHolder, storage: SecureStorageApi) {
    super(holder, storage, (api) => api.getExploreApi());
  }
}

interface Setup {
  repository: ExploreRepository;
  storage: SecureStorageApi;
  /**
   * `tokens` logs the setBearerAuth calls: null for a removal made after storage was emptied, 'out
   * of order' for any other call, including one that sets a real token.
   */
  holder: { state: { backendApi: BackendApi }; tokens: (string | null)[] } & BackendApiClientHolder;
  http: HttpClient;
}

/** `carriedToken`: the token the request carries; the stored one unless told otherwise. */
async function setUp(
  answer: Answer,
  storedToken?: string,
  carriedToken: string | null = storedToken ?? null,
): Promise<Setup> {
  // The Authorization header is fixed when this client is built. A later setBearerAuth does not
  // change it, so a repeated call still carries the first token.
  const http = new HttpClient({
    baseUrl: 'http://back.end/v1',
    transport: transportFor(answer),
    headers: carriedToken === null ? {} : { Authorization: `Bearer ${carriedToken}` },
  });
  const storage = new SecureStorageApi(new InMemorySecureStore());
  // Without a stored token nothing is written, and readBearerToken then answers null.
  if (storedToken !== undefined) await storage.writeBearerToken(storedToken);
  const holder = {
    state: { backendApi: new BackendApi(http) },
    tokens: [] as (string | null)[],
    // Only the token in `state` changes here; `backendApi` stays the same object, unlike in a
    // holder that builds a new client.
    async setBearerAuth(token: string | null) {
      Object.assign(this.state, { bearerAuthToken: token ?? undefined });
      // The token must already be gone from storage when the client loses it.
      this.tokens.push(token === null && (await storage.readBearerToken()) === null ? null : 'out of order');
    },
  };
  return { repository: new ExploreRepository(holder, storage), storage, holder, http };
}

/**
 * A success comes back wrapped in an object, so a call that unexpectedly succeeds cannot pass for
 * the error a test expects.
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await promise };
  } catch (error) {
    return error;
  }
}

/** The same application error by the app's own value equality (Jest's compares only messages). */
function expectSame(actual: unknown, expected: ClientError | HalmorinApiError): void {
  // The class is checked as well as the value, so a failure of an unrelated type is reported as
  // such before `equals` is asked.
  expect(actual).toBeInstanceOf(expected.constructor);
  expect(expected.equals(actual)).toBe(true);
}

let records: LogRecord[];
beforeEach(() => {
  records = [];
  // The listener reads `records` at the time of logging, so it pushes into the array that the
  // current test started with.
  Logger.root.onRecord.listen((record) => records.push(record));
});
afterEach(() => Logger.resetForTesting());

describe('ApiRepository failure mapping', () => {
  // Columns: test name, answer, stored token, check of the error. The stored token is also the one
  // the request carries, so a row with undefined sends no Authorization header.
  it.each<[string, Answer, string | undefined, (error: unknown) => void]>([
    [
      'no network',
      { fail: 'ECONNREFUSED' },
      'token',
      (e) => expectSame(e, ClientError.of(ClientErrorCode.networkError)),
    ],
    [
      'a failed TLS handshake',
      { fail: 'ERR_TLS_CERT_ALTNAME_INVALID' },
      undefined,
      (e) => expectSame(e, ClientError.of(ClientErrorCode.networkError)),
    ],
    [
      '401 without a stored token',
      { status: 401, body: '{"code":1,"message":"wrong password"}' },
      undefined,
      (e) => expectSame(e, ClientError.of(ClientErrorCode.unauthorizedError)),
    ],
    [
      '401 with a stored token',
      { status: 401 },
      'stale-token',
      (e) => expect(e).toBeInstanceOf(LoginTokenExpiredException),
    ],
    [
      '404 even with an error body',
      { status: 404, body: '{"code":7,"message":"gone"}' },
      undefined,
      (e) => expectSame(e, ClientError.of(ClientErrorCode.serverUnavailable)),
    ],
    [
      '400 with the error body',
      { status: 400, body: '{"code":1008,"message":"Account not verified"}' },
      undefined,
      (e) => expectSame(e, new HalmorinApiError(1008, 'Account not verified')),
    ],
    [
      '500 with a plain-text body',
      { status: 500, body: 'Internal error', contentType: 'text/plain' },
      undefined,
      (e) => {
        // The body arrives as text, not as an object with "code" and "message", so errorFromBody
        // yields a TypeError, which callers must not treat as an application error.
        expect(e).toBeInstanceOf(TypeError);
        expect(isApplicationException(e)).toBe(false);
      },
    ],
    [
      '422 whose code is no integer',
      { status: 422, body: '{"code":"E1","message":"m"}' },
      undefined,
      (e) => expect(e).toBeInstanceOf(TypeError),
    ],
    [
      '503 without a body',
      { status: 503 },
      undefined,
      (e) => expect(e).toMatchObject({ constructor: HttpClientError, type: 'badResponse' }),
    ],
    [
      'a connection time-out',
      { fail: 'ECONNABORTED', message: 'timeout of 30000ms exceeded' },
      undefined,
      (e) => expectSame(e, ClientError.of(ClientErrorCode.networkError)),
    ],
  ])('%s', async (_name, answer, storedToken, check) => {
    const { repository, http } = await setUp(answer, storedToken);
    check(await outcome(repository.getApiResponse(() => http.get('/pillars'))));
    // Holds for each row: whatever error the caller gets, the failure is logged exactly once, with
    // the HTTP client's original error attached rather than the mapped one.
    expect(records.map((record) => `${record.level.name} ${record.loggerName}: ${record.message}`)).toEqual([
      'INFO ApiRepository: NetworkError',
    ]);
    expect(records[0].error).toBeInstanceOf(HttpClientError);
  });

  it('deletes the stored token and then takes it off the client on a 401', async () => {
    // `state` has no bearerAuthToken here, so the session counts as current only because the
    // carried token equals the stored one.
    const { repository, http, storage, holder } = await setUp({ status: 401 }, 'stale-token');
    await outcome(repository.getApiResponse(http.get('/users/me')));
    expect(await storage.readBearerToken()).toBeNull();
    // A single null proves the order: the holder records null only if storage was already empty
    // when the client lost its token.
    expect(holder.tokens).toEqual([null]);
  });

  it('judges a 401 by the token the request carried, not by the one stored when the answer arrives', async () => {
    // Signed in anew while the request with the old token was under way.
    const newer = await setUp({ status: 401 }, 'new-token', 'old-token');
    // 'old-token' matches neither the stored 'new-token' nor the client's token, which is
    // undefined, so the refusal counts as late and clears nothing.
    const late = await outcome(newer.repository.getApiResponse(newer.http.get('/users/me')));
    expect(late).toBeInstanceOf(LoginTokenExpiredException);
    expect((late as LoginTokenExpiredException).endedSession).toBe(true);
    expect(await newer.storage.readBearerToken()).toBe('new-token');
    expect(newer.holder.tokens).toEqual([]);
    // Signed out meanwhile: nothing stored, the session has ended already.
    const signedOut = await setUp({ status: 401 }, undefined, 'old-token');
    const afterSignOut = await outcome(signedOut.repository.getApiResponse(signedOut.http.get('/users/me')));
    expect((afterSignOut as LoginTokenExpiredException).endedSession).toBe(true);
    // A Basic request refused while a token is stored does not end the session.
    const basic = await setUp({ status: 401 }, 'token', null);
    expectSame(
      await outcome(basic.repository.getApiResponse(basic.http.get('/users/tokens'))),
      ClientError.of(ClientErrorCode.unauthorizedError),
    );
    expect(await basic.storage.readBearerToken()).toBe('token');
  });

  it('a 401 for the token the client started with ends the session after a renewal stored a newer one, and is reported once', async () => {
    // A renewal at start stores the new token; the client keeps the one it started with.
    const renewed = await setUp({ status: 401 }, 'renewed-token', 'started-token');
    // The carried token now equals the client's, which makes the session current although storage
    // holds another token. This holder has no knownStoredToken, so the newer token is not taken
    // for another page's and is deleted.
    Object.assign(renewed.holder.state, { bearerAuthToken: 'started-token' });
    const reported = jest.fn();
    Object.assign(renewed.holder, { reportSessionRefused: reported });
    const refused = await outcome(renewed.repository.getApiResponse(renewed.http.get('/users/me')));
    expect(refused).toBeInstanceOf(LoginTokenExpiredException);
    expect((refused as LoginTokenExpiredException).endedSession).toBe(false);
    expect(await renewed.storage.readBearerToken()).toBeNull();
    expect(renewed.holder.tokens).toEqual([null]);
    // The app hears of it once, whichever holder made the call; a later refusal of that ended session is not news.
    expect(reported).toHaveBeenCalledTimes(1);
    // The request still carries 'started-token', but storage is empty and the client's token is
    // undefined by now, so this refusal is late and goes unreported.
    await outcome(renewed.repository.getApiResponse(renewed.http.get('/users/me')));
    expect(reported).toHaveBeenCalledTimes(1);
  });

  describe('a 401 for this app’s token when another page shares the storage', () => {
    // The request and the client both use 'tab-token', so the session is current at the first
    // refusal; `stored` and `known` then decide between ending it and taking up another.
    async function tab(stored: string | undefined, known: string | null) {
      const setup = await setUp({ status: 401 }, stored, 'tab-token');
      const reported = jest.fn();
      Object.assign(setup.holder.state, { bearerAuthToken: 'tab-token' });
      Object.assign(setup.holder, { knownStoredToken: known, reportSessionRefused: reported });
      let sent = 0;
      // The call is passed as a function because a promise already started cannot be sent again;
      // `sent` counts the starts.
      const refused = await outcome(
        setup.repository.getApiResponse(() => {
          sent += 1;
          return setup.http.get('/users/me');
        }),
      );
      return { ...setup, reported, sent, refused: refused as LoginTokenExpiredException };
    }

    it('signs this app out too when the other page signed out (nothing stored any more)', async () => {
      const { refused, reported, holder } = await tab(undefined, 'tab-token');
      expect(refused).toBeInstanceOf(LoginTokenExpiredException);
      expect(refused.endedSession).toBe(false);
      expect(reported.mock.calls).toEqual([['expired']]);
      expect(holder.tokens).toEqual([null]);
    });

    it('takes up a sign-in of the other page instead of deleting its token, and sends the call once more with it', async () => {
      // 'other-page-token' differs from both the carried and the known token, so it is taken up
      // and the GET is repeated. The repeat still carries 'tab-token', which now matches neither
      // storage nor client, so it ends as a late refusal.
      const { refused, reported, storage, holder, sent } = await tab('other-page-token', 'tab-token');
      // The fake keeps answering 401: the second refusal ends the call.
      expect(sent).toBe(2);
      expect(refused.endedSession).toBe(true);
      // One report for two refusals: the second no longer concerns the current session.
      expect(reported.mock.calls).toEqual([['replaced']]);
      expect(await storage.readBearerToken()).toBe('other-page-token');
      expect(holder.state.bearerAuthToken).toBe('other-page-token');
    });

    it('never replays a change in the session taken up', async () => {
      const setup = await setUp({ status: 401 }, 'other-page-token', 'tab-token');
      let sent = 0;
      Object.assign(setup.holder.state, { bearerAuthToken: 'tab-token' });
      Object.assign(setup.holder, { knownStoredToken: 'tab-token', reportSessionRefused: jest.fn() });
      const refused = await outcome(
        setup.repository.getApiResponse(() => {
          sent += 1;
          // PUT is not a read, so the call fails after one send, while the holder still moves to
          // the other page's token.
          return setup.http.put('/users/routines/r1/settings');
        }),
      );
      expect([sent, (refused as LoginTokenExpiredException).endedSession]).toEqual([1, true]);
      expect(setup.holder.state.bearerAuthToken).toBe('other-page-token');
    });

    it('ends the session when the stored token is the one this app stored (its own renewal)', async () => {
      // The stored token differs from the carried one but equals the known one, so it is this
      // app's own and is deleted with the session.
      const { refused, reported, storage } = await tab('renewed-token', 'renewed-token');
      expect(refused.endedSession).toBe(false);
      expect(reported.mock.calls).toEqual([['expired']]);
      expect(await storage.readBearerToken()).toBeNull();
    });
  });

  it('a refused sign-in carries the back end’s own message; other Basic calls keep the mapping’s text', async () => {
    const body = '{"code":1003,"message":"The e-mail or the password is wrong."}';
    const signIn = await setUp({ status: 401, body }, undefined, null);
    expectSame(
      await outcome(signIn.repository.getApiResponse(() => signIn.http.post('/users/tokens'), { credentialsRefusal: true })),
      new HalmorinApiError(1003, 'The e-mail or the password is wrong.'),
    );
    // Same answer and body, but without `credentialsRefusal` the body is not looked at.
    expectSame(
      await outcome(signIn.repository.getApiResponse(() => signIn.http.post('/users'))),
      ClientError.of(ClientErrorCode.unauthorizedError),
    );
    // With no error body to read, the option has nothing to pass on and the general unauthorized
    // error stands in.
    const bare = await setUp({ status: 401 }, undefined, null);
    expectSame(
      await outcome(bare.repository.getApiResponse(() => bare.http.post('/users/tokens'), { credentialsRefusal: true })),
      ClientError.of(ClientErrorCode.unauthorizedError),
    );
  });

  it('a list that replaces what the user has must be a list: no body fails, an explicit [] is empty', async () => {
    const empty = await setUp({ status: 204 });
    expectSame(
      await outcome(empty.repository.getApiList(() => empty.http.get<readonly number[]>('/users/routines'))),
      ClientError.of(ClientErrorCode.defaultError),
    );
    const explicit = await setUp({ status: 200, body: '[]' });
    expect(await explicit.repository.getApiList(() => explicit.http.get<readonly number[]>('/users/routines'))).toEqual([]);
  });

  it('a change succeeds on any 2xx, also when its answer cannot be decoded; an error status still fails', async () => {
    // The status is 2xx but decoding fails, so getApiSuccess must recognise the client's error as
    // a success and resolve.
    const unreadable = await setUp({ status: 201, body: '{"this is": not JSON' });
    await expect(unreadable.repository.getApiSuccess(() => unreadable.repository.mainApi.getPillars())).resolves.toBeUndefined();
    // The inner catch rethrows a 500, and getApiResponse then maps its body to code 1090.
    const refused = await setUp({ status: 500, body: '{"code":1090,"message":"Down"}' });
    expectSame(
      await outcome(refused.repository.getApiSuccess(() => refused.repository.mainApi.getPillars())),
      new HalmorinApiError(1090, 'Down'),
    );
  });

  it('leaves the storage and the client alone on a 401 without a stored token', async () => {
    const { repository, http, holder } = await setUp({ status: 401 });
    await outcome(repository.getApiResponse(http.get('/users/login')));
    expect(holder.tokens).toEqual([]);
  });

  it('passes on failures that are not the HTTP client’s, unchanged and without a log line', async () => {
    const { repository } = await setUp({ status: 200 });
    const failure = new RangeError('bad argument');
    // `toBe` demands the very same object, so wrapping or copying the failure would break this.
    expect(await outcome(repository.getApiResponse(Promise.reject(failure)))).toBe(failure);
    expectSame(
      await outcome(repository.getApiResponse(() => Promise.reject(new SocketError('down')))),
      ClientError.of(ClientErrorCode.networkError),
    );
    // Two calls failed but only the SocketError was logged; it is recognised even without an
    // HttpClientError around it.
    expect(records.map((record) => record.message)).toEqual(['NetworkError']);
  });

  it('lets a failing secure store replace the mapped failure', async () => {
    const { repository, http, storage } = await setUp({ status: 401 });
    const broken = new Error('keystore unavailable');
    // The token is read from storage on any 401, before the request's own token is considered, so
    // a read failure surfaces even for a request that carried none.
    jest.spyOn(storage, 'readBearerToken').mockRejectedValue(broken);
    expect(await outcome(repository.getApiResponse(http.get('/users/me')))).toBe(broken);
  });

  it('answers the data, and an empty list for an answer without a body', async () => {
    const ok = await setUp({ status: 200, body: '[1,2]' });
    expect(await ok.repository.getApiData(() => ok.http.get<number[]>('/pillars'))).toEqual([1, 2]);
    const empty = await setUp({ status: 204 });
    expect(
      await empty.repository.getApiDataOrEmpty(() => empty.http.get<readonly number[]>('/pillars')),
    ).toEqual([]);
    // The same empty answer gives undefined here; only getApiDataOrEmpty turns it into a list.
    expect(await empty.repository.getApiData(() => empty.http.get('/pillars'))).toBeUndefined();
  });

  it('takes the API group from the client the holder holds at each call', async () => {
    const { holder, storage } = await setUp({ status: 200 });
    const repository = new AppRepository(holder, storage);
    const first = repository.mainApi;
    // Replacing the whole state stands for a client rebuilt after a token change; a repository
    // that kept its API group would go on using the old client.
    holder.state = { backendApi: new BackendApi(new HttpClient()) };
    expect(repository.mainApi).not.toBe(first);
  });
});

describe('application errors', () => {
  it('are value-equal by their code, or code and message', () => {
    expect(
      ClientError.of(ClientErrorCode.networkError).equals(ClientError.of(ClientErrorCode.networkError)),
    ).toBe(true);
    expect(
      ClientError.of(ClientErrorCode.networkError).equals(ClientError.of(ClientErrorCode.defaultError)),
    ).toBe(false);
    // Checked in both directions, because the two share the session-expired code and a one-sided
    // `equals` could call them the same.
    expect(new LoginTokenExpiredException().equals(ClientError.of(ClientErrorCode.sessionExpiredError))).toBe(
      false,
    );
    expect(ClientError.of(ClientErrorCode.sessionExpiredError).equals(new LoginTokenExpiredException())).toBe(
      false,
    );
    expect(new LoginTokenExpiredException().equals(new LoginTokenExpiredException())).toBe(true);
    expect(new HalmorinApiError(1008, 'a').equals(new HalmorinApiError(1008, 'b'))).toBe(false);
    // Errors built from a function are equal by the identity of that function: two functions
    // returning the same text still make different errors.
    const factory = () => 'custom';
    expect(new ClientError(factory).equals(new ClientError(factory))).toBe(true);
    expect(new ClientError(factory).equals(new ClientError(() => 'custom'))).toBe(false);
  });

  it('have text forms that name their kind and code', () => {
    // The text names the code symbolically, while a back-end error below shows its number and
    // message.
    expect(String(ClientError.of(ClientErrorCode.networkError))).toBe(
      'ClientError(ClientErrorCode.networkError)',
    );
    expect(String(new LoginTokenExpiredException())).toBe(
      'LoginTokenExpiredException(ClientErrorCode.sessionExpiredError)',
    );
    expect(String(new HalmorinApiError(1008, 'Not verified'))).toBe('HalmorinApiError(1008, Not verified)');
  });
});
