import { languageOf } from './locale_names';

// Dates formatted by pattern ("MMM d", "E", "d", "h:mm a", ...) in a given
// locale (a view passes that of its texts, `lt.localeName`). Patterns use the
// Unicode date field letters; text in single quotes is written as it is ('' is
// a quote). Numbers are written from the date's local fields; month and
// weekday names and the AM/PM marker come from the engine's
// Intl.DateTimeFormat, in the forms a full date uses (German "Feb.", "Mo.").

/** The locale tag date texts are asked in: the language's own for German and Greek, American English for any other. */
export function dateLocaleOf(localeName: string): string {
  const language = languageOf(localeName);
  return language === 'de' || language === 'el' ? language : 'en-US';
}

type Width = 'narrow' | 'short' | 'long';

// Building a formatter costs far more than formatting with it, and a chart
// names every day of its week: one formatter per locale and set of options,
// kept for the run (a handful: three locales, a few name forms).
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag} ${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(tag, options);
    formatters.set(key, format);
  }
  return format;
}

/** A month, weekday or day-period name, taken from a format that also writes the day (the form a date uses). */
function namePart(
  date: Date,
  tag: string,
  part: 'month' | 'weekday' | 'dayPeriod',
  options: Intl.DateTimeFormatOptions,
): string {
  const format = formatterFor(tag, options);
  if (typeof format.formatToParts === 'function') {
    const found = format.formatToParts(date).find((item) => item.type === part);
    if (found !== undefined) return found.value;
  }
  // An engine without formatToParts: the name on its own.
  const alone: Intl.DateTimeFormatOptions =
    part === 'month' ? { month: options.month } : part === 'weekday' ? { weekday: options.weekday } : options;
  return formatterFor(tag, alone).format(date);
}

const widthOf = (count: number): Width => (count <= 3 ? 'short' : count === 4 ? 'long' : 'narrow');
const padded = (value: number, count: number) => String(value).padStart(count, '0');

function field(date: Date, letter: string, count: number, tag: string): string {
  switch (letter) {
    case 'y': {
      const year = date.getFullYear();
      return count === 2 ? padded(year % 100, 2) : padded(year, count);
    }
    case 'M':
    case 'L':
      if (count <= 2) return padded(date.getMonth() + 1, count);
      return letter === 'L'
        ? formatterFor(tag, { month: widthOf(count) }).format(date)
        : namePart(date, tag, 'month', { month: widthOf(count), day: 'numeric' });
    case 'd':
      return count <= 2 ? padded(date.getDate(), count) : unsupported(letter, count);
    case 'E':
      return count <= 5
        ? namePart(date, tag, 'weekday', { weekday: widthOf(count), day: 'numeric' })
        : unsupported(letter, count);
    case 'a':
      return count <= 3
        ? namePart(date, tag, 'dayPeriod', { hour: 'numeric', hourCycle: 'h12' })
        : unsupported(letter, count);
    case 'h':
      return count <= 2 ? padded(date.getHours() % 12 || 12, count) : unsupported(letter, count);
    case 'H':
      return count <= 2 ? padded(date.getHours(), count) : unsupported(letter, count);
    case 'm':
      return count <= 2 ? padded(date.getMinutes(), count) : unsupported(letter, count);
    case 's':
      return count <= 2 ? padded(date.getSeconds(), count) : unsupported(letter, count);
    default:
      return unsupported(letter, count);
  }
}

function unsupported(letter: string, count: number): never {
  throw new RangeError(`The date pattern field "${letter.repeat(count)}" is not supported`);
}

/**
 * `date` written with `pattern` in the locale `localeName` (a name such as
 * "de_AT" or a tag such as "de-AT"). Throws a RangeError for a pattern with
 * unknown field letters.
 */
export function formatDatePattern(date: Date, pattern: string, localeName: string): string {
  const tag = dateLocaleOf(localeName);
  let text = '';
  for (let at = 0; at < pattern.length;) {
    const char = pattern[at];
    if (char === "'") {
      if (pattern[at + 1] === "'") {
        text += "'";
        at += 2;
        continue;
      }
      // Quoted text up to the closing quote ('' inside it is a quote).
      let end = at + 1;
      for (; end < pattern.length; end++) {
        if (pattern[end] !== "'") {
          text += pattern[end];
        } else if (pattern[end + 1] === "'") {
          text += "'";
          end++;
        } else {
          break;
        }
      }
      at = end + 1;
      continue;
    }
    if (/[A-Za-z]/.test(char)) {
      let end = at;
      while (pattern[end] === char) end++;
      text += field(date, char, end - at, tag);
      at = end;
      continue;
    }
    text += char;
    at++;
  }
  return text;
}
