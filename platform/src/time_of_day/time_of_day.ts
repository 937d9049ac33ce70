import { Equatable } from '../equality/equatable';

// A wall-clock time of day (a routine's time, a daily reminder's time): an
// hour and a minute on the 24-hour clock, with no date and no time zone.
// It never goes through a Date, whose day may lack that time (02:30 on the
// night the clocks go forward) and would silently move it.

/** One or two digits of hour, ":", two digits of minute. */
const textPattern = /^(\d{1,2}):(\d{2})$/;

const two = (value: number) => String(value).padStart(2, '0');

/** How a phone shows times: its 12- or 24-hour clock and, for the 12-hour clock, the AM and PM texts. */
export interface PhoneClockFormat {
  readonly use24HourFormat: boolean;
  readonly am: string;
  readonly pm: string;
}

/** A text that is no time of day. */
export class TimeOfDayFormatError extends Error {
  override readonly name = 'TimeOfDayFormatError';

  constructor(readonly text: string) {
    super(`"${text}" is no time of day (HH:mm, 00:00 to 23:59)`);
  }
}

export class TimeOfDay extends Equatable {
  static readonly midnight = new TimeOfDay(0, 0);

  /** A RangeError unless the hour is a whole number from 0 to 23 and the minute one from 0 to 59. */
  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {
    super();
    if (!Number.isInteger(hour) || hour < 0 || hour > 23) {
      throw new RangeError(`An hour of the day is a whole number from 0 to 23, not ${hour}`);
    }
    if (!Number.isInteger(minute) || minute < 0 || minute > 59) {
      throw new RangeError(`A minute is a whole number from 0 to 59, not ${minute}`);
    }
  }

  /**
   * The time of a text in the back end's form: the hour (0 to 23, one or two
   * digits), ":", the minute (00 to 59, two digits), nothing around them.
   * Anything else (seconds, spaces, 24:00) is a `TimeOfDayFormatError`.
   */
  static parse(text: string): TimeOfDay {
    const time = TimeOfDay.tryParse(text);
    if (time === undefined) throw new TimeOfDayFormatError(text);
    return time;
  }

  /** The time of an hour and a minute read from elsewhere (kept data); undefined unless both are in range. */
  static tryOf(hour: unknown, minute: unknown): TimeOfDay | undefined {
    const inRange = (value: unknown, last: number): value is number =>
      Number.isInteger(value) && (value as number) >= 0 && (value as number) <= last;
    return inRange(hour, 23) && inRange(minute, 59) ? new TimeOfDay(hour, minute) : undefined;
  }

  /** `parse`, with undefined for a text that is no time of day. */
  static tryParse(text: string): TimeOfDay | undefined {
    const match = textPattern.exec(text);
    if (match === null) return undefined;
    return TimeOfDay.tryOf(Number(match[1]), Number(match[2]));
  }

  /** Minutes after midnight, 0 to 1439: times compare by these. */
  get minutesOfDay(): number {
    return this.hour * 60 + this.minute;
  }

  /** The hour on the 12-hour clock: 12 for midnight and noon, else 1 to 11. */
  get hourOfPeriod(): number {
    return this.hour % 12 === 0 ? 12 : this.hour % 12;
  }

  get isPm(): boolean {
    return this.hour >= 12;
  }

  /** "HH:mm", two digits each, on the 24-hour clock: the back end's form. */
  get text(): string {
    return `${two(this.hour)}:${two(this.minute)}`;
  }

  /**
   * The time as the phone shows it: `text` on the 24-hour clock; else the
   * hour of the period, ":", the two-digit minute, a space and the AM or PM
   * text ("7:05 AM", "12:30 AM", "1:45 PM").
   */
  format(clock: PhoneClockFormat): string {
    if (clock.use24HourFormat) return this.text;
    return `${this.hourOfPeriod}:${two(this.minute)} ${this.isPm ? clock.pm : clock.am}`;
  }

  /** The same minute at another hour. */
  withHour(hour: number): TimeOfDay {
    return new TimeOfDay(hour, this.minute);
  }

  /** The same hour at another minute. */
  withMinute(minute: number): TimeOfDay {
    return new TimeOfDay(this.hour, minute);
  }

  protected get props(): readonly unknown[] {
    return [this.hour, this.minute];
  }

  protected override get typeName(): string {
    return 'TimeOfDay';
  }
}
