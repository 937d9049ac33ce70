import { hashOf } from './engine/hash';
import { textFormAt } from './engine/text_form';

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * A calendar date without time of day or time zone (wire name "Date"; named
 * `CalendarDate` so as not to shadow the global `Date`). The constructor
 * checks nothing, so a `CalendarDate` need not be a valid date.
 */
export class CalendarDate {
  constructor(
    readonly year: number,
    /** January is 1. */
    readonly month: number,
    /** The first day of the month is 1. */
    readonly day: number,
  ) {
    Object.freeze(this);
  }

  /** Negative, zero or positive: by year, then month, then day. */
  compareTo(other: CalendarDate): number {
    return Math.sign(this.year - other.year || this.month - other.month || this.day - other.day);
  }

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof CalendarDate &&
        other.year === this.year &&
        other.month === this.month &&
        other.day === this.day)
    );
  }

  get hashCode(): number {
    return hashOf(this.year) ^ hashOf(this.month) ^ hashOf(this.day);
  }

  /** Year unpadded, month and day padded to two digits: "2024-03-04", "999-01-01". */
  toString(): string {
    return `${this.year}-${pad2(this.month)}-${pad2(this.day)}`;
  }

  toJSON(): string {
    return this.toString();
  }

  [textFormAt](): string {
    return this.toString();
  }
}
