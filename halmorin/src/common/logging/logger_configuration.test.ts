/*
 * Runs log records through the whole chain, from `Logger` through `LoggerConfiguration` to a real
 * `CrashReportService` whose transport captures events instead of sending them. Forwarding is
 * asynchronous, so a test logs, awaits `settle`, then reads `transport.events`. The root logger is
 * shared by the whole process, which is why each test subscribes afresh and afterwards cancels,
 * resets and closes. The second group covers start-up without a usable project address and records
 * logged too early.
 */
import {
  CrashReportService,
  Level,
  Logger,
  setDeveloperLogSink,
  type StreamSubscription,
} from '@halmorin/platform';
import { CapturingCrashReportTransport } from '@halmorin/platform/testing';
import { startCrashReporting } from './crash_reporting';
import { LoggerConfiguration } from './logger_configuration';
import { SentryWrapper } from './sentry_wrapper';

// @sentry/react-native (the SDK Jest resolves) leaves timers behind: they
// must not hold the test run open.
const realSetInterval = global.setInterval;
const realSetTimeout = global.setTimeout;
/**
 * Wraps a timer function so that its handles are unreferenced: Node may then exit while such a
 * timer is still pending. The optional call leaves alone handles that have no `unref`.
 */
function unreferenced<F>(real: F): F {
  const call = real as unknown as (...args: unknown[]) => { unref?: () => void };
  return ((...args: unknown[]) => {
    const handle = call(...args);
    handle.unref?.();
    return handle;
  }) as unknown as F;
}
beforeAll(() => {
  global.setInterval = unreferenced(realSetInterval);
  global.setTimeout = unreferenced(realSetTimeout);
});
afterAll(() => {
  global.setInterval = realSetInterval;
  global.setTimeout = realSetTimeout;
});

/**
 * Has the form the service accepts: 32 hex digits before the host and a numeric project id after
 * it.
 */
const dsn = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.com/4242';

let service: CrashReportService;
let transport: CapturingCrashReportTransport;
let subscription: StreamSubscription;

/**
 * Waits until logged records have reached the transport. Each record is forwarded in a promise
 * callback after the log call returns, so ten microtask turns let those callbacks run before the
 * flush; flushing first could miss records not yet handed over.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await service.flush();
}

beforeEach(async () => {
  service = new CrashReportService();
  transport = new CapturingCrashReportTransport();
  // Starts from a level other than INFO, so that the INFO seen later can only come from `init`.
  Logger.root.level = Level.ALL;
  subscription = new LoggerConfiguration(new SentryWrapper(service), service).init();
  expect(await startCrashReporting({ dsn, transport, service })).toBe(true);
});
afterEach(async () => {
  subscription.cancel();
  // Undoes changes to the global logger, which would otherwise carry over into the next test.
  Logger.resetForTesting();
  await service.close(10);
});

describe('LoggerConfiguration', () => {
  it('sets the root level to INFO, so FINE and FINEST records never reach the service', async () => {
    expect(Logger.root.level).toBe(Level.INFO);
    Logger('AnalyticsRepository').fine('logged event practice_started');
    Logger('AnalyticsRepository').finest('details');
    // Breadcrumbs are visible only on an event, so this SEVERE record is sent to reveal whether
    // the two finer ones left any.
    Logger('Probe').severe('probe');
    await settle();
    expect(transport.events.map((event) => event.message)).toEqual(['probe']);
    // Entries of category `sentry.event` are set aside; breadcrumbs made from log records are
    // given no category, so the filter cannot hide one.
    expect(transport.events[0].breadcrumbs.filter((b) => b.category !== 'sentry.event')).toEqual([]);
  });

  it('forwards INFO and WARNING as breadcrumbs "logger: message" that go with the next event', async () => {
    Logger('ApiRepository').info('NetworkError');
    Logger('NetworkLoggingInterceptor').warning('slow answer');
    Logger('PillarsCubit').severe('load failed');
    await settle();
    expect(transport.events).toHaveLength(1);
    const [event] = transport.events;
    expect(event).toMatchObject({
      kind: 'message',
      level: 'error',
      message: 'load failed',
      environment: 'production',
    });
    expect(event.breadcrumbs.map((b) => [b.level, b.message])).toEqual([
      ['info', 'ApiRepository: NetworkError'],
      ['warning', 'NetworkLoggingInterceptor: slow answer'],
    ]);
  });

  it('sends SEVERE with an error as one exception event, and SHOUT as a fatal message event', async () => {
    Logger('PillarsCubit').severe(
      'TypeError: not a list',
      new TypeError('not a list'),
      'at decode (pillars.ts:1:1)',
    );
    Logger('App').shout('cannot start');
    await settle();
    expect(transport.events.map((event) => [event.kind, event.level, event.message])).toEqual([
      ['exception', 'error', undefined],
      ['message', 'fatal', 'cannot start'],
    ]);
    // Type and value come from the error object; the record's own message is not sent, hence the
    // undefined message above.
    expect(transport.events[0].exceptions).toEqual([
      { type: 'TypeError', value: 'not a list', handled: true },
    ]);
    expect(transport.events[0].extra).toEqual({ stackTrace: 'at decode (pillars.ts:1:1)' });
  });

  it('maps record levels to crash-report levels', () => {
    // WARNING, SEVERE and SHOUT are matched by exact value and the rest take the default, which is
    // why even OFF yields info.
    expect(
      Level.levels.map((level) => `${level.name}:${LoggerConfiguration.crashReportLevel(level)}`),
    ).toEqual([
      'ALL:info',
      'FINEST:info',
      'FINER:info',
      'FINE:info',
      'CONFIG:info',
      'INFO:info',
      'WARNING:warning',
      'SEVERE:error',
      'SHOUT:fatal',
      'OFF:info',
    ]);
  });
});

describe('startCrashReporting', () => {
  it('stays off without a project address or with one of the wrong form', async () => {
    const other = new CrashReportService();
    const lines: string[] = [];
    const restore = setDeveloperLogSink((line) => lines.push(line));
    try {
      // Passing `dsn` explicitly as undefined matters: the key is present in the options, so the
      // build setting is not consulted.
      expect(await startCrashReporting({ dsn: undefined, service: other })).toBe(false);
      expect(await startCrashReporting({ dsn: 'https://public@o1.example.com/x', service: other })).toBe(
        false,
      );
    } finally {
      // Restored even when an assertion throws, so later tests do not write into this array.
      restore();
    }
    expect(other.isStarted).toBe(false);
    expect(lines).toEqual([
      'Crash reports are off: the build has no crash-report project address.',
      'Crash reports are off: The crash-report project address must read https://<32 hex digits>@<host>/<numeric project id>.',
    ]);
  });

  it('drops records logged before the service started', async () => {
    // Stops the service that `beforeEach` started, while the log subscription stays active.
    await service.close(10);
    Logger('Early').warning('before start');
    // Lets the early record be forwarded while the service is still stopped; without this wait it
    // could arrive after the restart and be kept.
    await settle();
    await startCrashReporting({ dsn, transport, service });
    Logger('Late').severe('after start');
    await settle();
    expect(transport.events[0].breadcrumbs.map((b) => b.message)).not.toContain('Early: before start');
  });
});
