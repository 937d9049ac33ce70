import type { FullType } from '../serialization/full_type';
import type { Serializers } from '../serialization/serializers';
import type { SchemeDescriptor } from '../auth/auth_interceptor';
import { secureKey } from '../auth/auth_interceptor';
import type { CancelToken } from '../http/cancel_token';
import type { HttpClient } from '../http/http_client';
import { HttpClientError } from '../http/http_client_error';
import type { HttpResponse } from '../http/http_response';
import {
  type HttpMethod,
  jsonContentType,
  type ProgressCallback,
  type RequestConfig,
  type ValidateStatus,
} from '../http/request_options';

/**
 * Optional arguments of the operations that take more than their
 * parameters: cancellation, extra headers, extra request metadata (an entry
 * "secure" replaces the operation's accepted schemes), status validation
 * and progress callbacks.
 */
export interface GenericArguments {
  cancelToken?: CancelToken;
  headers?: Readonly<Record<string, string>>;
  extra?: Readonly<Record<string, unknown>>;
  validateStatus?: ValidateStatus;
  onSendProgress?: ProgressCallback;
  onReceiveProgress?: ProgressCallback;
}

/** A path parameter that would not stay one path segment once the URL is resolved. */
export class PathParameterError extends Error {
  constructor(
    readonly parameterName: string,
    message: string,
  ) {
    super(message);
  }
}
Object.defineProperty(PathParameterError.prototype, 'name', { value: 'PathParameterError', writable: true });

/**
 * A path parameter as one percent-encoded path segment. Empty, "." and ".."
 * are refused: they would stay as they are and URL resolution would then
 * drop the segment or climb out of the path.
 */
export function encodePathParameter(name: string, value: unknown): string {
  if (value === undefined || value === null) {
    throw new PathParameterError(name, `Path parameter "${name}" is missing.`);
  }
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new PathParameterError(name, `Path parameter "${name}" must not be empty, "." or "..".`);
  }
  return encodeURIComponent(text);
}

/** Fills a path template such as "/practices/{practice-id}" with encoded path parameters. */
export function expandPath(template: string, parameters: Readonly<Record<string, unknown>>): string {
  return template.replace(/\{([^}]+)\}/g, (_placeholder, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(parameters, name)) {
      throw new PathParameterError(name, `Path parameter "${name}" is missing.`);
    }
    return encodePathParameter(name, parameters[name]);
  });
}

/**
 * A query value as sent: a text unchanged; anything else encoded through the
 * registry with its full type, where a result that is no value becomes "".
 */
export function encodeQueryParameter(serializers: Serializers, value: unknown, type: FullType): unknown {
  if (typeof value === 'string') return value;
  const encoded = serializers.serialize(value, type);
  return encoded === undefined || encoded === null ? '' : encoded;
}

/** One query parameter of an operation; an undefined value leaves it out. */
export interface QueryParameter {
  readonly name: string;
  readonly value: unknown;
  readonly type: FullType;
}

/** Everything one operation call needs. */
export interface OperationCall {
  readonly method: HttpMethod;
  /** Path template, relative to the base URL. */
  readonly path: string;
  readonly pathParameters?: Readonly<Record<string, unknown>>;
  /** Accepted authentication schemes, put into the metadata under "secure". */
  readonly secure: readonly SchemeDescriptor[];
  readonly queryParameters?: readonly QueryParameter[];
  readonly body?: { readonly value: unknown; readonly type: FullType };
  /** Only the operations that take generic arguments pass them. */
  readonly generic?: GenericArguments;
}

/** What the API groups hold: the client's HTTP client and registry. */
export abstract class ApiGroup {
  constructor(
    readonly httpClient: HttpClient,
    readonly serializers: Serializers,
  ) {}

  /** Sends the call and answers with the raw response. */
  protected async sendRaw(call: OperationCall): Promise<HttpResponse<unknown>> {
    const generic = call.generic ?? {};
    const config: RequestConfig = {
      method: call.method,
      headers: { ...generic.headers },
      extra: { [secureKey]: [...call.secure], ...generic.extra },
      ...(generic.validateStatus === undefined ? {} : { validateStatus: generic.validateStatus }),
      ...(call.body === undefined ? {} : { contentType: jsonContentType }),
    };

    let path: string;
    try {
      path = expandPath(call.path, call.pathParameters ?? {});
    } catch (error) {
      throw HttpClientError.unknown(this.httpClient.composeOptions(call.path, config), error);
    }

    let queryParameters: Record<string, unknown>;
    let data: unknown;
    try {
      queryParameters = {};
      for (const parameter of call.queryParameters ?? []) {
        if (parameter.value === undefined) continue;
        queryParameters[parameter.name] = encodeQueryParameter(
          this.serializers,
          parameter.value,
          parameter.type,
        );
      }
      if (call.body !== undefined) data = this.serializers.serialize(call.body.value, call.body.type);
    } catch (error) {
      throw HttpClientError.unknown(this.httpClient.composeOptions(path, config), error);
    }

    return this.httpClient.request(path, {
      ...config,
      queryParameters,
      data,
      cancelToken: generic.cancelToken,
      onSendProgress: generic.onSendProgress,
      onReceiveProgress: generic.onReceiveProgress,
    });
  }

  /**
   * Sends the call and decodes the answer with the result's full type. An
   * answer without data gives a response without a value; one that cannot be
   * decoded fails with an error of kind unknown that carries the answer.
   */
  protected async sendTyped<T>(call: OperationCall, resultType: FullType): Promise<HttpResponse<T>> {
    const raw = await this.sendRaw(call);
    if (raw.data === undefined || raw.data === null) return raw.withData<T>(undefined);
    let value: T;
    try {
      value = this.serializers.deserialize(raw.data, resultType) as T;
    } catch (error) {
      throw HttpClientError.unknown(raw.requestOptions, error, raw);
    }
    return raw.withData<T>(value);
  }
}
