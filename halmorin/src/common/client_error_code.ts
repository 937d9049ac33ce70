import type { Lt } from '@halmorin/l10n';
import { errorMessage } from './error_message_lookup';

/** The client-side error codes, in declaration order, each with the key of its message. */
export class ClientErrorCode {
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  static readonly authenticationIncompleteError = new ClientErrorCode('authenticationIncompleteError', 0);
  static readonly defaultError = new ClientErrorCode('defaultError', 1);
  static readonly fetchingLoginTokenError = new ClientErrorCode('fetchingLoginTokenError', 2);
  static readonly launchUrlError = new ClientErrorCode('launchUrlError', 3);
  static readonly loginToTrackProgressError = new ClientErrorCode('loginToTrackProgressError', 4);
  static readonly networkError = new ClientErrorCode('networkError', 5);
  static readonly notificationError = new ClientErrorCode('notificationError', 6);
  static readonly exactAlarmError = new ClientErrorCode('exactAlarmError', 7);
  static readonly serverUnavailable = new ClientErrorCode('serverUnavailable', 8);
  static readonly sessionExpiredError = new ClientErrorCode('sessionExpiredError', 9);
  static readonly unauthorizedError = new ClientErrorCode('unauthorizedError', 10);
  static readonly userRetreivingError = new ClientErrorCode('userRetreivingError', 11);

  static readonly values: readonly ClientErrorCode[] = Object.freeze([
    ClientErrorCode.authenticationIncompleteError,
    ClientErrorCode.defaultError,
    ClientErrorCode.fetchingLoginTokenError,
    ClientErrorCode.launchUrlError,
    ClientErrorCode.loginToTrackProgressError,
    ClientErrorCode.networkError,
    ClientErrorCode.notificationError,
    ClientErrorCode.exactAlarmError,
    ClientErrorCode.serverUnavailable,
    ClientErrorCode.sessionExpiredError,
    ClientErrorCode.unauthorizedError,
    ClientErrorCode.userRetreivingError,
  ]);

  toString(): string {
    return `ClientErrorCode.${this.name}`;
  }
}

const messageKeys = new Map<ClientErrorCode, string>([
  [ClientErrorCode.authenticationIncompleteError, 'authenticationIncompleteErrorMessage'],
  [ClientErrorCode.defaultError, 'defaultErrorMessage'],
  [ClientErrorCode.fetchingLoginTokenError, 'fetchingLoginTokenErrorMessage'],
  [ClientErrorCode.launchUrlError, 'launchUrlErrorMessage'],
  [ClientErrorCode.loginToTrackProgressError, 'loginToTrackProgressErrorMessage'],
  [ClientErrorCode.networkError, 'networkErrorMessage'],
  [ClientErrorCode.notificationError, 'notificationPermissionErrorMessage'],
  [ClientErrorCode.exactAlarmError, 'exactAlarmErrorMessage'],
  [ClientErrorCode.serverUnavailable, 'serverUnavailableErrorMessage'],
  [ClientErrorCode.sessionExpiredError, 'sessionExpiredErrorMessage'],
  [ClientErrorCode.unauthorizedError, 'unauthorizedErrorMessage'],
  [ClientErrorCode.userRetreivingError, 'userRetreivingErrorMessage'],
]);

/** A function from the texts of a view to the text of an error. */
export type MessageFactory = (lt: Lt) => string;

export const ClientErrorCodeTranslator = {
  /** The message key of a code; a code it does not list falls back to "userRetreivingErrorMessage". */
  messageKey(code: ClientErrorCode): string {
    return messageKeys.get(code) ?? 'userRetreivingErrorMessage';
  },

  /** The text of the code's message key in the given texts. */
  toLocalizedString(code: ClientErrorCode, lt: Lt): string {
    return errorMessage(ClientErrorCodeTranslator.messageKey(code), lt);
  },
};

/** The message factory of a code: its text looked up at each call, in the language of the texts given. */
export function errorCodeMessageFactory(code: ClientErrorCode): MessageFactory {
  return (lt) => ClientErrorCodeTranslator.toLocalizedString(code, lt);
}
