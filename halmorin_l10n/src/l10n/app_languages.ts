// The one list of the app's languages: which have a built-in catalogue, and
// which of those the app offers to the phone's language choice. The
// localisation delegate and scope, the app's locale holder and the language
// interceptor all read them from here.

/** The languages with a built-in catalogue. */
export const catalogueLanguageCodes = ['en', 'de', 'el'] as const;
export type CatalogueLanguageCode = (typeof catalogueLanguageCodes)[number];

/** The languages the app offers to the phone's language choice, the first being the fallback (Greek is built in but not offered). */
export const offeredLanguageCodes = ['en', 'de'] as const satisfies readonly CatalogueLanguageCode[];
export type OfferedLanguageCode = (typeof offeredLanguageCodes)[number];

/** The offered language of a language code: itself when offered, else the fallback (English). */
export function offeredLanguageOf(languageCode: string): OfferedLanguageCode {
  return (offeredLanguageCodes as readonly string[]).includes(languageCode)
    ? (languageCode as OfferedLanguageCode)
    : offeredLanguageCodes[0];
}
