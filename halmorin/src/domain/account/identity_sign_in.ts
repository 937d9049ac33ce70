// What the user repository needs of the Google and Apple sign-in: an ID
// token for the back end's single sign-on, and a sign-out. The real
// facility comes with its own issue; until then no identity is configured.
import { ClientError } from '../../common/client_error';
import { ClientErrorCode } from '../../common/client_error_code';

export type IdentityProvider = 'google' | 'apple';

export interface IdentitySignIn {
  /**
   * Signs in with the provider and answers the identity service's ID token;
   * `ClientError` authenticationIncompleteError when cancelled or when the
   * service gives no user or no token.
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
