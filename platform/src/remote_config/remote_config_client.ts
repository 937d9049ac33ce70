// Remote configuration: values that can change without a new build. The app
// installs defaults, fetches the remote values once and activates them; every
// value travels as text.

/** Where an active value came from. */
export type RemoteConfigValueSource = 'static' | 'default' | 'remote';

export interface RemoteConfigValue {
  readonly source: RemoteConfigValueSource;
  /** The value's text; "" for a key with neither default nor remote value. */
  asString(): string;
}

export interface RemoteConfigSettings {
  /** How long one fetch may take before it fails. */
  readonly fetchTimeoutMillis: number;
  /** A fetch sooner than this after the last successful one is skipped. */
  readonly minimumFetchIntervalMillis: number;
}

/** The one interface the app reads remote configuration through. */
export interface RemoteConfigClient {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the remote values and activates them; true when fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getValue(key: string): RemoteConfigValue;
  /** Every key the client knows (defaults first, in the order installed, then remote-only keys). */
  getAll(): ReadonlyMap<string, RemoteConfigValue>;
}

/** A place the remote values are fetched from. */
export interface RemoteConfigSource {
  /** Resolves with the remote values as texts; rejects when they cannot be had. */
  fetch(signal: AbortSignal): Promise<Readonly<Record<string, string>>>;
}

/** A fetch that did not produce usable values. */
export class RemoteConfigFetchError extends Error {
  override readonly name = 'RemoteConfigFetchError';
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

class StoredValue implements RemoteConfigValue {
  constructor(
    readonly source: RemoteConfigValueSource,
    private readonly text: string,
  ) {}
  asString(): string {
    return this.text;
  }
}

const staticValue = new StoredValue('static', '');

/**
 * Our own remote-configuration client: defaults in memory, remote values from a
 * source (none configured means the defaults serve and nothing is fetched).
 * Values are kept for the life of the process only.
 */
export class LocalRemoteConfigClient implements RemoteConfigClient {
  private defaults = new Map<string, string>();
  private active: Map<string, string> | undefined;
  private settings: RemoteConfigSettings = {
    fetchTimeoutMillis: 60_000,
    minimumFetchIntervalMillis: 12 * 3600_000,
  };
  private lastFetchAt: number | undefined;

  constructor(
    private readonly source: RemoteConfigSource | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = new Map(Object.entries(defaults));
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    if (!(settings.fetchTimeoutMillis > 0)) throw new RangeError('The fetch time-out must be above zero');
    if (!(settings.minimumFetchIntervalMillis >= 0))
      throw new RangeError('The minimum fetch interval must not be negative');
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    if (!this.source) return false;
    const now = this.now();
    if (this.lastFetchAt !== undefined && now - this.lastFetchAt < this.settings.minimumFetchIntervalMillis)
      return false;
    const fetched = await this.fetchWithTimeout(this.source);
    this.lastFetchAt = now;
    const next = new Map(Object.entries(fetched));
    if (this.active && sameEntries(this.active, next)) return false;
    this.active = next;
    return true;
  }

  getValue(key: string): RemoteConfigValue {
    const remote = this.active?.get(key);
    if (remote !== undefined) return new StoredValue('remote', remote);
    const fallback = this.defaults.get(key);
    if (fallback !== undefined) return new StoredValue('default', fallback);
    return staticValue;
  }

  getAll(): ReadonlyMap<string, RemoteConfigValue> {
    const all = new Map<string, RemoteConfigValue>();
    for (const key of this.defaults.keys()) all.set(key, this.getValue(key));
    for (const key of this.active?.keys() ?? []) if (!all.has(key)) all.set(key, this.getValue(key));
    return all;
  }

  private fetchWithTimeout(source: RemoteConfigSource): Promise<Readonly<Record<string, string>>> {
    const controller = new AbortController();
    const seconds = this.settings.fetchTimeoutMillis / 1000;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        controller.abort();
        reject(new RemoteConfigFetchError(`Remote configuration fetch timed out after ${seconds} s`));
      }, this.settings.fetchTimeoutMillis);
      source.fetch(controller.signal).then(
        (values) => {
          clearTimeout(timer);
          resolve(values);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(
            error instanceof RemoteConfigFetchError
              ? error
              : new RemoteConfigFetchError(`Remote configuration fetch failed: ${describe(error)}`, error),
          );
        },
      );
    });
  }
}

function sameEntries(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (b.get(key) !== value) return false;
  return true;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
