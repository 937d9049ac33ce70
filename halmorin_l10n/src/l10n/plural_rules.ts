// Plural rules for English, German and Greek on every engine. Android's
// engine (Hermes) has no Intl.PluralRules, and without it every plural
// message fails. The polyfill and its locale data (only the three languages
// the catalogues are written in) are loaded only where the engine's own rules
// are missing or incomplete, so browsers never evaluate them at start-up.
import { shouldPolyfill } from '@formatjs/intl-pluralrules/should-polyfill.js';

if (shouldPolyfill()) {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on demand, in this order */
  require('@formatjs/intl-pluralrules/polyfill-force.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/de.js');
  require('@formatjs/intl-pluralrules/locale-data/el.js');
  /* eslint-enable @typescript-eslint/no-require-imports */
}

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
