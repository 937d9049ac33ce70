import type { TimeOfDay } from '../time_of_day/time_of_day';

/**
 * The first moment strictly after `after` (epoch milliseconds) at which the
 * local clock shows the time of day (seconds zero). The day is counted in local calendar
 * days, so the local time stays the same across daylight-saving changes (a
 * day then lasts 23 or 25 hours). A time that a change skips (02:30 on the
 * night the clocks go forward) comes at the first local time after the gap.
 */
export function nextDailyOccurrence(after: number, time: TimeOfDay): number {
  const { hour, minute } = time;
  const now = new Date(after);
  for (let dayOffset = 0; dayOffset < 3; dayOffset += 1) {
    const candidate = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + dayOffset,
      hour,
      minute,
      0,
      0,
    ).getTime();
    if (candidate > after) return candidate;
  }
  // Unreachable for hours 0 to 23: the day after tomorrow is always later.
  throw new RangeError(`No next occurrence of ${hour}:${minute}`);
}
