import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { HttpClientError, SocketError, TlsError } from './http_client_error';
import { HttpHeaders } from './http_headers';
import { HttpResponse, type RedirectRecord } from './http_response';
import { Interceptors } from './interceptor';
import type { SecretNameRule } from './secret_masking';
import {
  type BaseOptions,
  defaultValidateStatus,
  type HttpMethod,
  jsonContentType,
  type ProgressCallback,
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
  /** Replaces axios's transport (for tests that answer requests without a server). */
  adapter?: AxiosAdapter;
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
function decodeBody(data: unknown, contentType: string | undefined): unknown {
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'string') return data;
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

function progressListener(callback: ProgressCallback | undefined) {
  if (callback === undefined) return undefined;
  return (event: AxiosProgressEvent) => callback(event.loaded, event.total ?? -1);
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
 * message and code: axios errors hold the request configuration with every
 * header and body, which must not leave this client.
 */
function transportError(error: unknown, options: RequestOptions): HttpClientError {
  if (options.cancelToken?.isCancelled || axios.isCancel(error)) {
    return HttpClientError.cancel(options, options.cancelToken?.reason);
  }
  const code = errorCode(error);
  const message = errorMessage(error);
  if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(message))) {
    return HttpClientError.connectionTimeout(options);
  }
  const inner = (error as { cause?: unknown } | null)?.cause;
  const innerCode = errorCode(inner) ?? code;
  const innerMessage = (inner instanceof Error && inner.message) || message || innerCode || 'Network error';
  if (innerCode !== undefined && socketErrorCodes.has(innerCode)) {
    return HttpClientError.connectionError(options, new SocketError(innerMessage, innerCode));
  }
  if (innerCode !== undefined && tlsErrorCode.test(innerCode)) {
    return HttpClientError.unknown(options, new TlsError(innerMessage, innerCode));
  }
  const cause = new Error(message);
  if (error instanceof Error) cause.name = error.name;
  if (code !== undefined) Object.assign(cause, { code });
  return HttpClientError.unknown(options, cause);
}

/** Any failure inside the chain as our error; one that already is one stays as it is. */
function asHttpClientError(error: unknown, options: RequestOptions): HttpClientError {
  return error instanceof HttpClientError ? error : HttpClientError.unknown(options, error);
}

function redirectLocation(redirectOptions: Record<string, unknown>, fallback: string | undefined): string {
  if (typeof redirectOptions.href === 'string') return redirectOptions.href;
  const { protocol, hostname, host, port, path } = redirectOptions as Record<
    string,
    string | number | undefined
  >;
  const name = hostname ?? host;
  if (typeof protocol === 'string' && name !== undefined) {
    return `${protocol}//${name}${port === undefined || port === '' ? '' : `:${port}`}${path ?? ''}`;
  }
  return fallback ?? '';
}

/**
 * Our HTTP client over axios. It owns an ordered interceptor chain whose
 * hooks run in the order the interceptors were added (axios's own request
 * interceptors run last-added-first, so none are used), accepts only the
 * statuses its validation allows (200 to 299 by default), sends object bodies
 * as JSON, decodes JSON answers, and reports every failure as an
 * `HttpClientError`.
 */
export class HttpClient {
  readonly options: BaseOptions;
  readonly interceptors = new Interceptors();
  private readonly transport: AxiosInstance;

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
    this.transport = axios.create(options.adapter === undefined ? {} : { adapter: options.adapter });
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
    if (options.cancelToken?.isCancelled) {
      throw HttpClientError.cancel(options, options.cancelToken.reason);
    }
    const url = options.uri;
    const headers: Record<string, string | false> = { ...options.headers };
    let data: unknown;
    if (options.data === undefined) {
      // axios would label a bodiless POST or PUT as a form; false keeps it from adding the header.
      if (options.getHeader('content-type') === undefined) headers['Content-Type'] = false;
    } else {
      const contentType = options.contentType ?? options.getHeader('content-type') ?? jsonContentType;
      for (const name of Object.keys(headers)) {
        if (name.toLowerCase() === 'content-type') delete headers[name];
      }
      headers['Content-Type'] = contentType;
      data =
        isJsonMimeType(contentType) && typeof options.data !== 'string'
          ? JSON.stringify(options.data)
          : options.data;
    }
    const redirects: RedirectRecord[] = [];
    const config: AxiosRequestConfig = {
      url,
      method: options.method,
      headers,
      data,
      timeout: options.connectTimeout,
      signal: options.cancelToken?.signal,
      responseType: 'text',
      transformRequest: [(body: unknown) => body],
      transformResponse: [(body: unknown) => body],
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: true, forcedJSONParsing: false },
      proxy: false,
      onUploadProgress: progressListener(options.onSendProgress),
      onDownloadProgress: progressListener(options.onReceiveProgress),
      beforeRedirect: (redirectOptions, responseDetails) => {
        redirects.push({
          statusCode: responseDetails.statusCode,
          method: String(redirectOptions.method ?? options.method).toUpperCase() as HttpMethod,
          location: redirectLocation(redirectOptions, responseDetails.headers.location),
        });
      },
    };
    let raw: AxiosResponse<unknown>;
    try {
      raw = await this.transport.request<unknown>(config);
    } catch (error) {
      throw transportError(error, options);
    }
    const response = this.toResponse(raw, options, url, redirects);
    if (!options.validateStatus(response.statusCode)) {
      throw HttpClientError.badResponse(options, response);
    }
    return response;
  }

  private toResponse(
    raw: AxiosResponse<unknown>,
    options: RequestOptions,
    url: string,
    redirects: RedirectRecord[],
  ): HttpResponse<unknown> {
    const rawHeaders: unknown = raw.headers;
    const record =
      rawHeaders && typeof (rawHeaders as { toJSON?: unknown }).toJSON === 'function'
        ? ((rawHeaders as { toJSON(): Record<string, unknown> }).toJSON() as Record<string, unknown>)
        : ((rawHeaders ?? {}) as Record<string, unknown>);
    const headers = HttpHeaders.fromRecord(record);
    const contentTypes = headers.values('content-type');
    const finalUrl = (raw.request as { responseURL?: unknown } | undefined)?.responseURL;
    if (redirects.length === 0 && typeof finalUrl === 'string' && finalUrl !== '' && finalUrl !== url) {
      // Browsers follow redirects on their own and only tell where they ended.
      redirects.push({ statusCode: 0, method: options.method, location: finalUrl });
    }
    return new HttpResponse<unknown>({
      data: decodeBody(raw.data, contentTypes[0]),
      requestOptions: options,
      statusCode: raw.status,
      statusMessage: raw.statusText ?? '',
      headers,
      redirects,
    });
  }
}
