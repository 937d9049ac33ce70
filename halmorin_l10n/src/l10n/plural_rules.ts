// Plural rules for English, German and Greek on every engine. Android's
// engine (Hermes) has no Intl.PluralRules, and without it every plural
// message fails. The polyfill and its locale data (only the three languages
// the catalogues are written in) are a module of their own, loaded only
// where the engine's rules are missing: browsers have them, so the web build
// neither downloads nor evaluates the polyfill.

/** The languages whose plural rules are always available. */
export const pluralRuleLanguages = ['en', 'de', 'el'] as const;

/**
 * Whether the engine's own Intl.PluralRules chooses the forms of the three
 * languages. Messages only ever pass whole numbers, so the engine's rules
 * need nothing beyond selecting a form for an integer.
 */
export function enginePluralRulesSuffice(): boolean {
  try {
    const rules = (globalThis as { Intl?: typeof Intl }).Intl?.PluralRules;
    if (typeof rules !== 'function' || typeof rules.supportedLocalesOf !== 'function') return false;
    if (rules.supportedLocalesOf([...pluralRuleLanguages]).length !== pluralRuleLanguages.length)
      return false;
    return new rules('en').select(1) === 'one' && new rules('de').select(2) === 'other';
  } catch {
    return false;
  }
}

/**
 * Makes plural messages work: installs the polyfill with the data of en, de
 * and el where the engine lacks the rules, and does nothing elsewhere.
 * Resolves once plural messages can be formatted.
 */
export async function ensurePluralRules(): Promise<void> {
  if (enginePluralRulesSuffice()) return;
  await import('./plural_rules_polyfill');
}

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
