import { hiddenText, secretNameAlternatives } from './secret_names';

export { hiddenText };

// A credential after its scheme: "Bearer eyJ…", "Basic aGFs…".
const schemeCredential = /\b(Bearer|Basic)(\s+)[A-Za-z0-9._~+/=-]{8,}/g;

// A secret query parameter in a URL: "?token=…", "&reset_token=…", "#access_token=…".
const secretQueryParameter = new RegExp(
  `([?&#;][^=&#\\s]*(?:${secretNameAlternatives})[^=&#\\s]*=)[^&#\\s,;)\\]}'"]*`,
  'gi',
);

// A named secret in a text form: "password: x", "bearerAuthToken=x", "\"token\":\"x\"",
// and a value that is itself a text form: "password: Password.dirty(value: x)".
const namedSecret = new RegExp(
  `((?:["']?)\\b[A-Za-z0-9_-]*(?:${secretNameAlternatives})[A-Za-z0-9_-]*["']?\\s*[:=]\\s*)` +
    `((?:(?:Bearer|Basic)\\s+)?(?:"[^"]*"|'[^']*'|[A-Za-z0-9_.$]+\\([^()]*\\)|[^\\s,;&#)}\\]]+))`,
  'gi',
);

// Values that are never a secret: flags such as "isTokenExpired: true", and what is hidden already.
const keptValues = new Set([
  'true',
  'false',
  'null',
  'undefined',
  hiddenText,
  `"${hiddenText}"`,
  `'${hiddenText}'`,
]);

/** Hides the secret query parameters of a URL (`isSecretName`). */
export function maskUrlSecrets(url: string): string {
  return url.replace(secretQueryParameter, `$1${hiddenText}`);
}

/** Hides credentials that have a fixed form: values after "Bearer " or "Basic ", and secret query parameters. */
export function maskCredentials(text: string): string {
  return maskUrlSecrets(text).replace(
    schemeCredential,
    (_match, scheme: string, blank: string) => `${scheme}${blank}${hiddenText}`,
  );
}

/**
 * Hides credentials in a text meant for a log: values after "Bearer " or
 * "Basic ", secret query parameters, and values named like a password,
 * token, secret or authorization ("password: x", "token=x", "\"token\":\"x\"").
 */
export function maskSecretsInText(text: string): string {
  return maskCredentials(text).replace(namedSecret, (match, name: string, value: string) =>
    keptValues.has(value) ? match : `${name}${hiddenText}`,
  );
}
