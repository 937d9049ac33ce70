/*
 * Tests the Google and Apple sign-in with the real login holder, user repository and secure
 * storage; only the identity provider, the store beneath and the back end are in memory. An
 * identity answer is set first, then the sign-in runs, and the test looks at the holder's state,
 * the requests sent and the stored token. The failure cases check that an incomplete sign-in
 * leaves nothing behind and can be tried again.
 */
import {
  identityCancelled,
  identityFailure,
  identitySuccess,
} from '@halmorin/platform';
import { InMemoryIdentityService, InMemorySecureStore } from '@halmorin/platform/testing';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';
import { HalmorinApiError } from '../../common/halmorin_api_error';
import { SecureStorageApi } from '../../data/secure_storage_api';
import { identitySignInOf } from '../../domain/account/identity_sign_in';
import { UserRepository } from '../../domain/account/user_repository';
import { FakeBackEnd, settle, userJson, type FakeHandler } from '../../testing/fake_back_end';
import { LoadingError, LoadingSuccess } from '../loading_state';
import { LoginCubit } from './login_cubit';

/**
 * Answers the single sign-on with a user and a token in the `authorization` header, and the logout
 * with 204; other requests get 404.
 */
const sso: FakeHandler = (request) =>
  request.method === 'POST' && request.path === '/users/tokens/sso'
    ? { status: 200, body: { ...userJson('sso@example.com'), sso_type: 'google' }, headers: { authorization: 'Bearer sso-token' } }
    : request.method === 'DELETE' && request.path === '/users/logout'
      ? { status: 204 }
      : { status: 404 };

/**
 * Each call builds a fresh set of parts, so no token, request or queued answer passes from one
 * test to the next.
 */
function setUp(handler: FakeHandler = sso) {
  const backEnd = new FakeBackEnd(handler);
  const storage = new SecureStorageApi(new InMemorySecureStore());
  const identity = new InMemoryIdentityService();
  const repository = new UserRepository(backEnd.clientHolder(), storage, identitySignInOf(identity));
  return { backEnd, storage, identity, repository, cubit: new LoginCubit(repository) };
}

describe('Google and Apple sign-in through the identity facility', () => {
  it('sends the ID token to the single sign-on, stores the session and publishes the user', async () => {
    const { backEnd, storage, identity, repository, cubit } = setUp();
    identity.answerNext(identitySuccess('google', 'id-token-1', { email: 'sso@example.com' }));
    await cubit.loginWithGoogle();
    expect(cubit.state).toBeInstanceOf(LoadingSuccess);
    expect(backEnd.sent('POST /users/tokens/sso').map((request) => request.query)).toEqual(['?token=id-token-1']);
    // The header held 'Bearer sso-token'; the stored token is without the scheme.
    expect(await storage.readBearerToken()).toBe('sso-token');
    // The current user is read only after settling, since publishing the user may take further
    // turns.
    await settle();
    expect(repository.currentUser?.email).toBe('sso@example.com');
    // A second tap after the success does nothing.
    identity.answerNext(identitySuccess('google', 'id-token-2'));
    await cubit.loginWithGoogle();
    // A second identity answer was ready, so the count of 1 shows that the holder itself stopped
    // the repeated sign-in.
    expect(backEnd.sent('POST /users/tokens/sso')).toHaveLength(1);
  });

  // The same event maps to different codes by provider: a cancelled Google sign-in is reported as
  // incomplete, a cancelled Apple one as the default error.
  it.each<[string, 'google' | 'apple', Parameters<InMemoryIdentityService['answerNext']>[0], ClientErrorCode]>([
    ['a closed Google chooser', 'google', identityCancelled('google'), ClientErrorCode.authenticationIncompleteError],
    ['no ID token', 'google', identityFailure('google', 'no_id_token', 'none'), ClientErrorCode.authenticationIncompleteError],
    ['a cancelled Apple flow', 'apple', identityCancelled('apple'), ClientErrorCode.defaultError],
    ['a failing provider', 'apple', identityFailure('apple', 'provider_error', 'down'), ClientErrorCode.defaultError],
  ])('%s ends in the error shown to the user, sends nothing, and a retry works', async (_case, provider, answer, code) => {
    const { backEnd, identity, cubit } = setUp();
    identity.answerNext(answer);
    await (provider === 'google' ? cubit.loginWithGoogle() : cubit.loginWithApple());
    expect(cubit.state).toEqual(new LoadingError(ClientError.of(code), undefined));
    // Without an ID token there is nothing to exchange, so the back end must not be called at all.
    expect(backEnd.requests).toEqual([]);
    // The failed attempt must not block the holder; unlike a success, it leaves the next sign-in
    // free to run.
    identity.answerNext(identitySuccess(provider, 'id-token'));
    await (provider === 'google' ? cubit.loginWithGoogle() : cubit.loginWithApple());
    expect(cubit.state).toBeInstanceOf(LoadingSuccess);
  });

  it("shows the back end's refusal of a conflicting account", async () => {
    const { identity, cubit, storage } = setUp(() => ({
      status: 409,
      body: { code: 1009, message: 'This address signs in with a password.' },
    }));
    identity.answerNext(identitySuccess('apple', 'id-token'));
    await cubit.loginWithApple();
    const state = cubit.state as LoadingError<unknown>;
    expect(state.exception).toBeInstanceOf(HalmorinApiError);
    // The message comes from the response body, so the user reads the back end's own explanation.
    expect((state.exception as HalmorinApiError).getMessage()).toBe('This address signs in with a password.');
    // A refused sign-in must store no token, or the next start would try to renew a session that
    // never existed.
    expect(await storage.readBearerToken()).toBeNull();
  });

  it('signs out of the identity facility with the back end', async () => {
    const { identity, repository, cubit, backEnd } = setUp();
    identity.answerNext(identitySuccess('google', 'id-token'));
    await cubit.loginWithGoogle();
    await settle();
    await repository.logout();
    // One logout ends both sessions, the identity provider's and the back end's, once each.
    expect(identity.signOutCount).toBe(1);
    expect(backEnd.sent('DELETE /users/logout')).toHaveLength(1);
  });
});
