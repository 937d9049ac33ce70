/*
 * Runs a small ThingsApi against a test HTTP server, so a call passes through the operation code,
 * HttpClient, both authentication interceptors and a recording interceptor before the server's
 * handler answers. Encoding and decoding go through a hand-written registry whose errors are easy
 * to provoke. The client and the list of recorded paths are rebuilt before each test, while the
 * server object is shared and a test swaps its handler before calling. Tests of refused calls
 * check that neither the recording interceptor nor the server saw a request.
 */
import { basicAuthScheme, bearerAuthScheme } from '../auth/auth_interceptor';
import { BasicAuthInterceptor } from '../auth/basic_auth_interceptor';
import { BearerAuthInterceptor } from '../auth/bearer_auth_interceptor';
import { BasicAuthInfo } from '../auth/basic_auth_info';
import { CancelToken } from '../http/cancel_token';
import { HttpClient } from '../http/http_client';
import { HttpClientError } from '../http/http_client_error';
import type { HttpResponse } from '../http/http_response';
import { json, TestHttpServer } from '../http/testing/test_http_server';
import { FullType } from '../serialization/full_type';
import type { Serializers } from '../serialization/serializers';
import { ApiGroup, encodePathParameter, encodeQueryParameter, type GenericArguments } from './api_call';

