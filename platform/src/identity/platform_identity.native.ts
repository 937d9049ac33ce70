/*
 * Runs Google and Apple sign-in on Android through two native libraries and turns whatever they
 * answer or throw into an IdentitySignInResult. Both public sign-ins go through once(), which
 * holds the shared running flag and catches what a flow lets escape. The Google flow gets its
 * library from google(), which loads it and configures it before first use; the Apple flow
 * configures its library anew for every attempt, because the state changes each time. Missing ids
 * end a flow as unavailable before any library is loaded.
 */
import type { AndroidConfig, AndroidSigninResponse } from '@invertase/react-native-apple-authentication';
import type { ConfigureParams, SignInResponse } from '@react-native-google-signin/google-signin';
import {
  identityCancelled,
  identityFailure,
  identitySuccess,
  randomIdentityState,
  type IdentityProvider,
  type IdentityService,
  type IdentitySignInResult,
} from './identity';
import type { PlatformIdentityOptions } from './platform_identity';

/** The part of @react-native-google-signin/google-signin this form uses. */
export interface GoogleSignInModule {
  readonly GoogleSignin: {
    configure(options: ConfigureParams): void;
    /**
     * The flow ignores the boolean and relies on a rejection, whose code is looked up in
     * statusCodes, to learn that Play services are missing.
     */
    hasPlayServices(options: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
    signIn(): Promise<SignInResponse>;
    signOut(): Promise<null>;
    hasPreviousSignIn(): boolean;
  };
  /**
   * Read from the loaded module rather than imported, since a static import of the values would
   * load the library too early.
   */
  readonly statusCodes: {
    readonly SIGN_IN_CANCELLED: string;
    readonly IN_PROGRESS: string;
    readonly PLAY_SERVICES_NOT_AVAILABLE: string;
  };
}

/** The part of @invertase/react-native-apple-authentication's Android module this form uses. */
export interface AppleAndroidModule {
  /**
   * The members are optional, so the flow must test for configure and signIn before it calls them.
   */
  readonly appleAuthAndroid: {
    readonly isSupported?: boolean;
    configure?(config: AndroidConfig): void;
    signIn?(): Promise<AndroidSigninResponse>;
    readonly Error?: { readonly SIGNIN_CANCELLED: string };
    readonly Scope?: { readonly EMAIL: AndroidConfig['scope'] };
    readonly ResponseType?: { readonly ALL: AndroidConfig['responseType'] };
  };
}

/**
 * Google needs its web client id, Apple both its client id and redirect address; without them that
 * provider answers unavailable. The state source and the loaders can be replaced, which lets tests
 * run without native modules.
 */
export interface DeviceIdentityOptions {
  readonly googleWebClientId?: string;
  readonly appleClientId?: string;
  readonly appleRedirectUri?: string;
  readonly randomState?: () => string;
  // The libraries are loaded at the first use: their native modules are
  // looked up when they load, which only an Android build can do.
  readonly loadGoogle?: () => Promise<GoogleSignInModule>;
  readonly loadApple?: () => Promise<AppleAndroidModule>;
}

/**
 * Sign-in on Android. Google: the device's Google account sign-in
 * (@react-native-google-signin/google-signin; standard sign-in, scope
 * "email", no authorisation code), whose ID token is issued for the web
 * client id. Apple: Sign in with Apple in a browser view
 * (@invertase/react-native-apple-authentication's Android module), scope
 * "email", checked against the state this service sent. One flow runs at a
 * time; one asked for meanwhile fails with `busy`.
 */
export class DeviceIdentityService implements IdentityService {
  /**
   * Shared by both providers, so a running Google flow also makes an Apple sign-in fail as busy.
   * Only once() changes it.
   */
  private running = false;
  /**
   * Set after configure returns, so a configure that throws is tried again at the next use.
   */
  private googleConfigured = false;
  private readonly randomState: () => string;

  constructor(private readonly options: DeviceIdentityOptions = {}) {
    this.randomState = options.randomState ?? randomIdentityState;
  }

  signInWithGoogle(): Promise<IdentitySignInResult> {
    return this.once('google', () => this.googleFlow());
  }

  signInWithApple(): Promise<IdentitySignInResult> {
    return this.once('apple', () => this.appleFlow());
  }

  async signOut(): Promise<void> {
    // Apple keeps no session in the app; Google's account choice is forgotten.
    if (!this.options.googleWebClientId) return;
    // Goes through google() because sign-out may be the first call on this service, and the
    // library must be configured by then.
    const { GoogleSignin } = await this.google();
    // With no earlier sign-in there is nothing to sign out. A failure here rejects to the caller,
    // as signOut does not run through once().
    if (GoogleSignin.hasPreviousSignIn()) await GoogleSignin.signOut();
  }

  close(): void {}

  /**
   * Lets one flow run and makes its outcome a result, never a rejection. Nothing is awaited
   * between the test of the flag and setting it, so two calls in the same turn cannot both get
   * through: the first runs, the second gets busy.
   */
  private async once(
    provider: IdentityProvider,
    flow: () => Promise<IdentitySignInResult>,
  ): Promise<IdentitySignInResult> {
    if (this.running) return identityFailure(provider, 'busy', 'Another sign-in is still running');
    this.running = true;
    try {
      // The await matters: with a bare return, a rejection would skip the catch, and finally would
      // clear the flag while the flow was still running.
      return await flow();
    } catch (error) {
      // Reached by failures outside the flows' own try blocks, such as a library that does not
      // load or a configure that throws.
      return identityFailure(provider, 'provider_error', 'The sign-in failed', error);
    } finally {
      this.running = false;
    }
  }

