/*
 * Checks `formatDatePattern` on fixed local dates: single fields, quoted text, the name forms of
 * each language, refused patterns, and the path taken without `formatToParts`. Expected names come
 * from the engine's locale data, so an engine with other data can fail these rows while the code
 * is unchanged.
 */
import { formatDatePattern } from './date_format';
import { Lt } from './lt';

const monday = new Date(2024, 1, 26, 9, 5); // Monday 26 February 2024, local time

describe('formatDatePattern', () => {
  it.each([
    ['MMM d', 'en', 'Feb 26'],
    ['MMM d', 'de', 'Feb. 26'],
    ['E', 'en', 'Mon'],
    ['E', 'de', 'Mo.'],
    ['E', 'el', 'Δευ'],
    ['d', 'de', '26'],
    ['h:mm a', 'en', '9:05 AM'],
    ['HH:mm', 'de_AT', '09:05'],
    ['a', 'el', 'π.μ.'],
    ['dd.MM.yyyy', 'de', '26.02.2024'],
    ['EEEE, MMMM d', 'en', 'Monday, February 26'],
    ['MMMM', 'el', 'Φεβρουαρίου'],
    ["'week of' MMM d", 'en', 'week of Feb 26'],
    ["h 'o''clock'", 'en', "9 o'clock"],
    ['MMM d', 'fr', 'Feb 26'],
  ])('%s in %s', (pattern, locale, expected) => {
    expect(formatDatePattern(monday, pattern, locale)).toBe(expected);
  });

  // The progress week label ("MMM d") and the chart's day labels ("E", "d"),
  // for every month and weekday: the forms a full date uses in each language.
  it.each([
    ['en', 'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec', 'Mon Tue Wed Thu Fri Sat Sun'],
    ['de', 'Jan. Feb. März Apr. Mai Juni Juli Aug. Sept. Okt. Nov. Dez.', 'Mo. Di. Mi. Do. Fr. Sa. So.'],
    ['el', 'Ιαν Φεβ Μαρ Απρ Μαΐ Ιουν Ιουλ Αυγ Σεπ Οκτ Νοε Δεκ', 'Δευ Τρί Τετ Πέμ Παρ Σάβ Κυρ'],
  ])('month and weekday names in %s', (locale, months, weekdays) => {
    // The day stays at 5 so that every label ends in " 5" and only the month name varies.
    const monthNames = Array.from({ length: 12 }, (_, month) =>
      formatDatePattern(new Date(2024, month, 5), 'MMM d', locale),
    );
    expect(monthNames).toEqual(months.split(' ').map((name) => `${name} 5`));
    // Days past the 29th roll over: 26 + 4 asks for 30 February 2024, which `Date` turns into
    // Friday 1 March, so the week runs on from Monday to Sunday.
    const dayNames = Array.from({ length: 7 }, (_, day) =>
      formatDatePattern(new Date(2024, 1, 26 + day), 'E', locale),
    );
    expect(dayNames.join(' ')).toBe(weekdays);
  });

  it("writes in the locale of a view's texts, English for a language without its own", async () => {
    expect(formatDatePattern(monday, 'MMM', (await Lt.load({ languageCode: 'el' })).localeName)).toBe('Φεβ');
    expect(formatDatePattern(monday, 'MMM d', (await Lt.load({ languageCode: 'fr' })).localeName)).toBe('Feb 26');
  });

  // "ddd" fails by its length, since a day takes at most two letters; the others contain a letter
  // that `field` has no case for.
  it.each(['MMM f', 'QQQ', 'ddd', 'MMM d, yyyy G'])('refuses the pattern %s', (pattern) => {
    expect(() => formatDatePattern(monday, pattern, 'en')).toThrow(RangeError);
  });

  it('names a month and a weekday on an engine without formatToParts', () => {
    const prototype = Intl.DateTimeFormat.prototype;
    const original = Object.getOwnPropertyDescriptor(prototype, 'formatToParts')!;
    Object.defineProperty(prototype, 'formatToParts', { value: undefined, configurable: true });
    try {
      expect(formatDatePattern(monday, 'MMM d', 'en')).toBe('Feb 26');
      expect(formatDatePattern(monday, 'EEEE', 'de')).toBe('Montag');
    } finally {
      // Restored even when an expectation fails, because the prototype is shared and formatters
      // cached by earlier tests look the method up there too.
      Object.defineProperty(prototype, 'formatToParts', original);
    }
  });
});
