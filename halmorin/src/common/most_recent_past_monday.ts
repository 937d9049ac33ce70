/**
 * Local midnight of the Monday of `date`'s week (weeks start on Monday; a
 * Monday gives its own midnight). The calendar day is read from `date` in
 * local time, or in UTC with `{ utc: true }`; the result is built from its
 * parts (year, month, day − weekday + 1), so a day before the 1st rolls back
 * into the previous month and year, and a daylight-saving change within the
 * week does not move it off midnight.
 */
export function mostRecentPastMonday(date: Date, options: { utc?: boolean } = {}): Date {
  const year = options.utc ? date.getUTCFullYear() : date.getFullYear();
  const month = options.utc ? date.getUTCMonth() : date.getMonth();
  const day = options.utc ? date.getUTCDate() : date.getDate();
  const weekdayFromSunday = options.utc ? date.getUTCDay() : date.getDay();
  // Monday is 1 and Sunday is 7.
  const weekday = weekdayFromSunday === 0 ? 7 : weekdayFromSunday;
  const monday = new Date(0);
  monday.setFullYear(year, month, day - weekday + 1);
  monday.setHours(0, 0, 0, 0);
  return monday;
}
