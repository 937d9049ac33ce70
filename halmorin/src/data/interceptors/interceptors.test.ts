/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  BasicAuthInfo,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  basicAuthScheme,
  bearerAuthScheme,
  HttpClient,
  HttpClientError,
  type RequestConfig,
} from '@halmorin/backend_api';
import { Locale } from '../../app/locale/locale';
import { capturingLogger, type CapturedLine } from '../../testing/capturing_logger';
import { LanguageInterceptor } from './language_interceptor';
import { filteredBody, NetworkLoggingInterceptor } from './network_logging_interceptor';
import { RequestIdInterceptor } from './request_id_interceptor';
import { TimeZoneInterceptor } from './time_zone_interceptor';

type Line = CapturedLine;

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
}

/**
 * Shared by the tests that talk to the server: it starts once, and `received` is emptied before
 * each test.
 */
let server: Server;
let baseUrl: string;
const received: Received[] = [];
/**
 * Tests replace this function to choose the server's reply. It is not reset between tests, so a
 * test that depends on the reply must assign its own before sending.
 */
let answer: (url: string) => { status: number; headers?: Record<string, string>; body?: string } = () => ({
  status: 200,
  body: '{}',
});

beforeAll(async () => {
  server = createServer((request, response) => {
    // The request body is not read, but it must be drained, because "end" fires only after the
    // stream has been consumed.
    request.resume();
    request.on('end', () => {
      received.push({ method: request.method ?? '', url: request.url ?? '', headers: request.headers });
      const { status, headers = {}, body } = answer(request.url ?? '');
      // A Date header would change from run to run and break the exact comparison of the logged
      // response headers.
      response.sendDate = false;
      // The length is counted in UTF-8 bytes, not characters. The sign-in reply below gives 34,
      // which the expected log line repeats.
      const length = Buffer.byteLength(body ?? '');
      response.writeHead(status, {
        'content-type': 'application/json',
        'content-length': String(length),
        ...headers,
      });
      response.end(body);
    });
  });
  // Port 0 lets the system pick a free port, so the base URL can be put together only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v1`;
});

