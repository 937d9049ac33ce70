import type { Lt } from '@halmorin/l10n';
import { ApplicationException } from './application_exception';
import { ClientErrorCode, errorCodeMessageFactory, type MessageFactory } from './client_error_code';

/**
 * A failure found by the app itself. Equal to another `ClientError` of the
 * same class with the same code (without a code: the same message factory).
 */
export class ClientError extends ApplicationException {
  /** The error of a code, with the code's message factory. */
  static of(code: ClientErrorCode): ClientError {
    return new ClientError(errorCodeMessageFactory(code), code);
  }

  constructor(
    readonly messageFactory: MessageFactory,
    readonly code?: ClientErrorCode,
  ) {
    super(code === undefined ? 'ClientError' : code.toString());
  }

  getMessage(lt: Lt): string {
    return this.messageFactory(lt);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ClientError) || other.constructor !== this.constructor) return false;
    if (this.code !== undefined || other.code !== undefined) return this.code === other.code;
    return this.messageFactory === other.messageFactory;
  }

  override toString(): string {
    return `${this.name}(${this.code === undefined ? 'null' : this.code.toString()})`;
  }
}
Object.defineProperty(ClientError.prototype, 'name', {
  value: 'ClientError',
  writable: true,
  configurable: true,
});

/**
 * The back end refused the stored token: the session is over. Equal only to
 * another of its kind. `endedSession` marks a refusal of a token that is no
 * longer the stored one (an answer that arrived after a sign-out or a new
 * sign-in): that session has ended already, so nobody is signed out for it.
 */
export class LoginTokenExpiredException extends ClientError {
  readonly endedSession: boolean;

  constructor(options: { readonly endedSession?: boolean } = {}) {
    super(errorCodeMessageFactory(ClientErrorCode.sessionExpiredError), ClientErrorCode.sessionExpiredError);
    this.endedSession = options.endedSession ?? false;
  }
}
Object.defineProperty(LoginTokenExpiredException.prototype, 'name', {
  value: 'LoginTokenExpiredException',
  writable: true,
  configurable: true,
});
