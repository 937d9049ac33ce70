import { HttpClientError, SocketError, TlsError } from './http_client_error';
import { HttpHeaders } from './http_headers';
import { HttpResponse } from './http_response';
import { Interceptors } from './interceptor';
import { fetchTransport, type HttpTransport, type TransportResponse } from './transport';
import type { SecretNameRule } from './secret_masking';
import {
  type BaseOptions,
  defaultValidateStatus,
  jsonContentType,
  type RequestConfig,
  RequestOptions,
  type ValidateStatus,
} from './request_options';

export interface HttpClientOptions {
  /** Base URL of every relative request path. */
  baseUrl?: string;
  /** Milliseconds until a request without an answer fails as a connection time-out; 0 means none. Default 30 000. */
  connectTimeout?: number;
  /** Headers sent with every request. */
  headers?: Readonly<Record<string, string>>;
  /** Query parameters sent with every request. */
  queryParameters?: Readonly<Record<string, unknown>>;
  /** Metadata every request starts with. */
  extra?: Readonly<Record<string, unknown>>;
  /** Which status codes count as success; by default 200 to 299. */
  validateStatus?: ValidateStatus;
  /** Replaces the platform's fetch (for tests that answer requests without a server). */
  transport?: HttpTransport;
  /** Which query parameters the text forms of requests and errors hide; every one unless given. */
  isSecretQueryName?: SecretNameRule;
}

export const defaultConnectTimeout = 30_000;

const socketErrorCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ENOTCONN',
  'EADDRNOTAVAIL',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
  // Node's fetch (undici)
  'UND_ERR_SOCKET',
  'UND_ERR_CLOSED',
  'UND_ERR_CONNECT_TIMEOUT',
]);

const tlsErrorCode = /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_)/;

function isJsonMimeType(contentType: string | undefined): boolean {
  if (contentType === undefined) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return mime === 'application/json' || mime.endsWith('+json') || mime === 'text/json';
}

/**
 * Body of an answer: undefined when empty, parsed JSON when it is JSON (by
 * its content type, or with none given), the text otherwise. A body that
 * claims to be JSON but is not stays text, so that callers still see it.
 */
function decodeBody(data: string, contentType: string | undefined): unknown {
  if (data.trim() === '') return undefined;
  if (contentType === undefined || isJsonMimeType(contentType)) {
    try {
      return JSON.parse(data) as unknown;
    } catch {
      return data;
    }
  }
  return data;
}

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/**
 * Turns anything the transport threw into our error, copying only the
 * message and code: a transport's errors may hold the request with every
 * header and body, which must not leave this client.
 */
function transportError(error: unknown, options: RequestOptions): HttpClientError {
  const code = errorCode(error);
  const message = errorMessage(error);
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(message))) {
    return HttpClientError.connectionTimeout(options);
  }
  if (code !== undefined && socketErrorCodes.has(code)) {
    return HttpClientError.connectionError(options, new SocketError(message || code, code));
  }
  if (code !== undefined && tlsErrorCode.test(code)) {
    return HttpClientError.unknown(options, new TlsError(message, code));
  }
  const cause = new Error(message);
  if (error instanceof Error) cause.name = error.name;
  if (code !== undefined) Object.assign(cause, { code });
  return HttpClientError.unknown(options, cause);
}

/**
 * Waits for `work`, or fails as soon as `signal` aborts: a transport that
 * does not listen to the signal still ends with the time-out or cancellation.
 */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** Any failure inside the chain as our error; one that already is one stays as it is. */
function asHttpClientError(error: unknown, options: RequestOptions): HttpClientError {
  return error instanceof HttpClientError ? error : HttpClientError.unknown(options, error);
}

/**
 * Our HTTP client over the platform's fetch (or a transport given in its
 * options). It owns an ordered interceptor chain whose hooks run in the
 * order the interceptors were added, fails a request that has no complete
 * answer within the time-out, accepts only the
 * statuses its validation allows (200 to 299 by default), sends object bodies
 * as JSON, decodes JSON answers, and reports every failure as an
 * `HttpClientError`.
 */
