// Plural rules for English, German and Greek on every engine. Android's
// engine (Hermes) has no Intl.PluralRules, and without it every plural
// message fails; the polyfill installs itself only where the engine's own
// rules are missing or incomplete, and the locale data is limited to the
// three languages the catalogues are written in.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/el.js';

/** The languages whose plural rules are always available. */
export const pluralRuleLanguages = ['en', 'de', 'el'] as const;

/**
 * The locale whose plural rules a message of `localeName` uses: its language
 * when it is one of the three, else English. Language-only tags keep the
 * polyfill away from region matching, which needs Intl.Locale (also missing
 * on Hermes).
 */
export function pluralRulesLocaleOf(localeName: string): string {
  const language = localeName.split(/[-_]/)[0].toLowerCase();
  return (pluralRuleLanguages as readonly string[]).includes(language) ? language : 'en';
}
