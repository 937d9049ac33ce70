/*
 * Checks how the Android sign-in service turns the answers and errors of the two native libraries
 * into results. setUp builds a service whose loaders hand out jest mocks, so neither real library
 * is loaded, and returns those same mocks. A test first arranges what a mock's signIn or
 * hasPlayServices will answer, then calls the service and compares the outcome, often shortened to
 * a string such as "failure:busy". The last test holds one flow open to show that Google and Apple
 * share a single running slot.
 */
import type { AndroidSigninResponse } from '@invertase/react-native-apple-authentication';
import type { SignInResponse } from '@react-native-google-signin/google-signin';
import type { IdentitySignInResult } from './identity';
import {
  DeviceIdentityService,
  type AppleAndroidModule,
  type GoogleSignInModule,
} from './platform_identity.native';

/**
 * The service compares error codes with the table its loaded module supplies, so the tests need
 * these values to differ from one another and to be the ones the mocks reject with.
 */
const statusCodes = {
  SIGN_IN_CANCELLED: '12501',
  IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
};

function googleModule() {
  // signIn has no default answer. A test that reaches it unprepared gets undefined, reading the
  // response's type then throws inside the flow, and the result is "failure:provider_error".
  const GoogleSignin = {
    configure: jest.fn(),
    hasPlayServices: jest.fn(async () => true),
    signIn: jest.fn<Promise<SignInResponse>, []>(),
    signOut: jest.fn(async () => null),
    hasPreviousSignIn: jest.fn(() => true),
  };
  // satisfies checks the shape against the service's interface but keeps the jest mock types,
  // which the tests need for calls such as mockResolvedValueOnce.
  return { GoogleSignin, statusCodes } satisfies GoogleSignInModule;
}

function appleModule() {
  const appleAuthAndroid = {
    isSupported: true,
    configure: jest.fn(),
    signIn: jest.fn<Promise<AndroidSigninResponse>, []>(),
    Error: { SIGNIN_CANCELLED: 'E_SIGNIN_CANCELLED_ERROR' },
    Scope: { EMAIL: 'EMAIL' },
    ResponseType: { ALL: 'ALL' },
  };
  // The plain strings for scope and response type do not match the library's own types, hence the
  // cast; the intersection keeps the mock methods visible to the tests.
  return { appleAuthAndroid } as unknown as AppleAndroidModule & {
    appleAuthAndroid: typeof appleAuthAndroid;
  };
}

/**
 * The overrides are spread last, so a key passed explicitly as undefined removes the default: {
 * googleWebClientId: undefined } gives a service with no web client id.
 */
function setUp(options: { googleWebClientId?: string; appleClientId?: string } = {}) {
  const google = googleModule();
  const apple = appleModule();
  const service = new DeviceIdentityService({
    googleWebClientId: 'web-client.apps.googleusercontent.com',
    appleClientId: 'com.halmorin.signin',
    appleRedirectUri: 'https://halmorin.com/apple/callback',
    // A fixed state lets a test write the matching Apple answer in advance; an answer with any
    // state but "state-1" is refused.
    randomState: () => 'state-1',
    loadGoogle: async () => google,
    loadApple: async () => apple,
    ...options,
  });
  // These are the objects the service itself will use, so a change made after setUp, such as
  // isSupported set to false, still takes effect at the next sign-in.
  return { google: google.GoogleSignin, apple: apple.appleAuthAndroid, service };
}

const googleUser = (idToken: string | null): SignInResponse => ({
  type: 'success',
  data: {
    idToken,
    serverAuthCode: null,
    scopes: ['email'],
    user: {
      id: '1',
      email: 'ana@example.com',
      name: 'Ana Lima',
      photo: null,
      familyName: null,
      givenName: null,
    },
  },
});

/**
 * Gives one comparable string: a failure with reason busy becomes "failure:busy", a success or a
 * cancel just its kind.
 */
const summary = (result: IdentitySignInResult) =>
  result.kind === 'failure' ? `failure:${result.reason}` : result.kind;

