// The real back-end client wired to a real stand-in back end over the
// loopback by the app's own `buildBackendApi`: its whole interceptor chain
// (Basic, Bearer, request id, language, time zone, network log). A recording
// interceptor after it keeps the raw JSON of every answer, so a test can
// check that decoding lost nothing the back end sent.
import {
  BasicAuthInfo,
  type BackendApi,
  ErrorRecord,
  FullType,
  HttpClientError,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
  standardSerializers,
} from '@halmorin/backend_api';
import { defaultSettings, startStandIn, type OutboxMail, type StandIn } from '@halmorin/stand_in_backend';
import { buildBackendApi, Locale } from 'halmorin/backend_client';

export const basicUser = defaultSettings.basicUser;
export const basicPassword = defaultSettings.basicPassword;
export const appOrigin = defaultSettings.appOrigin;

export const typeOf = (name: string): FullType => new FullType(name);
export const listOf = (name: string): FullType => new FullType('BuiltList', [new FullType(name)]);

/**
 * Keeps the raw answer of every request by its request options (a typed
 * response keeps those), and the method and header names of every request.
 */
class RawAnswers implements Interceptor {
  readonly byRequest = new WeakMap<RequestOptions, unknown>();
  readonly requestShapes = new Set<string>();

  onRequest(options: RequestOptions): RequestOptions {
    const names = Object.keys(options.headers).map((name) => name.toLowerCase());
    if (options.contentType !== undefined && !names.includes('content-type')) names.push('content-type');
    this.requestShapes.add(`${options.method} ${names.sort().join(',')}`);
    return options;
  }

  onResponse(response: HttpResponse<unknown>): HttpResponse<unknown> {
    this.byRequest.set(response.requestOptions, response.data);
    return response;
  }
}

export interface ClientOptions {
  token?: string;
  language?: string;
  timeZone?: string;
}

export class ContractHarness {
  private readonly raw = new RawAnswers();

  private constructor(readonly standIn: StandIn) {}

  static async start(): Promise<ContractHarness> {
    return new ContractHarness(await startStandIn({ port: 0, testEndpoints: true }));
  }

  /** Method and sorted lower-case header names ("PUT accept-language,authorization"), one per kind of request sent. */
  get requestShapes(): ReadonlySet<string> {
    return this.raw.requestShapes;
  }

  stop(): Promise<void> {
    return this.standIn.stop();
  }

  /** A new client, built as the app builds one for every change of token or locale; the phone's time zone is `timeZone`. */
  client({ token, language = 'en', timeZone = 'UTC' }: ClientOptions = {}): BackendApi {
    return buildBackendApi(
      {
        apiBasePath: this.standIn.url,
        basicAuth: new BasicAuthInfo(basicUser, basicPassword),
        locale: new Locale(language),
        bearerAuthToken: token,
      },
      { readTimeZone: async () => timeZone, extraInterceptors: [this.raw] },
    );
  }

  /**
   * Awaits a typed call and checks that the decoded value, encoded again,
   * is the JSON the back end sent: a wire key or enumeration text that the
   * model does not know would be dropped or fail here.
   */
  async decoded<T>(call: Promise<HttpResponse<T>>, type: FullType): Promise<T> {
    const response = await call;
    expect(response.statusCode).toBeGreaterThanOrEqual(200);
    expect(response.statusCode).toBeLessThan(300);
    const raw = this.raw.byRequest.get(response.requestOptions);
    expect(raw).toBeDefined();
    expect(response.data).toBeDefined();
    expect(standardSerializers.serialize(response.data, type)).toEqual(raw);
    return response.data as T;
  }

  async testEndpoint<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.standIn.origin}/__stand_in/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`stand-in ${method} ${path}: ${response.status}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** The only link of the last e-mail to an address. */
  async lastLinkTo(email: string): Promise<URL> {
    const mails = (await this.testEndpoint<OutboxMail[]>('GET', 'outbox')).filter(
      (mail) => mail.to === email,
    );
    const links = mails.at(-1)?.links ?? [];
    expect(links).toHaveLength(1);
    return new URL(links[0]);
  }

  async mailCount(email: string): Promise<number> {
    return (await this.testEndpoint<OutboxMail[]>('GET', 'outbox')).filter((mail) => mail.to === email)
      .length;
  }

  /** Freezes the stand-in's clock at an instant, or lets it run again with null. */
  async setClock(now: string | null): Promise<void> {
    await this.testEndpoint('POST', 'clock', { now });
  }

  /** The kind of "Authorization" ("none", "basic", "bearer", …) of the last logged request to a path. */
  async authorizationSentTo(method: string, path: string): Promise<string | undefined> {
    const log = await this.testEndpoint<{ method: string; path: string; authorization: string }[]>(
      'GET',
      'requests',
    );
    return log.filter((entry) => entry.method === method && entry.path === path).at(-1)?.authorization;
  }
}

/** The token of a sign-in answer: the single "authorization" value without its "Bearer " prefix. */
export function bearerTokenOf(response: HttpResponse<unknown>): string {
  const header = response.headers.value('authorization');
  expect(header).toMatch(/^Bearer \S+$/);
  return (header as string).replace(/^Bearer\s+/, '');
}

/** The failure of a call that must fail with an answer from the back end. */
export async function badResponse(
  call: Promise<unknown>,
): Promise<HttpClientError & { response: HttpResponse }> {
  const outcome = await call.then(
    () => undefined,
    (error: unknown) => error,
  );
  if (!(outcome instanceof HttpClientError)) {
    throw new Error(`expected the call to fail with an HttpClientError, got ${String(outcome)}`);
  }
  expect(outcome.type).toBe('badResponse');
  expect(outcome.response).toBeDefined();
  return outcome as HttpClientError & { response: HttpResponse };
}

/** The back end's error body of a failed answer, decoded as the app's model of it. */
export function errorBodyOf(error: HttpClientError & { response: HttpResponse }): ErrorRecord {
  const body = standardSerializers.deserialize(error.response.data, typeOf('Error'));
  expect(body).toBeInstanceOf(ErrorRecord);
  // Nothing the model does not know: the app reads exactly "code" and "message".
  expect(standardSerializers.serialize(body, typeOf('Error'))).toEqual(error.response.data);
  return body as ErrorRecord;
}
