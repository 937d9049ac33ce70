import {
  crashReports,
  CrashReportDsnError,
  developerLog,
  type CrashReportService,
  type CrashReportTransport,
} from '@halmorin/platform';
import { buildSettings } from '../../app/configuration/build_settings';

export interface CrashReportingOptions {
  /** The project address; by default the build setting EXPO_PUBLIC_CRASH_REPORT_DSN. */
  readonly dsn?: string;
  /** Replaces the network (tests). */
  readonly transport?: CrashReportTransport;
  readonly service?: CrashReportService;
}

/**
 * Starts crash reporting (environment "production", no debug output of the
 * service, every transaction traced) when the build has a project address.
 * Without one, or with one of the wrong form, crash reports stay off and
 * start-up goes on; answers whether the service runs.
 */
export async function startCrashReporting(options: CrashReportingOptions = {}): Promise<boolean> {
  const dsn = 'dsn' in options ? options.dsn : buildSettings.crashReportDsn;
  const service = options.service ?? crashReports;
  if (dsn === undefined || dsn.trim() === '') {
    developerLog('Crash reports are off: the build has no crash-report project address.');
    return false;
  }
  try {
    await service.start({
      dsn,
      environment: 'production',
      debug: false,
      tracesSampleRate: 1.0,
      ...(options.transport === undefined ? {} : { transport: options.transport }),
    });
    return true;
  } catch (error) {
    const reason = error instanceof CrashReportDsnError ? error.message : String(error);
    developerLog(`Crash reports are off: ${reason}`);
    return false;
  }
}
