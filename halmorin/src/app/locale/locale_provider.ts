import { legalLinkLanguageCodes } from './app_languages';
import type { Locale } from './locale';

/** Answers, for one view's display locale, which language's legal pages to use. */
export class LocaleProvider {
  constructor(readonly locale: Locale) {}

  /** The display locale's language (canonical form) when it is "en", "de" or "el"; otherwise "en". */
  get languageCodeOrDefault(): string {
    const code = this.locale.languageCode;
    return (legalLinkLanguageCodes as readonly string[]).includes(code) ? code : 'en';
  }
}
