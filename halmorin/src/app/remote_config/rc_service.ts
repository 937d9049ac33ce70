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

/** Installs the defaults, fetches and activates the remote values once, and reads them. */
export class RCService {
  private client: RemoteConfigClient | undefined;

  constructor(
    private readonly clientFactory: () => RemoteConfigClient = createRemoteConfigClient,
    private readonly writeDeveloperLog: (line: string) => void = developerLog,
  ) {}

  async init(): Promise<void> {
    const client = this.clientFactory();
    this.client = client;
    await client.setDefaults(remoteConfigDefaults());
    await client.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 });
    const activated = await client.fetchAndActivate();
    if (!activated) return;
    for (const [key, value] of client.getAll()) {
      // The back-end access settings hold a password.
      const text = key === remoteConfigKeys.apiAuthConfig ? '<hidden>' : value.asString();
      this.writeDeveloperLog(`RC:\t${key}(${value.source}):\t${text}`);
    }
  }

  /** The active text of a key; "" for a key with neither default nor remote value. */
  getString(key: string): string {
    if (!this.client) throw new Error('Remote configuration read before RCService.init');
    return this.client.getValue(key).asString();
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
