import { StateError } from '../errors/state_error';
import { parseCrashReportDsn } from './crash_report_dsn';
import { loadCrashReportSdk } from './crash_report_sdk';
import type {
  CrashReportBreadcrumb,
  CrashReportLevel,
  CrashReportOptions,
  CrashReportSdk,
} from './crash_report_types';

/**
 * The crash-report service: breadcrumbs, message and exception events, and
 * (through the SDK's defaults) failures nothing catches. Until `start`
 * has finished, every call is dropped: nothing is kept or sent.
 */
export class CrashReportService {
  private sdk: CrashReportSdk | undefined;
  private starting: Promise<void> | undefined;

  constructor(private readonly loadSdk: () => Promise<CrashReportSdk> = loadCrashReportSdk) {}

  get isStarted(): boolean {
    return this.sdk !== undefined;
  }

  /**
   * Starts the service. An address of the wrong form is a
   * `CrashReportDsnError` (the service then stays off); starting twice is a
   * `StateError`.
   */
  start(options: CrashReportOptions): Promise<void> {
    if (this.starting !== undefined)
      return Promise.reject(new StateError('The crash-report service is already started.'));
    try {
      parseCrashReportDsn(options.dsn);
    } catch (error) {
      return Promise.reject(error);
    }
    const starting = (async () => {
      const sdk = await this.loadSdk();
      sdk.init({ ...options, dsn: options.dsn.trim() });
      this.sdk = sdk;
    })();
    this.starting = starting;
    starting.catch(() => {
      if (this.starting === starting) this.starting = undefined;
    });
    return starting;
  }

  addBreadcrumb(breadcrumb: CrashReportBreadcrumb): void {
    this.sdk?.addBreadcrumb(breadcrumb);
  }

  /** Sends a message event; answers its id, or undefined while the service is off. */
  captureMessage(message: string, level: CrashReportLevel): string | undefined {
    return this.sdk?.captureMessage(message, level);
  }

  /**
   * Sends an exception event for `error`. A stack trace given apart from the
   * error (when the error object has none of its own, or another) goes with
   * the event as the extra "stackTrace".
   */
  captureException(error: unknown, stackTrace?: string): string | undefined {
    if (this.sdk === undefined) return undefined;
    const ownStack = error instanceof Error ? error.stack : undefined;
    const extra =
      stackTrace !== undefined && stackTrace !== '' && stackTrace !== ownStack ? { stackTrace } : undefined;
    return this.sdk.captureException(error, extra);
  }

  /** Waits until the events so far are sent, at most `timeoutMs`. */
  async flush(timeoutMs = 2000): Promise<boolean> {
    return this.sdk === undefined ? true : this.sdk.flush(timeoutMs);
  }

  /** Sends what is pending and stops the service; it can be started again. */
  async close(timeoutMs = 2000): Promise<void> {
    const sdk = this.sdk;
    this.sdk = undefined;
    this.starting = undefined;
    if (sdk !== undefined) await sdk.close(timeoutMs);
  }
}

/** The app's one crash-report service. */
export const crashReports = new CrashReportService();
