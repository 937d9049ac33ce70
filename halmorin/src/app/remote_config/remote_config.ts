import { refuseInsecureAddress } from '@halmorin/platform';
import { appLogger } from '../configuration/app_logger';
import { buildSettings } from '../configuration/build_settings';
import { isJsonObject, RCService } from './rc_service';
import { remoteConfigKeys } from './remote_config_keys';
import { SemanticVersion } from './semantic_version';

const logger = appLogger('RemoteConfig');

/** Back-end base path and Basic credentials from remote configuration. */
export class ApiAuthConfig {
  constructor(
    readonly apiBasePath: string,
    readonly basicAuthUsername: string,
    readonly basicAuthPassword: string,
  ) {
    Object.freeze(this);
  }

  /** The credentials never appear in the text form. */
  toString(): string {
    return `ApiAuthConfig(apiBasePath: ${this.apiBasePath}, basicAuthUsername: <hidden>, basicAuthPassword: <hidden>)`;
  }

  toJSON(): string {
    return this.toString();
  }
}

/** The minimum supported app version and the update message by language. */
export class CompatibilityConfig {
  constructor(
    readonly minSupportedVersion: string,
    readonly translatedMessage: Readonly<Record<string, string>> | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * From a JSON map: a missing or null "minSupportedVersion" gives "0.0.0", a
   * missing or null "translatedMessage" none; a member of another type is a
   * TypeError.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): CompatibilityConfig {
    const version = map.minSupportedVersion;
    if (version !== undefined && version !== null && typeof version !== 'string') {
      throw new TypeError('"minSupportedVersion" must be a text');
    }
    const messages = map.translatedMessage;
    let translatedMessage: Record<string, string> | undefined;
    if (messages !== undefined && messages !== null) {
      if (!isJsonObject(messages)) throw new TypeError('"translatedMessage" must be an object of texts');
      translatedMessage = {};
      for (const [language, message] of Object.entries(messages)) {
        if (typeof message !== 'string')
          throw new TypeError(`"translatedMessage.${language}" must be a text`);
        translatedMessage[language] = message;
      }
      Object.freeze(translatedMessage);
    }
    return new CompatibilityConfig(version ?? '0.0.0', translatedMessage);
  }

  /**
   * True when the version is below the minimum supported one, by Semantic
   * Versioning precedence on leniently read versions. Throws
   * VersionFormatError when either text is not a version.
   */
  isUpdatedRequired(version: string): boolean {
    return SemanticVersion.parse(version).isLowerThan(SemanticVersion.parse(this.minSupportedVersion));
  }
}

/** Choice of one link from a map of links by language. */
export class HalmorinLinkConfig {
  private constructor(readonly link: string) {}

  /**
   * The language's entry when it is a non-empty text, else the "en" entry,
   * else "". A value that is neither text nor null is a TypeError. Links come
   * from outside the build, so only https: addresses count (and plain http:
   * to this machine in development builds, where the stand-in serves the
   * pages); any other entry is passed over like an empty one.
   */
  static fromMapByLanguageCode(
    languageCode: string,
    map: Readonly<Record<string, unknown>>,
    developmentBuild: boolean = buildSettings.developmentBuild,
  ): HalmorinLinkConfig {
    const entry = (key: string): string | undefined => {
      if (!Object.prototype.hasOwnProperty.call(map, key)) return undefined;
      const value = map[key];
      if (value === null || value === undefined) return undefined;
      if (typeof value !== 'string') throw new TypeError(`Link "${key}" must be a text`);
      if (value !== '' && refuseInsecureAddress(value, { allowLoopbackHttp: developmentBuild }) !== undefined) {
        logger.warning(`Ignoring the "${key}" link: only https: links are opened`);
        return '';
      }
      return value;
    };
    const own = entry(languageCode);
    if (own) return new HalmorinLinkConfig(own);
    return new HalmorinLinkConfig(entry('en') ?? '');
  }
}

/** What screen names and analytics events read: readable names of content ids. */
export interface ReadableNames {
  /** The readable name of an id, else the id itself; "" for none. */
  readableIdOf(id: string | null | undefined): string;
}

/** Ids as they are, for readers without remote configuration (tests, tools). */
export const plainIds: ReadableNames = { readableIdOf: (id) => id ?? '' };

/**
 * Typed reads of the remote configuration. Start-up creates one and hands it
 * down in the app's services; every read parses the active value afresh.
 */
export class RemoteConfig implements ReadableNames {
  constructor(private readonly service: RCService = new RCService()) {}

