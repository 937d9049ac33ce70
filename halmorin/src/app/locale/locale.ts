// A locale as the app holds it: a language code and an optional country code.
// Deprecated two-letter language subtags and their preferred values in the
// IANA Language Subtag Registry; other aliases are left to Intl where the
// engine has it.
const preferredLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code in canonical form: lower case, deprecated subtags replaced. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.trim().toLowerCase();
  const preferred = preferredLanguageCodes[lower];
  if (preferred) return preferred;
  try {
    const [canonical] = Intl.getCanonicalLocales(lower);
    const language = canonical?.split('-')[0];
    if (language && /^[a-z]{2,8}$/.test(language)) return language;
  } catch {
    // Not a valid tag, or an engine without Intl.getCanonicalLocales: keep it as given.
  }
  return lower;
}

export class Locale {
  readonly languageCode: string;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string) {
    this.languageCode = canonicalLanguageCode(languageCode);
    const country = countryCode?.trim().toUpperCase();
    this.countryCode = country ? country : undefined;
    Object.freeze(this);
  }

  static readonly enUS = new Locale('en', 'US');

  /** Reads a language tag such as "de-AT", "de_AT" or "pt-Latn-BR" (the script is not kept). */
  static fromTag(tag: string): Locale {
    const parts = tag
      .trim()
      .split(/[-_]/)
      .filter((part) => part !== '');
    const language = parts[0] ?? '';
    if (!/^[A-Za-z]{2,8}$/.test(language)) throw new RangeError(`Not a language tag: "${tag}"`);
    const country = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
    return new Locale(language, country);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Locale &&
      other.languageCode === this.languageCode &&
      other.countryCode === this.countryCode
    );
  }

  /** Language and country joined by "_", such as "en_US". */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  /** BCP 47 form, such as "en-US". */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }
}
