import { maskLocationSecrets } from '../router/location';
import { maskSecretsInText, maskUrlSecrets } from './secret_masking';
import { isSecretName } from './secret_names';

describe('the one rule for secret names', () => {
  it.each<[string, boolean]>([
    ['token', true],
    ['reset_token', true],
    ['bearerAuthToken', true],
    ['newPassword', true],
    ['client_secret', true],
    ['Authorization', true],
    ['email', false],
    ['isTokenExpired', true],
    ['practice_name', false],
    ['', false],
  ])('%j is a secret name: %s', (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });

  it.each(['token', 'reset_token', 'newPassword', 'client_secret', 'authorization'])(
    'the logger and the router hide the value of %s in a link alike',
    (name) => {
      const link = `https://app.test/reset?${name}=abc123&email=a`;
      const hidden = `https://app.test/reset?${name}=<hidden>&email=a`;
      expect(maskUrlSecrets(link)).toBe(hidden);
      expect(maskLocationSecrets(link)).toBe(hidden);
      expect(maskSecretsInText(`${name}: abc123`)).toBe(`${name}: <hidden>`);
    },
  );
});
