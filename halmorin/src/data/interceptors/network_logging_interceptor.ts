import {
  BaseInterceptor,
  hiddenValue,
  type HttpClientError,
  maskHeaders,
  maskUri,
  SocketError,
  type HttpHeaders,
  type HttpResponse,
  type RequestOptions,
} from '@halmorin/backend_api';
import { isSecretName } from '@halmorin/platform';
import { appLogger, type AppLogger } from '../../app/configuration/app_logger';
import { mapText } from '../log_text';
import { requestIdKey } from './request_id_interceptor';

// E-mail addresses in a logged body: the log goes to the crash-report
// service's breadcrumbs, where no address of a user belongs. The pattern takes
// each run of address characters whole, with the domain only when an "@"
// follows, so a long run without one (a base64 value) is passed over in linear
// time instead of being retried from every position in it.
const addressRun = /[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+(@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+)?/g;

/** Text form of a body: texts as they are, other values as JSON, none as "null". */
function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** A body as logged: "<hidden>" when it mentions a password, e-mail addresses hidden otherwise. */
export function filteredBody(body: unknown): string {
  const text = bodyText(body);
  if (text.toLowerCase().includes('password')) return hiddenValue;
  return text.replace(addressRun, (run, domain: string | undefined) =>
    domain === undefined ? run : hiddenValue,
  );
}

function requestHeadersText(options: RequestOptions): string {
  return mapText(maskHeaders(options.headers));
}

function responseHeadersText(headers: HttpHeaders): string {
  return mapText(maskHeaders(headers.map));
}

function requestIdText(options: RequestOptions): string {
  const id = options.extra[requestIdKey];
  return id === undefined || id === null ? 'null' : String(id);
}

/**
 * Logs every request, answer and failure with the secrets hidden: the
 * "Authorization" header, the value of a "token" query parameter, any body
 * that mentions a password, and e-mail addresses in bodies.
 */
export class NetworkLoggingInterceptor extends BaseInterceptor {
  constructor(private readonly logger: AppLogger = appLogger('NetworkLoggingInterceptor')) {
    super();
  }

  override onRequest(options: RequestOptions): RequestOptions {
    this.logger.info(
      `Request ${options.method} ${maskUri(options.uri, isSecretName)} with requestId: ${requestIdText(options)}` +
        ` headers: ${requestHeadersText(options)} body: ${filteredBody(options.data)}`,
    );
    return options;
  }

  override onResponse(response: HttpResponse<unknown>): HttpResponse<unknown> {
    const options = response.requestOptions;
    this.logger.info(
      `Received ${options.method} ${maskUri(options.uri, isSecretName)} with requestId: ${requestIdText(options)}  ${response.statusCode}` +
        ` response headers: ${responseHeadersText(response.headers)} response body: ${filteredBody(response.data)}`,
    );
    return response;
  }

  override onError(error: HttpClientError): HttpClientError {
    const options = error.requestOptions;
    if (error.type === 'connectionError' || error.cause instanceof SocketError) {
      this.logger.info(error.message, error, error.stack);
      return error;
    }
    const errorBody = error.response === undefined ? '' : filteredBody(error.response.data);
    const text =
      `${error.message} \nfor Request: ${options.method} ${maskUri(options.uri, isSecretName)}` +
      ` request headers: ${requestHeadersText(options)} RequestId: ${requestIdText(options)} error body: ${errorBody}`;
    const status = error.response?.statusCode;
    const stack = error.stackTrace ?? error.stack;
    if (status === undefined || status >= 500) this.logger.severe(text, error.cause, stack);
    else this.logger.warning(text, error.cause, stack);
    return error;
  }
}
