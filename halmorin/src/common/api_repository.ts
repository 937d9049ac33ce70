import {
  HttpClientError,
  HttpClientErrorType,
  SocketError,
  TlsError,
  type BackendApi,
  type HttpResponse,
} from '@halmorin/backend_api';
import { Logger } from '@halmorin/platform';
import type { SecureStorageApi } from '../data/secure_storage_api';
import { ClientError, LoginTokenExpiredException } from './client_error';
import { ClientErrorCode } from './client_error_code';
import { HalmorinApiError } from './halmorin_api_error';

/**
 * How the back end refused this app's session: `expired` (the session ended:
 * sign out), `replaced` (another page of the app sharing this storage has
 * signed in since: take its session up).
 */
export type SessionRefusal = 'expired' | 'replaced';

/** What a repository needs of the back-end client holder: the current client, and clearing its token. */
export interface BackendApiClientHolder {
  readonly state: { readonly backendApi: BackendApi; readonly bearerAuthToken?: string };
  /**
   * The token this app last wrote to or read from the secure storage (null:
   * none); undefined when the holder does not keep track. A stored token
   * that is neither was put there by another page sharing the storage.
   */
  readonly knownStoredToken?: string | null;
  /** Sets the bearer token of the client (null removes it); builds a new client. */
  setBearerAuth(token: string | null): Promise<void>;
  /** Notes the token this app wrote to or read from the secure storage (null: none). */
  noteStoredToken?(token: string | null): void;
  /** Tells the app that the back end refused the current session. */
  reportSessionRefused?(refusal: SessionRefusal): void;
}

/** Options of one call's failure mapping. */
export interface ApiCallOptions {
  /**
   * A sign-in: a 401 refuses the credentials given, and the back end's error
   * body (its own message) is the failure, when it has one.
   */
  readonly credentialsRefusal?: boolean;
}

/** What a repository needs of the secure storage: the stored bearer token. */
export type BearerTokenStorage = Pick<SecureStorageApi, 'readBearerToken' | 'deleteBearerToken'>;

/** A back-end call: the operation's promise, or a function that starts it. */
export type ApiCall<T> = Promise<HttpResponse<T>> | (() => Promise<HttpResponse<T>>);

const logger = Logger('ApiRepository');

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A connection that could not be made or kept: no network, refused, reset, a failed secure handshake. */
function isConnectionFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TlsError;
}

/**
 * The base of every repository that calls the back end. It takes the API
 * group from the client holder's current client at each call (`mainApi`)
 * and turns failures of a call into the app's errors (`getApiResponse`).
 */
export abstract class ApiRepository<A> {
  protected readonly logger = logger;

  constructor(
    protected readonly clientHolder: BackendApiClientHolder,
    protected readonly secureStorage: BearerTokenStorage,
    private readonly apiGetter: (api: BackendApi) => A,
  ) {}

  /** The API group of the current client; take it anew for every call. */
  get mainApi(): A {
    return this.apiGetter(this.clientHolder.state.backendApi);
  }

  /**
   * Awaits a back-end call and answers its response. Failures:
   * - no connection (socket or TLS failure, also as the cause of an HTTP
   *   client error): `ClientError` networkError;
   * - status 401 for a request without a token: `ClientError`
   *   unauthorizedError (at sign-in, the back end's own error when it sent
   *   one); for a token, see `sessionRefused`: the session ends (the token
   *   is deleted and taken off the client, `LoginTokenExpiredException`),
   *   or a read is sent once more with the session another page signed in with;
   * - status 404: `ClientError` serverUnavailable;
   * - any other answer with a body: `HalmorinApiError` of its "code" and
   *   "message" (a `TypeError` when the body is not of that form);
   * - anything else (a time-out, an answer without a body, cancellation, a
   *   failure that is not the HTTP client's) is thrown on unchanged.
   * Each failure of the HTTP client (and each connection failure) is logged
   * at INFO as "NetworkError".
   */
  async getApiResponse<T>(call: ApiCall<T>, options: ApiCallOptions = {}): Promise<HttpResponse<T>> {
    try {
      return await (typeof call === 'function' ? call() : call);
    } catch (error) {
      const failure = await this.mapFailure(error, options);
      if (!(failure instanceof SessionTakenUp)) throw failure;
      // Sent once more, with the session another page signed in with.
      if (typeof call !== 'function') throw new LoginTokenExpiredException({ endedSession: true });
      try {
        return await call();
      } catch (again) {
        const second = await this.mapFailure(again, options);
        throw second instanceof SessionTakenUp ? new LoginTokenExpiredException({ endedSession: true }) : second;
      }
    }
  }

  /**
   * Runs a change whose answer's body is not used: any 2xx answer is a
   * success, also one whose body cannot be decoded (the back end made the
   * change). Failures are mapped as in `getApiResponse`.
   */
  async getApiSuccess(call: ApiCall<unknown>): Promise<void> {
    await this.getApiResponse<unknown>(async () => {
      try {
        return await (typeof call === 'function' ? call() : call);
      } catch (error) {
        if (!isUndecodableSuccess(error)) throw error;
        this.logger.info(`A change succeeded with an answer that could not be read: ${errorText(error)}`);
        return (error as HttpClientError).response as HttpResponse<unknown>;
      }
    });
  }

  /** The data of the response; undefined when the answer has no body. */
  async getApiData<T>(call: ApiCall<T>): Promise<T | undefined> {
    return (await this.getApiResponse(call)).data;
  }

  /** The list of the response; empty when the answer has no body. */
  async getApiDataOrEmpty<T>(call: ApiCall<readonly T[]>): Promise<readonly T[]> {
    return (await this.getApiData(call)) ?? [];
  }