  private async google(): Promise<GoogleSignInModule> {
    const module = await (this.options.loadGoogle ?? loadGoogleSignIn)();
    // Checked after the load and set without another await, so a sign-out that overlaps a sign-in
    // does not configure the library twice.
    if (!this.googleConfigured) {
      module.GoogleSignin.configure({
        webClientId: this.options.googleWebClientId,
        scopes: ['email'],
        offlineAccess: false,
        forceCodeForRefreshToken: false,
      });
      this.googleConfigured = true;
    }
    return module;
  }

  private async googleFlow(): Promise<IdentitySignInResult> {
    if (!this.options.googleWebClientId) {
      return identityFailure('google', 'unavailable', 'This build has no Google web client id');
    }
    // Kept outside the try because the catch below needs statusCodes; if the load itself fails,
    // once() reports it as provider_error.
    const { GoogleSignin, statusCodes } = await this.google();
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      // The library may resolve with a cancelled response or reject with SIGN_IN_CANCELLED; this
      // line handles the first, the switch below the second.
      if (response.type === 'cancelled') return identityCancelled('google');
      const { idToken, user } = response.data;
      if (!idToken) return identityFailure('google', 'no_id_token', 'Google gave no ID token');
      return identitySuccess('google', idToken, { email: user.email, displayName: user.name });
    } catch (error) {
      // An error without a code yields undefined, matches no case and ends as provider_error, with
      // the error kept as cause.
      switch (codeOf(error)) {
        case statusCodes.SIGN_IN_CANCELLED:
          return identityCancelled('google');
        // This is the library's own report of a sign-in in progress, separate from the running
        // flag of this service.
        case statusCodes.IN_PROGRESS:
          return identityFailure('google', 'busy', 'A Google sign-in is still running', error);
        case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
          return identityFailure('google', 'unavailable', 'Google Play services are not available', error);
        default:
          return identityFailure('google', 'provider_error', 'The Google sign-in failed', error);
      }
    }
  }

  private async appleFlow(): Promise<IdentitySignInResult> {
    const { appleClientId, appleRedirectUri } = this.options;
    if (!appleClientId || !appleRedirectUri) {
      return identityFailure(
        'apple',
        'unavailable',
        'This build has no Apple client id and redirect address',
      );
    }
    const { appleAuthAndroid: apple } = await (this.options.loadApple ?? loadAppleAuthentication)();
    // An undefined isSupported counts as unsupported. The checks also narrow the optional methods
    // so that they can be called below.
    if (!apple.isSupported || !apple.configure || !apple.signIn) {
      return identityFailure('apple', 'unavailable', 'Sign in with Apple is not supported on this device');
    }
    const state = this.randomState();
    // signIn takes no arguments, so the request, with its fresh state, must be set here first.
    apple.configure({
      clientId: appleClientId,
      redirectUri: appleRedirectUri,
      responseType: apple.ResponseType?.ALL,
      scope: apple.Scope?.EMAIL,
      state,
    });
    let response: AndroidSigninResponse;
    try {
      response = await apple.signIn();
    } catch (error) {
      const cancelled = apple.Error?.SIGNIN_CANCELLED;
      // The test that cancelled is defined is essential: without the constant, an error with no
      // code would compare undefined with undefined and be taken for a cancel. Code and message
      // are both tried, as either may hold the constant.
      if (cancelled && (codeOf(error) === cancelled || messageOf(error) === cancelled)) {
        return identityCancelled('apple');
      }
      return identityFailure('apple', 'provider_error', 'The Apple sign-in failed', error);
    }
    // Must come before the token is used: an answer to another request may hold a valid-looking
    // token. If "state-1" was sent and "other" comes back, the sign-in fails.
    if (response.state !== state) {
      return identityFailure('apple', 'provider_error', 'The Apple sign-in answered for another request');
    }
    if (!response.id_token) return identityFailure('apple', 'no_id_token', 'Apple gave no ID token');
    // Missing parts are dropped before joining, so a first name alone gets no trailing space. With
    // neither part the name is an empty string, which identitySuccess leaves out of the result.
    const name = [response.user?.name?.firstName, response.user?.name?.lastName].filter(Boolean).join(' ');
    return identitySuccess('apple', response.id_token, { email: response.user?.email, displayName: name });
  }
}

/**
 * Anything can be thrown, including null or a string, so the value is tested before its code is
 * read.
 */
function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function messageOf(error: unknown): unknown {
  return error instanceof Error ? error.message : undefined;
}

/**
 * The dynamic import puts off loading until the first call; later calls get the same module from
 * the module cache.
 */
async function loadGoogleSignIn(): Promise<GoogleSignInModule> {
  return import('@react-native-google-signin/google-signin');
}

async function loadAppleAuthentication(): Promise<AppleAndroidModule> {
  return import('@invertase/react-native-apple-authentication') as Promise<AppleAndroidModule>;
}

/**
 * The sign-in page address and the test hook are not passed on, as this form has no use for them.
 * Each call builds a service with its own running flag, so two services do not block each other.
 */
export function createPlatformIdentityService(options: PlatformIdentityOptions): IdentityService {
  return new DeviceIdentityService({
    googleWebClientId: options.googleWebClientId,
    appleClientId: options.appleClientId,
    appleRedirectUri: options.appleRedirectUri,
  });
}
