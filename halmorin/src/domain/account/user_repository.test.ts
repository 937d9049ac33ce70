/*
 * Runs the user repository against a scripted back end, its client holder and an in-memory secure
 * store. A handler picks the answer to each request, and the tests then compare the places where a
 * session shows: the stored token, the token on the client, the published users and the requests
 * sent. User and progress events are delivered asynchronously, so a test awaits settle() before it
 * judges what was or was not published.
 */
import { type StreamSubscription } from '@halmorin/platform';
import { InMemorySecureStore } from '@halmorin/platform/testing';
import { ClientError, LoginTokenExpiredException } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { HalmorinApiError } from '../../common/halmorin_api_error';
import { SecureStorageApi } from '../../data/secure_storage_api';
import { FakeBackEnd, settle, userJson, type FakeAnswer, type FakeHandler } from '../../testing/fake_back_end';
import { tokenFromResponse, UserRepository } from './user_repository';
import { HttpHeaders, HttpResponse, RequestOptions, defaultValidateStatus } from '@halmorin/backend_api';

const requestOptions = new RequestOptions(
  { baseUrl: 'http://back.end/v1', connectTimeout: 0, headers: {}, queryParameters: {}, extra: {}, validateStatus: defaultValidateStatus },
  '/users/tokens',
);

/**
 * Without values the answer has no authorization header at all, which is a different case from a
 * header that holds no usable token.
 */
function answerWith(values?: string[]): HttpResponse<unknown> {
  return new HttpResponse({ requestOptions, statusCode: 200, headers: new HttpHeaders(values ? { authorization: values } : {}) });
}

/**
 * Builds a fresh repository with a listener attached before any call, so published holds the
 * deliveries in order, with null standing for signed out. The stored token is written by the
 * promise ready, because this function is not async; a test that passes storedToken must await
 * ready before it calls the repository.
 */
function setUp(handler: FakeHandler, storedToken?: string) {
  const backEnd = new FakeBackEnd(handler);
  const holder = backEnd.clientHolder();
  const storage = new SecureStorageApi(new InMemorySecureStore());
  const repository = new UserRepository(holder, storage);
  const published: unknown[] = [];
  const subscription: StreamSubscription = repository.userStateChanges.listen((user) => published.push(user?.email ?? null));
  const ready = storedToken === undefined ? Promise.resolve() : storage.writeBearerToken(storedToken);
  return { backEnd, holder, storage, repository, published, ready, subscription };
}

const signedIn = (token: string | string[] | undefined, body: unknown = userJson()): FakeAnswer => ({
  status: 200,
  body,
  headers: token === undefined ? {} : { authorization: token },
});

/**
 * Makes success and failure comparable: a rejection comes back as the bare error, a fulfilment
 * wrapped in { value }, so a call that wrongly succeeds cannot pass for the expected error.
 */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await promise };
  } catch (error) {
    return error;
  }
}

describe('the token of a sign-in answer', () => {
  // The first "Bearer" and the white space after it go, and the rest must be one word without a
  // comma. "Bearer a, Bearer b" leaves "a, Bearer b", which is no token, while a bare "abc" has no
  // prefix to lose and is taken as it is.
  test.each([
    ['Bearer abc', 'abc'],
    ['Bearer    abc', 'abc'],
    ['abc', 'abc'],
    ['Bearer ', undefined],
    ['Bearer', undefined],
    ['Bearer a, Bearer b', undefined],
    ['Bearer a b', undefined],
  ])('%j gives %j', (header, token) => {
    expect(tokenFromResponse(answerWith([header]))).toBe(token);
  });

  test('several values are an error, no header is no token', () => {
    expect(() => tokenFromResponse(answerWith(['a', 'b']))).toThrow('"authorization" header has more than one value');
    expect(tokenFromResponse(answerWith())).toBeUndefined();
  });
});

