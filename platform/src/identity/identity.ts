/** The accounts the app signs in with besides e-mail and password. */
export type IdentityProvider = 'google' | 'apple';

/**
 * Why a sign-in failed:
 * - `busy`: another sign-in of this service is still running;
 * - `popup_blocked`: the browser did not open the sign-in window;
 * - `unavailable`: this build or device cannot sign in with the provider;
 * - `no_id_token`: the provider signed in but gave no ID token;
 * - `provider_error`: the provider's own failure (in `cause`).
 */
export type IdentityFailureReason =
  'busy' | 'popup_blocked' | 'unavailable' | 'no_id_token' | 'provider_error';

/**
 * A successful sign-in. The ID token is a secret: it is left out of the
 * object's own keys, so a result that ends up in a log line, a JSON text or
 * a crash report never carries it; read it as `result.idToken`.
 */
export interface IdentitySuccess {
  readonly kind: 'success';
  readonly provider: IdentityProvider;
  readonly idToken: string;
  readonly email?: string;
  readonly displayName?: string;
}

export interface IdentityCancelled {
  readonly kind: 'cancelled';
  readonly provider: IdentityProvider;
}

export interface IdentityFailure {
  readonly kind: 'failure';
  readonly provider: IdentityProvider;
  readonly reason: IdentityFailureReason;
  readonly message: string;
  readonly cause?: unknown;
}

export type IdentitySignInResult = IdentitySuccess | IdentityCancelled | IdentityFailure;

/** Signs in with a Google or Apple account and gives the account's ID token for the back end. */
export interface IdentityService {
  /** Google sign-in with the scope "email"; never rejects: every outcome is a result. */
  signInWithGoogle(): Promise<IdentitySignInResult>;
  /** Apple sign-in with the scope "email"; never rejects: every outcome is a result. */
  signInWithApple(): Promise<IdentitySignInResult>;
  /** Signs out of the provider's session on this device; its own failures reject. */
  signOut(): Promise<void>;
  /** Ends a running sign-in as cancelled and releases what the service holds. */
  close(): void;
}

export function identitySuccess(
  provider: IdentityProvider,
  idToken: string,
  details: { readonly email?: string | null; readonly displayName?: string | null } = {},
): IdentitySuccess {
  const result: { -readonly [K in keyof IdentitySuccess]?: IdentitySuccess[K] } = {
    kind: 'success',
    provider,
  };
  if (details.email) result.email = details.email;
  if (details.displayName) result.displayName = details.displayName;
  Object.defineProperty(result, 'idToken', { value: idToken, enumerable: false });
  return Object.freeze(result) as IdentitySuccess;
}

export function identityCancelled(provider: IdentityProvider): IdentityCancelled {
  return Object.freeze({ kind: 'cancelled', provider });
}

export function identityFailure(
  provider: IdentityProvider,
  reason: IdentityFailureReason,
  message: string,
  cause?: unknown,
): IdentityFailure {
  return Object.freeze(
    cause === undefined
      ? { kind: 'failure', provider, reason, message }
      : { kind: 'failure', provider, reason, message, cause },
  );
}

/** A random value of 128 bits as 32 hexadecimal digits, for a sign-in's state. */
export function randomIdentityState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
