/*
 * Pins the full table of client error codes: order, text form, message key and English wording.
 * The codes run through the same path the app uses, from `ClientError.of` through the message
 * factory to the lookup in an `Lt`. Changing a code, a key or an English text therefore means
 * changing this table too.
 */
import { Lt } from '@halmorin/l10n';
import { ClientError } from './client_error';
import { ClientErrorCode, ClientErrorCodeTranslator } from './client_error_code';

describe('ClientErrorCode', () => {
  // Keys cannot be derived from code names: `notificationError` maps to
  // `notificationPermissionErrorMessage`. A code left out of the key map would not throw but fall
  // back to `userRetreivingErrorMessage`, which shows here as a wrong second column.
  it('lists every code in order with its message key and English text', async () => {
    const english = await Lt.load({ languageCode: 'en' });
    // Comparing whole arrays makes position and count matter, so a code added to `values`, dropped
    // from it or moved within it fails the test.
    expect(
      ClientErrorCode.values.map((code) => [
        code.toString(),
        ClientErrorCodeTranslator.messageKey(code),
        ClientError.of(code).getMessage(english),
      ]),
    ).toEqual([
      [
        'ClientErrorCode.authenticationIncompleteError',
        'authenticationIncompleteErrorMessage',
        'Authentication is not complete. Please try again.',
      ],
      ['ClientErrorCode.defaultError', 'defaultErrorMessage', 'Some error occurred, please try again later.'],
      [
        'ClientErrorCode.fetchingLoginTokenError',
        'fetchingLoginTokenErrorMessage',
        'Failed to retrieve login token.',
      ],
      ['ClientErrorCode.launchUrlError', 'launchUrlErrorMessage', 'Error launching email:'],
      [
        'ClientErrorCode.loginToTrackProgressError',
        'loginToTrackProgressErrorMessage',
        'You are not logged in. Please log in to track your progress.',
      ],
      [
        'ClientErrorCode.networkError',
        'networkErrorMessage',
        'Could not connect to server, please try again later.',
      ],
      [
        'ClientErrorCode.notificationError',
        'notificationPermissionErrorMessage',
        'Notifications cannot be scheduled because notification permission is not granted.',
      ],
      [
        'ClientErrorCode.exactAlarmError',
        'exactAlarmErrorMessage',
        'Your system settings do not allow for alarms and reminders from this app. Please change your system settings to allow setting alarms and reminders.',
      ],
      [
        'ClientErrorCode.serverUnavailable',
        'serverUnavailableErrorMessage',
        'The server is unavailable at the moment. Please try again later.',
      ],
      [
        'ClientErrorCode.sessionExpiredError',
        'sessionExpiredErrorMessage',
        'Your session is expired. Please login again.',
      ],
      [
        'ClientErrorCode.unauthorizedError',
        'unauthorizedErrorMessage',
        'Unauthorized access. Please ensure you are logged in and have the necessary permissions.',
      ],
      ['ClientErrorCode.userRetreivingError', 'userRetreivingErrorMessage', 'Failed to retrieve user'],
    ]);
  });
});
