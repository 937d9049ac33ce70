// The time picker's arithmetic: which item each wheel stands on for a time
// of day, and the time a wheel change gives.
import type { TimeOfDay } from '@halmorin/platform';

/** The position of each wheel for a time: hour (0–23, or 0–11 on the 12-hour clock), minute, AM (0) or PM (1). */
export function wheelPositions(time: TimeOfDay, use24HourFormat: boolean) {
  return {
    hour: use24HourFormat ? time.hour : time.hour % 12,
    minute: time.minute,
    amPm: time.isPm ? 1 : 0,
  };
}

/** The label of the hour wheel's item at `position`; on the 12-hour clock position 0 is 12 (midnight or noon). */
export function hourLabel(position: number, use24HourFormat: boolean): string {
  if (use24HourFormat) return String(position);
  return String(position === 0 ? 12 : position);
}

export const minuteLabel = (minute: number): string => String(minute).padStart(2, '0');

/** The time after the hour wheel moved to `position`. */
export function withHourPosition(time: TimeOfDay, position: number, use24HourFormat: boolean): TimeOfDay {
  return time.withHour(use24HourFormat ? position : position + (time.isPm ? 12 : 0));
}

/** The time after the AM/PM wheel moved to `amPm` (0 AM, 1 PM). */
export function withAmPm(time: TimeOfDay, amPm: number): TimeOfDay {
  return time.withHour((time.hour % 12) + 12 * amPm);
}
