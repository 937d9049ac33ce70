import { HttpHeaders } from './http_headers';
import type { HttpMethod, RequestOptions } from './request_options';
import { filterBody, inspectSymbol } from './secret_masking';

/** One redirect the transport followed on the way to the answer. */
export interface RedirectRecord {
  readonly statusCode: number;
  readonly method: HttpMethod;
  /** Where the redirect led. */
  readonly location: string;
}

export interface HttpResponseInit<T> {
  data?: T;
  requestOptions: RequestOptions;
  statusCode: number;
  statusMessage?: string;
  headers?: HttpHeaders;
  isRedirect?: boolean;
  redirects?: readonly RedirectRecord[];
  extra?: Record<string, unknown>;
}

/**
 * An answer of the back end. `data` is the decoded JSON body for a raw
 * response and the decoded value for a typed one; it is undefined when the
 * answer had no body.
 */
export class HttpResponse<T = unknown> {
  readonly data: T | undefined;
  /** The request options as sent. */
  readonly requestOptions: RequestOptions;
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly headers: HttpHeaders;
  /** True when the answer came after at least one redirect. */
  readonly isRedirect: boolean;
  readonly redirects: readonly RedirectRecord[];
  /** Response metadata: not part of the answer, free for interceptors. */
  readonly extra: Record<string, unknown>;

  constructor(init: HttpResponseInit<T>) {
    this.data = init.data;
    this.requestOptions = init.requestOptions;
    this.statusCode = init.statusCode;
    this.statusMessage = init.statusMessage ?? '';
    this.headers = init.headers ?? new HttpHeaders();
    this.redirects = Object.freeze([...(init.redirects ?? [])]);
    this.isRedirect = init.isRedirect ?? this.redirects.length > 0;
    this.extra = init.extra ?? {};
  }

  /** A response with the same status, headers, redirects and metadata and another value. */
  withData<R>(data: R | undefined): HttpResponse<R> {
    return new HttpResponse<R>({
      data,
      requestOptions: this.requestOptions,
      statusCode: this.statusCode,
      statusMessage: this.statusMessage,
      headers: this.headers,
      isRedirect: this.isRedirect,
      redirects: this.redirects,
      extra: { ...this.extra },
    });
  }

  /** JSON form with the secrets of request and answer hidden. */
  toJSON(): Record<string, unknown> {
    return {
      statusCode: this.statusCode,
      statusMessage: this.statusMessage,
      headers: this.headers.toJSON(),
      ...(this.data === undefined ? {} : { data: filterBody(this.data) }),
      requestOptions: this.requestOptions.toJSON(),
    };
  }

  [inspectSymbol](): Record<string, unknown> {
    return this.toJSON();
  }
}
