import {
  crashReports,
  developerLog,
  Level,
  Logger,
  type CrashReportBreadcrumb,
  type CrashReportLevel,
  type CrashReportService,
  type LogRecord,
  type StreamSubscription,
} from '@halmorin/platform';
import { SentryWrapper } from './sentry_wrapper';

/**
 * Sets the root log level and forwards every published record to the
 * crash-report service: below SEVERE as a breadcrumb, SEVERE and above as
 * an event (a message event, or an exception event when the record carries
 * an error).
 */
export class LoggerConfiguration {
  constructor(
    readonly sentryWrapper: SentryWrapper = new SentryWrapper(),
    private readonly service: CrashReportService = crashReports,
  ) {}

  /** Sets the root level to INFO and starts forwarding; the handle lives as long as the process. */
  init(): StreamSubscription {
    Logger.root.level = Level.INFO;
    return Logger.root.onRecord.listen((record) => {
      // Each record is forwarded by its own task; the logger does not wait,
      // and a failure here never reaches the code that logged.
      void Promise.resolve()
        .then(() => this.forward(record))
        .catch((error: unknown) => developerLog(`Failed to forward a log record: ${String(error)}`));
    });
  }

  /** The crash-report level of a record level. */
  static crashReportLevel(level: Level): CrashReportLevel {
    switch (level.value) {
      case Level.WARNING.value:
        return 'warning';
      case Level.SEVERE.value:
        return 'error';
      case Level.SHOUT.value:
        return 'fatal';
      default:
        return 'info';
    }
  }

  createBreadcrumb(record: LogRecord): CrashReportBreadcrumb {
    return {
      message: `${record.loggerName}: ${record.message}`,
      timestamp: record.time,
      level: LoggerConfiguration.crashReportLevel(record.level),
    };
  }

  addBreadcrumb(breadcrumb: CrashReportBreadcrumb): Promise<void> {
    return this.sentryWrapper.addBreadcrumb(breadcrumb);
  }

  /** A message event of the record's message (without the logger name) at its mapped level. */
  async captureMessage(record: LogRecord): Promise<void> {
    this.service.captureMessage(record.message, LoggerConfiguration.crashReportLevel(record.level));
  }

  /** An exception event of the record's error and stack trace (the message is not sent). */
  async captureError(record: LogRecord): Promise<void> {
    this.service.captureException(record.error, record.stackTrace);
  }

  private async forward(record: LogRecord): Promise<void> {
    if (record.level.value < Level.SEVERE.value) {
      await this.addBreadcrumb(this.createBreadcrumb(record));
    } else if (record.error === undefined || record.error === null) {
      await this.captureMessage(record);
    } else {
      await this.captureError(record);
    }
  }
}
