import type { Lt } from '@halmorin/l10n';

/** The entries as key "=" value, each side encoded as a URI component (a space is "%20", never "+"), joined by "&". */
export function encodeQueryParameters(parameters: ReadonlyArray<readonly [string, string]>): string {
  return parameters.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** The support "mailto:" link of the current language, with its subject and body. */
export function supportMailLink(lt: Lt): string {
  const query = encodeQueryParameters([
    ['subject', lt.supportEmailSubject],
    ['body', lt.supportEmailMessage],
  ]);
  return `mailto:${encodeURI(lt.supportEmailAddress)}?${query}`;
}
