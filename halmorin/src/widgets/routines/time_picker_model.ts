// The time picker's arithmetic: which item each wheel stands on for a time
// of day, the time a wheel change gives, and the time text a row shows.

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The position of each wheel for a time: hour (0–23, or 0–11 on the 12-hour clock), minute, AM (0) or PM (1). */
export function wheelPositions(time: TimeOfDay, use24HourFormat: boolean) {
  return {
    hour: use24HourFormat ? time.hour : time.hour % 12,
    minute: time.minute,
    amPm: time.hour >= 12 ? 1 : 0,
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
  if (use24HourFormat) return { hour: position, minute: time.minute };
  return { hour: position + (time.hour >= 12 ? 12 : 0), minute: time.minute };
}

/** The time after the AM/PM wheel moved to `amPm` (0 AM, 1 PM). */
export function withAmPm(time: TimeOfDay, amPm: number): TimeOfDay {
  return { hour: (time.hour % 12) + 12 * amPm, minute: time.minute };
}

export function withMinute(time: TimeOfDay, minute: number): TimeOfDay {
  return { hour: time.hour, minute };
}

/** "HH:mm" of a time. */
export function timeText(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${minuteLabel(time.minute)}`;
}

/** The time of an "HH:mm" text; midnight when it is not one. */
export function timeOfText(text: string): TimeOfDay {
  const match = /^(\d{1,2}):(\d{2})/.exec(text.trim());
  if (!match) return { hour: 0, minute: 0 };
  return { hour: Math.min(Number(match[1]), 23), minute: Math.min(Number(match[2]), 59) };
}

/**
 * The time a row shows for an "HH:mm" text: unchanged on a 24-hour phone;
 * else the hour of the period (12 for 0 and 12), the minutes as they stand
 * and the AM or PM abbreviation.
 */
export function localizedTime(text: string, use24HourFormat: boolean, am: string, pm: string): string {
  if (use24HourFormat) return text;
  const [hourText = '', minuteText = ''] = text.split(':');
  const hour = Number.parseInt(hourText, 10);
  if (Number.isNaN(hour)) return text;
  const periodHour = hour % 12 === 0 ? 12 : hour % 12;
  return `${periodHour}:${minuteText} ${hour > 11 ? pm : am}`;
}
