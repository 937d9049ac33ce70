/** @jest-environment jsdom */
import { URL, URLSearchParams } from 'node:url';
import { TextDecoder, TextEncoder } from 'node:util';
import * as SentryBrowser from '@sentry/browser';
import { CapturingCrashReportTransport } from './capturing_crash_report_transport';
import { createBrowserCrashReportSdk } from './crash_report_sdk.web';
import { CrashReportService } from './crash_report_service';

// The web build's SDK, in a browser-like page. jsdom under the React Native
// preset lacks some of what every browser has.
Object.assign(globalThis, { TextEncoder, TextDecoder, URL, URLSearchParams });
/**
 * The address has to satisfy parseCrashReportDsn (32 hex digits before the @, digits as the last
 * path segment), or start rejects before any SDK is loaded.
 */
const dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/4242';

let service: CrashReportService;
let transport: CapturingCrashReportTransport;

beforeEach(async () => {
  // The loader is passed in because the default one resolves to the native SDK under Jest.
  service = new CrashReportService(async () => createBrowserCrashReportSdk(SentryBrowser));
  transport = new CapturingCrashReportTransport();
  await service.start({ dsn, environment: 'production', debug: false, tracesSampleRate: 1, transport });
});
afterEach(async () => {
  // Closing clears the SDK's scopes, so breadcrumbs of one test don't show up in the next.
  await service.close(10);
});

async function waitFor(condition: () => boolean): Promise<void> {
  // Polls every 10 ms, about one second in total. Running out of tries is no error here; the
  // expectation after the call then fails.
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('browser crash reports', () => {
  it('reports uncaught errors and unhandled rejections as unhandled', async () => {
    // Calls the page's handler directly. With no handler installed the optional call does nothing,
    // and the list below stays short.
    window.onerror?.('Uncaught Error: lost', 'app.js', 1, 1, new Error('lost'));
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected') });
    window.onunhandledrejection?.(rejection as PromiseRejectionEvent);
    await waitFor(() => transport.events.length >= 2);
    expect(
      transport.events.map((event) => [event.exceptions[0]?.value, event.exceptions[0]?.handled]),
    ).toEqual([
      ['lost', false],
      ['rejected', false],
    ]);
  });

  it('hides the token of a page address in what it sends', async () => {
    // The address must change before the message is captured, because an event carries only the
    // breadcrumbs recorded up to then.
    window.history.pushState({}, '', '/reset-password?token=very-secret&email=a');
    service.captureMessage('after navigation', 'info');
    await service.flush();
    const navigation = transport.events[0].breadcrumbs.find(
      (breadcrumb) => breadcrumb.category === 'navigation',
    );
    // Without this check the next expectation could pass merely because no navigation breadcrumb
    // was recorded.
    expect(navigation).toBeDefined();
    // Neither the breadcrumb nor the page address of the event keeps it.
    expect(JSON.stringify(transport.events[0].raw)).not.toContain('very-secret');
  });
});
