import { BasicAuthInfo, type BackendApi } from '@halmorin/backend_api';
import { Cubit, Logger } from '@halmorin/platform';
import type { BackendApiConfiguration } from '../app/configuration/environment';
import { Locale } from '../app/locale/locale';
import type { BackendApiClientHolder, SessionRefusal } from '../common/api_repository';
import { buildBackendApi, type BackendClientOverrides } from '../data/backend_client';

export type { BackendClientOverrides } from '../data/backend_client';

const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

/**
 * The settings every request is shaped by, with the client built from them.
 * A change of any setting is a new state with a new client.
 */
export class BackendApiClientState implements BackendApiConfiguration {
  readonly backendApi: BackendApi;
  readonly #bearerAuthToken: string | undefined;
  readonly #overrides: BackendClientOverrides;

  constructor(
    readonly apiBasePath: string,
    readonly basicAuth: BasicAuthInfo,
    readonly locale: Locale,
    bearerAuthToken?: string | null,
    overrides: BackendClientOverrides = {},
  ) {
    this.#bearerAuthToken = bearerAuthToken ?? undefined;
    this.#overrides = overrides;
    this.backendApi = buildBackendApi(
      { apiBasePath, basicAuth, locale, bearerAuthToken: this.#bearerAuthToken },
      overrides,
    );
  }

  /** The signed-in user's token; undefined when signed out. */
  get bearerAuthToken(): string | undefined {
    return this.#bearerAuthToken;
  }

  /**
   * A new state (and client) with the given token and locale; the token is
   * given as a function so that none can be set explicitly. Base path and the
   * same Basic credentials carry over.
   */
  copyWith(changes: {
    bearerAuthToken?: () => string | null | undefined;
    locale?: Locale;
  }): BackendApiClientState {
    return new BackendApiClientState(
      this.apiBasePath,
      this.basicAuth,
      changes.locale ?? this.locale,
      changes.bearerAuthToken ? changes.bearerAuthToken() : this.#bearerAuthToken,
      this.#overrides,
    );
  }

  /** Base path, the Basic credentials (by identity), token and locale. */
  equals(other: unknown): boolean {
    return (
      other instanceof BackendApiClientState &&
      other.apiBasePath === this.apiBasePath &&
      other.basicAuth === this.basicAuth &&
      other.#bearerAuthToken === this.#bearerAuthToken &&
      other.locale.equals(this.locale)
    );
  }

  /** Shows neither the credentials nor the token. */
  toString(): string {
    return (
      `BackendApiClientState(apiBasePath: ${this.apiBasePath}, basicAuth: <hidden>, ` +
      `bearerAuthToken: ${this.#bearerAuthToken === undefined ? 'null' : '<hidden>'})`
    );
  }

  toJSON(): string {
    return this.toString();
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}

/**
 * The one holder of the back-end client for the whole app. The repositories
 * know it only as the `BackendApiClientHolder` they own.
 */
export class BackendApiClientCubit extends Cubit<BackendApiClientState> implements BackendApiClientHolder {
  private readonly logger = Logger('BackendApiClientCubit');

  /** Starts from the environment's base path and Basic credentials, locale en_US, no token. */
  constructor(
    environment: BackendApiConfiguration,
    overrides: BackendClientOverrides = {},
  ) {
    const basicAuth = environment.basicAuth;
    super(
      new BackendApiClientState(
        environment.apiBasePath,
        new BasicAuthInfo(basicAuth.username, basicAuth.password),
        Locale.enUS,
        undefined,
        overrides,
      ),
    );
  }

  override get blocName(): string {
    return 'BackendApiClientCubit';
  }

  private readonly sessionRefusalListeners = new Set<(refusal: SessionRefusal) => void>();
  #knownStoredToken: string | null | undefined;

  /** The token this app last wrote to or read from the secure storage (null: none; undefined: not yet known). */
  get knownStoredToken(): string | null | undefined {
    return this.#knownStoredToken;
  }

  noteStoredToken(token: string | null): void {
    this.#knownStoredToken = token;
  }

  /**
   * Listens for the back end refusing the signed-in session (a 401 for the
   * current token, whichever repository made the call); returns the function
   * that stops listening.
   */
  onSessionRefused(listener: (refusal: SessionRefusal) => void): () => void {
    this.sessionRefusalListeners.add(listener);
    return () => this.sessionRefusalListeners.delete(listener);
  }

  /** Tells the listeners that the back end refused the current session. */
  reportSessionRefused(refusal: SessionRefusal = 'expired'): void {
    for (const listener of [...this.sessionRefusalListeners]) listener(refusal);
  }

  override async close(): Promise<void> {
    this.sessionRefusalListeners.clear();
    await super.close();
  }

  /**
   * Sets the token (none clears it), which builds a new client, and resolves
   * one turn of the event loop later, once the holder's listeners have seen it.
   */
  async setBearerAuth(token: string | null | undefined): Promise<void> {
    if (this.isClosed) {
      this.logger.warning('Attempt to set bearer auth after BackendApiClientCubit is already closed.');
      return;
    }
    this.emit(this.state.copyWith({ bearerAuthToken: () => token }));
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
  }

  /** Sets the locale whose language the requests carry. */
  setLocale(locale: Locale): void {
    if (this.isClosed) {
      this.logger.warning('Attempt to set locale after BackendApiClientCubit is already closed.');
      return;
    }
    this.logger.info(`Changing locale to ${locale.toString()}`);
    this.emit(this.state.copyWith({ locale }));
  }
}
