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

// An ISO 8601 date, optionally with a time ("T" or a space, hours, then
// optional minutes, seconds and fraction, with or without colons) and a zone
// designator ("Z", "+01", "+0100", "+01:00").
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

/**
 * Local midnight of the day of a day key: an ISO 8601 date ("2026-03-30")
 * or date-time ("2026-03-30T00:00:00.000"). A date-time without a zone is a
 * local one, so its day is the date as written (not the UTC instant of that
 * text, which falls on the day before west of UTC); one with a zone
 * ("…Z", "…+02:00") is an instant, and its day is the local calendar date
 * of that instant. None when the key is neither.
 */
export function parseDayKey(key: string): Date | undefined {
  const match = isoDateTime.exec(key);
  if (match === null) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, utc, sign, offsetHours, offsetMinutes] = match;
  const year = Number(yearText);
  const month = Number(monthText) - 1;
  const day = Number(dayText);
  const date = new Date(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return undefined;
  const hour = Number(hourText ?? 0);
  const minute = Number(minuteText ?? 0);
  const second = Number(secondText ?? 0);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (utc === undefined && sign === undefined) return date;
  const zoneHours = Number(offsetHours ?? 0);
  const zoneMinutes = Number(offsetMinutes ?? 0);
  if (zoneHours > 23 || zoneMinutes > 59) return undefined;
  const offset = (sign === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  const millisecond = Math.floor(Number(`0.${fraction ?? '0'}`) * 1000);
  const instant = new Date(Date.UTC(year, month, day, hour, minute, second, millisecond) - offset * 60_000);
  return new Date(instant.getFullYear(), instant.getMonth(), instant.getDate());
}
