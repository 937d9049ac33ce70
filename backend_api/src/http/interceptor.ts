import type { HttpClientError } from './http_client_error';
import type { HttpResponse } from './http_response';
import type { RequestOptions } from './request_options';

/**
 * A step of the client's request chain. Every hook is optional and may be
 * asynchronous; the chain awaits it.
 *
 * - `onRequest` receives the request options before they are sent and hands
 *   them on by returning them (changed or not). Throwing fails the request:
 *   the thrown error (an `HttpClientError` of kind unknown unless it already
 *   is one) goes through the error hooks.
 * - `onResponse` receives an accepted answer and returns it (or another).
 *   Throwing turns the answer into a failure.
 * - `onError` receives every failure and returns it (or a replacement); the
 *   last one is what the caller receives.
 *
 * Hooks run in the order their interceptors were added, for requests,
 * answers and failures alike.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions): RequestOptions | Promise<RequestOptions>;
  onResponse?(response: HttpResponse<unknown>): HttpResponse<unknown> | Promise<HttpResponse<unknown>>;
  onError?(error: HttpClientError): HttpClientError | Promise<HttpClientError>;
}

/** An interceptor whose hooks hand everything on unchanged; override the ones you need. */
export class BaseInterceptor implements Interceptor {
  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    return options;
  }

  onResponse(response: HttpResponse<unknown>): HttpResponse<unknown> | Promise<HttpResponse<unknown>> {
    return response;
  }

  onError(error: HttpClientError): HttpClientError | Promise<HttpClientError> {
    return error;
  }
}

/** The ordered interceptor chain of one client. */
export class Interceptors implements Iterable<Interceptor> {
  private readonly chain: Interceptor[] = [];

  /** Appends an interceptor to the end of the chain. */
  add(interceptor: Interceptor): void {
    this.chain.push(interceptor);
  }

  /** Appends the interceptors to the end of the chain, in the given order. */
  addAll(interceptors: Iterable<Interceptor>): void {
    for (const interceptor of interceptors) this.add(interceptor);
  }

  /** Removes the first occurrence of an interceptor; says whether it was there. */
  remove(interceptor: Interceptor): boolean {
    const index = this.chain.indexOf(interceptor);
    if (index < 0) return false;
    this.chain.splice(index, 1);
    return true;
  }

  get length(): number {
    return this.chain.length;
  }

  /** A snapshot of the chain in order. */
  toArray(): Interceptor[] {
    return [...this.chain];
  }

  [Symbol.iterator](): Iterator<Interceptor> {
    return this.toArray()[Symbol.iterator]();
  }
}
