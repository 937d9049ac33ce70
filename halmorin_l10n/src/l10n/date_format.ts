import { format } from 'date-fns/format';
import type { Locale } from 'date-fns';
import { de } from 'date-fns/locale/de';
import { el } from 'date-fns/locale/el';
import { enUS } from 'date-fns/locale/en-US';
import { languageOf } from './locale_names';

// Dates formatted by pattern ("MMM d", "E", "d", "h:mm a", ...) in a given
// locale (a view passes that of its texts, `lt.localeName`). Patterns use the
// Unicode date field letters; text in single quotes is written as it is.

const dateLocales: Readonly<Record<string, Locale>> = { de, el, en: enUS };

/** The date-fns locale of a locale name or tag: its language's, English for any other. */
export function dateLocaleOf(localeName: string): Locale {
  return dateLocales[languageOf(localeName)] ?? enUS;
}

/**
 * `date` written with `pattern` in the locale `localeName` (a name such as
 * "de_AT" or a tag such as "de-AT"). Throws a RangeError for a pattern with
 * unknown field letters.
 */
export function formatDatePattern(date: Date, pattern: string, localeName: string): string {
  return format(date, pattern, { locale: dateLocaleOf(localeName) });
}
