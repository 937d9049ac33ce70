import type { RedirectRecord } from './http_response';
import type { HttpMethod, ProgressCallback } from './request_options';

// What carries one request to the server and its answer back: by default the
// platform's fetch (`fetchTransport`); tests give one that answers from
// memory. The client around it owns the interceptor chain, the time-out, the
// cancellation, the body encoding and decoding and the error kinds.

/** One request as it goes out: the body already encoded. */
export interface TransportRequest {
  readonly url: string;
  readonly method: HttpMethod;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON bodies come as text; none for a request without a body. */
  readonly body: unknown;
  /** Aborted when the request is cancelled or runs out of time. */
  readonly signal: AbortSignal;
  readonly onSendProgress?: ProgressCallback;
  readonly onReceiveProgress?: ProgressCallback;
}

/** The answer, whatever its status. */
export interface TransportResponse {
  readonly status: number;
  readonly statusText?: string;
  /** Header names to their value, or their values when there are several. */
  readonly headers: Readonly<Record<string, string | readonly string[]>>;
  /** The body as text ("" when empty). */
  readonly body: string;
  /** The redirects followed on the way, in order. */
  readonly redirects?: readonly RedirectRecord[];
}

export type HttpTransport = (request: TransportRequest) => Promise<TransportResponse>;

/**
 * A failure to reach the server, with the system's code ("ECONNREFUSED",
 * "ECONNRESET", ...) when it is known: what a transport throws for a request
 * that got no answer.
 */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

const followedStatuses = new Set([301, 302, 303, 307, 308]);
const maxRedirects = 20;

export interface FetchEngine {
  /** The platform's fetch. */
  readonly fetch: typeof fetch;
  /**
   * Whether redirect answers reach the caller: server engines (Node) give
   * them with `redirect: "manual"`, so each step can be recorded; browsers
   * and React Native follow them on their own and only tell where they ended.
   */
  readonly seesRedirects: boolean;
}

function platformEngine(): FetchEngine {
  const scope = globalThis as { process?: { versions?: { node?: unknown } }; document?: unknown };
  return {
    fetch: (input, init) => globalThis.fetch(input, init),
    seesRedirects: typeof scope.process?.versions?.node === 'string' && scope.document === undefined,
  };
}

function headerRecord(headers: Headers): Record<string, string | string[]> {
  const record: Record<string, string | string[]> = {};
  headers.forEach((value, name) => {
    record[name] = value;
  });
  const cookies = (headers as Headers & { getSetCookie?: () => string[] }).getSetCookie?.();
  if (cookies !== undefined && cookies.length > 1) record['set-cookie'] = cookies;
  return record;
}

function byteLength(body: unknown): number {
  if (typeof body === 'string')
    return typeof TextEncoder === 'undefined' ? body.length : new TextEncoder().encode(body).length;
  if (body instanceof ArrayBuffer) return body.byteLength;
  if (ArrayBuffer.isView(body)) return body.byteLength;
  return -1;
}

async function readBody(response: Response, onProgress: ProgressCallback | undefined): Promise<string> {
  // The body is only locked to a reader when it can be decoded piece by piece.
  const streams = onProgress !== undefined && typeof TextDecoder !== 'undefined';
  const reader = streams ? response.body?.getReader?.() : undefined;
  if (reader === undefined) {
    const text = await response.text();
    const bytes = byteLength(text);
    onProgress?.(bytes, bytes);
    return text;
  }
  const length = Number(response.headers.get('content-length') ?? NaN);
  const total = Number.isFinite(length) ? length : -1;
  const decoder = new TextDecoder();
  let text = '';
  let count = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    count += value.byteLength;
    text += decoder.decode(value, { stream: true });
    onProgress?.(count, total);
  }
  return text + decoder.decode();
}