  /**
   * Installs the defaults, then fetches and activates the remote values.
   * With `waitAtMostMillis` it stops waiting for the fetch after that time:
   * the defaults (or the values active by then) serve, the fetch goes on,
   * and values it activates later reach the `onActivated` listeners.
   */
  async init(options: { readonly waitAtMostMillis?: number } = {}): Promise<void> {
    await this.service.installDefaults();
    const fetching = this.service.fetchAndActivate();
    const limit = options.waitAtMostMillis;
    if (limit === undefined) return fetching;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), limit);
    });
    try {
      const outcome = await Promise.race([fetching.then(() => 'done' as const), late]);
      if (outcome === 'late') {
        logger.warning(`Remote configuration not fetched within ${limit / 1000} s; going on, the fetch goes on`);
        fetching.catch((error: unknown) => logger.severe('Remote configuration fetch failed', error));
      }
    } finally {
      clearTimeout(timer);
    }
  }

  /** True once values fetched from the remote source are active in this run. */
  get hasRemoteValues(): boolean {
    return this.service.hasRemoteValues;
  }

  /** Calls the listener each time fetched values are activated; returns the unsubscribe function. */
  onActivated(listener: () => void): () => void {
    return this.service.onActivated(listener);
  }

  get abTest(): string {
    return this.service.getString(remoteConfigKeys.abTest);
  }

  /**
   * The remote back-end access settings, or undefined when the value is absent
   * or unusable: it must be a JSON object with the three members as texts,
   * and its base path an https: address (plain http: only for this machine in
   * development builds), since the user's token travels there.
   */
  get apiAuthConfig(): ApiAuthConfig | undefined {
    return this.readApiAuthConfig(buildSettings.developmentBuild);
  }

  /** `apiAuthConfig` with the development allowance given. */
  readApiAuthConfig(developmentBuild: boolean): ApiAuthConfig | undefined {
    const text = this.service.getString(remoteConfigKeys.apiAuthConfig);
    if (text === '') return undefined;
    const refuse = (reason: string): undefined => {
      logger.warning(`Remote apiAuthConfig not used, the build settings serve: ${reason}`);
      return undefined;
    };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return refuse('not valid JSON');
    }
    if (!isJsonObject(value)) return refuse('not a JSON object');
    const { apiBasePath, basicAuthUsername, basicAuthPassword } = value;
    if (
      typeof apiBasePath !== 'string' ||
      typeof basicAuthUsername !== 'string' ||
      typeof basicAuthPassword !== 'string'
    ) {
      return refuse('"apiBasePath", "basicAuthUsername" and "basicAuthPassword" must all be texts');
    }
    const refusal = refuseInsecureAddress(apiBasePath, { allowLoopbackHttp: developmentBuild });
    if (refusal) return refuse(`base path refused (${refusal})`);
    return new ApiAuthConfig(apiBasePath, basicAuthUsername, basicAuthPassword);
  }

  get compatibilityConfig(): CompatibilityConfig {
    return CompatibilityConfig.fromMap(this.service.getMap(remoteConfigKeys.compatibilityConfig));
  }

  /** Readable names of content ids; an empty map when the value is absent or unusable. */
  get readableParamIds(): Record<string, string> {
    try {
      const text = this.service.getString(remoteConfigKeys.readableParamIds);
      if (text === '') return {};
      const value: unknown = JSON.parse(text);
      if (!isJsonObject(value)) return {};
      // No prototype: an id such as "__proto__" is an entry like any other.
      const names: Record<string, string> = Object.create(null);
      for (const [id, name] of Object.entries(value)) {
        names[id] =
          typeof name === 'string'
            ? name
            : name !== null && typeof name === 'object'
              ? JSON.stringify(name)
              : String(name);
      }
      return names;
    } catch {
      return {};
    }
  }

  /**
   * The readable name of an id: its own entry in "readableParamIds" (never an
   * inherited member such as "constructor"), else the id itself; "" for none.
   * The id itself while remote values cannot be read.
   */
  readableIdOf(id: string | null | undefined): string {
    if (!id) return '';
    let names: Record<string, string>;
    try {
      names = this.readableParamIds;
    } catch {
      return id;
    }
    return Object.prototype.hasOwnProperty.call(names, id) ? names[id] : id;
  }

  termsUrlByLanguage(languageCode: string): string {
    return this.linkByLanguage(remoteConfigKeys.termsUrlByLanguage, languageCode);
  }

  privacyUrlByLanguage(languageCode: string): string {
    return this.linkByLanguage(remoteConfigKeys.privacyUrlByLanguage, languageCode);
  }

  disclaimerUrlByLanguage(languageCode: string): string {
    return this.linkByLanguage(remoteConfigKeys.disclaimerUrlByLanguage, languageCode);
  }

  /** Fails with a SyntaxError when the text is not JSON, a TypeError when it is not an object. */
  private linkByLanguage(key: string, languageCode: string): string {
    const value: unknown = JSON.parse(this.service.getString(key));
    if (!isJsonObject(value)) throw new TypeError(`"${key}" must be a JSON object`);
    return HalmorinLinkConfig.fromMapByLanguageCode(languageCode, value).link;
  }
}
