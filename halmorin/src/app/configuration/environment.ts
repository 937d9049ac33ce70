import { BasicAuthInfo } from '@halmorin/backend_api';
import type { ApiAuthConfig, RemoteConfig } from '../remote_config/remote_config';
import { buildSettings, type BuildSettings } from './build_settings';

/** What a back-end client is built from: base path and Basic credentials. */
export interface BackendApiConfiguration {
  readonly apiBasePath: string;
  readonly basicAuth: BasicAuthInfo;
}

/**
 * The build environment. Its back-end settings are the build's, unless a
 * valid remote "apiAuthConfig" replaces base path and credentials together.
 */
export class Environment implements BackendApiConfiguration {
  /** The production environment: this build's settings, unless the given remote values replace them. */
  static production(remoteConfig: Pick<RemoteConfig, 'apiAuthConfig'>): Environment {
    return new Environment('production', () => buildSettings, () => remoteConfig.apiAuthConfig);
  }

  /** For tests: an environment over other settings and another remote reader. */
  static forTesting(settings: BuildSettings, remote: () => ApiAuthConfig | undefined): Environment {
    return new Environment('production', () => settings, remote);
  }

  private constructor(
    readonly name: string,
    private readonly settings: () => BuildSettings,
    private readonly remote: () => ApiAuthConfig | undefined,
  ) {}

  /** The remote base path when "apiAuthConfig" is valid, else the build's. Never fails. */
  get apiBasePath(): string {
    return this.remoteOrNone()?.apiBasePath ?? this.settings().apiBasePath;
  }

  /** A new pair of the remote credentials when "apiAuthConfig" is valid, else of the build's. Never fails. */
  get basicAuth(): BasicAuthInfo {
    const remote = this.remoteOrNone();
    if (remote) return new BasicAuthInfo(remote.basicAuthUsername, remote.basicAuthPassword);
    const settings = this.settings();
    return new BasicAuthInfo(settings.basicAuthUsername, settings.basicAuthPassword);
  }

  toString(): string {
    return `Environment.${this.name}`;
  }

  private remoteOrNone(): ApiAuthConfig | undefined {
    try {
      return this.remote();
    } catch {
      // Remote values not readable (start-up has not loaded them): the build's settings serve.
      return undefined;
    }
  }
}