/** The system's code a fetch failure carries, on itself or on the failure it wraps (the first of several). */
function codeOf(error: unknown): string | undefined {
  const codeIn = (value: unknown) => {
    const code = (value as { code?: unknown } | null)?.code;
    return typeof code === 'string' ? code : undefined;
  };
  const cause = (error as { cause?: unknown } | null)?.cause;
  return codeIn(cause) ?? codeIn((cause as { errors?: unknown[] } | null)?.errors?.[0]) ?? codeIn(error);
}

/**
 * What a rejected fetch becomes: a `TransportError` with the system's code
 * where the engine gives one (Node), else "ERR_NETWORK" (browsers and React
 * Native reject with no more than "Failed to fetch" or "fetch failed: …").
 */
function fetchFailure(error: unknown): TransportError {
  const cause = (error as { cause?: unknown } | null)?.cause;
  const message =
    (cause instanceof Error && cause.message) || (error instanceof Error ? error.message : String(error));
  return new TransportError(message, codeOf(error) ?? 'ERR_NETWORK');
}

/** The method and body of the next request after a redirect with `status` (as browsers do it). */
function redirectedMethod(status: number, method: HttpMethod): HttpMethod {
  if (status === 303 && method !== 'GET' && method !== 'HEAD') return 'GET';
  if ((status === 301 || status === 302) && method === 'POST') return 'GET';
  return method;
}

/**
 * The transport over the platform's fetch (Node 18 and later, browsers,
 * React Native). It follows at most 20 redirects, and where the engine lets it see them it
 * records each one and drops the "Authorization" and "Cookie" headers when a
 * redirect leads to another origin. Upload progress is reported once, when
 * the body has been sent (fetch tells no more); download progress as the
 * body arrives where the engine streams it.
 */
export function fetchTransport(engine: FetchEngine = platformEngine()): HttpTransport {
  return async (request) => {
    const redirects: RedirectRecord[] = [];
    let url = request.url;
    let method = request.method;
    let headers: Record<string, string> = { ...request.headers };
    let body = request.body;
    for (;;) {
      let response: Response;
      try {
        response = await engine.fetch(url, {
          method,
          headers,
          body: body as BodyInit | undefined,
          signal: request.signal,
          redirect: engine.seesRedirects ? 'manual' : 'follow',
        });
      } catch (error) {
        throw request.signal.aborted ? error : fetchFailure(error);
      }
      if (body !== undefined && request.onSendProgress !== undefined) {
        const sent = byteLength(body);
        request.onSendProgress(sent, sent);
      }
      const location = response.headers.get('location');
      if (engine.seesRedirects && followedStatuses.has(response.status) && location !== null) {
        if (redirects.length === maxRedirects)
          throw new TransportError('Too many redirects', 'ERR_FR_TOO_MANY_REDIRECTS');
        await response.body?.cancel?.();
        const next = new URL(location, url).href;
        const nextMethod = redirectedMethod(response.status, method);
        if (nextMethod !== method) {
          body = undefined;
          headers = Object.fromEntries(
            Object.entries(headers).filter(([name]) => !/^content-(type|length)$/i.test(name)),
          );
        }
        if (new URL(next).origin !== new URL(url).origin) {
          headers = Object.fromEntries(
            Object.entries(headers).filter(([name]) => !/^(authorization|cookie)$/i.test(name)),
          );
        }
        redirects.push({ statusCode: response.status, method: nextMethod, location: next });
        url = next;
        method = nextMethod;
        continue;
      }
      if (
        !engine.seesRedirects &&
        response.redirected &&
        response.url !== '' &&
        response.url !== request.url
      ) {
        redirects.push({ statusCode: 0, method, location: response.url });
      }
      let text: string;
      try {
        text = await readBody(response, request.onReceiveProgress);
      } catch (error) {
        throw request.signal.aborted ? error : fetchFailure(error);
      }
      return {
        status: response.status,
        statusText: response.statusText,
        headers: headerRecord(response.headers),
        body: text,
        redirects,
      };
    }
  };
}
