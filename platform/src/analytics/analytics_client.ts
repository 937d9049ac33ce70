// Analytics: events, user properties and screen views go to a sink of our
// own. The app keeps the latest records in memory. Start-up makes the app's
// client; in the end-to-end test build its records can also be read from the
// page (window.__halmorinAnalytics), which is how the browser journeys check
// what the app reported.

export type AnalyticsParameters = Readonly<Record<string, string>>;

export type AnalyticsRecord =
  | {
      readonly kind: 'event';
      readonly name: string;
      readonly parameters: AnalyticsParameters;
      readonly at: number;
    }
  | {
      readonly kind: 'user_property';
      readonly name: string;
      readonly value: string | null;
      readonly at: number;
    }
  | { readonly kind: 'screen_view'; readonly screenName: string; readonly at: number };

/** The one interface the app reports analytics through. */
export interface AnalyticsClient {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Sets a user property; null removes it. */
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

const namePattern = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;

/** An analytics client that keeps the most recent records in memory. */
export class RecordingAnalyticsClient implements AnalyticsClient {
  private readonly kept: AnalyticsRecord[] = [];
  private readonly listeners = new Set<(record: AnalyticsRecord) => void>();

  constructor(
    private readonly capacity = 500,
    private readonly now: () => number = Date.now,
  ) {}

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    checkName('event', name);
    for (const key of Object.keys(parameters)) checkName('parameter', key);
    this.add({ kind: 'event', name, parameters: { ...parameters }, at: this.now() });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    checkName('user property', name);
    this.add({ kind: 'user_property', name, value, at: this.now() });
  }

  async logScreenView(screenName: string): Promise<void> {
    if (screenName === '') throw new RangeError('A screen name must not be empty');
    this.add({ kind: 'screen_view', screenName, at: this.now() });
  }

  /** The kept records, oldest first. */
  records(): readonly AnalyticsRecord[] {
    return [...this.kept];
  }

  clear(): void {
    this.kept.length = 0;
  }

  /** Releases what the client put outside itself; this one puts nothing there. */
  close(): void {}

  /** Calls the listener with every new record; returns the function that stops it. */
  subscribe(listener: (record: AnalyticsRecord) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private add(record: AnalyticsRecord): void {
    this.kept.push(record);
    if (this.kept.length > this.capacity) this.kept.splice(0, this.kept.length - this.capacity);
    for (const listener of [...this.listeners]) listener(record);
  }
}

function checkName(what: string, name: string): void {
  if (!namePattern.test(name)) {
    throw new RangeError(
      `Invalid analytics ${what} name "${name}": a letter, then up to 39 letters, digits or "_"`,
    );
  }
}

/** What the web page exposes for browser tests to read. */
export interface AnalyticsProbe {
  records(): readonly AnalyticsRecord[];
  clear(): void;
}

/** The name of the probe on the page (`window.__halmorinAnalytics`). */
export const analyticsProbeName = '__halmorinAnalytics';

/**
 * The test build's client: it also puts its probe on the page while it is
 * open, so the browser journeys can read what the app reported.
 */
export class TestHookAnalyticsClient extends RecordingAnalyticsClient {
  private readonly probe: AnalyticsProbe = { records: () => this.records(), clear: () => this.clear() };

  constructor(private readonly host: Record<string, unknown> = globalThis as unknown as Record<string, unknown>) {
    super();
    host[analyticsProbeName] = this.probe;
  }

  override close(): void {
    if (this.host[analyticsProbeName] === this.probe) delete this.host[analyticsProbeName];
  }
}

export interface PlatformAnalyticsOptions {
  /** Put the probe on the page for the browser journeys. Only the end-to-end test build turns it on. */
  readonly testHook?: boolean;
}

/** The app's analytics client, made once by start-up; with the test hook it is readable from the page. */
export function createPlatformAnalyticsClient(options: PlatformAnalyticsOptions = {}): RecordingAnalyticsClient {
  return options.testHook ? new TestHookAnalyticsClient() : new RecordingAnalyticsClient();
}