/** A registry that knows one model, "Thing" (required "id"), lists of it and a date. */
const fakeSerializers: Serializers = {
  // Branches on the root name only, and a type without a branch here passes through unchanged.
  serialize(object, type) {
    if (type.root === 'Thing') {
      const thing = object as { id?: string };
      // Lets putThing('t1', {}) fail during encoding, which sendRaw does before it hands anything
      // to the HTTP client.
      if (thing.id === undefined)
        throw new Error('Tried to construct class "Thing" with null for non-nullable field "id".');
      return { id: thing.id };
    }
    // Pads month and day to two digits, so { y: 2024, m: 3, d: 4 } becomes "2024-03-04".
    if (type.root === 'Day') {
      const { y, m, d } = object as { y: number; m: number; d: number };
      return `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    }
    // A null result drives encodeQueryParameter into the branch that answers "".
    if (type.root === 'Nothing') return null;
    return object;
  },
  deserialize(serialized, type) {
    // Items are decoded recursively with the list's type parameter. An item that throws ends the
    // map, so no partial list is returned.
    if (type.root === 'BuiltList') {
      if (!Array.isArray(serialized)) throw new Error(`Deserializing to '${type.root}' failed`);
      return Object.freeze(serialized.map((item) => this.deserialize(item, type.parameters[0])));
    }
    // Whatever is not a BuiltList is decoded as a Thing. A number as id, such as 3, is refused
    // just like a missing one.
    const id = (serialized as { id?: unknown }).id;
    if (typeof id !== 'string')
      throw new Error('Tried to construct class "Thing" with null for non-nullable field "id".');
    return { id };
  },
};

const thingType = new FullType('Thing');
/**
 * The parameter is what deserialize reads as type.parameters[0] to decode the items.
 */
const thingList = new FullType('BuiltList', [thingType]);

class ThingsApi extends ApiGroup {
  /**
   * The type argument of sendTyped is only a compile-time promise; the decoding follows thingType,
   * so the two have to agree.
   */
  readonly getThing = (thingId: string) =>
    this.sendTyped<{ id: string }>(
      {
        method: 'GET',
        path: '/things/{thing-id}',
        pathParameters: { 'thing-id': thingId },
        secure: [bearerAuthScheme],
      },
      thingType,
    );

  readonly listThings = (options: GenericArguments & { day?: { y: number; m: number; d: number } } = {}) => {
    // Splits off the operation's own parameter, so that only cancellation, headers, metadata and
    // the like travel as generic arguments.
    const { day, ...generic } = options;
    return this.sendTyped<readonly { id: string }[]>(
      {
        method: 'GET',
        path: '/things',
        secure: [basicAuthScheme, bearerAuthScheme],
        queryParameters: [{ name: 'from', value: day, type: new FullType('Day') }],
        generic,
      },
      thingList,
    );
  };

  /**
   * Goes through sendRaw, so the body is encoded by the registry but the answer is never decoded
   * by it.
   */
  readonly putThing = (thingId: string, thing: { id?: string }) =>
    this.sendRaw({
      method: 'PUT',
      path: '/things/{thing-id}/settings',
      pathParameters: { 'thing-id': thingId },
      secure: [bearerAuthScheme],
      body: { value: thing, type: thingType },
    });
}

/**
 * This default answer decodes as a Thing but not as a list, so tests that call listThings and
 * expect success install their own handler.
 */
const server = TestHttpServer.forTests((_request, response) => json(response, { id: 't1' }));
let api: ThingsApi;
let interceptorCalls: string[];

beforeEach(() => {
  interceptorCalls = [];
  const http = new HttpClient({ baseUrl: server.url });
  const basic = new BasicAuthInterceptor();
  // The key has to equal the name in basicAuthScheme. The Bearer interceptor gets no token, so an
  // operation that accepts both schemes goes out with Basic.
  basic.authInfo.set('basicAuth', new BasicAuthInfo('u', 'p'));
  http.interceptors.addAll([
    basic,
    new BearerAuthInterceptor(),
    {
      // The comma expression records the path and then yields the same options object for the
      // request to go on with.
      onRequest: (options) => (interceptorCalls.push(options.path), options),
    },
  ]);
  api = new ThingsApi(http, fakeSerializers);
});

/**
 * Turns a rejection into a value to inspect. A call that succeeds gives undefined, which fails the
 * instanceof check, so an unexpected success breaks the test instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  const outcome = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(outcome instanceof HttpClientError))
    throw new Error(`Expected an HttpClientError, got ${String(outcome)}`);
  return outcome;
}

describe('operation call pattern', () => {
  // The expected "/v1" prefix comes from the server's base URL, not from the path template. "..a"
  // stays as it is because only a value that is exactly "." or ".." is refused.
  test.each([
    ['a slash and spaces', 'a/b c', '/v1/things/a%2Fb%20c'],
    ['a question mark, hash and percent', '?x#y%', '/v1/things/%3Fx%23y%25'],
    ['dots inside a longer text', '..a', '/v1/things/..a'],
    ['non-ASCII letters', 'Zoë', '/v1/things/Zo%C3%AB'],
  ])('a path parameter with %s travels as one encoded segment', async (_name, id, path) => {
    await api.getThing(id);
    expect(server.lastRequest.url).toBe(path);
  });

  test.each(['', '.', '..'])('the path parameter %j is refused before anything is sent', async (id) => {
    const error = await failure(api.getThing(id));
    expect(error.type).toBe('unknown');
    expect(error.message).toContain('"thing-id"');
    // The error names the template, since expansion failed before a filled path existed.
    expect(error.requestOptions.path).toBe('/things/{thing-id}');
    expect(error.response).toBeUndefined();
    expect(interceptorCalls).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  // Left as it is, ".." would make "/things/../settings" resolve to "/settings", a different
  // resource.
  test('a refused routine id cannot turn into a request on the parent path', async () => {
    await failure(api.putThing('..', { id: 'x' }));
    expect(server.requests).toHaveLength(0);
    expect(encodePathParameter('id', 'ok')).toBe('ok');
  });

  test('encodeQueryParameter passes texts, encodes other values through the registry, and turns no value into ""', () => {
    // A text skips the registry even though the given type is Day, whose branch would expect an
    // object with y, m and d.
    expect(encodeQueryParameter(fakeSerializers, 'as is', new FullType('Day'))).toBe('as is');
    expect(encodeQueryParameter(fakeSerializers, { y: 2024, m: 3, d: 4 }, new FullType('Day'))).toBe(
      '2024-03-04',
    );
    expect(encodeQueryParameter(fakeSerializers, 1, new FullType('Nothing'))).toBe('');
  });

  test('an optional query parameter is sent only when given', async () => {
    server.handler = (_request, response) => json(response, []);
    // The entry for "from" is still in the call with an undefined value; sendRaw skips it, so the
    // URL has no question mark.
    await api.listThings();
    expect(server.lastRequest.url).toBe('/v1/things');
    await api.listThings({ day: { y: 2024, m: 3, d: 4 } });
    expect(server.lastRequest.url).toBe('/v1/things?from=2024-03-04');
  });

  test('a body that fails to encode never reaches the interceptors or the network', async () => {
    const error = await failure(api.putThing('t1', {}));
    expect(error.type).toBe('unknown');
    expect(error.response).toBeUndefined();
    expect(error.cause).toBeInstanceOf(Error);
    expect(error.stackTrace).toContain('non-nullable field "id"');
    // Here the path is already filled, because sendRaw expands it before encoding the body. A
    // refused path parameter leaves the template in the error instead.
    expect(error.requestOptions.path).toBe('/things/t1/settings');
    expect(error.requestOptions.baseUrl).toBe(server.url);
    // The options in the error are composed from the same config a sent request would use, so the
    // accepted schemes are present too.
    expect(error.requestOptions.extra.secure).toEqual([bearerAuthScheme]);
    expect(interceptorCalls).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });

  test('a body is sent as JSON with its content type', async () => {
    const response = await api.putThing('t1', { id: 'new' });
    expect(server.lastRequest.headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.lastRequest.body)).toEqual({ id: 'new' });
    // This is the parsed JSON as received, since putThing answers with the raw response.
    expect(response.data).toEqual({ id: 't1' });
  });

  test('404 is a bad response that carries the answer, passed through unchanged', async () => {
    server.handler = (_request, response) => json(response, { code: 7, message: 'gone' }, 404);
    const error = await failure(api.getThing('t1'));
    expect(error.type).toBe('badResponse');
    expect(error.response?.statusCode).toBe(404);
    expect(error.response?.data).toEqual({ code: 7, message: 'gone' });
  });

  test('a 200 answer lacking a required field is unknown and carries the answer', async () => {
    // The status is fine and the JSON parses; only decoding fails. The raw response is attached to
    // the error, so status, data and headers stay readable.
    server.handler = (_request, response) => json(response, { name: 'no id' }, 200, { 'X-Trace': 'abc' });
    const error = await failure(api.getThing('t1'));
    expect(error.type).toBe('unknown');
    expect(error.message).toContain('non-nullable field "id"');
    expect(error.response?.statusCode).toBe(200);
    expect(error.response?.data).toEqual({ name: 'no id' });
    expect(error.response?.headers.value('x-trace')).toBe('abc');
  });

  test('one bad element fails a whole list', async () => {
    // The first item is valid and the second has a numeric id, which the registry refuses.
    server.handler = (_request, response) => json(response, [{ id: 'a' }, { id: 3 }]);
    expect((await failure(api.listThings())).type).toBe('unknown');
  });

  test('an empty body gives no value; an empty array gives an empty list', async () => {
    // Without data sendTyped returns before decoding; the registry would otherwise throw on
    // reading id from undefined.
    server.handler = (_request, response) => {
      response.writeHead(200);
      response.end();
    };
    const empty = await api.getThing('t1');
    expect(empty.data).toBeUndefined();
    expect(empty.statusCode).toBe(200);

    // An empty array counts as data, so it does go through the registry and comes back as an empty
    // list.
    server.handler = (_request, response) => json(response, []);
    expect((await api.listThings()).data).toEqual([]);
  });

  test('the typed response keeps status, headers, redirects and metadata of the raw answer', async () => {
    // The first request is answered with a redirect and the followed one with the model, so a
    // single call exercises both the redirect list and the final answer.
    server.handler = (request, response) => {
      if (request.url === '/v1/things/old') {
        response.writeHead(307, { Location: '/v1/things/t1' });
        response.end();
        return;
      }
      json(response, { id: 't1' }, 200, { authorization: 'Bearer fresh' });
    };
    const typed: HttpResponse<{ id: string }> = await api.getThing('old');
    expect(typed.data).toEqual({ id: 't1' });
    expect(typed.statusCode).toBe(200);
    expect(typed.statusMessage).toBe('OK');
    expect(typed.headers.value('authorization')).toBe('Bearer fresh');
    expect(typed.isRedirect).toBe(true);
    expect(typed.redirects[0]?.statusCode).toBe(307);
    // The options still describe the request as the caller made it, not the redirect target.
    expect(typed.requestOptions.path).toBe('/things/old');
  });

  test('"extra" entries follow "secure", so an entry named "secure" replaces the accepted schemes', async () => {
    server.handler = (_request, response) => json(response, []);
    await api.listThings();
    expect(server.lastRequest.headers.authorization).toBe(`Basic ${Buffer.from('u:p').toString('base64')}`);
    // sendRaw spreads "extra" after its own "secure" entry, so the empty list wins, no scheme
    // matches and no credentials are written.
    await api.listThings({ extra: { secure: [] } });
    expect(server.lastRequest.headers.authorization).toBeUndefined();
  });

  test('generic arguments: headers, validateStatus and cancellation reach the request', async () => {
    server.handler = (_request, response) => json(response, [], 299);
    const response = await api.listThings({
      headers: { 'X-Caller': 'yes' },
      validateStatus: (status) => status === 299,
    });
    expect(response.statusCode).toBe(299);
    expect(server.lastRequest.headers['x-caller']).toBe('yes');

    const token = new CancelToken();
    // The token is cancelled before the call starts, so this covers a request that is already
    // cancelled, not one interrupted on its way.
    token.cancel();
    expect((await failure(api.listThings({ cancelToken: token }))).type).toBe('cancel');
  });
});
