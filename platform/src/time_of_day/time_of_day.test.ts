/*
 * Pins down which texts and number pairs make a time of day, and how one is shown, compared and
 * changed. Accepted texts go through parse, both clock formats and back through parse. Refusals
 * are checked in both forms: undefined from tryParse or tryOf, and an error thrown by parse or the
 * constructor.
 */
import { TimeOfDay, TimeOfDayFormatError } from './time_of_day';

const twelveHour = { use24HourFormat: false, am: 'AM', pm: 'PM' };
const twentyFourHour = { use24HourFormat: true, am: 'AM', pm: 'PM' };

describe('TimeOfDay', () => {
  it.each<[string, number, number, string, string]>([
    ['00:00', 0, 0, '12:00 AM', '00:00'],
    ['00:30', 0, 30, '12:30 AM', '00:30'],
    ['02:30', 2, 30, '2:30 AM', '02:30'],
    ['7:05', 7, 5, '7:05 AM', '07:05'],
    ['11:59', 11, 59, '11:59 AM', '11:59'],
    ['12:00', 12, 0, '12:00 PM', '12:00'],
    ['13:45', 13, 45, '1:45 PM', '13:45'],
    ['23:59', 23, 59, '11:59 PM', '23:59'],
  ])(
    'reads %s as %i:%i, shown as %s on the 12-hour clock and %s on the 24-hour clock',
    (text, hour, minute, twelve, twentyFour) => {
      const time = TimeOfDay.parse(text);
      expect([time.hour, time.minute]).toEqual([hour, minute]);
      expect(time.format(twelveHour)).toBe(twelve);
      expect(time.format(twentyFourHour)).toBe(twentyFour);
      // The 24-hour column serves twice, since format returns text on that clock. For "7:05" both
      // give "07:05": a one-digit hour is read but not written back.
      expect(time.text).toBe(twentyFour);
      expect(TimeOfDay.parse(time.text).equals(time)).toBe(true);
    },
  );

  // "24:00" and "12:60" match the text pattern and fail only at the range check in tryOf; the
  // others already fail the pattern.
  it.each(['24:00', '12:60', '07:30:00', ' 07:30', '07:30 ', '7:5', '0730', '-1:00', '07.30', ''])(
    'refuses %j',
    (text) => {
      expect(TimeOfDay.tryParse(text)).toBeUndefined();
      expect(() => TimeOfDay.parse(text)).toThrow(TimeOfDayFormatError);
    },
  );

  it('is a value: equal by hour and minute, ordered by minutes from midnight, changed only into new values', () => {
    const time = new TimeOfDay(7, 30);
    expect(time.equals(new TimeOfDay(7, 30))).toBe(true);
    expect(time.equals(new TimeOfDay(7, 31))).toBe(false);
    expect(time.equals({ hour: 7, minute: 30 })).toBe(false);
    expect([new TimeOfDay(0, 0), time, new TimeOfDay(23, 59)].map((t) => t.minutesOfDay)).toEqual([
      0, 450, 1439,
    ]);
    expect(time.withHour(19).text).toBe('19:30');
    expect(time.withMinute(5).text).toBe('07:05');
    expect(time.text).toBe('07:30');
    expect(TimeOfDay.midnight.equals(new TimeOfDay(0, 0))).toBe(true);
  });

  it.each<[unknown, unknown]>([
    [24, 0],
    [-1, 0],
    [7, 60],
    [7, 7.5],
    ['7', 30],
    [undefined, 30],
  ])('has no time at hour %j and minute %j', (hour, minute) => {
    expect(TimeOfDay.tryOf(hour, minute)).toBeUndefined();
    // The casts let wrong types reach the constructor, where Number.isInteger refuses "7" and
    // undefined without converting them.
    expect(() => new TimeOfDay(hour as number, minute as number)).toThrow(RangeError);
  });
});
