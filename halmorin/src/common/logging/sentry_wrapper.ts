import { crashReports, type CrashReportBreadcrumb, type CrashReportService } from '@halmorin/platform';

/** The crash-report service's breadcrumb call, behind a seam of its own. */
export class SentryWrapper {
  constructor(private readonly service: CrashReportService = crashReports) {}

  /** Adds the breadcrumb to the service's current scope; sent with the next event. */
  async addBreadcrumb(breadcrumb: CrashReportBreadcrumb): Promise<void> {
    this.service.addBreadcrumb(breadcrumb);
  }
}
