import { catalogueLanguageCodes, offeredLanguageCodes } from './app_languages';
import { currentLanguageCode, parseLocaleTag, type AppLocale } from './locale_names';
import { Lt, type OverTheAirLookup } from './lt';

// The localisation delegate of `Lt`: which locales it serves, and how an
// `Lt` is loaded for one. The localisation scope asks it for the locale it
// resolved from the phone's languages.

export interface LocalizationDelegate<T> {
  readonly supportedLocales: readonly AppLocale[];
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<T>;
  shouldReload(old: LocalizationDelegate<T>): boolean;
}

/**
 * Serves English, German and Greek, by language alone. It holds no state of
 * its own: the over-the-air texts it puts in front belong to the one who
 * made it (start-up's `HalmorinL10n`); without them, the built-in texts serve.
 */
export class AppLocalizationDelegate implements LocalizationDelegate<Lt> {
  readonly supportedLocales: readonly AppLocale[] = catalogueLanguageCodes.map((languageCode) => ({ languageCode }));

  constructor(private readonly overTheAir: () => OverTheAirLookup | undefined = () => undefined) {}

  /** True for any locale of English, German or Greek (German of Switzerland too); country and script are not looked at. */
  isSupported(locale: AppLocale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  load(locale: AppLocale): Promise<Lt> {
    return Lt.load(locale, this.overTheAir());
  }

  shouldReload(_old: LocalizationDelegate<Lt>): boolean {
    return false;
  }
}

/** The delegate of the built-in texts alone (tests, and views outside the app's root). */
export const appLocalizationDelegate = new AppLocalizationDelegate();

/**
 * The locales the app offers to the phone's language choice: English, then
 * German. Greek is built in and accepted by the delegate, but not offered.
 */
export const appSupportedLocales: readonly AppLocale[] = offeredLanguageCodes.map((languageCode) => ({ languageCode }));

/**
 * Resolves the phone's languages against the offered locales: the first
 * offered locale whose language is the first of the phone's languages that
 * is offered; when none is, the first offered locale (English).
 */
export function resolveAppLocale(
  preferredLocales: readonly (AppLocale | string)[],
  supportedLocales: readonly AppLocale[] = appSupportedLocales,
): AppLocale {
  for (const preferred of preferredLocales) {
    const locale = typeof preferred === 'string' ? parseLocaleTag(preferred) : preferred;
    if (locale === undefined) continue;
    const language = currentLanguageCode(locale.languageCode);
    const exact = supportedLocales.find(
      (supported) =>
        supported.languageCode === language &&
        supported.countryCode !== undefined &&
        supported.countryCode === locale.countryCode,
    );
    if (exact) return exact;
    const byLanguage = supportedLocales.find((supported) => supported.languageCode === language);
    if (byLanguage) return byLanguage;
  }
  return supportedLocales[0];
}
