// Named loggers and the developer log for the configuration and data layers.
// Stand-in until the platform's named loggers land: records are dropped.

export interface AppLogger {
  finest(message: string, error?: unknown, stackTrace?: string): void;
  fine(message: string, error?: unknown, stackTrace?: string): void;
  info(message: string, error?: unknown, stackTrace?: string): void;
  warning(message: string, error?: unknown, stackTrace?: string): void;
  severe(message: string, error?: unknown, stackTrace?: string): void;
}

export function appLogger(_name: string): AppLogger {
  const drop = () => undefined;
  return { finest: drop, fine: drop, info: drop, warning: drop, severe: drop };
}

export function developerLog(_line: string): void {}
