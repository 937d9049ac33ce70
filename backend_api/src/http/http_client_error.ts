import type { HttpResponse } from './http_response';
import type { RequestOptions } from './request_options';
import { inspectSymbol } from './secret_masking';

/** What went wrong with a request. */
export const HttpClientErrorType = {
  /** Anything else: a failing interceptor, a body that cannot be encoded, an answer that cannot be decoded. */
  unknown: 'unknown',
  /** An answer arrived but its status is not accepted (by default outside 200 to 299). */
  badResponse: 'badResponse',
  /** No answer within the client's time-out. */
  connectionTimeout: 'connectionTimeout',
  /** The connection could not be made or broke; the cause is a `SocketError`. */
  connectionError: 'connectionError',
  /** The request was cancelled through its `CancelToken`. */
  cancel: 'cancel',
} as const;

export type HttpClientErrorType = (typeof HttpClientErrorType)[keyof typeof HttpClientErrorType];

const typeTexts: Record<HttpClientErrorType, string> = {
  unknown: 'unknown',
  badResponse: 'bad response',
  connectionTimeout: 'connection time-out',
  connectionError: 'connection error',
  cancel: 'cancel',
};

/** The connection to the server could not be made or was lost (no network, refused, reset). */
export class SocketError extends Error {
  /** The system's error code, such as "ECONNREFUSED", when known. */
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }
}

/** The secure connection could not be established (certificate or handshake failure). */
export class TlsError extends Error {
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }
}

export interface HttpClientErrorInit {
  type: HttpClientErrorType;
  requestOptions: RequestOptions;
  response?: HttpResponse<unknown>;
  /** The failure behind this one, when there is one. */
  cause?: unknown;
  message?: string;
}

function causeMessage(cause: unknown): string {
  if (cause instanceof Error) return cause.message || cause.name;
  if (cause === undefined) return '';
  return String(cause);
}

function defaultMessage(init: HttpClientErrorInit): string {
  switch (init.type) {
    case 'badResponse': {
      const status = init.response?.statusCode;
      const statusText = init.response?.statusMessage ? ` (${init.response.statusMessage})` : '';
      return `The request failed with status code ${status}${statusText}.`;
    }
    case 'connectionTimeout':
      return `No answer within the time-out of ${init.requestOptions.connectTimeout} ms.`;
    case 'connectionError':
      return `The connection failed: ${causeMessage(init.cause)}`;
    case 'cancel':
      return typeof init.cause === 'string'
        ? `The request was cancelled: ${init.cause}`
        : 'The request was cancelled.';
    case 'unknown':
      return causeMessage(init.cause) || 'The request failed.';
  }
}

/**
 * Every failure of an `HttpClient` request. It carries the request options
 * as sent and, where an answer arrived, the response.
 *
 * Request options and response are not enumerable, and the text, JSON and
 * inspected forms show neither the "Authorization" header, nor a body that
 * mentions a password, nor the value of a "token" query parameter.
 */
export class HttpClientError extends Error {
  readonly type: HttpClientErrorType;
  /** Stack trace of the cause, when it has one. */
  readonly stackTrace: string | undefined;
  readonly #requestOptions: RequestOptions;
  readonly #response: HttpResponse<unknown> | undefined;

  constructor(init: HttpClientErrorInit) {
    super(init.message ?? defaultMessage(init));
    this.type = init.type;
    this.#requestOptions = init.requestOptions;
    this.#response = init.response;
    Object.defineProperty(this, 'cause', {
      value: init.cause,
      enumerable: false,
      writable: true,
      configurable: true,
    });
    this.stackTrace = init.cause instanceof Error ? init.cause.stack : undefined;
  }

  /** The request options as sent (or as composed, when the failure came before sending). */
  get requestOptions(): RequestOptions {
    return this.#requestOptions;
  }

  /** The answer, when one arrived. */
  get response(): HttpResponse<unknown> | undefined {
    return this.#response;
  }

  static badResponse(requestOptions: RequestOptions, response: HttpResponse<unknown>): HttpClientError {
    return new HttpClientError({ type: 'badResponse', requestOptions, response });
  }

  static cancel(requestOptions: RequestOptions, reason?: unknown): HttpClientError {
    return new HttpClientError({ type: 'cancel', requestOptions, cause: reason });
  }

  static connectionTimeout(requestOptions: RequestOptions): HttpClientError {
    return new HttpClientError({ type: 'connectionTimeout', requestOptions });
  }

  static connectionError(requestOptions: RequestOptions, cause: SocketError): HttpClientError {
    return new HttpClientError({ type: 'connectionError', requestOptions, cause });
  }

  static unknown(
    requestOptions: RequestOptions,
    cause: unknown,
    response?: HttpResponse<unknown>,
  ): HttpClientError {
    return new HttpClientError({ type: 'unknown', requestOptions, cause, response });
  }

  override toString(): string {
    const options = this.requestOptions;
    const status = this.response === undefined ? '' : ` status ${this.response.statusCode}`;
    return `HttpClientError [${typeTexts[this.type]}]: ${this.message} (${options.method} ${options.maskedUri}${status})`;
  }

  toJSON(): Record<string, unknown> {
    const cause = this.cause;
    return {
      name: this.name,
      type: this.type,
      message: this.message,
      requestOptions: this.requestOptions.toJSON(),
      ...(this.response === undefined ? {} : { response: this.response.toJSON() }),
      ...(cause === undefined
        ? {}
        : { cause: cause instanceof Error ? { name: cause.name, message: cause.message } : String(cause) }),
    };
  }

  [inspectSymbol](): string {
    return `${this.toString()}\n${(this.stack ?? '').split('\n').slice(1).join('\n')}`;
  }
}

export function isHttpClientError(value: unknown): value is HttpClientError {
  return value instanceof HttpClientError;
}

// Set on the prototypes so that stack traces, taken while the constructor
// runs, already start with the right name.
for (const type of [SocketError, TlsError, HttpClientError]) {
  Object.defineProperty(type.prototype, 'name', { value: type.name, writable: true, configurable: true });
}
