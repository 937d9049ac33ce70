// Locale names as the message library writes them: a language code, then
// "_" and the country code when there is one ("en", "de", "de_AT").

/** A locale as the view layer hands it over: a country code that is present but empty counts as none. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly scriptCode?: string;
}

/**
 * The canonical form of a locale name: "en-us" and "en_us" become "en_US";
 * names shorter than five letters, or without a separator after two
 * letters, are returned as they are.
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

/** The language part of a locale name, in lower case. */
export function languageOf(name: string): string {
  return name.split(/[-_]/)[0].toLowerCase();
}

/**
 * The first of the name, its canonical form and its language part that
 * passes `exists`; undefined when none does.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), languageOf(name)]) {
    if (exists(candidate)) return candidate;
  }
  return undefined;
}

/** The name `Lt.load` gives a locale: "de" for German without a country, "de_AT" with Austria. */
export function localeNameOf(locale: AppLocale): string {
  const country = locale.countryCode;
  if (country === undefined || country === '') return locale.languageCode;
  return `${locale.languageCode}_${country}`;
}

/**
 * Reads a language tag or locale name ("de-AT", "de_AT", "el") into an
 * `AppLocale`; undefined when it does not start with a language code.
 */
export function parseLocaleTag(tag: string): AppLocale | undefined {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0];
  if (!/^[A-Za-z]{2,3}$/.test(language)) return undefined;
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of parts.slice(1)) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part[0].toUpperCase() + part.slice(1).toLowerCase();
    } else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      countryCode = part.toUpperCase();
    } else {
      break;
    }
  }
  return {
    languageCode: language.toLowerCase(),
    ...(countryCode === undefined ? {} : { countryCode }),
    ...(scriptCode === undefined ? {} : { scriptCode }),
  };
}

/** The language code with deprecated codes replaced by their current ones ("iw" becomes "he"). */
export function currentLanguageCode(languageCode: string): string {
  try {
    return languageOf(Intl.getCanonicalLocales(languageCode)[0] ?? languageCode);
  } catch {
    return languageCode.toLowerCase();
  }
}
