/*
 * Holds one subtitle's number, times and text, and gives `Equatable` these four values.
 */
import { Equatable } from '@halmorin/platform';

/** One subtitle: shown while start < position < end (milliseconds). */
export class Cue extends Equatable {
  constructor(
    readonly number: number,
    readonly start: number,
    readonly end: number,
    readonly text: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.number, this.start, this.end, this.text];
  }

  protected override get typeName(): string {
    return 'Cue';
  }

  /**
   * Both bounds are exclusive: a cue from 1000 to 2000 is active at 1001, not at 1000 or 2000.
   */
  isActiveAt(positionMs: number): boolean {
    return this.start < positionMs && positionMs < this.end;
  }
}
