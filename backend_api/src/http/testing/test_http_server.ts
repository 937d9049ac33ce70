import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the test server received it. */
export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as sent on the request line. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type TestHandler = (request: ReceivedRequest, response: ServerResponse) => void;

/** Answers every request with a JSON body and a status (200 unless given). */
export function json(
  response: ServerResponse,
  body: unknown,
  status = 200,
  headers: Record<string, string> = {},
): void {
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

/** A node:http server on 127.0.0.1 and a free port that records what it receives. */
export class TestHttpServer {
  readonly requests: ReceivedRequest[] = [];
  handler: TestHandler = (_request, response) => json(response, {});
  private readonly server = createServer((request, response) => this.receive(request, response));
  private readonly open = new Set<ServerResponse>();
  private port = 0;

  static async start(): Promise<TestHttpServer> {
    const server = new TestHttpServer();
    await server.listen();
    return server;
  }

  /**
   * One server for the tests of a file: it listens from before the first
   * test to after the last, and before each test forgets what it received
   * and answers with `handler` again.
   */
  static forTests(handler: TestHandler = (_request, response) => json(response, {})): TestHttpServer {
    const server = new TestHttpServer();
    beforeAll(() => server.listen());
    afterAll(() => server.stop());
    beforeEach(() => {
      server.requests.length = 0;
      server.handler = handler;
    });
    return server;
  }

  private async listen(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as AddressInfo).port;
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Base path as the app uses it: the origin with "/v1". */
  get url(): string {
    return `${this.origin}/v1`;
  }

  get lastRequest(): ReceivedRequest {
    const last = this.requests[this.requests.length - 1];
    if (last === undefined) throw new Error('No request received');
    return last;
  }

  async stop(): Promise<void> {
    for (const response of this.open) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }

  private receive(request: IncomingMessage, response: ServerResponse): void {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received: ReceivedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(received);
      this.open.add(response);
      response.on('close', () => this.open.delete(response));
      this.handler(received, response);
    });
  }
}
