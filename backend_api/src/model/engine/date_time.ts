import { ArgumentError, FormatError } from './errors';
import { hashCombine, hashFinish } from './hash';
import { textFormAt } from './text_form';

const MAX_MILLISECONDS = 8.64e15;

// Date, then an optional time with optional fraction, then an optional offset.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

// Plain dates may have short years, but then need their hyphens.
const SHORT_YEAR_PATTERN = new RegExp(
  ISO_PATTERN.source.replace('([+-]?\\d{4,6})-?(\\d\\d)-?', '([+-]?\\d{1,6})-(\\d\\d)-'),
);

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function yearText(year: number): string {
  const sign = year < 0 ? '-' : '';
  const absolute = Math.abs(year);
  if (absolute <= 9999) return sign + pad(absolute, 4);
  return (year < 0 ? '-' : '+') + pad(absolute, 6);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function utcMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const date = new globalThis.Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, ms);
  return date.getTime();
}

function localMilliseconds(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
): number {
  const date = new globalThis.Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date.getTime();
}

/** The calendar fields of a time parsed from ISO-8601 text. */
export interface ParsedIsoTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
  /** Offset east of UTC in minutes, or undefined when the text has none. */
  offsetMinutes: number | undefined;
}

/**
 * Parses ISO-8601 text: a date ("2024-03-04" or "20240304"), optionally a time
 * after "T" or a space with an optional fraction, and an optional "Z" or
 * "±hh[:mm]" offset. Fields out of range fail. `shortYears` also accepts years
 * of one to three digits (plain dates such as "999-01-01").
 */
export function parseIsoTime(text: string, options: { shortYears?: boolean } = {}): ParsedIsoTime {
  const pattern = options.shortYears ? SHORT_YEAR_PATTERN : ISO_PATTERN;
  const match = typeof text === 'string' ? pattern.exec(text) : null;
  if (match === null) throw new FormatError('Invalid date format', String(text));
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const fraction = match[7] === undefined ? '' : match[7];
  const micros = Number((fraction + '000000').slice(0, 6));
  let offsetMinutes: number | undefined;
  if (match[8] !== undefined) {
    if (match[9] === undefined) offsetMinutes = 0;
    else {
      const offsetHours = Number(match[10]);
      const offsetMins = match[11] === undefined ? 0 : Number(match[11]);
      if (offsetHours > 23 || offsetMins > 59) throw new FormatError('Invalid date format', text);
      offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
  }
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError('Invalid date format', text);
  }
  return {
    year,
    month,
    day,
    hour,
    minute,
    second,
    millisecond: Math.floor(micros / 1000),
    microsecond: micros % 1000,
    offsetMinutes,
  };
}

/**
 * An instant with microsecond precision, either in UTC or in the device's
 * local time zone. Immutable. Equal only to a `DateTime` of the same instant
 * and the same zone kind (UTC or local).
 */
export class DateTime {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z. */
    readonly millisecondsSinceEpoch: number,
    /** The microseconds beyond the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  private static make(ms: number, micro: number, isUtc: boolean): DateTime {
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MILLISECONDS) {
      throw new ArgumentError(`time out of range: ${ms}`, 'millisecondsSinceEpoch');
    }
    return new DateTime(ms, micro, isUtc);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isInteger(milliseconds))
      throw new ArgumentError(`not an integer: ${milliseconds}`, 'milliseconds');
    return DateTime.make(milliseconds, 0, options.isUtc === true);
  }

  static fromMicrosecondsSinceEpoch(microseconds: number, options: { isUtc?: boolean } = {}): DateTime {
    if (!Number.isSafeInteger(microseconds))
      throw new ArgumentError(`not a safe integer: ${microseconds}`, 'microseconds');
    const ms = Math.floor(microseconds / 1000);
    return DateTime.make(ms, microseconds - ms * 1000, options.isUtc === true);
  }

  /** The time of a JavaScript `Date`, as a local time unless `isUtc` is set. */
  static fromJsDate(date: globalThis.Date, options: { isUtc?: boolean } = {}): DateTime {
    return DateTime.make(date.getTime(), 0, options.isUtc === true);
  }

  static now(): DateTime {
    return DateTime.make(globalThis.Date.now(), 0, false);
  }

  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const ms = utcMilliseconds(year, month, day, hour, minute, second, millisecond);
    return DateTime.fromMicrosecondsSinceEpoch(ms * 1000 + microsecond, { isUtc: true });
  }

  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    const ms = localMilliseconds(year, month, day, hour, minute, second, millisecond);
    return DateTime.fromMicrosecondsSinceEpoch(ms * 1000 + microsecond);
  }

  /**
   * Parses ISO-8601 text. A text with an offset (or "Z") gives a UTC time;
   * one without is read as local time. Fails with a `FormatError`.
   */
  static parse(text: string): DateTime {
    const p = parseIsoTime(text);
    if (p.offsetMinutes === undefined) {
      const ms = localMilliseconds(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond);
      return DateTime.make(ms, p.microsecond, false);
    }
    const ms =
      utcMilliseconds(p.year, p.month, p.day, p.hour, p.minute, p.second, p.millisecond) -
      p.offsetMinutes * 60000;
    try {
      return DateTime.make(ms, p.microsecond, true);
    } catch {
      throw new FormatError('Invalid date format', text);
    }
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  private get jsDate(): globalThis.Date {
    return new globalThis.Date(this.millisecondsSinceEpoch);
  }

  get year(): number {
    return this.isUtc ? this.jsDate.getUTCFullYear() : this.jsDate.getFullYear();
  }

  get month(): number {
    return (this.isUtc ? this.jsDate.getUTCMonth() : this.jsDate.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.jsDate.getUTCDate() : this.jsDate.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.jsDate.getUTCHours() : this.jsDate.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.jsDate.getUTCMinutes() : this.jsDate.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.jsDate.getUTCSeconds() : this.jsDate.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.jsDate.getUTCMilliseconds() : this.jsDate.getMilliseconds();
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toJsDate(): globalThis.Date {
    return this.jsDate;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return (
      this.millisecondsSinceEpoch === other.millisecondsSinceEpoch && this.microsecond === other.microsecond
    );
  }

  compareTo(other: DateTime): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && this.isAtSameMomentAs(other) && this.isUtc === other.isUtc;
  }

  get hashCode(): number {
    let hash = hashCombine(
      0,
      (this.millisecondsSinceEpoch | 0) ^ Math.floor(this.millisecondsSinceEpoch / 4294967296),
    );
    hash = hashCombine(hash, this.microsecond);
    return hashFinish(hashCombine(hash, this.isUtc ? 1 : 0));
  }

  private fields(separator: string): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}${separator}` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** ISO-8601 extended text with milliseconds (and microseconds when not zero), "Z" for UTC. */
  toIso8601String(): string {
    return this.fields('T');
  }

  /** As the ISO text but with a space between date and time. */
  toString(): string {
    return this.fields(' ');
  }

  toJSON(): string {
    return this.toIso8601String();
  }

  [textFormAt](): string {
    return this.toString();
  }
}
