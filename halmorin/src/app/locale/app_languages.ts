import type { Locale } from './locale';

/** The languages the app offers to the phone's language choice, the first being the fallback. */
export const offeredLanguageCodes = ['en', 'de'] as const;
export type OfferedLanguageCode = (typeof offeredLanguageCodes)[number];

/** The languages that have legal pages (Greek has a catalogue but is not offered). */
export const legalLinkLanguageCodes = ['en', 'de', 'el'] as const;

/**
 * The offered language for a locale: its own language when the app offers
 * it, else English. What the back end is told is always one of these.
 */
export function offeredLanguageCode(locale: Locale): OfferedLanguageCode {
  const code = locale.languageCode;
  return (offeredLanguageCodes as readonly string[]).includes(code)
    ? (code as OfferedLanguageCode)
    : offeredLanguageCodes[0];
}
