export { CancelToken } from './cancel_token';
export { HttpClient, defaultConnectTimeout, type HttpClientOptions } from './http_client';
export {
  HttpClientError,
  HttpClientErrorType,
  SocketError,
  TlsError,
  isHttpClientError,
  type HttpClientErrorInit,
} from './http_client_error';
export { HttpHeaders } from './http_headers';
export { HttpResponse, type HttpResponseInit, type RedirectRecord } from './http_response';
export { BaseInterceptor, Interceptors, type Interceptor } from './interceptor';
export {
  TransportError,
  fetchTransport,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './transport';
export {
  RequestOptions,
  defaultValidateStatus,
  encodeQueryString,
  joinUrl,
  jsonContentType,
  type BaseOptions,
  type HttpMethod,
  type ProgressCallback,
  type RequestConfig,
  type ValidateStatus,
} from './request_options';
export {
  bodyText,
  everyNameIsSecret,
  filterBody,
  hiddenValue,
  maskHeaders,
  maskUri,
  type SecretNameRule,
} from './secret_masking';
