import { CalendarDate } from '@halmorin/backend_api';
import { mostRecentPastMonday } from '../../common/most_recent_past_monday';

/**
 * The start of the week `weeks` weeks after the one starting at `start`
 * (negative: before it). It moves by seven calendar days, not by a fixed
 * number of seconds, and then takes that day's Monday, so across a change
 * of daylight-saving time it still lands on local midnight of a Monday.
 */
export function stepWeek(start: Date, weeks: number): Date {
  // Noon keeps the day away from the hour that a clock change skips or repeats.
  const day = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 7 * weeks, 12);
  return mostRecentPastMonday(day);
}

/** Local midnight of the last day (Sunday) of the week starting at `start`: six calendar days on. */
export function weekEnd(start: Date): Date {
  return new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
}

/** The calendar date of a local date-time: its local year, month and day. */
export function calendarDateOf(date: Date): CalendarDate {
  return new CalendarDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** Whether two date-times are the same instant. */
export function sameInstant(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && a.getTime() === b.getTime();
}

/**
 * Local midnight of a day key "YYYY-MM-DD": the calendar date itself, not
 * the UTC instant of that text (which falls on the day before west of UTC).
 * None when the key is not a date.
 */
export function parseDayKey(key: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return undefined;
  return date;
}
