// The app's back-end client for one set of settings: the HTTP client with the
// app's rule for secret names, and the interceptor chain in its fixed order —
// Basic, Bearer, request id, language, time zone, network log. One function,
// no state: the client holder calls it for every change of its settings, and
// the client/stand-in contract suite calls it to test the app's real chain.
import {
  BackendApi,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  HttpClient,
  standardSerializers,
  type BasicAuthInfo,
  type HttpClientOptions,
  type Interceptor,
} from '@halmorin/backend_api';
import { isSecretName } from '@halmorin/platform';
import type { Locale } from '../app/locale/locale';
import { LanguageInterceptor } from './interceptors/language_interceptor';
import { NetworkLoggingInterceptor } from './interceptors/network_logging_interceptor';
import { RequestIdInterceptor } from './interceptors/request_id_interceptor';
import { deviceTimeZone, TimeZoneInterceptor } from './interceptors/time_zone_interceptor';

/** What a client is built from. */
export interface BackendClientSettings {
  readonly apiBasePath: string;
  readonly basicAuth: BasicAuthInfo;
  readonly locale: Locale;
  /** The signed-in user's token; none when signed out. */
  readonly bearerAuthToken?: string;
}

/** What tests change about a client; the app gives none of these. */
export interface BackendClientOverrides {
  /** Answers requests without a server. */
  readonly transport?: HttpClientOptions['transport'];
  /** Where "X-TIMEZONE" comes from; the device's time zone unless given. */
  readonly readTimeZone?: () => Promise<string | undefined>;
  /** Interceptors that run after the app's own (a recorder of answers, say). */
  readonly extraInterceptors?: readonly Interceptor[];
}

/** Milliseconds until a request without an answer fails. */
export const backendConnectTimeout = 30_000;

/** The app's interceptors in the order they run: Basic, Bearer, then the app's own. */
export function appInterceptors(locale: Locale, overrides: BackendClientOverrides = {}): Interceptor[] {
  return [
    new BasicAuthInterceptor(),
    new BearerAuthInterceptor(),
    new RequestIdInterceptor(),
    new LanguageInterceptor(locale),
    new TimeZoneInterceptor(overrides.readTimeZone ?? deviceTimeZone),
    new NetworkLoggingInterceptor(),
    ...(overrides.extraInterceptors ?? []),
  ];
}

/** A new client for the settings, with the app's interceptor chain and credentials set. */
export function buildBackendApi(settings: BackendClientSettings, overrides: BackendClientOverrides = {}): BackendApi {
  const httpClient = new HttpClient({
    baseUrl: settings.apiBasePath,
    connectTimeout: backendConnectTimeout,
    isSecretQueryName: isSecretName,
    ...(overrides.transport === undefined ? {} : { transport: overrides.transport }),
  });
  const backendApi = new BackendApi(httpClient, appInterceptors(settings.locale, overrides), standardSerializers);
  backendApi.setBasicAuth(settings.basicAuth.username, settings.basicAuth.password);
  if (settings.bearerAuthToken !== undefined) backendApi.setBearerAuth(settings.bearerAuthToken);
  return backendApi;
}
