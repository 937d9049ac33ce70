import type { CrashReportSdk } from './crash_report_types';
import { commonSentryOptions, sentryBreadcrumb } from './sentry_glue';

type SentryReactNative = typeof import('@sentry/react-native');

/** Our SDK interface over @sentry/react-native. */
export function createNativeCrashReportSdk(Sentry: SentryReactNative): CrashReportSdk {
  return {
    init(options) {
      Sentry.init({
        ...commonSentryOptions(options),
        // A test transport means a session of JavaScript only.
        ...(options.transport === undefined ? {} : { enableNative: false }),
      });
    },
    addBreadcrumb(breadcrumb) {
      Sentry.addBreadcrumb(sentryBreadcrumb(breadcrumb));
    },
    captureMessage(message, level) {
      return Sentry.captureMessage(message, level);
    },
    captureException(error, extra) {
      return Sentry.captureException(error, extra === undefined ? undefined : { extra: { ...extra } });
    },
    // The React Native SDK waits its own shutdown time-out.
    flush() {
      return Sentry.flush();
    },
    async close() {
      await Sentry.close();
      const closed = true;
      // A later start begins with no breadcrumbs or context of this session.
      for (const scope of [Sentry.getCurrentScope(), Sentry.getIsolationScope(), Sentry.getGlobalScope()])
        scope.clear();
      return closed;
    },
  };
}

/**
 * The crash-report SDK of the Android build: @sentry/react-native, which
 * also reports native crashes and, with its default integrations, uncaught
 * JavaScript errors and unhandled promise rejections. It is loaded only when
 * crash reporting starts.
 */
export async function loadCrashReportSdk(): Promise<CrashReportSdk> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Sentry = require('@sentry/react-native') as SentryReactNative;
  return createNativeCrashReportSdk(Sentry);
}
