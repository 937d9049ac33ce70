import type { CancelToken } from './cancel_token';
import {
  everyNameIsSecret,
  filterBody,
  inspectSymbol,
  maskHeaders,
  maskUri,
  type SecretNameRule,
} from './secret_masking';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';

/** Says whether a status code counts as success. */
export type ValidateStatus = (status: number) => boolean;

/** Progress of a body being sent or received: bytes so far and the total, -1 when unknown. */
export type ProgressCallback = (count: number, total: number) => void;

/** Only 200 to 299 count as success unless a request says otherwise. */
export const defaultValidateStatus: ValidateStatus = (status) => status >= 200 && status < 300;

export const jsonContentType = 'application/json';

/** Per-request settings given to `HttpClient.request`. Everything is optional. */
export interface RequestConfig {
  /** Defaults to GET. */
  method?: HttpMethod;
  /** Added to (and overriding) the client's base headers. */
  headers?: Readonly<Record<string, string>>;
  /** Request metadata: travels with the request through the interceptors and is not sent. */
  extra?: Readonly<Record<string, unknown>>;
  /** Added to the client's base query parameters; percent-encoded when the URI is built. */
  queryParameters?: Readonly<Record<string, unknown>>;
  /** The body. Objects are sent as JSON unless the content type says otherwise. */
  data?: unknown;
  /** Content type of the body; "application/json" when a body is given without one. */
  contentType?: string;
  validateStatus?: ValidateStatus;
  cancelToken?: CancelToken;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}

/** Settings every request of one client starts from. */
export interface BaseOptions {
  /** Base URL; a relative request path is appended to it. */
  readonly baseUrl: string;
  /** Time-out in milliseconds for establishing and answering a request; 0 means none. */
  readonly connectTimeout: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, unknown>>;
  readonly extra: Readonly<Record<string, unknown>>;
  readonly validateStatus: ValidateStatus;
  /** Which query parameters the text forms hide; every one unless given. */
  readonly isSecretQueryName?: SecretNameRule;
}

const absoluteUrl = /^[a-z][a-z\d+.-]*:/i;

/** Appends a relative path to a base URL; an absolute path stands alone. */
export function joinUrl(baseUrl: string, path: string): string {
  if (absoluteUrl.test(path) || baseUrl === '') return path;
  if (path === '') return baseUrl;
  const base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  return path.startsWith('/') ? base + path : `${base}/${path}`;
}

function queryValueTexts(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (Array.isArray(value)) return value.flatMap(queryValueTexts);
  if (typeof value === 'object') return [JSON.stringify(value)];
  return [String(value)];
}

/** Query string (without "?") with every name and value percent-encoded. */
export function encodeQueryString(parameters: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(parameters)) {
    for (const text of queryValueTexts(value)) {
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
    }
  }
  return pairs.join('&');
}

/**
 * Everything about one request: the client's base options merged with the
 * request's own. Interceptors receive it, may change it (headers, metadata)
 * and hand it on; errors and responses carry the options as sent.
 *
 * Its JSON and inspected forms hide the "Authorization" header, a body that
 * mentions a password and the values of the query parameters that the
 * client's secret-name rule names.
 */
export class RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  headers: Record<string, string>;
  extra: Record<string, unknown>;
  queryParameters: Record<string, unknown>;
  data: unknown;
  contentType: string | undefined;
  validateStatus: ValidateStatus;
  connectTimeout: number;
  cancelToken: CancelToken | undefined;
  onSendProgress: ProgressCallback | undefined;
  onReceiveProgress: ProgressCallback | undefined;
  readonly isSecretQueryName: SecretNameRule;

  constructor(base: BaseOptions, path: string, config: RequestConfig = {}) {
    this.method = config.method ?? 'GET';
    this.baseUrl = base.baseUrl;
    this.path = path;
    this.headers = {};
    for (const [name, value] of Object.entries({ ...base.headers, ...config.headers })) {
      this.setHeader(name, value);
    }
    this.extra = { ...base.extra, ...config.extra };
    this.queryParameters = { ...base.queryParameters, ...config.queryParameters };
    this.data = config.data;
    this.contentType = config.contentType;
    this.validateStatus = config.validateStatus ?? base.validateStatus;
    this.connectTimeout = base.connectTimeout;
    this.cancelToken = config.cancelToken;
    this.onSendProgress = config.onSendProgress;
    this.onReceiveProgress = config.onReceiveProgress;
    this.isSecretQueryName = base.isSecretQueryName ?? everyNameIsSecret;
  }

  /** The request URI as it may be written down: secret query values hidden, no user information. */
  get maskedUri(): string {
    return maskUri(this.uri, this.isSecretQueryName);
  }

  /** The full request URI: base URL, path and query string. */
  get uri(): string {
    const url = joinUrl(this.baseUrl, this.path);
    const query = encodeQueryString(this.queryParameters);
    if (query === '') return url;
    return url + (url.includes('?') ? '&' : '?') + query;
  }

  /** Value of a header, the name matched in any letter case. */
  getHeader(name: string): string | undefined {
    const key = this.headerKey(name);
    return key === undefined ? undefined : this.headers[key];
  }

  /** Sets a header, replacing an entry of the same name in any letter case. */
  setHeader(name: string, value: string): void {
    this.removeHeader(name);
    this.headers[name] = value;
  }

  /** Removes a header in any letter case; says whether there was one. */
  removeHeader(name: string): boolean {
    let removed = false;
    const lower = name.toLowerCase();
    for (const key of Object.keys(this.headers)) {
      if (key.toLowerCase() === lower) {
        delete this.headers[key];
        removed = true;
      }
    }
    return removed;
  }

  private headerKey(name: string): string | undefined {
    const lower = name.toLowerCase();
    return Object.keys(this.headers).find((key) => key.toLowerCase() === lower);
  }

  /** JSON form with the secrets hidden (see the class comment). */
  toJSON(): Record<string, unknown> {
    return {
      method: this.method,
      uri: this.maskedUri,
      headers: maskHeaders(this.headers),
      ...(this.data === undefined ? {} : { data: filterBody(this.data) }),
      ...(this.contentType === undefined ? {} : { contentType: this.contentType }),
    };
  }

  [inspectSymbol](): Record<string, unknown> {
    return this.toJSON();
  }
}
