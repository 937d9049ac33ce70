// A logger for tests: it keeps every line it is given, in order.
import type { AppLogger } from '../app/configuration/app_logger';

export type CapturedLevel = 'FINEST' | 'FINE' | 'INFO' | 'WARNING' | 'SEVERE';

export interface CapturedLine {
  readonly level: CapturedLevel;
  readonly message: string;
  readonly error?: unknown;
}

function loggerWriting(write: (level: CapturedLevel, message: string, error?: unknown) => void): AppLogger {
  const at = (level: CapturedLevel) => (message: string, error?: unknown) => write(level, message, error);
  return { finest: at('FINEST'), fine: at('FINE'), info: at('INFO'), warning: at('WARNING'), severe: at('SEVERE') };
}

/** A logger that appends each line (level, message and any error) to `lines`. */
export function capturingLogger(lines: CapturedLine[]): AppLogger {
  return loggerWriting((level, message, error) => {
    lines.push(error === undefined ? { level, message } : { level, message, error });
  });
}

/** A logger that appends each line as "LEVEL message" to `lines`. */
export function textCapturingLogger(lines: string[]): AppLogger {
  return loggerWriting((level, message) => lines.push(`${level} ${message}`));
}
