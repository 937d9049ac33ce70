import { BaseInterceptor, type RequestOptions } from '@halmorin/backend_api';
import { getCalendars } from 'expo-localization';
import { appLogger, type AppLogger } from '../../app/configuration/app_logger';

const timeZonePattern = /^(?:[A-Za-z][A-Za-z0-9_+-]*)(?:\/[A-Za-z0-9_+-]+)*$/;

/** The device's IANA time-zone name (such as "Europe/Berlin"), or undefined when it cannot be read. */
export async function deviceTimeZone(): Promise<string | undefined> {
  const candidates: (() => string | null | undefined)[] = [
    () => getCalendars()[0]?.timeZone,
    () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  ];
  for (const candidate of candidates) {
    try {
      const name = candidate();
      if (name && timeZonePattern.test(name)) return name;
    } catch {
      // Try the next source.
    }
  }
  return undefined;
}

/**
 * Sends the device's time zone in "X-TIMEZONE". When it cannot be read the
 * request goes on with "UTC" and a log line, rather than failing.
 */
export class TimeZoneInterceptor extends BaseInterceptor {
  constructor(
    private readonly readTimeZone: () => Promise<string | undefined> = deviceTimeZone,
    private readonly logger: AppLogger = appLogger('TimeZoneInterceptor'),
  ) {
    super();
  }

  override async onRequest(options: RequestOptions): Promise<RequestOptions> {
    let name: string | undefined;
    let failure: unknown;
    try {
      name = await this.readTimeZone();
    } catch (error) {
      failure = error;
    }
    if (name === undefined || !timeZonePattern.test(name)) {
      this.logger.warning(
        'Failed to read the device time zone, sending UTC',
        failure,
        failure instanceof Error ? failure.stack : undefined,
      );
      name = 'UTC';
    }
    options.setHeader('X-TIMEZONE', name);
    return options;
  }
}
