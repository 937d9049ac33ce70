// The one rule for which names carry secrets: a query parameter, a field of a
// text form or a JSON key whose name holds one of these words (in any letter
// case) has its value hidden wherever it could be written down — the HTTP
// client's text forms and network log, the logger and crash reports, and the
// router's log lines and link texts.

/** What stands in a text where a secret was. */
export const hiddenText = '<hidden>';

/** The words that make a name a secret's name ("reset_token", "newPassword", "client_secret"). */
export const secretNameWords = ['token', 'password', 'secret', 'authorization'] as const;

/** The words as a regular-expression alternative, for patterns that find secret names in a text. */
export const secretNameAlternatives = secretNameWords.join('|');

const secretName = new RegExp(secretNameAlternatives, 'i');

/** Whether a name (a query key, a field, a JSON key) names a secret. */
export function isSecretName(name: string): boolean {
  return secretName.test(name);
}
