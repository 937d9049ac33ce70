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
  ])('%s in %s', (pattern, locale, expected) => {
    expect(formatDatePattern(monday, pattern, locale)).toBe(expected);
  });

  it("writes in the locale of a view's texts, English for a language without its own", async () => {
    expect(formatDatePattern(monday, 'MMM', (await Lt.load({ languageCode: 'el' })).localeName)).toBe('Φεβ');
    expect(formatDatePattern(monday, 'MMM d', (await Lt.load({ languageCode: 'fr' })).localeName)).toBe('Feb 26');
  });

  it('refuses unknown field letters', () => {
    expect(() => formatDatePattern(monday, 'MMM f', 'en')).toThrow(RangeError);
  });
});
