// The package's loggers. Stand-in until the platform's named loggers are in
// place: records are dropped.

export interface L10nLogger {
  fine(message: string, error?: unknown): void;
  info(message: string, error?: unknown): void;
  warning(message: string, error?: unknown): void;
  severe(message: string, error?: unknown): void;
}

export function l10nLogger(_name: string): L10nLogger {
  const drop = () => undefined;
  return { fine: drop, info: drop, warning: drop, severe: drop };
}

/** The platform's debugging log: not a named logger, never a crash-report breadcrumb. */
export function developerLog(_line: string): void {}
