import { catalogueLanguageCodes, offeredLanguageOf, type OfferedLanguageCode } from '@halmorin/l10n';
import type { Locale } from './locale';

export { offeredLanguageCodes, type OfferedLanguageCode } from '@halmorin/l10n';

/** The languages that have legal pages: those with a catalogue (Greek has one but is not offered). */
export const legalLinkLanguageCodes = catalogueLanguageCodes;

/**
 * The offered language for a locale: its own language when the app offers
 * it, else English. What the back end is told is always one of these.
 */
export function offeredLanguageCode(locale: Locale): OfferedLanguageCode {
  return offeredLanguageOf(locale.languageCode);
}
