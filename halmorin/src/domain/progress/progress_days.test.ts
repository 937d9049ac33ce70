/*
 * Checks the path from a back end day key to a local midnight, first for single keys and then for
 * whole statistics grouped by pillar. The second part also listens on the root logger, which the
 * tests share, so it is reset after each one.
 */
import { FullType, UserProgressStats, standardSerializers } from '@halmorin/backend_api';
import { Logger, type LogRecord } from '@halmorin/platform';
import { progressStatsJson } from '../testing/json_fixtures';
import { progressDaysOf } from './progress_days';
import { parseDayKey } from './progress_week';

afterEach(() => Logger.resetForTesting());

describe('parseDayKey', () => {
  // The numbers are `Date` constructor arguments, with months counted from zero. "2023-02-29" fits
  // the pattern but rolls over to March 1, so the comparison of the date's parts rejects it.
  // "2026-03-30Z" fails earlier, since the pattern takes a zone only after a time.
  it.each([
    ['2024-03-04', [2024, 2, 4]],
    ['2024-02-29', [2024, 1, 29]],
    ['2023-02-29', undefined],
    ['2024-13-01', undefined],
    ['2024-3-4', undefined],
    // Date-times without a zone are local: their day is the date written.
    ['2026-03-30T00:00:00.000', [2026, 2, 30]],
    ['2026-03-30T23:59:59.999999', [2026, 2, 30]],
    ['2026-03-30 12:00', [2026, 2, 30]],
    ['2026-03-30T12', [2026, 2, 30]],
    ['20260330T000000', undefined],
    ['2026-03-30T24:00:00', undefined],
    ['2026-03-30T12:60', undefined],
    ['2026-02-30T00:00:00', undefined],
    ['2026-03-30T', undefined],
    ['2026-03-30Z', undefined],
    ['2026-03-30T00:00:00+24:00', undefined],
    ['monday', undefined],
    ['', undefined],
  ])('%p', (key, parts) => {
    const date = parseDayKey(key);
    if (parts === undefined) {
      expect(date).toBeUndefined();
    } else {
      expect(date?.getTime()).toBe(new Date(parts[0], parts[1], parts[2]).getTime());
    }
  });
});

describe('progressDaysOf', () => {
  it('keeps the back end’s order and leaves out a key that is not a date, with a warning', () => {
    const records: LogRecord[] = [];
    Logger.root.onRecord.listen((record) => records.push(record));
    const stats = standardSerializers.deserialize(
      progressStatsJson({
        sleep: { '2024-03-05': 1, 'not-a-day': 4, '2024-03-04T00:00:00.000': 2 },
        stress: { '2024-03-06': 3 },
      }),
      new FullType('UserProgressStats'),
    ) as UserProgressStats;
    const days = progressDaysOf(stats);
    // The 5th stays ahead of the 4th: days are not sorted.
    expect(days.sleep.map((day) => [day.date.getDate(), day.count])).toEqual([
      [5, 1],
      [4, 2],
    ]);
    expect(days.stress.map((day) => day.count)).toEqual([3]);
    expect(days.productivity).toEqual([]);
    // Exactly one warning, so the date-time key passed silently.
    expect(records.map((record) => `${record.level.name} ${record.message}`)).toEqual([
      'WARNING The sleep day key "not-a-day" is not a date; that day is left out.',
    ]);
  });
});
