import type { CrashReportEvent, CrashReportTransport } from './crash_report_types';

/** A transport that keeps every event instead of sending it (for tests and local debugging). */
export class CapturingCrashReportTransport implements CrashReportTransport {
  private readonly captured: CrashReportEvent[] = [];

  send(event: CrashReportEvent): void {
    this.captured.push(event);
  }

  /** The events so far, oldest first. */
  get events(): readonly CrashReportEvent[] {
    return [...this.captured];
  }

  clear(): void {
    this.captured.length = 0;
  }
}
