/*
 * Checks the week helpers under several time zones, each in its own child process. The tables
 * below hold inputs next to expected results. Only the inputs go into the generated script, which
 * prints its results as JSON, and the parent compares them with the expected columns in table
 * order.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// [start (local date), weeks to step, expected start] — each step crosses a 2024 clock change
// in Europe/Berlin (March 31, October 27) or America/New_York (March 10, November 3).
const steps: readonly (readonly [string, number, string])[] = [
  ['2024-04-01', -1, '2024-03-25 00:00'],
  ['2024-03-25', 1, '2024-04-01 00:00'],
  ['2024-03-11', -1, '2024-03-04 00:00'],
  ['2024-03-04', 1, '2024-03-11 00:00'],
  ['2024-10-28', -1, '2024-10-21 00:00'],
  ['2024-10-21', 1, '2024-10-28 00:00'],
  ['2024-11-04', -1, '2024-10-28 00:00'],
  ['2024-10-28', 1, '2024-11-04 00:00'],
  ['2024-04-01', -2, '2024-03-18 00:00'],
  ['2025-01-06', -1, '2024-12-30 00:00'],
];

// [week start, its last day (the end of the label)]
const ends: readonly (readonly [string, string])[] = [
  ['2024-03-25', '2024-03-31 00:00'],
  ['2024-03-04', '2024-03-10 00:00'],
  ['2024-10-21', '2024-10-27 00:00'],
  ['2024-10-28', '2024-11-03 00:00'],
  ['2024-12-30', '2025-01-05 00:00'],
];

// [day key, its local day in Europe/Berlin, America/New_York, Asia/Tokyo]: a
// key without a zone is the date written everywhere; one with a zone is the
// local date of its instant.
const dayKeys: readonly (readonly [string, string, string, string])[] = [
  ['2024-03-04', '2024-03-04', '2024-03-04', '2024-03-04'],
  ['2024-03-31', '2024-03-31', '2024-03-31', '2024-03-31'],
  ['2024-11-03', '2024-11-03', '2024-11-03', '2024-11-03'],
  ['2026-03-30T00:00:00.000', '2026-03-30', '2026-03-30', '2026-03-30'],
  ['2024-03-31T02:30:00', '2024-03-31', '2024-03-31', '2024-03-31'],
  ['2024-03-10T02:30:00', '2024-03-10', '2024-03-10', '2024-03-10'],
  ['2024-11-03T23:59:59.999', '2024-11-03', '2024-11-03', '2024-11-03'],
  ['2024-03-04T00:00:00Z', '2024-03-04', '2024-03-03', '2024-03-04'],
  ['2024-03-03T23:30:00+01:00', '2024-03-03', '2024-03-03', '2024-03-04'],
  ['2024-03-09T22:00:00-0500', '2024-03-10', '2024-03-09', '2024-03-10'],
  ['2024-10-26T22:30:00.000Z', '2024-10-27', '2024-10-26', '2024-10-27'],
];
/**
 * Index into a `dayKeys` row, where column 0 is the key itself.
 */
const zoneColumn: Readonly<Record<string, 1 | 2 | 3>> = { 'Europe/Berlin': 1, 'America/New_York': 2, 'Asia/Tokyo': 3 };

/**
 * Has to match the object the script writes, because the parsed JSON is cast without a check.
 */
interface ZoneResults {
  offsets: number[];
  steps: string[];
  fromQueries: string[];
  ends: string[];
  dayKeys: string[];
}

/** Runs the week helpers in a process whose time zone is `zone` (a process's zone is fixed when it starts). */
function runIn(zone: string): ZoneResults {
  // Four levels up is the directory that contains `halmorin`; its `node_modules` has to provide
  // tsx.
  const root = path.resolve(__dirname, '../../../..');
  // `JSON.stringify` turns the path and the tables into valid literals. `local` builds dates from
  // parts because `new Date('2024-04-01')` would be midnight UTC. `text` prints the time too, so a
  // result that is an hour off shows.
  const script = `
    import { stepWeek, weekEnd, calendarDateOf, parseDayKey } from ${JSON.stringify(path.join(__dirname, 'progress_week.ts'))};
    const pad = (v: number) => String(v).padStart(2, '0');
    const text = (d: Date) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) + ' ' +
      pad(d.getHours()) + ':' + pad(d.getMinutes());
    const local = (day: string) => { const [y, m, d] = day.split('-').map(Number); return new Date(y, m - 1, d); };
    const steps: [string, number][] = ${JSON.stringify(steps.map(([start, weeks]) => [start, weeks]))};
    const ends: string[] = ${JSON.stringify(ends.map(([start]) => start))};
    const keys: string[] = ${JSON.stringify(dayKeys.map(([key]) => key))};
    process.stdout.write(JSON.stringify({
      offsets: [new Date(2024, 0, 15).getTimezoneOffset(), new Date(2024, 6, 15).getTimezoneOffset()],
      steps: steps.map(([start, weeks]) => text(stepWeek(local(start), weeks))),
      fromQueries: steps.map(([start, weeks]) => calendarDateOf(stepWeek(local(start), weeks)).toString()),
      ends: ends.map((start) => text(weekEnd(local(start)))),
      dayKeys: keys.map((key) => text(parseDayKey(key)!)),
    }));`;
  // Blocks until the child ends and throws if it exits with an error, for example when a key
  // parses to undefined and `text` fails on it. Standard output may carry nothing but the JSON.
  const output = execFileSync(
    process.execPath,
    [path.join(root, 'node_modules/tsx/dist/cli.mjs'), '-e', script],
    {
      cwd: root,
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    },
  );
  return JSON.parse(output) as ZoneResults;
}

describe('week stepping, week end, the "from" date and day keys in three time zones', () => {
  it.each([
    ['Europe/Berlin', [-60, -120]],
    ['America/New_York', [300, 240]],
    ['Asia/Tokyo', [-540, -540]],
  ])('%s', (zone, offsets) => {
    const results = runIn(zone);
    // Offsets are UTC minus local time in minutes, for January and July. They prove that `TZ` took
    // effect; otherwise the rows below could pass in the wrong zone.
    expect(results.offsets).toEqual(offsets);
    // Going back 168 hours from 2024-04-01 in Berlin would give March 24, 23:00, and so the wrong
    // week.
    expect(results.steps).toEqual(steps.map(([, , expected]) => expected));
    expect(results.fromQueries).toEqual(steps.map(([, , expected]) => expected.slice(0, 10)));
    expect(results.ends).toEqual(ends.map(([, expected]) => expected));
    // "2024-03-04T00:00:00Z" is 19:00 on March 3 in New York, so column 2 expects "2024-03-03
    // 00:00".
    expect(results.dayKeys).toEqual(dayKeys.map((row) => `${row[zoneColumn[zone]!]} 00:00`));
  });
});