describe('Google on Android', () => {
  it('signs in with the standard sign-in and scope email, giving the ID token and the account', async () => {
    const { google, service } = setUp();
    google.signIn.mockResolvedValueOnce(googleUser('google-id-token'));
    const result = await service.signInWithGoogle();
    // idToken is missing here because identitySuccess defines it as non-enumerable, which toEqual
    // passes over; the next expectation reads it directly.
    expect(result).toEqual({
      kind: 'success',
      provider: 'google',
      email: 'ana@example.com',
      displayName: 'Ana Lima',
    });
    expect(result.kind === 'success' && result.idToken).toBe('google-id-token');
    expect(google.configure).toHaveBeenCalledWith({
      webClientId: 'web-client.apps.googleusercontent.com',
      scopes: ['email'],
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
  });

  // Each row prepares the mock before the sign-in starts. A cancel can arrive in two ways, as a
  // resolved response of type "cancelled" or as a rejection with the cancel code, and both must
  // give the same result.
  it.each<[string, (google: ReturnType<typeof setUp>['google']) => void, string]>([
    [
      'the chooser closed',
      (g) => g.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null }),
      'cancelled',
    ],
    [
      'the cancel code',
      (g) => g.signIn.mockRejectedValueOnce({ code: statusCodes.SIGN_IN_CANCELLED }),
      'cancelled',
    ],
    ['no ID token', (g) => g.signIn.mockResolvedValueOnce(googleUser(null)), 'failure:no_id_token'],
    [
      'a sign-in in progress',
      (g) => g.signIn.mockRejectedValueOnce({ code: statusCodes.IN_PROGRESS }),
      'failure:busy',
    ],
    [
      'no Play services',
      (g) => g.hasPlayServices.mockRejectedValueOnce({ code: statusCodes.PLAY_SERVICES_NOT_AVAILABLE }),
      'failure:unavailable',
    ],
    [
      'another failure',
      (g) => g.signIn.mockRejectedValueOnce(new Error('DEVELOPER_ERROR')),
      'failure:provider_error',
    ],
  ])('%s', async (_name, arrange, expected) => {
    const { google, service } = setUp();
    arrange(google);
    expect(summary(await service.signInWithGoogle())).toBe(expected);
  });

  it('is unavailable in a build without a web client id, and then signs nothing out', async () => {
    const { google, service } = setUp({ googleWebClientId: undefined });
    expect(summary(await service.signInWithGoogle())).toBe('failure:unavailable');
    // signOut returns before it loads the module when there is no web client id, so the mock stays
    // untouched.
    await service.signOut();
    expect(google.signOut).not.toHaveBeenCalled();
  });

  it('signs out of the Google account', async () => {
    const { google, service } = setUp();
    // The mocked hasPreviousSignIn answers true, which is what lets the sign-out reach the
    // library.
    await service.signOut();
    expect(google.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('Apple on Android', () => {
  it('asks for the email scope with its own state and gives the ID token', async () => {
    const { apple, service } = setUp();
    apple.signIn.mockResolvedValueOnce({
      state: 'state-1',
      code: 'code',
      id_token: 'apple-id-token',
      user: { email: 'ana@privaterelay.example', name: { firstName: 'Ana', lastName: 'Lima' } },
    });
    const result = await service.signInWithApple();
    expect(result).toEqual({
      kind: 'success',
      provider: 'apple',
      email: 'ana@privaterelay.example',
      displayName: 'Ana Lima',
    });
    expect(result.kind === 'success' && result.idToken).toBe('apple-id-token');
    expect(apple.configure).toHaveBeenCalledWith(
      expect.objectContaining({ scope: 'EMAIL', responseType: 'ALL', state: 'state-1' }),
    );
  });

  // The cancel row carries the same text as code and as message; the service accepts either. The
  // state row includes a token, so it shows that the state is checked before the token is taken.
  it.each<[string, (apple: ReturnType<typeof setUp>['apple']) => void, string]>([
    [
      'the browser view closed',
      (a) =>
        a.signIn.mockRejectedValueOnce(
          Object.assign(new Error('E_SIGNIN_CANCELLED_ERROR'), { code: 'E_SIGNIN_CANCELLED_ERROR' }),
        ),
      'cancelled',
    ],
    [
      'an answer for another state',
      (a) => a.signIn.mockResolvedValueOnce({ state: 'other', code: 'c', id_token: 't' }),
      'failure:provider_error',
    ],
    [
      'no ID token',
      (a) => a.signIn.mockResolvedValueOnce({ state: 'state-1', code: 'c' }),
      'failure:no_id_token',
    ],
    [
      'a failed sign-in',
      (a) => a.signIn.mockRejectedValueOnce(new Error('E_SIGNIN_FAILED_ERROR')),
      'failure:provider_error',
    ],
    ['a device without support', (a) => Object.assign(a, { isSupported: false }), 'failure:unavailable'],
  ])('%s', async (_name, arrange, expected) => {
    const { apple, service } = setUp();
    arrange(apple);
    expect(summary(await service.signInWithApple())).toBe(expected);
  });
});

it('runs one flow at a time: a second sign-in meanwhile fails as busy', async () => {
  const { google, service } = setUp();
  let answer: (response: SignInResponse) => void = () => undefined;
  // The Promise constructor runs its callback at once, so answer already holds the resolver when
  // the first sign-in starts, and that flow stays open until the test calls it.
  google.signIn.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const first = service.signInWithGoogle();
  // No wait is needed before this call: the first sign-in marks the service as running before its
  // first await.
  expect(summary(await service.signInWithApple())).toBe('failure:busy');
  answer(googleUser('t'));
  expect(summary(await first)).toBe('success');
  // A further success shows that the end of the first flow freed the slot, and that the refused
  // Apple call did not leave it taken.
  google.signIn.mockResolvedValueOnce(googleUser('t2'));
  expect(summary(await service.signInWithGoogle())).toBe('success');
});