afterAll(async () => {
  // Kept-alive connections would otherwise delay the callback of close and hold up the end of the
  // run.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Tests read `received[0]` as their own first request, so earlier entries must be gone. Emptying
// the array in place keeps the constant that the server callback writes to.
beforeEach(() => {
  received.length = 0;
});

/**
 * Builds a client with the app's interceptors, all logging into the caller's `lines`. Each call
 * starts its own counter, so the first request of every client has an id ending in 1; the fixed
 * prefix leaves room for one digit, enough for nine ids of the right length.
 */
function client(
  lines: Line[],
  options: { locale?: Locale; timeZone?: () => Promise<string | undefined> } = {},
) {
  const logger = capturingLogger(lines);
  let counter = 0;
  const basic = new BasicAuthInterceptor();
  basic.authInfo.set('basicAuth', new BasicAuthInfo('halmorin-app', 'stand-in-basic-password'));
  const http = new HttpClient({ baseUrl, connectTimeout: 30_000 });
  // The network log comes last because its request line prints the id and headers the earlier
  // interceptors have set. Moved forward, it would log "null" for the id and miss headers.
  http.interceptors.addAll([
    basic,
    new BearerAuthInterceptor(),
    new RequestIdInterceptor(logger, () => `00000000-0000-1000-8000-00000000000${++counter}`),
    new LanguageInterceptor(options.locale ?? new Locale('de', 'AT'), logger),
    new TimeZoneInterceptor(options.timeZone ?? (async () => 'Europe/Berlin'), logger),
    new NetworkLoggingInterceptor(logger),
  ]);
  return http;
}

const send = (http: HttpClient, path: string, config: RequestConfig) => http.request(path, config);

describe('the app interceptors on a real request', () => {
  it('send language and time zone, keep the request id out of the headers, and log both ends with secrets hidden', async () => {
    answer = () => ({
      status: 200,
      headers: { authorization: 'Bearer issued-token-123' },
      body: '{"id":7,"email":"ada@example.com"}',
    });
    const lines: Line[] = [];
    const api = client(lines);
    await send(api, '/users/tokens/sso', {
      method: 'POST',
      extra: { secure: [basicAuthScheme] },
      queryParameters: { token: 'id-token-secret' },
      data: { email: 'ada@example.com', note: 'hello' },
    });

    const headers = received[0].headers;
    expect(headers['accept-language']).toBe('de');
    expect(headers['x-timezone']).toBe('Europe/Berlin');
    expect(headers.authorization).toMatch(/^Basic /);
    // The id is stored in the request's `extra` metadata, so it shows up in the log lines but not
    // among the headers the server received.
    expect(Object.keys(headers).map((name) => name.toLowerCase())).not.toContain('x-request-id');

    expect(lines.map(({ level, message }) => [level, message])).toEqual([
      [
        'INFO',
        `Request POST ${baseUrl}/users/tokens/sso?token=<hidden> with requestId: 00000000-0000-1000-8000-000000000001` +
          ' headers: {Accept-Language: de, X-TIMEZONE: Europe/Berlin, authorization: <hidden>}' +
          ' body: {"email":"<hidden>","note":"hello"}',
      ],
      [
        'INFO',
        // (fetch hands the answer's headers over sorted by name)
        `Received POST ${baseUrl}/users/tokens/sso?token=<hidden> with requestId: 00000000-0000-1000-8000-000000000001  200` +
          ' response headers: {connection: [keep-alive], content-length: [34], content-type: [application/json],' +
          ' keep-alive: [timeout=5], authorization: <hidden>}' +
          ' response body: {"id":7,"email":"<hidden>"}',
      ],
    ]);
    // Searches both messages together, so a secret leaking through a part not thought of above,
    // such as a URL or a header, also fails the test.
    const all = lines.map((line) => line.message).join('\n');
    for (const secret of [
      'issued-token-123',
      'id-token-secret',
      'stand-in-basic-password',
      'ada@example.com',
    ]) {
      expect(all).not.toContain(secret);
    }
  });

  it('hide any body that mentions a password, in any letter case, and an Authorization header in any case', async () => {
    answer = () => ({ status: 200, body: '{"ok":true}' });
    const lines: Line[] = [];
    const api = client(lines);
    await send(api, '/users/tokens', {
      method: 'POST',
      headers: { AUTHORIZATION: 'Bearer caller-token' },
      data: { email: 'a@b.example', newPassword: 'Secret123' },
    });
    // The key "newPassword" is enough: the body text is lower-cased before the search for
    // "password", and a hit replaces the whole body, not just the one value. The caller's
    // upper-case header name is logged in lower case with its value hidden.
    expect(lines[0].message).toMatch(
      /headers: \{Accept-Language: de, X-TIMEZONE: Europe\/Berlin, authorization: <hidden>\} body: <hidden>$/,
    );
    expect(lines[0].message).not.toContain('caller-token');
  });

  // The region is dropped, so de_DE sends "de"; a language the app does not offer falls back to
  // "en", even when a catalogue for it exists.
  it.each<[string, Locale, string]>([
    ['en_US', new Locale('en', 'US'), 'en'],
    ['de_DE', new Locale('de', 'DE'), 'de'],
    ['iw (a deprecated code, and a language the app does not offer)', new Locale('iw'), 'en'],
    ['it_IT (not offered)', new Locale('it', 'IT'), 'en'],
    ['el (a catalogue, but not offered)', new Locale('el', 'GR'), 'en'],
  ])('send "Accept-Language" for %s', async (_case, locale, header) => {
    answer = () => ({ status: 200, body: '{}' });
    await send(client([], { locale }), '/pillars', {});
    expect(received[0].headers['accept-language']).toBe(header);
  });

  it('send UTC with a log line when the time zone cannot be read', async () => {
    answer = () => ({ status: 200, body: '[]' });
    const lines: Line[] = [];
    // Two ways to the same fallback: here the reader rejects, and in the next call it returns a
    // name with a line break, which the time-zone pattern refuses before it can reach a header.
    await send(client(lines, { timeZone: async () => Promise.reject(new Error('no zone')) }), '/pillars', {});
    await send(client(lines, { timeZone: async () => 'Bad\r\nZone' }), '/pillars', {});
    expect(received.map((request) => request.headers['x-timezone'])).toEqual(['UTC', 'UTC']);
    expect(lines.filter((line) => line.level === 'WARNING').map((line) => line.message)).toEqual([
      'Failed to read the device time zone, sending UTC',
      'Failed to read the device time zone, sending UTC',
    ]);
  });

  // The level follows the status: 500 and above is SEVERE, lower error codes are WARNING.
  it.each<[number, string, string]>([
    [404, 'Not Found', 'WARNING'],
    [401, 'Unauthorized', 'WARNING'],
    [503, 'Service Unavailable', 'SEVERE'],
  ])(
    'log a %i (%s) answer at %s with the request and the filtered error body',
    async (status, statusText, level) => {
      answer = () => ({ status, body: '{"code":1008,"message":"Account of x@y.example not verified"}' });
      const lines: Line[] = [];
      const api = client(lines);
      // The catch turns the rejection into a value to inspect; had the request succeeded, the
      // instance check below would fail. No bearer token is set on this client, so the expected
      // text has no authorization header although the scheme is requested.
      const failure = await send(api, '/users', { extra: { secure: [bearerAuthScheme] } }).catch(
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(HttpClientError);
      const last = lines[lines.length - 1];
      expect(last.level).toBe(level);
      expect(last.message).toBe(
        `The request failed with status code ${status} (${statusText}). \nfor Request: GET ${baseUrl}/users` +
          ' request headers: {Accept-Language: de, X-TIMEZONE: Europe/Berlin} RequestId: 00000000-0000-1000-8000-000000000001' +
          ' error body: {"code":1008,"message":"Account of <hidden> not verified"}',
      );
    },
  );

  it('log a refused connection at INFO with the failure message alone', async () => {
    const lines: Line[] = [];
    const logger = capturingLogger(lines);
    // Relies on nothing listening on this loopback port. With only the id and log interceptors in
    // the chain, the request line shows empty headers and a null body.
    const http = new HttpClient({ baseUrl: 'http://127.0.0.1:9/v1' });
    http.interceptors.addAll([new RequestIdInterceptor(logger), new NetworkLoggingInterceptor(logger)]);
    const failure = (await http.request('/pillars').catch((error: unknown) => error)) as HttpClientError;
    expect(failure.type).toBe('connectionError');
    // A connection failure skips the long text with request and error body, and the error itself
    // is passed to the logger.
    expect(lines[1]).toEqual({ level: 'INFO', message: failure.message, error: failure });
    expect(lines[0].message).toMatch(
      /^Request GET http:\/\/127\.0\.0\.1:9\/v1\/pillars with requestId: [0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12} headers: \{\} body: null$/,
    );
  });
});

describe('RequestIdInterceptor', () => {
  it('goes on without an id when generation fails', async () => {
    const lines: Line[] = [];
    // The throwing generator stands for a failing random source. `onRequest` catches the error,
    // logs a warning and returns the options without the key, so the request is not lost.
    const interceptor = new RequestIdInterceptor(capturingLogger(lines), () => {
      throw new Error('no random source');
    });
    const options = new HttpClient({ baseUrl }).composeOptions('/pillars');
    expect(interceptor.onRequest(options).extra['X-REQUEST-ID']).toBeUndefined();
    expect(lines).toEqual([
      { level: 'WARNING', message: 'Failed to generate uuid', error: expect.any(Error) },
    ]);
  });
});

describe('filteredBody', () => {
  // One million characters, every one of them allowed in an address. A pattern that insisted on an
  // "@" would rescan the rest from each position, roughly 5 × 10^11 steps, and the test would not
  // finish in reasonable time.
  const longRun = 'QUJD'.repeat(250_000);
  // A domain needs at least one dot followed by more characters, so "x@localhost" stays visible
  // and the full stop ending a sentence is kept after the hidden address.
  it.each<[string, unknown, string]>([
    ['an address in a JSON body', { email: 'ada+x@mail.example.org' }, '{"email":"<hidden>"}'],
    ['addresses in a text', 'from a@b.example to c.d@e-f.example.com.', 'from <hidden> to <hidden>.'],
    ['an "@" without a domain', 'handle @ada and x@localhost', 'handle @ada and x@localhost'],
    ['a password anywhere', { note: 'see PASSWORD rules', email: 'a@b.example' }, '<hidden>'],
    ['no body', undefined, 'null'],
    // A megabyte-long base64 value next to an address: the value comes back
    // whole, the address hidden.
    ['a long run beside an address', `${longRun} a@b.example`, `${longRun} <hidden>`],
  ])('%s', (_case, body, expected) => {
    expect(filteredBody(body)).toBe(expected);
  });
});
