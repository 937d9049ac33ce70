/** What the design system writes to the app's log. */
export interface TaxonomyLogger {
  severe(message: string, error?: unknown, stackTrace?: string): void;
}

type LoggerFactory = (name: string) => TaxonomyLogger;

let factory: LoggerFactory = () => ({ severe: () => undefined });

/** The app points the design system's loggers at its named loggers once, at start-up. */
export function setTaxonomyLoggerFactory(next: LoggerFactory): void {
  factory = next;
}

export function createTaxonomyLogger(name: string): TaxonomyLogger {
  return factory(name);
}
