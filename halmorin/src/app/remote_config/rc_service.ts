import {
  HttpsJsonRemoteConfigSource,
  LocalRemoteConfigClient,
  type RemoteConfigClient,
  type RemoteConfigSource,
} from '@halmorin/platform';
import { appLogger, developerLog } from '../configuration/app_logger';
import { buildSettings } from '../configuration/build_settings';
import { remoteConfigDefaults, remoteConfigKeys } from './remote_config_keys';

const logger = appLogger('RCService');

/** The remote-configuration client of this build: the configured HTTPS JSON source, or none. */
export function createRemoteConfigClient(settings = buildSettings): RemoteConfigClient {
  let source: RemoteConfigSource | undefined;
  if (settings.remoteConfigUrl) {
    try {
      source = new HttpsJsonRemoteConfigSource(settings.remoteConfigUrl, {
        allowLoopbackHttp: settings.developmentBuild,
      });
    } catch (error) {
      logger.severe('Remote configuration source not used; the defaults serve', error);
    }
  }
  return new LocalRemoteConfigClient(source);
}

/** Installs the defaults, fetches and activates the remote values, and reads them. */
export class RCService {
  private client: RemoteConfigClient | undefined;
  private remoteActive = false;
  private readonly activationListeners = new Set<() => void>();

  constructor(
    private readonly clientFactory: () => RemoteConfigClient = createRemoteConfigClient,
    private readonly writeDeveloperLog: (line: string) => void = developerLog,
  ) {}

  /** Installs the defaults and fetches and activates the remote values, awaiting both. */
  async init(): Promise<void> {
    await this.installDefaults();
    await this.fetchAndActivate();
  }

  /** Takes the client, installs the defaults, a 60-second fetch time-out and no minimum fetch interval. */
  async installDefaults(): Promise<void> {
    const client = this.clientFactory();
    this.client = client;
    await client.setDefaults(remoteConfigDefaults());
    await client.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 });
  }

  /**
   * Fetches and activates; when new values were activated, writes every key
   * with its source to the developer log and tells the activation listeners.
   */
  async fetchAndActivate(): Promise<void> {
    const client = this.requireClient();
    const activated = await client.fetchAndActivate();
    if (!activated) return;
    this.remoteActive = true;
    for (const [key, value] of client.getAll()) {
      // The back-end access settings hold a password.
      const text = key === remoteConfigKeys.apiAuthConfig ? '<hidden>' : value.asString();
      this.writeDeveloperLog(`RC:\t${key}(${value.source}):\t${text}`);
    }
    for (const listener of [...this.activationListeners]) {
      try {
        listener();
      } catch (error) {
        logger.severe('A remote-configuration activation listener failed', error);
      }
    }
  }

  /** True once values fetched from the remote source were activated. */
  get hasRemoteValues(): boolean {
    return this.remoteActive;
  }

  onActivated(listener: () => void): () => void {
    this.activationListeners.add(listener);
    return () => this.activationListeners.delete(listener);
  }

  /** The active text of a key; "" for a key with neither default nor remote value. */
  getString(key: string): string {
    return this.requireClient().getValue(key).asString();
  }

  private requireClient(): RemoteConfigClient {
    if (!this.client) throw new Error('Remote configuration read before RCService.init');
    return this.client;
  }

  /** The key's text read as a JSON object; an empty map when it is not one. */
  getMap(key: string): Record<string, unknown> {
    const text = this.getString(key);
    try {
      const value: unknown = JSON.parse(text);
      return isJsonObject(value) ? value : {};
    } catch {
      return {};
    }
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
