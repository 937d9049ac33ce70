/*
 * Checks that a date maps to local midnight of the Monday on or before it. The same table runs
 * twice: in the time zone of the test run, and in a child process set to Europe/Berlin, so the
 * clock changes are covered wherever the tests run. The inputs carry no offset and are therefore
 * parsed as local time, which lets one set of expected texts serve both zones. A last case covers
 * the `utc` option.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { mostRecentPastMonday } from './most_recent_past_monday';

// Local date-time texts in, local midnight texts out.
const cases: readonly (readonly [string, string, string])[] = [
  ['a Sunday back into the previous month', '2024-03-03T14:00:00', '2024-02-26 00:00:00.000'],
  ['a Wednesday back into the previous year', '2025-01-01T08:00:00', '2024-12-30 00:00:00.000'],
  ['a Monday to its own midnight', '2024-03-04T09:30:00', '2024-03-04 00:00:00.000'],
  ['a Sunday just before midnight', '2024-03-10T23:59:59.999', '2024-03-04 00:00:00.000'],
  ['a leap day', '2024-02-29T10:00:00', '2024-02-26 00:00:00.000'],
  ['a week with the spring daylight-saving change', '2024-03-31T12:00:00', '2024-03-25 00:00:00.000'],
  ['the Monday after the spring change', '2024-04-01T01:00:00', '2024-04-01 00:00:00.000'],
  ['a week with the autumn daylight-saving change', '2024-10-27T23:00:00', '2024-10-21 00:00:00.000'],
];

/**
 * Built from the local getters because `toISOString` would convert to UTC and shift the hour, and
 * often the day, in other zones.
 */
function localText(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

describe('mostRecentPastMonday', () => {
  it.each(cases)('%s (in this run’s time zone)', (_name, input, expected) => {
    expect(localText(mostRecentPastMonday(new Date(input)))).toBe(expected);
  });

  it('holds in Europe/Berlin, where the weeks of March 31 and October 27, 2024 change the clock', () => {
    // The zone of a process is fixed when it starts: run the cases in one that has daylight-saving time.
    const root = path.resolve(__dirname, '../../..');
    // The child cannot see this file's helpers, so the script repeats the formatter.
    // `JSON.stringify` turns the module path and the inputs into valid literals, and the only
    // output is one JSON object that the parent parses.
    const script = `
      import { mostRecentPastMonday } from ${JSON.stringify(path.join(__dirname, 'most_recent_past_monday.ts'))};
      const pad = (v: number, w = 2) => String(v).padStart(w, '0');
      const text = (d: Date) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' +
        pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds()) + '.' + pad(d.getMilliseconds(), 3);
      const inputs: string[] = ${JSON.stringify(cases.map(([, input]) => input))};
      process.stdout.write(JSON.stringify({
        offsets: [new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()],
        results: inputs.map((input) => text(mostRecentPastMonday(new Date(input)))),
      }));`;
    // Throws if the child exits with an error, so a broken script fails the test here rather than
    // at the parsing.
    const output = execFileSync(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '-e', script],
      {
        cwd: root,
        env: { ...process.env, TZ: 'Europe/Berlin' },
        encoding: 'utf8',
      },
    );
    const { offsets, results } = JSON.parse(output) as { offsets: number[]; results: string[] };
    // Proves the zone took effect: `getTimezoneOffset` is negative east of Greenwich, so one hour
    // ahead in January gives -60 and two hours in July gives -120.
    expect(offsets).toEqual([-60, -120]);
    expect(results).toEqual(cases.map(([, , expected]) => expected));
  });

  it('reads the calendar day in UTC when told to, and answers local midnight', () => {
    // Months count from 0, so this is Sunday 3 March 2024, 23:30 UTC. In Berlin it is already
    // Monday 4 March, 00:30, and reading the local day would give 4 March instead of the expected
    // 26 February.
    const sundayEveningUtc = new Date(Date.UTC(2024, 2, 3, 23, 30));
    expect(mostRecentPastMonday(sundayEveningUtc, { utc: true }).getTime()).toBe(
      new Date(2024, 1, 26).getTime(),
    );
  });
});
