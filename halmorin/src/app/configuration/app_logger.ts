// Named loggers and the developer log as the configuration and data layers
// use them: the platform's, behind the narrow interface these layers need
// (tests hand in their own).
import { developerLog as platformDeveloperLog, Logger } from '@halmorin/platform';

export interface AppLogger {
  finest(message: string, error?: unknown, stackTrace?: string): void;
  fine(message: string, error?: unknown, stackTrace?: string): void;
  info(message: string, error?: unknown, stackTrace?: string): void;
  warning(message: string, error?: unknown, stackTrace?: string): void;
  severe(message: string, error?: unknown, stackTrace?: string): void;
}

export function appLogger(name: string): AppLogger {
  return Logger(name);
}

export function developerLog(line: string): void {
  platformDeveloperLog(line);
}
