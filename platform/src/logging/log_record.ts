import type { Level } from './level';

let nextSequenceNumber = 0;

/** One record a named logger published. */
export class LogRecord {
  /** Increases by one with every record of the process. */
  readonly sequenceNumber: number;

  constructor(
    readonly level: Level,
    readonly message: string,
    readonly loggerName: string,
    readonly time: Date = new Date(),
    readonly error?: unknown,
    readonly stackTrace?: string,
  ) {
    this.sequenceNumber = nextSequenceNumber++;
    Object.freeze(this);
  }

  toString(): string {
    return `[${this.level.name}] ${this.loggerName}: ${this.message}`;
  }
}
