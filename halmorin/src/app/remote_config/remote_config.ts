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

let sharedService: RCService | undefined;

function service(): RCService {
  sharedService ??= new RCService();
  return sharedService;
}

/** Typed reads of the remote configuration. Every read parses the active value afresh. */
export class RemoteConfig {
  private constructor() {}

  /** Installs the defaults, fetches and activates the remote values. Called once, by start-up. */
  static init(): Promise<void> {
    return service().init();
  }

  /** Replaces the shared service (tests, another source); the next reads go to it. */
  static installService(replacement: RCService): void {
    sharedService = replacement;
  }

  static get abTest(): string {
    return service().getString(remoteConfigKeys.abTest);
  }

  /**
   * The remote back-end access settings, or undefined when the value is absent
   * or unusable: it must be a JSON object with the three members as texts,
   * and its base path an https: address (plain http: only for this machine in
   * development builds), since the user's token travels there.
   */
  static get apiAuthConfig(): ApiAuthConfig | undefined {
    return RemoteConfig.readApiAuthConfig(buildSettings.developmentBuild);
  }

  /** `apiAuthConfig` with the development allowance given. */
  static readApiAuthConfig(developmentBuild: boolean): ApiAuthConfig | undefined {
    const text = service().getString(remoteConfigKeys.apiAuthConfig);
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

  static get compatibilityConfig(): CompatibilityConfig {
    return CompatibilityConfig.fromMap(service().getMap(remoteConfigKeys.compatibilityConfig));
  }

  /** Readable names of content ids; an empty map when the value is absent or unusable. */
  static get readableParamIds(): Record<string, string> {
    try {
      const text = service().getString(remoteConfigKeys.readableParamIds);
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
  static readableIdOf(id: string | null | undefined): string {
    if (!id) return '';
    let names: Record<string, string>;
    try {
      names = RemoteConfig.readableParamIds;
    } catch {
      return id;
    }
    return Object.prototype.hasOwnProperty.call(names, id) ? names[id] : id;
  }

  static termsUrlByLanguage(languageCode: string): string {
    return RemoteConfig.linkByLanguage(remoteConfigKeys.termsUrlByLanguage, languageCode);
  }

  static privacyUrlByLanguage(languageCode: string): string {
    return RemoteConfig.linkByLanguage(remoteConfigKeys.privacyUrlByLanguage, languageCode);
  }

  static disclaimerUrlByLanguage(languageCode: string): string {
    return RemoteConfig.linkByLanguage(remoteConfigKeys.disclaimerUrlByLanguage, languageCode);
  }

  /** Fails with a SyntaxError when the text is not JSON, a TypeError when it is not an object. */
  private static linkByLanguage(key: string, languageCode: string): string {
    const value: unknown = JSON.parse(service().getString(key));
    if (!isJsonObject(value)) throw new TypeError(`"${key}" must be a JSON object`);
    return HalmorinLinkConfig.fromMapByLanguageCode(languageCode, value).link;
  }
}