export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors = new Interceptors();
  private readonly transport: HttpTransport;

  constructor(options: HttpClientOptions = {}) {
    this.options = Object.freeze({
      baseUrl: options.baseUrl ?? '',
      connectTimeout: options.connectTimeout ?? defaultConnectTimeout,
      headers: Object.freeze({ ...options.headers }),
      queryParameters: Object.freeze({ ...options.queryParameters }),
      extra: Object.freeze({ ...options.extra }),
      validateStatus: options.validateStatus ?? defaultValidateStatus,
      isSecretQueryName: options.isSecretQueryName,
    });
    this.transport = options.transport ?? fetchTransport();
  }

  /** The request options a request to `path` with `config` starts with. */
  composeOptions(path: string, config: RequestConfig = {}): RequestOptions {
    return new RequestOptions(this.options, path, config);
  }

  /** Sends one request through the interceptor chain and answers with the response or an `HttpClientError`. */
  request<T = unknown>(path: string, config: RequestConfig = {}): Promise<HttpResponse<T>> {
    return this.fetch<T>(this.composeOptions(path, config));
  }

  get<T = unknown>(path: string, config: Omit<RequestConfig, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...config, method: 'GET' });
  }

  post<T = unknown>(path: string, config: Omit<RequestConfig, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...config, method: 'POST' });
  }

  put<T = unknown>(path: string, config: Omit<RequestConfig, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...config, method: 'PUT' });
  }

  delete<T = unknown>(path: string, config: Omit<RequestConfig, 'method'> = {}): Promise<HttpResponse<T>> {
    return this.request<T>(path, { ...config, method: 'DELETE' });
  }

  /** Sends request options composed beforehand (see `composeOptions`). */
  async fetch<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    const chain = this.interceptors.toArray();
    let current = options;
    try {
      for (const interceptor of chain) {
        if (interceptor.onRequest) current = (await interceptor.onRequest(current)) ?? current;
      }
      let response = await this.send(current);
      for (const interceptor of chain) {
        if (interceptor.onResponse) response = (await interceptor.onResponse(response)) ?? response;
      }
      return response as HttpResponse<T>;
    } catch (thrown) {
      let error = asHttpClientError(thrown, current);
      for (const interceptor of chain) {
        if (!interceptor.onError) continue;
        try {
          error = (await interceptor.onError(error)) ?? error;
        } catch (replacement) {
          error = asHttpClientError(replacement, error.requestOptions);
        }
      }
      throw error;
    }
  }

  private async send(options: RequestOptions): Promise<HttpResponse<unknown>> {
    const token = options.cancelToken;
    if (token?.isCancelled) throw HttpClientError.cancel(options, token.reason);
    const url = options.uri;
    const headers: Record<string, string> = { ...options.headers };
    let body: unknown;
    if (options.data !== undefined) {
      const contentType = options.contentType ?? options.getHeader('content-type') ?? jsonContentType;
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
      headers['Content-Type'] = contentType;
      body =
        isJsonMimeType(contentType) && typeof options.data !== 'string'
          ? JSON.stringify(options.data)
          : options.data;
    }
    // One signal for the transport: aborted by the cancel token or the time-out.
    const abort = new AbortController();
    let timedOut = false;
    const onCancel = () => abort.abort(token?.reason);
    token?.signal.addEventListener('abort', onCancel, { once: true });
    const timer =
      options.connectTimeout > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, options.connectTimeout)
        : undefined;
    let raw: TransportResponse;
    try {
      raw = await untilAborted(
        this.transport({
          url,
          method: options.method,
          headers,
          body,
          signal: abort.signal,
          onSendProgress: options.onSendProgress,
          onReceiveProgress: options.onReceiveProgress,
        }),
        abort.signal,
      );
    } catch (error) {
      if (token?.isCancelled) throw HttpClientError.cancel(options, token.reason);
      if (timedOut) throw HttpClientError.connectionTimeout(options);
      throw transportError(error, options);
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      token?.signal.removeEventListener('abort', onCancel);
    }
    const response = this.toResponse(raw, options);
    if (!options.validateStatus(response.statusCode)) {
      throw HttpClientError.badResponse(options, response);
    }
    return response;
  }

  private toResponse(raw: TransportResponse, options: RequestOptions): HttpResponse<unknown> {
    const headers = HttpHeaders.fromRecord(raw.headers);
    return new HttpResponse<unknown>({
      data: decodeBody(raw.body, headers.values('content-type')[0]),
      requestOptions: options,
      statusCode: raw.status,
      statusMessage: raw.statusText ?? '',
      headers,
      redirects: [...(raw.redirects ?? [])],
    });
  }
}
