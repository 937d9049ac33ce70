import { BackendApi, HttpClient, TransportError, type HttpTransport } from '@halmorin/backend_api';
import { InMemorySecureStore } from '@halmorin/platform/testing';
import type { BackendApiClientHolder } from '../../common/api_repository';
import { SecureStorageApi } from '../../data/secure_storage_api';

/** A request as the fake back end received it. */
export interface FakeRequest {
  readonly method: string;
  /** The path below the base path, without the query ("/pillars"). */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** The JSON body, decoded; undefined without one. */
  readonly body: unknown;
}

/**
 * An answer: a status with an optional JSON body (or `raw` text sent as it
 * is, such as a body that is not JSON), or a transport failure (its error code,
 * such as ECONNREFUSED).
 */
export type FakeAnswer =
  | { readonly status: number; readonly body?: unknown; readonly raw?: string }
  | { readonly fail: string };

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

/** 200 with the value as its JSON body. */
export const ok = (body?: unknown): FakeAnswer => ({ status: 200, body });

/** A promise with its resolve at hand, for answers a test releases when it wants. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const basePath = 'http://back.end/v1';

/**
 * A back end in memory: the real client and serializers over a transport
 * that answers from handlers by method and path, and records
 * every request. Unknown requests answer 404.
 */
export class FakeBackend {
  readonly requests: FakeRequest[] = [];
  readonly storage = new SecureStorageApi(new InMemorySecureStore());
  /** The tokens the repositories set on the client holder, in order. */
  readonly bearerTokens: (string | null)[] = [];
  readonly holder: BackendApiClientHolder;
  private readonly handlers = new Map<string, FakeHandler>();

  constructor() {
    const http = new HttpClient({ baseUrl: basePath, transport: this.transport });
    // Requests carry the stored token, as the app's client does after a sign-in.
    const storage = this.storage;
    http.interceptors.add({
      async onRequest(options) {
        const token = await storage.readBearerToken();
        if (token !== null) options.setHeader('Authorization', `Bearer ${token}`);
        return options;
      },
    });
    const backendApi = new BackendApi(http);
    const tokens = this.bearerTokens;
    this.holder = {
      state: { backendApi },
      async setBearerAuth(token: string | null) {
        tokens.push(token);
      },
    };
  }

  /** Answers `method path` with the handler (or always with the answer). */
  on(method: string, path: string, handler: FakeHandler | FakeAnswer): this {
    this.handlers.set(`${method} ${path}`, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** Answers `method path` only when the test releases the returned answer. */
  hold(method: string, path: string): Deferred<FakeAnswer> {
    const answer = deferred<FakeAnswer>();
    this.on(method, path, () => answer.promise);
    return answer;
  }

  /** The requests to `method path`. */
  requestsTo(method: string, path: string): FakeRequest[] {
    return this.requests.filter((request) => request.method === method && request.path === path);
  }

  private readonly transport: HttpTransport = async (sent) => {
    const url = new URL(sent.url, basePath);
    const request: FakeRequest = {
      method: sent.method,
      path: url.pathname.replace(/^\/v1/, ''),
      query: Object.fromEntries(url.searchParams),
      body: typeof sent.body === 'string' && sent.body !== '' ? JSON.parse(sent.body) : undefined,
    };
    this.requests.push(request);
    const handler = this.handlers.get(`${request.method} ${request.path}`);
    const answer = handler === undefined ? { status: 404 } : await handler(request);
    if ('fail' in answer) throw new TransportError(answer.fail, answer.fail);
    return {
      body: answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body)),
      status: answer.status,
      headers: { 'content-type': 'application/json' },
    };
  };
}
