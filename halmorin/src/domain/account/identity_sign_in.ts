// What the user repository needs of the Google and Apple sign-in: an ID
// token for the back end's single sign-on, and a sign-out. The platform's
// identity facility gives every outcome as a result; here each becomes the
// token or the app's error.
import { Logger, type IdentityService, type IdentitySignInResult } from '@halmorin/platform';
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';

export type IdentityProvider = 'google' | 'apple';

export interface IdentitySignIn {
  /**
   * Signs in with the provider and answers the identity service's ID token;
   * a `ClientError` when it gives none (see `identitySignInOf`).
   */
  signIn(provider: IdentityProvider): Promise<string>;
  /** Signs out of the identity service. */
  signOut(): Promise<void>;
}

/** No identity service: every sign-in is incomplete, a sign-out does nothing. */
export const noIdentitySignIn: IdentitySignIn = {
  signIn: () => Promise.reject(ClientError.of(ClientErrorCode.authenticationIncompleteError)),
  signOut: () => Promise.resolve(),
};

/**
 * The token of a sign-in result, or the error the screens show: a Google
 * account chooser closed without an account, or a provider that gave no ID
 * token, is an incomplete authentication; a cancelled Apple flow and every
 * other failure of the service is the default error (its reason is logged).
 */
export function idTokenOf(result: IdentitySignInResult, logger: Pick<Logger, 'warning'>): string {
  switch (result.kind) {
    case 'success':
      return result.idToken;
    case 'cancelled':
      throw ClientError.of(
        result.provider === 'google' ? ClientErrorCode.authenticationIncompleteError : ClientErrorCode.defaultError,
      );
    case 'failure':
      if (result.reason === 'no_id_token') throw ClientError.of(ClientErrorCode.authenticationIncompleteError);
      logger.warning(`${result.provider} sign-in failed (${result.reason}): ${result.message}`, result.cause);
      throw ClientError.of(ClientErrorCode.defaultError);
  }
}

/** The user repository's sign-in over the platform's identity facility. */
export function identitySignInOf(service: IdentityService): IdentitySignIn {
  const logger = Logger('IdentitySignIn');
  return {
    // Not async before the call: the web form opens its pop-up in the turn of the tap.
    signIn: (provider) =>
      (provider === 'google' ? service.signInWithGoogle() : service.signInWithApple()).then((result) =>
        idTokenOf(result, logger),
      ),
    signOut: () => service.signOut(),
  };
}
