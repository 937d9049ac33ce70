import type { CrashReportSdk } from './crash_report_types';
import { commonSentryOptions, sentryBreadcrumb } from './sentry_glue';

type SentryBrowser = typeof import('@sentry/browser');

/** Our SDK interface over the browser SDK. */
export function createBrowserCrashReportSdk(Sentry: SentryBrowser): CrashReportSdk {
  return {
    init(options) {
      Sentry.init(commonSentryOptions(options));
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
    flush(timeoutMs) {
      return Sentry.flush(timeoutMs);
    },
    async close(timeoutMs) {
      const closed = await Sentry.close(timeoutMs);
      // A later start begins with no breadcrumbs or context of this session.
      for (const scope of [Sentry.getCurrentScope(), Sentry.getIsolationScope(), Sentry.getGlobalScope()])
        scope.clear();
      return closed;
    },
  };
}

/**
 * The crash-report SDK of the web build: the browser SDK (lighter than the
 * React Native one, which the web build never loads). Its default
 * integrations report uncaught errors and unhandled promise rejections. It
 * is loaded as a separate chunk only when crash reporting starts, so a build
 * without a project address never downloads it.
 */
export async function loadCrashReportSdk(): Promise<CrashReportSdk> {
  return createBrowserCrashReportSdk(await import('@sentry/browser'));
}
