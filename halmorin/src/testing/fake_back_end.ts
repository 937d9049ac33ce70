// A back end answered in memory, through the real client holder and its
// interceptors: tests give a handler per request and read what was sent.
import {
  BasicAuthInfo,
  Languages,
  Role,
  TransportError,
  User,
  type HttpTransport,
} from '@halmorin/backend_api';
import { BackendApiClientCubit } from '../bloc/backend_api_client_cubit';

export interface FakeRequest {
  readonly method: string;
  /** The path under the base path ("/users/tokens"), without the query. */
  readonly path: string;
  readonly query: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
}

export type FakeAnswer =
  | {
      readonly status: number;
      readonly body?: unknown;
      readonly headers?: Readonly<Record<string, string | string[]>>;
    }
  | { readonly fail: 'ECONNREFUSED' | 'ECONNABORTED' };

export type FakeHandler = (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>;

export const fakeBasePath = 'http://back.end/v1';

export class FakeBackEnd {
  readonly requests: FakeRequest[] = [];

  constructor(public handler: FakeHandler = () => ({ status: 404 })) {}

  readonly transport: HttpTransport = async (sent) => {
    const url = new URL(sent.url, fakeBasePath);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(sent.headers)) headers[name.toLowerCase()] = value;
    const path = url.pathname.replace(/^\/v1/, '');
    let body: unknown = sent.body;
    if (typeof body === 'string' && body !== '') {
      try {
        body = JSON.parse(body);
      } catch {
        // Sent as text.
      }
    }
    const request: FakeRequest = { method: sent.method, path, query: url.search, headers, body };
    this.requests.push(request);
    const answer = await this.handler(request);
    if ('fail' in answer) throw new TransportError(answer.fail, answer.fail);
    return {
      body: answer.body === undefined ? '' : JSON.stringify(answer.body),
      status: answer.status,
      headers: { 'content-type': 'application/json', ...(answer.headers ?? {}) },
    };
  };

  /** A client holder whose requests this back end answers. */
  clientHolder(): BackendApiClientCubit {
    return new BackendApiClientCubit(
      { apiBasePath: fakeBasePath, basicAuth: new BasicAuthInfo('app', 'app-secret') },
      { transport: this.transport },
    );
  }

  /** The requests to one operation ("PUT /users/tokens"). */
  sent(operation: string): FakeRequest[] {
    return this.requests.filter((request) => `${request.method} ${request.path}` === operation);
  }
}

/** The JSON form of a user as the back end sends it. */
export function userJson(email = 'ada@example.com', language = 'en'): Record<string, unknown> {
  return { email, customer_id: 'c-1', role: 'user', language };
}

/** A `User` value. */
export function testUser(email = 'ada@example.com', language: 'en' | 'de' = 'en'): User {
  return User((builder) => {
    builder.email = email;
    builder.customerId = 'c-1';
    builder.role = Role.valueOf('user');
    builder.language = Languages.valueOf(language);
  });
}

/** Lets every pending promise and stream delivery run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
