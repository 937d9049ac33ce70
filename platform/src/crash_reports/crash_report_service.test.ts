/*
 * Runs CrashReportService against the real native SDK and checks what would leave the app. Each
 * test gets a fresh service and a capturing transport; start hands that transport to the SDK, so
 * events pass through the scrubbing hooks and the conversion to CrashReportEvent before the
 * expectations read them. Captures are asynchronous, so a test flushes or polls before it looks at
 * the transport. The timer and console replacements cover the whole run, while the service is
 * closed after every test.
 */
import { developerLog } from '../logging/developer_log';
import { CapturingCrashReportTransport } from './capturing_crash_report_transport';
import { CrashReportDsnError } from './crash_report_dsn';
import { CrashReportService } from './crash_report_service';

// Under Jest the app's native build is the one resolved: this exercises
// @sentry/react-native with a transport that keeps the events.
const dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/4242';

// @sentry/react-native leaves timers behind (a cleanup interval, the
// 2-second checks of its promise rejection tracking): they must not hold
// the test run open.
const realSetInterval = global.setInterval;
const realSetTimeout = global.setTimeout;
/**
 * Wraps a timer function so that its handles don't keep the process alive. The handle itself is
 * still returned, so clearing the timer works as before; the optional call allows for handles
 * without unref, such as plain numbers.
 */
function unreferenced<F extends typeof setTimeout | typeof setInterval>(real: F): F {
  const call = real as unknown as (...args: unknown[]) => { unref?: () => void };
  return ((...args: unknown[]) => {
    const handle = call(...args);
    handle.unref?.();
    return handle;
  }) as unknown as F;
}
// The developer log writes to console.debug in development builds; keep it
// quiet here, under the SDK's console instrumentation.
const realConsoleDebug = console.debug;
beforeAll(() => {
  // Replaced before any test starts the SDK, so that the SDK's console instrumentation wraps the
  // silent function and not the real one.
  console.debug = () => undefined;
  global.setInterval = unreferenced(realSetInterval);
  global.setTimeout = unreferenced(realSetTimeout);
});
afterAll(() => {
  console.debug = realConsoleDebug;
  global.setInterval = realSetInterval;
  global.setTimeout = realSetTimeout;
});

interface ErrorUtilsLike {
  getGlobalHandler(): (error: Error, fatal?: boolean) => void;
}

async function waitFor(condition: () => boolean): Promise<void> {
  // Gives up silently after 100 rounds of 10 ms; the caller's next expectation then reports the
  // missing event.
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
}

let service: CrashReportService;
let transport: CapturingCrashReportTransport;

beforeEach(() => {
  service = new CrashReportService();
  transport = new CapturingCrashReportTransport();
});
afterEach(async () => {
  // After a start that was rejected there is no SDK to close, and this only resets the service's
  // fields.
  await service.close(10);
});

/**
 * Reads service and transport when called, so it uses the pair beforeEach made for the running
 * test.
 */
async function start(): Promise<void> {
  await service.start({ dsn, environment: 'production', debug: false, tracesSampleRate: 1, transport });
}

describe('CrashReportService', () => {
  it.each([
    ['no public key', 'https://o1.ingest.example.com/4242'],
    ['a short public key', 'https://0123abcd@o1.ingest.example.com/4242'],
    ['no project id', 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/'],
    ['not an address', 'crash reports please'],
  ])('stays off for a project address with %s', async (_name, address) => {
    // The address is parsed before the SDK is loaded, so a bad one rejects without initialising
    // anything. For example, 0123abcd has 8 hex digits where the pattern wants exactly 32.
    await expect(
      service.start({
        dsn: address,
        environment: 'production',
        debug: false,
        tracesSampleRate: 1,
        transport,
      }),
    ).rejects.toThrow(CrashReportDsnError);
    expect(service.isStarted).toBe(false);
  });

  it('drops everything before it starts, then sends breadcrumbs with the next event', async () => {
    // No SDK is set yet, so both calls fall through optional chaining and the capture gives
    // undefined instead of an id.
    service.addBreadcrumb({ message: 'early', level: 'info', timestamp: new Date() });
    expect(service.captureMessage('early event', 'error')).toBeUndefined();
    await start();
    service.addBreadcrumb({
      message: 'NetworkLoggingInterceptor: slow',
      level: 'warning',
      timestamp: new Date(1_000),
    });
    service.captureMessage('it broke', 'error');
    await service.flush();
    expect(transport.events).toHaveLength(1);
    const [event] = transport.events;
    expect(event).toMatchObject({
      kind: 'message',
      level: 'error',
      message: 'it broke',
      environment: 'production',
    });
    // The early breadcrumb is absent because it was never queued. The time makes a round trip:
    // 1,000 ms becomes 1 second for the SDK and is multiplied back to 1,000 ms.
    expect(event.breadcrumbs.map((b) => [b.message, b.level, b.timestamp.getTime()])).toEqual([
      ['NetworkLoggingInterceptor: slow', 'warning', 1_000],
    ]);
  });

  it('sends exception events with a separate stack trace as extra, and refuses a second start', async () => {
    await start();
    // The starting promise stays set after a successful start, so the second call is rejected and
    // the first session goes on.
    await expect(start()).rejects.toThrow('already started');
    const failure = new TypeError('bad body');
    // This text differs from the error's own stack, so it is sent as extra; an identical or empty
    // one would be left out.
    service.captureException(failure, 'at somewhere (file.ts:1:1)');
    await service.flush();
    const [event] = transport.events;
    expect(event.kind).toBe('exception');
    expect(event.exceptions).toEqual([{ type: 'TypeError', value: 'bad body', handled: true }]);
    expect(event.extra).toEqual({ stackTrace: 'at somewhere (file.ts:1:1)' });
  });

  it('keeps credentials and the developer log out of what it sends', async () => {
    await start();
    // Console breadcrumbs are dropped by category, so the list below holds just the one added by
    // hand.
    developerLog('onChange(PillarsCubit, …)');
    service.addBreadcrumb({
      message: 'GET /reset-password?token=secret-reset Bearer abcdefghijkl',
      level: 'info',
      timestamp: new Date(),
    });
    service.captureMessage('Authorization: Bearer abcdefghijkl', 'warning');
    await service.flush();
    const [event] = transport.events;
    expect(event.message).toBe('Authorization: Bearer <hidden>');
    expect(event.breadcrumbs.map((b) => b.message)).toEqual([
      'GET /reset-password?token=<hidden> Bearer <hidden>',
    ]);
  });

  it('reports a fatal error nothing caught', async () => {
    const errorUtils = (globalThis as unknown as { ErrorUtils: ErrorUtilsLike }).ErrorUtils;
    await start();
    // The handler must be fetched after start, since the SDK installs its own during init; true
    // marks the error as fatal.
    errorUtils.getGlobalHandler()(new Error('nobody caught me'), true);
    // The handler returns no promise to await, so the test polls for the event.
    await waitFor(() => transport.events.length > 0);
    const [event] = transport.events;
    expect(event.level).toBe('fatal');
    expect(event.exceptions[0]).toMatchObject({ value: 'nobody caught me', handled: false });
  });
});