describe('sign-in with e-mail', () => {
  test('stores the token, sets it on the client, then publishes the user', async () => {
    const { backEnd, holder, storage, repository, published } = setUp((request) =>
      request.path === '/users/tokens' ? signedIn('Bearer t-1') : { status: 200, body: userJson() },
    );
    // Both listeners write to one list, so it shows the order between two streams. Reading the
    // client's token inside the user listener proves that whoever reacts to the new user can
    // already send requests with it.
    const order: string[] = [];
    holder.stream.listen(() => order.push('client'));
    repository.userStateChanges.listen(() => order.push(`published with client token ${holder.state.bearerAuthToken}`));
    const user = await repository.login('ada@example.com', 'Secret-pass1');
    await settle();
    expect(user.email).toBe('ada@example.com');
    expect(await storage.readBearerToken()).toBe('t-1');
    expect(order).toEqual(['client', 'published with client token t-1']);
    expect(published).toEqual(['ada@example.com']);
    expect(repository.currentUser?.email).toBe('ada@example.com');
    expect(backEnd.requests[0].headers.authorization).toMatch(/^Basic /);
    expect(backEnd.requests[0].body).toEqual({ email: 'ada@example.com', password: 'Secret-pass1' });
  });

  // The user is checked before the token, and both before anything is written. The first case has
  // a usable token but no user, so it ends in the user error; the other three have a user and fail
  // on the token.
  test.each<[string, FakeAnswer, ClientErrorCode]>([
    ['a 2xx answer without a body', { status: 200, headers: { authorization: 'Bearer t' } }, ClientErrorCode.userRetreivingError],
    ['an answer without a token', signedIn(undefined), ClientErrorCode.fetchingLoginTokenError],
    ['"Bearer " with nothing after it', signedIn('Bearer '), ClientErrorCode.fetchingLoginTokenError],
    ['two tokens joined by a comma', signedIn('Bearer a, Bearer b'), ClientErrorCode.fetchingLoginTokenError],
  ])('%s is a failure that leaves nobody signed in and no token', async (_name, answer, code) => {
    const { holder, storage, repository, published } = setUp(() => answer);
    const error = await outcome(repository.login('ada@example.com', 'pw'));
    await settle();
    expect(error).toEqual(ClientError.of(code));
    expect((error as ClientError).code).toBe(code);
    expect(await storage.readBearerToken()).toBeNull();
    expect(holder.state.bearerAuthToken).toBeUndefined();
    expect(published).toEqual([]);
  });

  test('a refusal with the back end’s error body passes on as that error', async () => {
    const { repository } = setUp(() => ({ status: 400, body: { code: 1008, message: 'Account not verified' } }));
    const error = await outcome(repository.login('ada@example.com', 'pw'));
    expect(error).toBeInstanceOf(HalmorinApiError);
    expect((error as HalmorinApiError).code).toBe(1008);
  });
});

describe('session renewal at start', () => {
  test('without a stored token: publishes none and sends nothing', async () => {
    const { backEnd, repository, published } = setUp(() => signedIn('Bearer x'));
    expect(await repository.refreshLoginToken()).toEqual({ tokenWasStored: false, user: undefined });
    await settle();
    expect(backEnd.requests).toEqual([]);
    // Nobody was signed in before, yet one signed-out event is still due, so listeners learn how
    // the start ended.
    expect(published).toEqual([null]);
  });

  test('a stored token is renewed: the renewed one is stored, the client keeps the one read at start', async () => {
    const { backEnd, holder, storage, repository, published, ready } = setUp(() => signedIn('Bearer renewed'), 'stored');
    await ready;
    const result = await repository.refreshLoginToken();
    await settle();
    expect(result.tokenWasStored).toBe(true);
    expect(result.user?.email).toBe('ada@example.com');
    expect(backEnd.sent('PUT /users/tokens')[0].headers.authorization).toBe('Bearer stored');
    expect(await storage.readBearerToken()).toBe('renewed');
    // The client was given 'stored' before the request, and the token in the answer goes to
    // storage alone. The two therefore differ until the next start reads 'renewed'.
    expect(holder.state.bearerAuthToken).toBe('stored');
    expect(published).toEqual(['ada@example.com']);
  });

  test('a refused token is deleted from storage and client', async () => {
    const { holder, storage, repository, published, ready } = setUp(() => ({ status: 401 }), 'stored');
    await ready;
    expect(await outcome(repository.refreshLoginToken())).toBeInstanceOf(LoginTokenExpiredException);
    await settle();
    expect(await storage.readBearerToken()).toBeNull();
    expect(holder.state.bearerAuthToken).toBeUndefined();
    // The refusal throws before the publishing step, so the caller learns of the lost session from
    // the rejection and not from the user stream.
    expect(published).toEqual([]);
  });

  // None of these is a refusal, so the stored token must survive for a later try. In the last case
  // the answer does carry the token "r", but the missing user throws before the write, and storage
  // still holds 'stored'.
  test.each<[string, FakeAnswer, ClientErrorCode]>([
    ['the back end unreachable', { fail: 'ECONNREFUSED' }, ClientErrorCode.networkError],
    ['a connection time-out', { fail: 'ECONNABORTED' }, ClientErrorCode.networkError],
    ['an answer without a token', signedIn(undefined), ClientErrorCode.fetchingLoginTokenError],
    ['an answer without a user', { status: 200, headers: { authorization: 'Bearer r' } }, ClientErrorCode.userRetreivingError],
  ])('%s: fails, keeps the stored token and publishes nothing', async (_name, answer, code) => {
    const { holder, storage, repository, published, ready } = setUp(() => answer, 'stored');
    await ready;
    const error = await outcome(repository.refreshLoginToken());
    await settle();
    expect((error as ClientError).code).toBe(code);
    expect(await storage.readBearerToken()).toBe('stored');
    expect(holder.state.bearerAuthToken).toBe('stored');
    expect(published).toEqual([]);
  });
});