  /**
   * The list of the response, for a list that replaces what the user has or
   * sees (the routine, the reminders, the resources' lists): an answer
   * without a body is no list and
   * fails with `ClientError` defaultError; only an explicit list, empty or
   * not, is taken.
   */
  async getApiList<T>(call: ApiCall<readonly T[]>): Promise<readonly T[]> {
    const response = await this.getApiResponse(call);
    if (response.data === undefined || response.data === null) {
      this.logger.warning(`The answer of ${response.requestOptions.path} has no list.`);
      throw ClientError.of(ClientErrorCode.defaultError);
    }
    return response.data;
  }

  getStoredToken(): Promise<string | null> {
    return this.secureStorage.readBearerToken();
  }

  /** Deletes the stored token, then takes the token off the client. */
  async clearStoredToken(): Promise<void> {
    await this.secureStorage.deleteBearerToken();
    this.clientHolder.noteStoredToken?.(null);
    await this.clientHolder.setBearerAuth(null);
  }

  private async mapFailure(error: unknown, options: ApiCallOptions): Promise<unknown> {
    if (isConnectionFailure(error)) {
      this.logNetworkError(error);
      return ClientError.of(ClientErrorCode.networkError);
    }
    if (!(error instanceof HttpClientError)) return error;
    this.logNetworkError(error);
    if (isConnectionFailure(error.cause)) return ClientError.of(ClientErrorCode.networkError);
    const response = error.response;
    if (error.type === HttpClientErrorType.connectionTimeout) return ClientError.of(ClientErrorCode.networkError);
    if (response?.statusCode === 401) {
      const carried = bearerTokenOf(error.requestOptions.getHeader('Authorization'));
      const stored = await this.getStoredToken();
      // A request without a token (Basic) was refused for its credentials, not for a session.
      if (carried === undefined) {
        const refusal = options.credentialsRefusal ? errorFromBody(response.data) : undefined;
        return refusal instanceof HalmorinApiError ? refusal : ClientError.of(ClientErrorCode.unauthorizedError);
      }
      return this.sessionRefused(carried, stored, error.requestOptions.method.toUpperCase() === 'GET');
    }
    if (response?.statusCode === 404) return ClientError.of(ClientErrorCode.serverUnavailable);
    if (response !== undefined && response.data !== undefined && response.data !== null) {
      return errorFromBody(response.data);
    }
    return error;
  }

  /**
   * A 401 for a request that carried a token, judged by that token: by the
   * time the answer arrives the stored one may belong to a later sign-in,
   * or be gone. The session is this app's current one when the request
   * carried the token the client sends now or the stored one (a renewal at
   * start stores a new token while the client keeps the one it started
   * with); any other is a late answer for a session that has ended here.
   * For the current session, the storage decides: empty, or holding what
   * this app put there, the session has ended (also when another page
   * sharing the storage signed out): the token is cleared and the app signs
   * out; holding a token this app never saw, another page has signed in
   * since, and the app takes that session up instead of deleting it.
   */
  private async sessionRefused(
    carried: string,
    stored: string | null,
    isRead: boolean,
  ): Promise<LoginTokenExpiredException | SessionTakenUp> {
    const client = this.clientHolder.state.bearerAuthToken;
    const current = carried === stored || carried === client;
    // A read sent before this app took up another page's session (a read sent
    // with it at the same time) is sent again with that session; a change is
    // never replayed in another session.
    const takenUp = (report: boolean) => {
      if (report) this.clientHolder.reportSessionRefused?.('replaced');
      return isRead ? new SessionTakenUp() : new LoginTokenExpiredException({ endedSession: true });
    };
    if (!current) {
      const movedOn = stored !== null && stored === client && this.clientHolder.knownStoredToken === stored;
      return movedOn ? takenUp(false) : new LoginTokenExpiredException({ endedSession: true });
    }
    const known = this.clientHolder.knownStoredToken;
    if (stored !== null && stored !== carried && known !== undefined && stored !== known) {
      // The client sends the stored token from now on; the app takes up its user.
      this.clientHolder.noteStoredToken?.(stored);
      await this.clientHolder.setBearerAuth(stored);
      return takenUp(true);
    }
    await this.clearStoredToken();
    // Whichever holder made the call, the app signs out (and says why) once.
    this.clientHolder.reportSessionRefused?.('expired');
    return new LoginTokenExpiredException();
  }

  private logNetworkError(error: unknown): void {
    logger.info('NetworkError', error, error instanceof Error ? error.stack : undefined);
  }
}

/** The mapping's word that the call may be sent again, with the session taken up from the storage. */
class SessionTakenUp {}

/** A 2xx answer whose body could not be decoded (the client failed after the answer arrived). */
function isUndecodableSuccess(error: unknown): boolean {
  if (!(error instanceof HttpClientError) || error.type !== HttpClientErrorType.unknown) return false;
  const status = error.response?.statusCode;
  return status !== undefined && status >= 200 && status < 300;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The token of an "Authorization: Bearer …" value; undefined for any other value. */
function bearerTokenOf(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  const match = /^Bearer\s+(\S+)$/.exec(header);
  return match ? match[1] : undefined;
}

/** The back end's error body as an error; a body of another form is a `TypeError`. */
function errorFromBody(body: unknown): HalmorinApiError | TypeError {
  if (!isObject(body)) {
    return new TypeError(
      `The error body is not a JSON object but ${Array.isArray(body) ? 'an array' : typeof body}.`,
    );
  }
  const { code, message } = body;
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    return new TypeError('The "code" of the error body is not an integer.');
  }
  if (typeof message !== 'string') return new TypeError('The "message" of the error body is not a text.');
  return new HalmorinApiError(code, message);
}
