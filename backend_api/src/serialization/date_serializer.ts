import { CalendarDate } from '../model/calendar_date';
import { parseIsoTime } from '../model/engine/date_time';
import { DeserializationError, JsonTypeError, kindOf } from './errors';
import { FullType } from './full_type';
import type { Serializer } from './serializer';

const dateType = new FullType('Date');

/**
 * Reads a date from ISO-8601 text: a date alone, or a date-time with or
 * without an offset. With an offset the date is the UTC calendar date of
 * that instant; without one, the date as written (the local calendar).
 */
export function parseCalendarDate(text: string): CalendarDate {
  const parsed = parseIsoTime(text, { shortYears: true });
  if (parsed.offsetMinutes === undefined) return new CalendarDate(parsed.year, parsed.month, parsed.day);
  const instant = new globalThis.Date(0);
  instant.setUTCFullYear(parsed.year, parsed.month - 1, parsed.day);
  instant.setUTCHours(parsed.hour, parsed.minute - parsed.offsetMinutes, parsed.second, parsed.millisecond);
  return new CalendarDate(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
}

/** `CalendarDate` (wire name "Date") as its text form, "2024-03-04". */
export const DateSerializer: Serializer = {
  wireName: 'Date',
  decoder: () => (json) => {
    try {
      if (typeof json !== 'string') throw new JsonTypeError('a JSON string', kindOf(json));
      return parseCalendarDate(json);
    } catch (error) {
      throw new DeserializationError(dateType, error);
    }
  },
  encoder: () => (value) => {
    if (!(value instanceof CalendarDate)) throw new JsonTypeError('a CalendarDate', kindOf(value));
    return value.toString();
  },
};
