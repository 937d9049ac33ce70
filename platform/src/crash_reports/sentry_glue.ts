// What the native and the browser crash-report SDK share: our options in
// their form, the scrubbing of secrets before anything leaves the app, and
// the test transport. Types only come from @sentry/core; nothing of it runs here.
import type {
  Breadcrumb,
  Envelope,
  ErrorEvent,
  Event,
  Transport,
  TransportMakeRequestResponse,
} from '@sentry/core';
import { hiddenText, maskCredentials } from '../logging/secret_masking';
import type {
  CrashReportBreadcrumb,
  CrashReportEvent,
  CrashReportLevel,
  CrashReportOptions,
  CrashReportTransport,
} from './crash_report_types';

const secretHeaders = new Set(['authorization', 'cookie', 'set-cookie', 'proxy-authorization']);

function maskValue<T>(value: T): T {
  return (typeof value === 'string' ? maskCredentials(value) : value) as T;
}

function maskData(data: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (data === undefined) return undefined;
  const masked: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    masked[key] = secretHeaders.has(key.toLowerCase()) ? hiddenText : maskValue(value);
  }
  return masked;
}

/**
 * A breadcrumb as it may leave the app: console lines are dropped (the
 * developer log is no crash-report input) and credentials are hidden in the
 * message and in addresses (page changes, requests).
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  return {
    ...breadcrumb,
    message: maskValue(breadcrumb.message),
    data: maskData(breadcrumb.data),
  };
}

/** An event as it may leave the app: credentials hidden in texts, addresses and request headers. */
export function scrubEvent<E extends Event>(event: E): E {
  const scrubbed: E = { ...event, message: maskValue(event.message) };
  if (event.logentry) scrubbed.logentry = { ...event.logentry, message: maskValue(event.logentry.message) };
  if (event.exception?.values) {
    scrubbed.exception = {
      ...event.exception,
      values: event.exception.values.map((value) => ({ ...value, value: maskValue(value.value) })),
    };
  }
  if (event.request) {
    scrubbed.request = {
      ...event.request,
      url: maskValue(event.request.url),
      query_string: maskValue(event.request.query_string),
      headers: maskData(event.request.headers) as Record<string, string> | undefined,
      cookies: undefined,
    };
  }
  if (event.breadcrumbs) {
    scrubbed.breadcrumbs = event.breadcrumbs
      .map(scrubBreadcrumb)
      .filter((breadcrumb): breadcrumb is Breadcrumb => breadcrumb !== null);
  }
  return scrubbed;
}

export function sentryBreadcrumb(breadcrumb: CrashReportBreadcrumb): Breadcrumb {
  return {
    message: breadcrumb.message,
    level: breadcrumb.level,
    timestamp: breadcrumb.timestamp.getTime() / 1000,
    ...(breadcrumb.category === undefined ? {} : { category: breadcrumb.category }),
  };
}

function crashReportLevel(level: unknown): CrashReportLevel | undefined {
  if (level === 'log') return 'info';
  return level === 'debug' ||
    level === 'info' ||
    level === 'warning' ||
    level === 'error' ||
    level === 'fatal'
    ? level
    : undefined;
}

/** An SDK event in our form. */
export function toCrashReportEvent(event: Event): CrashReportEvent {
  const values = event.exception?.values ?? [];
  const synthetic = values.length > 0 && values.every((value) => value.mechanism?.synthetic === true);
  const message = event.message ?? event.logentry?.message;
  return {
    eventId: event.event_id,
    kind: message !== undefined && (values.length === 0 || synthetic) ? 'message' : 'exception',
    level: crashReportLevel(event.level),
    message,
    exceptions: synthetic
      ? []
      : values.map((value) => ({ type: value.type, value: value.value, handled: value.mechanism?.handled })),
    breadcrumbs: (event.breadcrumbs ?? []).map((breadcrumb) => ({
      message: breadcrumb.message ?? '',
      level: crashReportLevel(breadcrumb.level) ?? 'info',
      timestamp: new Date((breadcrumb.timestamp ?? 0) * 1000),
      ...(breadcrumb.category === undefined ? {} : { category: breadcrumb.category }),
    })),
    environment: event.environment,
    extra: { ...event.extra },
    raw: event,
  };
}

/** A transport of the SDK that hands every event of an envelope to ours. */
export function sentryTransportFactory(target: CrashReportTransport): () => Transport {
  return () => ({
    send(envelope: Envelope): PromiseLike<TransportMakeRequestResponse> {
      const [, items] = envelope;
      for (const [header, payload] of items) {
        if (header.type === 'event') target.send(toCrashReportEvent(payload as Event));
      }
      return Promise.resolve({ statusCode: 200 });
    },
    flush: () => Promise.resolve(true),
  });
}

/** The options both SDKs take from ours. */
export function commonSentryOptions(options: CrashReportOptions) {
  return {
    dsn: options.dsn,
    environment: options.environment,
    debug: options.debug,
    tracesSampleRate: options.tracesSampleRate,
    sendDefaultPii: false,
    beforeBreadcrumb: (breadcrumb: Breadcrumb) => scrubBreadcrumb(breadcrumb),
    beforeSend: (event: ErrorEvent) => scrubEvent(event),
    ...(options.transport === undefined ? {} : { transport: sentryTransportFactory(options.transport) }),
  };
}
