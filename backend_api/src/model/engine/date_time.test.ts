/*
 * Checks parsing, formatting, equality and range limits of `DateTime`. Expectations that need a
 * known local zone run in a child process started with `TZ` set, which prints its results as JSON
 * for comparison here.
 */
import { execFileSync } from 'node:child_process';
import { ArgumentError, DateTime, FormatError } from '..';

/** Runs `code` (which prints JSON) in a separate Node process in the time zone `zone`. */
const inTimeZone = (zone: string, code: string): unknown =>
  JSON.parse(
    execFileSync(process.execPath, ['--require', require.resolve('tsx/cjs'), '-e', code], {
      cwd: __dirname,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    }),
  );

describe('DateTime', () => {
  it('parses ISO-8601 texts with an offset into UTC', () => {
    // An offset is subtracted to reach UTC, so 22:00 at -05:00 becomes 03:00 the next day. A
    // seventh fraction digit is cut off, not rounded: .1234567 gives .123456.
    const cases: [string, string][] = [
      ['2024-03-04T05:06:07Z', '2024-03-04T05:06:07.000Z'],
      ['2024-03-04T05:06:07.123Z', '2024-03-04T05:06:07.123Z'],
      ['2024-03-04T05:06:07.1234567z', '2024-03-04T05:06:07.123456Z'],
      ['2024-03-04T22:00:00-05:00', '2024-03-05T03:00:00.000Z'],
      ['2024-03-04T01:30:00+0130', '2024-03-04T00:00:00.000Z'],
      ['2024-03-04 05:06+01', '2024-03-04T04:06:00.000Z'],
      ['20240304T050607Z', '2024-03-04T05:06:07.000Z'],
      ['+012024-03-04T00:00:00Z', '+012024-03-04T00:00:00.000Z'],
    ];
    for (const [text, iso] of cases) {
      const parsed = DateTime.parse(text);
      expect(parsed.isUtc).toBe(true);
      expect(parsed.toIso8601String()).toBe(iso);
    }
  });

  it('reads a text without an offset as local time (checked in New York)', () => {
    const local = DateTime.parse('2024-03-04T22:00:00');
    expect(local.isUtc).toBe(false);
    // JavaScript months count from 0, so 2 is March; building the expected value from local fields
    // lets this hold in whatever zone the test runs.
    expect(local.millisecondsSinceEpoch).toBe(new Date(2024, 2, 4, 22).getTime());
    const results = inTimeZone(
      'America/New_York',
      `const { DateTime } = require('./date_time');
       const local = DateTime.parse('2024-03-04T22:00:00');
       console.log(JSON.stringify([local.isUtc, local.hour, local.toUtc().toIso8601String(),
         DateTime.parse('2024-07-01').toUtc().toIso8601String(), DateTime.parse('2024-07-01T00:00:00Z').toLocal().day]));`,
    );
    // New York is five hours behind UTC in early March and four in July, hence 03:00 and 04:00;
    // midnight UTC on 1 July is still 30 June there.
    expect(results).toEqual([false, 22, '2024-03-05T03:00:00.000Z', '2024-07-01T04:00:00.000Z', 30]);
  });

  it.each([
    '',
    '2024',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-03-04T24:00:00Z',
    '2024-03-04T10:60Z',
    '2024-03-04T10:00+25:00',
    'tomorrow',
    '2024-03-04Tnoon',
  ])('refuses %j with a format error', (text) => {
    // Some rows fail the pattern ('2024', 'tomorrow'); others match it and fail a range check
    // ('2024-02-30', hour 24, offset hour 25).
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(() => DateTime.parse(text)).toThrow(`Invalid date format: ${text}`);
  });

  it('accepts leap days and keeps microseconds', () => {
    expect(DateTime.parse('2024-02-29T00:00:00Z').day).toBe(29);
    // Millisecond 8 and microsecond 9 print as 008 and 009; the last three digits appear only when
    // the microsecond is not zero.
    const micro = DateTime.utc(2024, 3, 4, 5, 6, 7, 8, 9);
    expect(micro.toIso8601String()).toBe('2024-03-04T05:06:07.008009Z');
    expect(micro.toString()).toBe('2024-03-04 05:06:07.008009Z');
    expect(
      DateTime.fromMicrosecondsSinceEpoch(micro.microsecondsSinceEpoch, { isUtc: true }).equals(micro),
    ).toBe(true);
  });

  it('is equal only to the same instant in the same kind of zone', () => {
    const utc = DateTime.utc(2024, 3, 4);
    expect(utc.equals(DateTime.parse('2024-03-04T00:00:00Z'))).toBe(true);
    expect(utc.hashCode).toBe(DateTime.parse('2024-03-04T00:00:00Z').hashCode);
    // Holds even on a machine set to UTC, since `equals` compares the zone kind as well as the
    // instant.
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    expect(utc.compareTo(DateTime.utc(2024, 3, 5))).toBeLessThan(0);
  });

  it('refuses times outside the representable range', () => {
    // 9e15 passes the integer check but exceeds the limit of 8.64e15 milliseconds; 1.5 is refused
    // earlier, as microseconds must be whole.
    expect(() => DateTime.fromMillisecondsSinceEpoch(9e15)).toThrow(ArgumentError);
    expect(() => DateTime.fromMicrosecondsSinceEpoch(1.5)).toThrow(ArgumentError);
  });
});
