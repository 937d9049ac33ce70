import { inspect } from 'node:util';

import { CancelToken } from './cancel_token';
import { HttpClient } from './http_client';
import { HttpClientError, SocketError } from './http_client_error';
import type { HttpResponse } from './http_response';
import type { Interceptor } from './interceptor';
import type { RequestOptions } from './request_options';
import { json, TestHttpServer } from './testing/test_http_server';
import { fetchTransport, TransportError, type HttpTransport } from './transport';

const server = TestHttpServer.forTests((_request, response) => json(response, { ok: true }));

function client(options: ConstructorParameters<typeof HttpClient>[0] = {}): HttpClient {
  return new HttpClient({ baseUrl: server.url, ...options });
}

async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw new Error(`Expected an HttpClientError, got ${String(error)}`);
  }
  throw new Error('Expected the request to fail');
}

describe('HttpClient', () => {
  test('runs request, response and error hooks in the order the interceptors were added, awaiting each', async () => {
    const calls: string[] = [];
    const http = client();
    const recorder = (name: string, delay: number): Interceptor => ({
      async onRequest(options) {
        await new Promise((resolve) => setTimeout(resolve, delay));
        calls.push(`${name}.request`);
        options.setHeader('X-Chain', `${options.getHeader('X-Chain') ?? ''}${name}`);
        return options;
      },
      onResponse(response) {
        calls.push(`${name}.response`);
        return response;
      },
      onError(error) {
        calls.push(`${name}.error`);
        return error;
      },
    });
    http.interceptors.addAll([recorder('a', 20), recorder('b', 0), recorder('c', 5)]);

    const response = await http.get('/items');
    expect(response.data).toEqual({ ok: true });
    expect(server.lastRequest.headers['x-chain']).toBe('abc');
    expect(calls).toEqual(['a.request', 'b.request', 'c.request', 'a.response', 'b.response', 'c.response']);

    calls.length = 0;
    server.handler = (_request, res) => json(res, { code: 1, message: 'no' }, 500);
    await failure(http.get('/items'));
    expect(calls).toEqual(['a.request', 'b.request', 'c.request', 'a.error', 'b.error', 'c.error']);
  });

  test('a throwing request hook fails the request as unknown before anything is sent, and the error hooks see it', async () => {
    const http = client();
    const seen: HttpClientError[] = [];
    http.interceptors.add({
      onRequest() {
        throw new TypeError('bad metadata');
      },
    });
    http.interceptors.add({ onError: (error) => (seen.push(error), error) });

    const error = await failure(http.get('/items'));
    expect(error.type).toBe('unknown');
    expect(error.cause).toBeInstanceOf(TypeError);
    expect(error.message).toBe('bad metadata');
    expect(error.stackTrace).toContain('bad metadata');
    expect(seen).toEqual([error]);
    expect(server.requests).toHaveLength(0);
  });

  test('an error hook may replace the failure the caller receives', async () => {
    const http = client();
    server.handler = (_request, res) => json(res, {}, 503);
    http.interceptors.add({ onError: () => Promise.reject(new Error('replaced')) });
    const error = await failure(http.get('/items'));
    expect(error.type).toBe('unknown');
    expect(error.message).toBe('replaced');
  });

  test('sends method, headers, query and a JSON body; metadata stays local', async () => {
    const http = client({ headers: { 'X-Base': 'base' } });
    server.handler = (request, res) => json(res, { echo: JSON.parse(request.body) }, 201);
    const response = await http.post('/a b/c', {
      headers: { 'x-base': 'override' },
      queryParameters: { 'na me': 'v&l=ue', list: ['1', '2'], skipped: undefined },
      extra: { 'X-REQUEST-ID': 'local' },
      data: { name: 'Zoë' },
    });
    const sent = server.lastRequest;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe('/v1/a b/c?na%20me=v%26l%3Due&list=1&list=2'.replace(' ', '%20'));
    expect(sent.headers['x-base']).toBe('override');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers['x-request-id']).toBeUndefined();
    expect(JSON.parse(sent.body)).toEqual({ name: 'Zoë' });
    expect(response.statusCode).toBe(201);
    expect(response.data).toEqual({ echo: { name: 'Zoë' } });
    expect(response.requestOptions.extra).toEqual({ 'X-REQUEST-ID': 'local' });
  });

  test.each([
    ['an empty body', '', 'application/json', undefined],
    ['a JSON body', '[1,2]', 'application/json; charset=utf-8', [1, 2]],
    ['a text body', 'plain words', 'text/plain', 'plain words'],
    ['malformed JSON, kept as text', '{"a":', 'application/json', '{"a":'],
  ])('decodes %s', async (_name, body, contentType, expected) => {
    server.handler = (_request, res) => {
      res.writeHead(200, { 'Content-Type': contentType });
      res.end(body);
    };
    const response = await client().get('/x');
    expect(response.data).toEqual(expected);
  });

  test('only 200 to 299 succeed: 404 is a bad response carrying the answer; validateStatus can widen that', async () => {
    server.handler = (_request, res) =>
      json(res, { code: 44, message: 'missing' }, 404, { 'X-Extra': 'yes' });
    const error = await failure(client().get('/x'));
    expect(error.type).toBe('badResponse');
    expect(error.response?.statusCode).toBe(404);
    expect(error.response?.statusMessage).toBe('Not Found');
    expect(error.response?.data).toEqual({ code: 44, message: 'missing' });
    expect(error.response?.headers.value('x-extra')).toBe('yes');
    expect(error.requestOptions.path).toBe('/x');

    const accepted = await client().get('/x', { validateStatus: (status) => status === 404 });
    expect(accepted.statusCode).toBe(404);
    const refused = await failure(client().get('/x', { validateStatus: () => false }));
    expect(refused.type).toBe('badResponse');
  });

  test('follows redirects and records them', async () => {
    server.handler = (request, res) => {
      if (request.url === '/v1/old') {
        res.writeHead(301, { Location: '/v1/new' });
        res.end();
      } else json(res, { at: request.url });
    };
    const response = await client().get('/old');
    expect(response.data).toEqual({ at: '/v1/new' });
    expect(response.isRedirect).toBe(true);
    expect(response.redirects).toEqual([{ statusCode: 301, method: 'GET', location: `${server.url}/new` }]);

    const direct = await client().get('/new');
    expect(direct.isRedirect).toBe(false);
    expect(direct.redirects).toEqual([]);
  });

  test('a refused connection is a connection error caused by a SocketError', async () => {
    const closed = await TestHttpServer.start();
    const url = closed.url;
    await closed.stop();
    const error = await failure(new HttpClient({ baseUrl: url }).get('/x'));
    expect(error.type).toBe('connectionError');
    expect(error.cause).toBeInstanceOf(SocketError);
    expect((error.cause as SocketError).code).toBe('ECONNREFUSED');
    expect(error.response).toBeUndefined();
  });

  test('no answer within the time-out is a connection time-out', async () => {
    server.handler = () => undefined;
    const error = await failure(client({ connectTimeout: 50 }).get('/slow'));
    expect(error.type).toBe('connectionTimeout');
    expect(error.response).toBeUndefined();
  });

  test('cancellation before sending and while waiting gives an error of kind cancel', async () => {
    const early = new CancelToken();
    early.cancel('not needed');
    const before = await failure(client().get('/x', { cancelToken: early }));
    expect(before.type).toBe('cancel');
    expect(before.cause).toBe('not needed');
    expect(server.requests).toHaveLength(0);

    const token = new CancelToken();
    server.handler = () => token.cancel();
    const during = await failure(client().get('/held', { cancelToken: token }));
    expect(during.type).toBe('cancel');
    expect(server.requests).toHaveLength(1);
  });

  test('a cancel token also stops a request that is still in the request hooks', async () => {
    const token = new CancelToken();
    const http = client();
    http.interceptors.add({
      onRequest(options: RequestOptions) {
        token.cancel();
        return options;
      },
    });
    const error = await failure(http.get('/x', { cancelToken: token }));
    expect(error.type).toBe('cancel');
    expect(server.requests).toHaveLength(0);
  });

  test('reports upload and download progress', async () => {
    const sent: number[] = [];
    const received: number[] = [];
    server.handler = (_request, res) => json(res, { data: 'x'.repeat(1000) });
    await client().post('/progress', {
      data: { payload: 'y'.repeat(1000) },
      onSendProgress: (count) => sent.push(count),
      onReceiveProgress: (count) => received.push(count),
    });
    expect(sent.length).toBeGreaterThan(0);
    expect(received[received.length - 1]).toBeGreaterThanOrEqual(1000);
  });

  test('response hooks can change the answer, and a throwing one turns it into a failure', async () => {
    const http = client();
    http.interceptors.add({
      onResponse: (response: HttpResponse<unknown>) => response.withData({ replaced: true }),
    });
    expect((await http.get('/x')).data).toEqual({ replaced: true });

    http.interceptors.add({
      onResponse() {
        throw new Error('rejected answer');
      },
    });
    const error = await failure(http.get('/x'));
    expect(error.type).toBe('unknown');
    expect(error.message).toBe('rejected answer');
  });

  test('errors and responses keep secrets out of their text, JSON and inspected forms', async () => {
    const http = client();
    http.interceptors.add({
      onRequest(options) {
        options.setHeader('authorization', 'Bearer secret-token-123');
        return options;
      },
    });
    server.handler = (_request, res) =>
      json(res, { password: 'echoed-hunter2' }, 400, { Authorization: 'Bearer answer-token-456' });
    const error = await failure(
      http.post('/users/tokens', {
        data: { email: 'a@b.c', password: 'hunter2' },
        queryParameters: { token: 'id-tok' },
      }),
    );
    expect(server.lastRequest.headers.authorization).toBe('Bearer secret-token-123');
    const forms = [
      String(error),
      error.message,
      error.stack ?? '',
      JSON.stringify(error),
      inspect(error, { depth: 10 }),
      inspect({ wrapped: error }, { depth: 10 }),
      JSON.stringify(error.requestOptions),
      inspect(error.requestOptions, { depth: 10 }),
      JSON.stringify(error.response),
      inspect(error.response, { depth: 10 }),
      JSON.stringify({ ...error }),
    ];
    for (const form of forms) {
      expect(form).not.toMatch(/secret-token-123|answer-token-456|hunter2|id-tok/);
    }
    expect(JSON.stringify(error)).toContain('<hidden>');
    expect(String(error)).toContain('token=<hidden>');
  });

  test('a replaced transport answers through the same chain, and its raw errors never leave the client', async () => {
    const seen: string[] = [];
    const transport: HttpTransport = async (request) => {
      seen.push(`${request.method} ${request.url}`);
      if (request.url.endsWith('/fail')) throw new TransportError('socket hang up', 'ECONNRESET');
      if (request.url.endsWith('/odd')) {
        // A failure that carries the request, as transports' errors may.
        throw Object.assign(new TransportError('odd failure', 'ERR_SOMETHING'), { request });
      }
      return {
        status: 200,
        statusText: 'OK',
        headers: { 'content-type': 'application/json' },
        body: '{"fine":true}',
      };
    };
    const http = new HttpClient({ baseUrl: 'http://back.end/v1', transport });
    http.interceptors.add({
      onRequest(options) {
        options.setHeader('Authorization', 'Basic c2VjcmV0OnNlY3JldA==');
        return options;
      },
    });
    expect((await http.put('/ok')).data).toEqual({ fine: true });
    expect(seen).toEqual(['PUT http://back.end/v1/ok']);

    const reset = await failure(http.post('/fail', { data: { password: 'hunter2' } }));
    expect(reset.type).toBe('connectionError');
    expect(reset.cause).toBeInstanceOf(SocketError);

    const odd = await failure(http.post('/odd', { data: { password: 'hunter2' } }));
    expect(odd.type).toBe('unknown');
    expect(odd.cause).not.toBeInstanceOf(TransportError);
    expect(Object.keys(odd.cause as object)).toEqual(['name', 'code']);
    for (const error of [reset, odd]) {
      const forms = [
        JSON.stringify(error),
        inspect(error, { depth: 20 }),
        inspect(error.cause, { depth: 20 }),
        String(error),
      ];
      for (const form of forms) expect(form).not.toMatch(/c2VjcmV0OnNlY3JldA==|hunter2/);
    }
  });

  // What fetch rejects with on each engine, through the fetch transport.
  const withCode = (error: Error, code: string) => Object.assign(error, { code });
  test.each<[string, string, string, Error]>([
    ['a browser’s failed fetch', 'connectionError', 'ERR_NETWORK', new TypeError('Failed to fetch')],
    [
      'React Native’s failed fetch',
      'connectionError',
      'ERR_NETWORK',
      new Error('fetch failed: Unable to resolve host "back.end"'),
    ],
    [
      'Node’s fetch on a dropped connection',
      'connectionError',
      'UND_ERR_SOCKET',
      new TypeError('fetch failed', { cause: withCode(new Error('other side closed'), 'UND_ERR_SOCKET') }),
    ],
    [
      'Node’s fetch refused at every address',
      'connectionError',
      'ECONNREFUSED',
      new TypeError('fetch failed', {
        cause: new AggregateError([withCode(new Error('connect ECONNREFUSED ::1:80'), 'ECONNREFUSED')]),
      }),
    ],
    [
      'a certificate Node refuses',
      'unknown',
      'CERT_HAS_EXPIRED',
      new TypeError('fetch failed', {
        cause: withCode(new Error('certificate has expired'), 'CERT_HAS_EXPIRED'),
      }),
    ],
    [
      'an address Node cannot read',
      'unknown',
      'ERR_INVALID_URL',
      new TypeError('Failed to parse URL', {
        cause: withCode(new TypeError('Invalid URL'), 'ERR_INVALID_URL'),
      }),
    ],
  ])('%s fails as %s (%s)', async (_name, type, code, thrown) => {
    const transport = fetchTransport({ fetch: () => Promise.reject(thrown), seesRedirects: false });
    const error = await failure(new HttpClient({ baseUrl: 'http://back.end/v1', transport }).get('/x'));
    expect(error.type).toBe(type);
    expect((error.cause as { code?: string }).code).toBe(code);
  });

  test('a redirect to another origin drops the credentials; one on the same origin keeps them', async () => {
    const other = await TestHttpServer.start();
    try {
      server.handler = (request, res) => {
        const target = request.url === '/v1/away' ? `${other.url}/landed` : '/v1/landed';
        if (request.url === '/v1/landed') return json(res, { here: true });
        res.writeHead(302, { Location: target });
        res.end();
      };
      other.handler = (_request, res) => json(res, { there: true });
      const headers = { Authorization: 'Bearer secret-token-123', 'X-Kept': 'yes' };
      const away = await client().get('/away', { headers });
      expect(away.data).toEqual({ there: true });
      expect(other.lastRequest.headers.authorization).toBeUndefined();
      expect(other.lastRequest.headers['x-kept']).toBe('yes');
      await client().get('/home', { headers });
      expect(server.lastRequest.url).toBe('/v1/landed');
      expect(server.lastRequest.headers.authorization).toBe('Bearer secret-token-123');
    } finally {
      await other.stop();
    }
  });

  test('a browser follows redirects itself: the client records where the answer came from', async () => {
    const answered = Object.assign(
      new Response('{"at":"new"}', { headers: { 'content-type': 'application/json' } }),
      {},
    );
    Object.defineProperties(answered, {
      redirected: { value: true },
      url: { value: 'http://back.end/v1/new' },
    });
    const transport = fetchTransport({ fetch: async () => answered, seesRedirects: false });
    const response = await new HttpClient({ baseUrl: 'http://back.end/v1', transport }).post('/old', {
      data: {},
    });
    expect(response.data).toEqual({ at: 'new' });
    expect(response.redirects).toEqual([
      { statusCode: 0, method: 'POST', location: 'http://back.end/v1/new' },
    ]);
  });

  test('without a TextDecoder the body is read whole, its progress counted in bytes', async () => {
    const transport = fetchTransport({
      fetch: async () => new Response('{"name":"Küche"}', { headers: { 'content-type': 'application/json' } }),
      seesRedirects: false,
    });
    const decoder = globalThis.TextDecoder;
    const received: [number, number][] = [];
    Reflect.deleteProperty(globalThis, 'TextDecoder');
    try {
      const response = await new HttpClient({ baseUrl: 'http://back.end/v1', transport }).get('/x', {
        onReceiveProgress: (count, total) => received.push([count, total]),
      });
      expect(response.data).toEqual({ name: 'Küche' });
    } finally {
      globalThis.TextDecoder = decoder;
    }
    expect(received).toEqual([[17, 17]]);
  });

  test('the time-out and a cancellation also end a transport that never answers', async () => {
    const silent: HttpTransport = () => new Promise(() => undefined);
    const late = await failure(new HttpClient({ connectTimeout: 30, transport: silent }).get('/x'));
    expect(late.type).toBe('connectionTimeout');

    const token = new CancelToken();
    const pending = failure(
      new HttpClient({ connectTimeout: 0, transport: silent }).get('/x', { cancelToken: token }),
    );
    token.cancel('gone');
    const cancelled = await pending;
    expect(cancelled.type).toBe('cancel');
    expect(cancelled.cause).toBe('gone');
  });
});

describe('the secret-name rule of the text forms', () => {
  it.each<[string, ((name: string) => boolean) | undefined, string]>([
    ['every query value without a rule', undefined, '/r?token=<hidden>&email=<hidden>'],
    ["the names the owner's rule names", (name) => name.includes('token'), '/r?token=<hidden>&email=a'],
  ])('hides %s', (_case, isSecretQueryName, expected) => {
    const options = new HttpClient({ isSecretQueryName }).composeOptions('/r', {
      queryParameters: { token: 't1', email: 'a' },
    });
    expect(options.maskedUri).toBe(expected);
    expect(JSON.stringify(options)).toContain(expected);
  });
});
