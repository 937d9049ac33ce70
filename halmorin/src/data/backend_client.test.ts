/*
 * Checks the client factory without a server. One case compares the types and order of the
 * interceptor chain; the other sends a request through a fully built client into a transport that
 * records the URL and headers and answers with an empty list. The same client then composes a
 * second request, unsent, to show how its text form masks query values.
 */
import {
  BasicAuthInfo,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  type BaseInterceptor,
  type HttpTransport,
} from '@halmorin/backend_api';
import { Locale } from '../app/locale/locale';
import { appInterceptors, buildBackendApi } from './backend_client';
import { LanguageInterceptor } from './interceptors/language_interceptor';
import { NetworkLoggingInterceptor } from './interceptors/network_logging_interceptor';
import { RequestIdInterceptor } from './interceptors/request_id_interceptor';
import { TimeZoneInterceptor } from './interceptors/time_zone_interceptor';

describe('the app back-end client', () => {
  it('chains Basic, Bearer, request id, language, time zone and the network log, then any extra interceptor', () => {
    const recorder = { onRequest: (options: unknown) => options } as unknown as BaseInterceptor;
    const chain = appInterceptors(new Locale('de'), { extraInterceptors: [recorder] });
    expect(chain.map((interceptor) => interceptor.constructor)).toEqual([
      BasicAuthInterceptor,
      BearerAuthInterceptor,
      RequestIdInterceptor,
      LanguageInterceptor,
      TimeZoneInterceptor,
      NetworkLoggingInterceptor,
      recorder.constructor,
    ]);
    // The recorder is a plain object, so its constructor is just Object and the comparison above
    // would accept any literal; identity proves that the given instance sits last.
    expect(chain[6]).toBe(recorder);
  });

  it('sends the settings it was built from and hides secret query values in its text forms', async () => {
    const sent: Record<string, unknown>[] = [];
    const transport: HttpTransport = async (request) => {
      sent.push({ url: request.url, headers: { ...request.headers } });
      return { body: '[]', status: 200, statusText: 'OK', headers: {} };
    };
    const api = buildBackendApi(
      {
        apiBasePath: 'http://127.0.0.1:9/v1',
        basicAuth: new BasicAuthInfo('app', 'basic-password'),
        locale: new Locale('el', 'GR'),
        bearerAuthToken: 'bearer-token-1',
      },
      { transport, readTimeZone: async () => 'Europe/Athens' },
    );
    await api.getRoutinesApi().getUserRoutines();
    // Both credentials are set, yet Bearer is what this call sends. Greek resolves to "en" because
    // the app does not offer it.
    expect(sent[0]).toMatchObject({
      headers: {
        Authorization: 'Bearer bearer-token-1',
        'Accept-Language': 'en',
        'X-TIMEZONE': 'Europe/Athens',
      },
    });
    const options = api.httpClient.composeOptions('/reset', {
      queryParameters: { reset_token: 't', email: 'a' },
    });
    // Masking goes by parameter name: "reset_token" counts as secret, while "email" stays
    // readable.
    expect(options.maskedUri).toBe('http://127.0.0.1:9/v1/reset?reset_token=<hidden>&email=a');
  });
});
