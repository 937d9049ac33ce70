import { StreamController, type Stream } from '../streams/stream_controller';
import { Level } from './level';
import { LogRecord } from './log_record';

/** A message, or a function that makes it only when the record is published. */
export type LogMessage = unknown;

/** A named logger. Loggers have no level of their own: the root logger's level decides for all. */
export interface Logger {
  readonly name: string;
  /** The level in force (the root logger's). */
  readonly level: Level;
  isLoggable(level: Level): boolean;
  log(level: Level, message: LogMessage, error?: unknown, stackTrace?: string): void;
  finest(message: LogMessage, error?: unknown, stackTrace?: string): void;
  finer(message: LogMessage, error?: unknown, stackTrace?: string): void;
  fine(message: LogMessage, error?: unknown, stackTrace?: string): void;
  config(message: LogMessage, error?: unknown, stackTrace?: string): void;
  info(message: LogMessage, error?: unknown, stackTrace?: string): void;
  warning(message: LogMessage, error?: unknown, stackTrace?: string): void;
  severe(message: LogMessage, error?: unknown, stackTrace?: string): void;
  shout(message: LogMessage, error?: unknown, stackTrace?: string): void;
}

/** The root logger: its level and the stream of every published record. */
export interface RootLogger extends Logger {
  level: Level;
  /** Every record at or above the root level, published synchronously as it is logged. */
  readonly onRecord: Stream<LogRecord>;
}

let rootLevel: Level = Level.INFO;
let records = new StreamController<LogRecord>();

function messageText(message: LogMessage): string {
  const value = typeof message === 'function' ? (message as () => unknown)() : message;
  return typeof value === 'string' ? value : String(value);
}

class NamedLogger implements Logger {
  constructor(readonly name: string) {}

  get level(): Level {
    return rootLevel;
  }

  isLoggable(level: Level): boolean {
    return level.value >= rootLevel.value;
  }

  log(level: Level, message: LogMessage, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level) || !records.hasListener) return;
    records.add(new LogRecord(level, messageText(message), this.name, new Date(), error, stackTrace));
  }

  finest(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }

  finer(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINER, message, error, stackTrace);
  }

  fine(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }

  config(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.CONFIG, message, error, stackTrace);
  }

  info(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }

  warning(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }

  severe(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }

  shout(message: LogMessage, error?: unknown, stackTrace?: string): void {
    this.log(Level.SHOUT, message, error, stackTrace);
  }
}

class Root extends NamedLogger implements RootLogger {
  constructor() {
    super('');
  }

  override get level(): Level {
    return rootLevel;
  }

  override set level(level: Level) {
    rootLevel = level;
  }

  get onRecord(): Stream<LogRecord> {
    return records.stream;
  }
}

const root = new Root();
const loggers = new Map<string, Logger>([['', root]]);

/**
 * The logger of a name, the same object for the same name: `Logger('PillarsCubit')`.
 * The name '' is the root logger. Records below the root level, and records
 * while nobody listens to `Logger.root.onRecord`, are dropped (a message
 * function is then not called).
 */
function getLogger(name: string): Logger {
  let logger = loggers.get(name);
  if (logger === undefined) {
    logger = new NamedLogger(name);
    loggers.set(name, logger);
  }
  return logger;
}

export const Logger: ((name: string) => Logger) & {
  readonly root: RootLogger;
  /** For tests: ends every listener of the record stream and puts the root level back to INFO. */
  resetForTesting(): void;
} = Object.assign(getLogger, {
  root,
  resetForTesting(): void {
    records.close();
    records = new StreamController<LogRecord>();
    rootLevel = Level.INFO;
  },
});
