/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BasicAuthInfo, basicAuthScheme, bearerAuthScheme } from '@halmorin/backend_api';
import { Logger, type LogRecord, type StreamSubscription } from '@halmorin/platform';
import { Locale } from '../app/locale/locale';
import { BackendApiClientCubit, BackendApiClientState } from './backend_api_client_cubit';

let server: Server;
let baseUrl: string;
/**
 * Filled by the server as requests end and emptied before each test, so the indexes in the checks
 * count from the test's own first request.
 */
const received: { url: string; headers: IncomingHttpHeaders }[] = [];
const held: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    // The body has to be consumed even though it is not used, because "end" fires only once the
    // request has been read through.
    request.resume();
    request.on('end', () => {
      received.push({ url: request.url ?? '', headers: request.headers });
      if (request.url?.includes('slow')) {
        // The response stays open until the test answers it, which keeps a request under way for
        // as long as needed.
        held.push(response);
        return;
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('[]');
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can be built only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});

afterAll(async () => {
  // server.close waits for open connections to end, so they are cut first to keep the teardown
  // from hanging.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let records: LogRecord[];
let logging: StreamSubscription;

beforeEach(() => {
  received.length = 0;
  records = [];
  logging = Logger.root.onRecord.listen((record) => records.push(record));
});

afterEach(() => logging.cancel());

/**
 * A function, because baseUrl is set only in beforeAll; reading it while the file loads would give
 * undefined.
 */
const environment = () => ({
  apiBasePath: baseUrl,
  basicAuth: new BasicAuthInfo('halmorin-app', 'stand-in-basic-password'),
});
/**
 * Allows both schemes on the request; the tests below show the Bearer header with a token set and
 * the Basic header without one.
 */
const both = { extra: { secure: [basicAuthScheme, bearerAuthScheme] } };
/**
 * Reads the state at the moment of the call, so each request goes out on the client that is
 * current then and keeps it.
 */
const get = (cubit: BackendApiClientCubit, path: string) =>
  cubit.state.backendApi.httpClient.request(path, both);

describe('BackendApiClientCubit', () => {
  it('starts from the environment with en_US and no token, and hides the token in its text form', async () => {
    const configuration = environment();
    const cubit = new BackendApiClientCubit(configuration);
    const state = cubit.state;
    expect(state.apiBasePath).toBe(baseUrl);
    // The state holds its own object with the same fields, not the one from the configuration.
    expect(state.basicAuth).not.toBe(configuration.basicAuth);
    expect(state.basicAuth).toMatchObject({ username: 'halmorin-app', password: 'stand-in-basic-password' });
    expect(String(state.locale)).toBe('en_US');
    expect(state.bearerAuthToken).toBeUndefined();
    expect(String(state)).toBe(
      `BackendApiClientState(apiBasePath: ${baseUrl}, basicAuth: <hidden>, bearerAuthToken: null)`,
    );

    await cubit.setBearerAuth('secret-token');
    // String conversion, JSON and inspect each read an object in a different way, so the secrets
    // must be kept out of all three.
    const texts = [
      String(cubit.state),
      JSON.stringify({ state: cubit.state }),
      require('node:util').inspect(cubit.state),
    ];
    for (const text of texts) {
      expect(text).not.toContain('secret-token');
      expect(text).not.toContain('stand-in-basic-password');
    }
    expect(String(cubit.state)).toContain('bearerAuthToken: <hidden>');
    await cubit.close();
  });

  it('builds a new client for each new token or locale and none for an equal one', async () => {
    const cubit = new BackendApiClientCubit(environment());
    const heard: BackendApiClientState[] = [];
    cubit.stream.listen((state) => heard.push(state));

    // This first call is heard although the holder already starts in en_US; only the repetition
    // below is silent.
    cubit.setLocale(new Locale('en', 'US'));
    expect(heard).toHaveLength(1);
    cubit.setLocale(new Locale('en', 'US'));
    expect(heard).toHaveLength(1);

    await cubit.setBearerAuth('t1');
    const withToken = cubit.state;
    await cubit.setBearerAuth('t1');
    // Identity, not equality: an equal token leaves the same state object in place, and with it
    // the same client.
    expect(cubit.state).toBe(withToken);
    cubit.setLocale(new Locale('de', 'DE'));
    await cubit.setBearerAuth(null);

    expect(heard.map((state) => [state.bearerAuthToken, String(state.locale)])).toEqual([
      [undefined, 'en_US'],
      ['t1', 'en_US'],
      ['t1', 'de_DE'],
      [undefined, 'de_DE'],
    ]);
    // Four emitted states have four distinct clients, while the next check shows that they share
    // one basicAuth object.
    expect(new Set(heard.map((state) => state.backendApi)).size).toBe(4);
    expect(heard.every((state) => state.basicAuth === heard[0].basicAuth)).toBe(true);
    // Three setLocale calls give three lines, including the repeated en_US that emitted nothing,
    // so the log follows the calls and not the changes.
    expect(
      records
        .filter((record) => record.loggerName === 'BackendApiClientCubit')
        .map((record) => record.message),
    ).toEqual(['Changing locale to en_US', 'Changing locale to en_US', 'Changing locale to de_DE']);
    await cubit.close();
  });

  it('lets a request under way finish on its own client while the next one uses the new settings', async () => {
    const cubit = new BackendApiClientCubit(environment());
    await cubit.setBearerAuth('old-token');
    const underWay = get(cubit, '/slow');
    // Waits until the server holds the slow request, so it has surely left with the old token
    // before the settings change.
    while (held.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));

    await cubit.setBearerAuth('new-token');
    cubit.setLocale(new Locale('de', 'AT'));
    await get(cubit, '/pillars');
    held[0].writeHead(200, { 'content-type': 'application/json' });
    held[0].end('{}');
    await underWay;

    // The slow request arrived first and keeps the old token and language. The header carries the
    // language alone: de_AT is sent as "de".
    expect(
      received.map(({ url, headers }) => [url, headers.authorization, headers['accept-language']]),
    ).toEqual([
      ['/v1/slow', 'Bearer old-token', 'en'],
      ['/v1/pillars', 'Bearer new-token', 'de'],
    ]);
    expect(received[0].headers['x-timezone']).toEqual(expect.any(String));
    await cubit.close();
  });

  it('sends the Basic header once the token is cleared', async () => {
    const cubit = new BackendApiClientCubit(environment());
    await cubit.setBearerAuth('t1');
    await cubit.setBearerAuth(undefined);
    await get(cubit, '/pillars');
    expect(received[0].headers.authorization).toBe(
      `Basic ${Buffer.from('halmorin-app:stand-in-basic-password').toString('base64')}`,
    );
    await cubit.close();
  });

  it('resolves setBearerAuth after the listeners heard the new state', async () => {
    const cubit = new BackendApiClientCubit(environment());
    const order: string[] = [];
    cubit.stream.listen(() => order.push('listener'));
    // "resolved" is pushed only when the returned promise resolves, so a promise that resolved
    // before the listeners were told would reverse the order.
    await cubit.setBearerAuth('t1').then(() => order.push('resolved'));
    expect(order).toEqual(['listener', 'resolved']);
    await cubit.close();
  });

  it('after close, the setters only log their warning', async () => {
    const cubit = new BackendApiClientCubit(environment());
    const state = cubit.state;
    await cubit.close();
    await cubit.setBearerAuth('t1');
    cubit.setLocale(new Locale('de'));
    // The very same state object remains: both setters return without throwing or emitting.
    expect(cubit.state).toBe(state);
    expect(records.map((record) => [record.level.name, record.message])).toEqual([
      ['WARNING', 'Attempt to set bearer auth after BackendApiClientCubit is already closed.'],
      ['WARNING', 'Attempt to set locale after BackendApiClientCubit is already closed.'],
    ]);
  });
});