describe('sign-out and account deletion', () => {
  test('sign-out with the back end unreachable still signs out locally', async () => {
    const { holder, storage, repository, published, ready } = setUp(() => ({ fail: 'ECONNREFUSED' }), 'stored');
    await ready;
    // logout does not put the stored token on the client itself; without this line the client
    // check below would hold even if sign-out cleared nothing.
    await holder.setBearerAuth('stored');
    await repository.logout();
    await settle();
    expect(await storage.readBearerToken()).toBeNull();
    expect(holder.state.bearerAuthToken).toBeUndefined();
    expect(published).toEqual([null]);
  });

  test('a log-out the back end refuses (401) ends quietly: signed out, no expired session reported', async () => {
    const { backEnd, holder, storage, repository, published, ready } = setUp(
      () => ({ status: 401, body: { code: 1001, message: 'Token revoked.' } }),
      'stored',
    );
    await ready;
    await holder.setBearerAuth('stored');
    const refusals: string[] = [];
    // Would record a report of an expired session. logout calls the API directly, past the usual
    // failure mapping, so the 401 is just logged and this list stays empty.
    holder.onSessionRefused((refusal) => refusals.push(refusal));
    await repository.logout();
    await settle();
    expect(backEnd.sent('DELETE /users/logout')).toHaveLength(1);
    expect([await storage.readBearerToken(), holder.state.bearerAuthToken, published, refusals]).toEqual([
      null,
      undefined,
      [null],
      [],
    ]);
  });

  test('taking up another page’s session puts its stored token on the client and leaves the storage alone', async () => {
    // The answer brings a renewed token, which adoptStoredSession must ignore: the other page goes
    // on using 'other-page-token', so storage and client both keep that one.
    const { backEnd, holder, storage, repository, published, ready } = setUp(
      () => signedIn('Bearer renewed-elsewhere', userJson('grace@example.org')),
      'other-page-token',
    );
    await ready;
    const user = await repository.adoptStoredSession();
    await settle();
    expect(user?.email).toBe('grace@example.org');
    expect(backEnd.sent('PUT /users/tokens')).toHaveLength(1);
    expect([await storage.readBearerToken(), holder.state.bearerAuthToken, holder.knownStoredToken, published]).toEqual([
      'other-page-token',
      'other-page-token',
      'other-page-token',
      ['grace@example.org'],
    ]);
  });

  test('no log-out request is sent without a token', async () => {
    const { backEnd, repository, published } = setUp(() => ({ status: 204 }));
    await repository.logout();
    await settle();
    expect(backEnd.requests).toEqual([]);
    expect(published).toEqual([null]);
  });

  test('a failed deletion goes through the failure mapping and keeps the session', async () => {
    const { storage, repository, published, ready } = setUp(() => ({ fail: 'ECONNREFUSED' }), 'stored');
    await ready;
    // Unlike logout, deleteAccount signs out locally only after the back end has agreed, so a
    // failed call leaves the token and the user untouched.
    expect(await outcome(repository.deleteAccount())).toEqual(ClientError.of(ClientErrorCode.networkError));
    await settle();
    expect(await storage.readBearerToken()).toBe('stored');
    expect(published).toEqual([]);
  });
});

describe('module progress', () => {
  test('signed out: no request; fails only when the caller does not skip', async () => {
    const { backEnd, repository } = setUp(() => ({ status: 204 }));
    // No user has been published, so both calls stop before a request; this one resolves quietly
    // because skipping is the default.
    await repository.updateModuleProgress('m1', 1);
    expect(await outcome(repository.updateModuleProgress('m1', 1, { skipForNonLoggedInUser: false }))).toEqual(
      ClientError.of(ClientErrorCode.loginToTrackProgressError),
    );
    expect(backEnd.requests).toEqual([]);
  });

  test('signed in: the callback runs before the progress stream brings true', async () => {
    const { backEnd, repository } = setUp((request) => (request.path === '/users/tokens' ? signedIn('Bearer t') : { status: 204 }));
    await repository.login('ada@example.com', 'pw');
    // The repository learns its current user from its own stream, which delivers later; without
    // this wait the update could still find nobody signed in and be skipped.
    await settle();
    const heard: string[] = [];
    repository.progressStream.listen((value) => heard.push(`stream ${value}`));
    await repository.updateModuleProgress('m 1', 3, { onSuccessForLoggedInUser: () => heard.push('callback') });
    await settle();
    // The callback runs directly after the upload, before true is even added to the stream.
    expect(heard).toEqual(['callback', 'stream true']);
    // The space in 'm 1' must arrive percent-encoded in the path.
    const [sent] = backEnd.sent('PUT /users/modules/m%201/quantity');
    expect(sent.body).toEqual({ current: 3 });
    expect(sent.headers.authorization).toBe('Bearer t');
  });
});
