/*
 * Checks that an error's text is chosen when it is shown, not when the error is made, and that a
 * key without a text stays visible.
 */
import { Lt } from '@halmorin/l10n';
import { ClientError } from './client_error';
import { ClientErrorCode } from './client_error_code';
import { errorMessage } from './error_message_lookup';

describe('error messages', () => {
  it('read in the language of the texts they are shown with, whatever was loaded last', async () => {
    // Made before either language is loaded, so it cannot have captured a text.
    const error = ClientError.of(ClientErrorCode.networkError);
    const english = await Lt.load({ languageCode: 'en' });
    const german = await Lt.load({ languageCode: 'de' });
    expect(error.getMessage(english)).toBe('Could not connect to server, please try again later.');
    expect(error.getMessage(german)).toBe('Keine Verbindung zum Server, bitte versuche es später erneut.');
  });

  it('show an unknown key as itself rather than nothing', () => {
    expect(errorMessage('noSuchMessageKey', new Lt())).toBe('noSuchMessageKey');
  });
});
