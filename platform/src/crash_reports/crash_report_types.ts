/** Levels of breadcrumbs and events. */
export type CrashReportLevel = 'debug' | 'info' | 'warning' | 'error' | 'fatal';

export interface CrashReportBreadcrumb {
  readonly message: string;
  readonly level: CrashReportLevel;
  readonly timestamp: Date;
  readonly category?: string;
}

/** One exception of an event, innermost cause last. */
export interface CrashReportException {
  readonly type: string | undefined;
  readonly value: string | undefined;
  /** False for failures nothing caught (uncaught errors, unhandled rejections). */
  readonly handled: boolean | undefined;
}

/** An event as the service sends it, in the form our tests read. */
export interface CrashReportEvent {
  readonly eventId: string | undefined;
  /** A message event (`captureMessage`) or an exception event (`captureException`, uncaught failures). */
  readonly kind: 'message' | 'exception';
  readonly level: CrashReportLevel | undefined;
  readonly message: string | undefined;
  readonly exceptions: readonly CrashReportException[];
  /** The breadcrumbs the service held when it sent the event, oldest first. */
  readonly breadcrumbs: readonly CrashReportBreadcrumb[];
  readonly environment: string | undefined;
  readonly extra: Readonly<Record<string, unknown>>;
  /** The event as the SDK made it. */
  readonly raw: unknown;
}

/** Where sent events go instead of the network (tests, local debugging). */
export interface CrashReportTransport {
  send(event: CrashReportEvent): void;
}

export interface CrashReportOptions {
  /** The project address: https://<32 hex digits>@<host>/<numeric project id>. */
  readonly dsn: string;
  readonly environment: string;
  /** The service's own debug output. */
  readonly debug: boolean;
  /** Share of transactions that are traced, 0 to 1. */
  readonly tracesSampleRate: number;
  /** Replaces the network transport; native crash handling is then off. */
  readonly transport?: CrashReportTransport;
}

/** What the platform's crash-report SDK offers the service. */
export interface CrashReportSdk {
  init(options: CrashReportOptions): void;
  addBreadcrumb(breadcrumb: CrashReportBreadcrumb): void;
  captureMessage(message: string, level: CrashReportLevel): string;
  captureException(error: unknown, extra?: Readonly<Record<string, unknown>>): string;
  flush(timeoutMs: number): Promise<boolean>;
  close(timeoutMs: number): Promise<boolean>;
}
