/*
 * Checks the date type both directly and through the standard serializers, which are asked for it
 * by the wire name 'Date'. The cases cover the text form, ordering and equality, decoding of
 * date-time text, and the error raised for input that is not a date.
 */
import { DeserializationError, FullType, standardSerializers } from '../serialization';
import { CalendarDate } from './calendar_date';

const dateType = new FullType('Date');
const decode = (json: unknown) => standardSerializers.deserialize(json, dateType) as CalendarDate;

describe('CalendarDate', () => {
  it.each([
    [2024, 3, 4, '2024-03-04'],
    [2024, 12, 31, '2024-12-31'],
    [2024, 1, 5, '2024-01-05'],
    [999, 1, 1, '999-01-01'],
    [12345, 6, 7, '12345-06-07'],
  ])(
    '%i-%i-%i has the text form %s, which is also its wire form and decodes back',
    (year, month, day, text) => {
      const date = new CalendarDate(year, month, day);
      expect(date.toString()).toBe(text);
      expect(standardSerializers.serialize(date, dateType)).toBe(text);
      expect(decode(text).equals(date)).toBe(true);
    },
  );

  it('stores what it is given unchecked', () => {
    // Month 13 and day 45 come out as given; range checks belong to decoding, where '2024-13-01'
    // fails.
    expect(new CalendarDate(2024, 13, 45).toString()).toBe('2024-13-45');
  });

  it('compares by year, month and day and agrees with equality and hash', () => {
    const a = new CalendarDate(2024, 1, 31);
    expect(a.equals(new CalendarDate(2024, 1, 31))).toBe(true);
    expect(a.hashCode).toBe(new CalendarDate(2024, 1, 31).hashCode);
    expect(a.compareTo(new CalendarDate(2024, 1, 31))).toBe(0);
    expect(a.compareTo(new CalendarDate(2024, 2, 1))).toBeLessThan(0);
    expect(new CalendarDate(2025, 1, 1).compareTo(a)).toBeGreaterThan(0);
    // A plain object with the same three numbers is not equal, because `equals` asks for an
    // instance of the class.
    expect(a.equals({ year: 2024, month: 1, day: 31 })).toBe(false);
  });

  it('decodes a date-time: with an offset on the UTC calendar, without one as written', () => {
    // The offset is applied before the time is dropped: 23:30 at -05:00 is 04:30 UTC the next day,
    // and 00:30 at +02:00 is 22:30 UTC the day before.
    expect(decode('2024-03-04T23:30:00-05:00').toString()).toBe('2024-03-05');
    expect(decode('2024-03-04T00:30:00+02:00').toString()).toBe('2024-03-03');
    expect(decode('2024-03-04T23:30:00').toString()).toBe('2024-03-04');
  });

  it.each(['2024-13-01', 'March 4th', '', 42, {}])('fails to decode %j with the decoding error', (json) => {
    expect(() => decode(json)).toThrow(DeserializationError);
    expect(() => decode(json)).toThrow("Deserializing to 'Date' failed due to: ");
  });
});
