import type { MessageArgument } from '../l10n/message_format';
import { Logger } from '@halmorin/platform';
import { HttpsTextBundleSource, type FetchFunction, type TextBundleSource } from './https_text_bundle_source';
import { bundleTextsFor, readTextBundle, type TextBundle } from './text_bundle';
import { AsyncStorageTextBundleStore, type TextBundleStore } from './text_bundle_store';

// The over-the-air text client: it keeps a bundle of texts per locale on the
// phone, answers lookups from it before the built-in catalogues, and fetches
// newer bundles from the service. Start-up starts one (`HalmorinL10n`) and
// keeps it; the `Lt` of each loaded locale asks it first.

export interface OverTheAirUpdateResult {
  /** The version number of the bundle that now answers. */
  readonly bundleVersion: number;
}

/** What the app uses of the over-the-air text client. */
export interface OverTheAirTextsClient {
  /** The bundle that answers now: the stored one after the start, the fetched one after an update. */
  readonly currentBundle: TextBundle | undefined;
  /** The argument names by key; later lookups name a key's arguments with its list. */
  setArgumentNames(names: Readonly<Record<string, readonly string[]>>): void;
  /** Fetches the newest released bundle, keeps it for later runs and makes it current. */
  update(): Promise<OverTheAirUpdateResult>;
  /** The bundle's text of `key` for `locale` with `args` written in, or undefined. */
  lookup(locale: string, key: string, args: readonly MessageArgument[]): string | undefined;
}

export interface OverTheAirStartOptions {
  /** 22 hexadecimal digits, a point and 8 decimal digits. */
  readonly projectId: string | undefined;
  /** 36 hexadecimal digits. */
  readonly sdkToken: string | undefined;
  /** https: address of the bundles; without it `update` fails. */
  readonly bundleUrl: string | undefined;
  readonly preRelease: boolean;
  readonly appVersion: string;
  /** The client's own log lines (fetches, stored bundle) are written only when on. */
  readonly loggingEnabled: boolean;
}

/** Where the client keeps and fetches bundles; tests hand in their own. */
export interface OverTheAirDependencies {
  readonly store?: TextBundleStore;
  readonly source?: TextBundleSource;
  readonly fetchFunction?: FetchFunction;
  /** Logs dropped bundle entries and failures whatever the logging flag. */
  readonly logger?: OverTheAirLogger;
}

/** What the client writes to its logger. */
export type OverTheAirLogger = Pick<Logger, 'info' | 'warning'>;

const projectIdPattern = /^[0-9a-fA-F]{22}\.\d{8}$/;
const sdkTokenPattern = /^[0-9a-fA-F]{36}$/;

export class HttpsOverTheAirTextsClient implements OverTheAirTextsClient {
  private current: TextBundle | undefined;
  private argumentNames: Readonly<Record<string, readonly string[]>> | undefined;
  private pendingUpdate: Promise<OverTheAirUpdateResult> | undefined;

  constructor(
    private readonly options: OverTheAirStartOptions,
    private readonly store: TextBundleStore,
    private readonly source: TextBundleSource | undefined,
    private readonly logger: OverTheAirLogger,
    storedBundle: TextBundle | undefined,
  ) {
    this.current = storedBundle;
  }

  get currentBundle(): TextBundle | undefined {
    return this.current;
  }

  setArgumentNames(names: Readonly<Record<string, readonly string[]>>): void {
    this.argumentNames = names;
  }

  update(): Promise<OverTheAirUpdateResult> {
    this.pendingUpdate ??= this.fetchAndKeep().finally(() => {
      this.pendingUpdate = undefined;
    });
    return this.pendingUpdate;
  }

  lookup(locale: string, key: string, args: readonly MessageArgument[]): string | undefined {
    const bundle = this.current;
    if (bundle === undefined) return undefined;
    const message = bundleTextsFor(bundle, locale)?.get(key as never);
    if (message === undefined) return undefined;
    const names = this.argumentNames?.[key] ?? [];
    if (names.length !== args.length) return undefined;
    try {
      return message.formatWith(names, args);
    } catch (error) {
      this.logger.warning(
        `The over-the-air text ${locale}/${key} cannot be formatted; the built-in text serves`,
        error,
      );
      return undefined;
    }
  }

  private async fetchAndKeep(): Promise<OverTheAirUpdateResult> {
    const { projectId, appVersion, preRelease } = this.options;
    if (this.source === undefined || projectId === undefined) {
      throw new Error('no over-the-air texts address, project id and SDK token are set');
    }
    this.debug(`Fetching the newest text bundle for app version ${appVersion}`);
    const json = await this.source.fetchBundle({ projectId, appVersion, preRelease });
    const bundle = readTextBundle(json, this.logger);
    try {
      await this.store.save({ projectId, bundle: bundle.json });
    } catch (error) {
      this.logger.warning('The fetched text bundle could not be stored; it serves this run only', error);
    }
    this.current = bundle;
    this.debug(`Text bundle ${bundle.version} is current`);
    return { bundleVersion: bundle.version };
  }

  private debug(message: string): void {
    if (this.options.loggingEnabled) this.logger.info(message);
  }
}

export const OverTheAirTexts = {
  /**
   * Starts a client: checks the settings and loads the stored bundle (none
   * on a first run). Completes with the client once the stored bundle answers.
   */
  async start(
    options: OverTheAirStartOptions,
    dependencies: OverTheAirDependencies = {},
  ): Promise<OverTheAirTextsClient> {
    const logger = dependencies.logger ?? Logger('OverTheAirTexts');
    const { projectId, sdkToken, bundleUrl } = options;
    if (projectId !== undefined && !projectIdPattern.test(projectId)) {
      throw new Error('the over-the-air project id is malformed');
    }
    if (sdkToken !== undefined && !sdkTokenPattern.test(sdkToken)) {
      throw new Error('the over-the-air SDK token is malformed');
    }
    const store = dependencies.store ?? new AsyncStorageTextBundleStore();
    const source =
      dependencies.source ??
      (bundleUrl !== undefined && sdkToken !== undefined
        ? new HttpsTextBundleSource(bundleUrl, sdkToken, dependencies.fetchFunction)
        : undefined);

    // A stored bundle that cannot be read is dropped: the next update replaces it.
    let storedBundle: TextBundle | undefined;
    try {
      const stored = await store.load();
      if (stored !== undefined && stored.projectId === projectId)
        storedBundle = readTextBundle(stored.bundle, logger);
    } catch (error) {
      logger.warning(
        'The stored text bundle cannot be read; the built-in texts serve until the next update',
        error,
      );
    }
    const client = new HttpsOverTheAirTextsClient(options, store, source, logger, storedBundle);
    if (options.loggingEnabled) {
      logger.info(
        storedBundle ? `Stored text bundle ${storedBundle.version} loaded` : 'No stored text bundle',
      );
    }
    return client;
  },
};
