import { Lt } from '@halmorin/l10n';
import { ClientError } from './client_error';
import { ClientErrorCode } from './client_error_code';
import { errorMessage } from './error_message_lookup';

describe('error messages', () => {
  afterAll(async () => {
    await Lt.load({ languageCode: 'en' });
  });

  it('follow the locale loaded last', async () => {
    const error = ClientError.of(ClientErrorCode.networkError);
    await Lt.load({ languageCode: 'en' });
    expect(error.getMessage()).toBe('Could not connect to server, please try again later.');
    await Lt.load({ languageCode: 'de' });
    expect(error.getMessage()).toBe('Keine Verbindung zum Server, bitte versuche es später erneut.');
  });

  it('show an unknown key as itself rather than nothing', () => {
    expect(errorMessage('noSuchMessageKey')).toBe('noSuchMessageKey');
  });
});
