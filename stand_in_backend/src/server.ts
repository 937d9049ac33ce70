// Builds and starts the stand-in back end: a Fastify server on 127.0.0.1
// with the REST operations under /v1, the media files under /media and, when
// enabled, the test endpoints under /__stand_in.
import cors from '@fastify/cors';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { isScopeName, scopeHeader, StandInContext } from './context';
import { ApiError, ErrorCode } from './errors';
import { jsonDepthExceeds, maskSecrets, maxJsonDepth } from './input';
import { contentRoutes } from './routes/content_routes';
import { identityRoutes } from './routes/identity_routes';
import { mediaRoutes } from './routes/media_routes';
import { routineRoutes } from './routes/routine_routes';
import { takeFault, testRoutes } from './routes/test_routes';
import { userRoutes } from './routes/user_routes';
import { siteRoutes } from './routes/site_routes';
import { parseAuthorization } from './security';
import { resolveSettings, type StandInOptions } from './settings';
import { openDatabase, seedIfWanted } from './store';
import './request_state';

export interface StandIn {
  /** The base path of the REST API, e.g. http://127.0.0.1:PORT/v1. */
  url: string;
  /** http://127.0.0.1:PORT */
  origin: string;
  port: number;
  stop(): Promise<void>;
}

/** Bodies above this size are refused with 413. */
export const bodyLimit = 16 * 1024;

const testPrefix = '/__stand_in/';

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

function rawTextForLog(text: string): string {
  if (text.toLowerCase().includes('password') || text.toLowerCase().includes('token')) return '<hidden>';
  return text.length > 2048 ? `${text.slice(0, 2048)}…` : text;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const exposedHeaders = ['authorization', 'content-range', 'accept-ranges', 'content-length'];

/**
 * The CORS headers of an answer made before the CORS hook runs (refusals of
 * Fastify or of Node's parser): the app origin may read it, so the app sees
 * the status instead of a failed connection. `origin` is the request's
 * "Origin" header when it could be read; without one (the headers could not
 * be parsed) the one allowed origin is named.
 */
function refusalCorsHeaders(appOrigin: string, origin: string | string[] | undefined): Record<string, string> {
  if (origin !== undefined && origin !== appOrigin) return { vary: 'Origin' };
  return {
    'access-control-allow-origin': appOrigin,
    'access-control-expose-headers': exposedHeaders.join(', '),
    vary: 'Origin',
  };
}

async function buildApp(ctx: StandInContext): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    bodyLimit,
    forceCloseConnections: true,
    return503OnClosing: true,
    routerOptions: { ignoreTrailingSlash: false, maxParamLength: 512 },
    // Refusals that Fastify or Node make before a route runs get the error body too.
    frameworkErrors: (error, request, reply) => {
      const refusal =
        error.code === 'FST_ERR_MAX_PARAM_LENGTH'
          ? new ApiError(414, ErrorCode.uriTooLong, 'A path segment is longer than 512 characters.')
          : ApiError.badRequest(error.message);
      void (reply as FastifyReply)
        .headers(refusalCorsHeaders(ctx.settings.appOrigin, request.headers.origin))
        .code(refusal.status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(refusal.body));
    },
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const refusal =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? new ApiError(431, ErrorCode.headersTooLarge, 'The request line and headers are too large.')
          : error.code === 'HPE_URI_TOO_LONG' // not raised by Node's parser today, kept for its sake
            ? new ApiError(414, ErrorCode.uriTooLong, 'The address is too long.')
            : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
              ? new ApiError(408, ErrorCode.badRequest, 'The request took too long to arrive.')
              : ApiError.badRequest('The request is not valid HTTP.');
      const body = JSON.stringify(refusal.body);
      if (!socket.writable) {
        socket.destroy();
        return;
      }
      const cors = Object.entries(refusalCorsHeaders(ctx.settings.appOrigin, undefined))
        .map(([name, value]) => `${name}: ${value}\r\n`)
        .join('');
      socket.end(
        `HTTP/1.1 ${refusal.status} ${refusal.status === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `${cors}Connection: close\r\n\r\n${body}`,
      );
    },
  });

  app.decorateRequest('standIn', null as never);

  // Registered first, so its headers are on every answer, injected faults included.
  await app.register(cors, {
    origin: [ctx.settings.appOrigin],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Accept-Language', 'X-TIMEZONE', 'Content-Type', 'Range', scopeHeader],
    exposedHeaders,
    maxAge: 600,
    strictPreflight: false,
  });

  // Only JSON bodies; an empty body counts as none.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, text, done) => {
    const body = text as string;
    request.standIn.rawBody = body;
    if (body.trim() === '') return done(null, undefined);
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      return done(ApiError.badRequest('The body is not valid JSON.'), undefined);
    }
    if (jsonDepthExceeds(value, maxJsonDepth))
      return done(
        ApiError.badRequest(`The body is nested more than ${maxJsonDepth} levels deep.`),
        undefined,
      );
    done(null, value);
  });

  // Every request belongs to the scope its header names (the default scope without one);
  // the rest of its handling runs in that scope, so the scope's clock tells the time.
  app.addHook('onRequest', (request, _reply, done) => {
    const header = request.headers[scopeHeader];
    const auth = parseAuthorization(request.headers.authorization);
    const name = typeof header === 'string' ? header : '';
    request.standIn = { auth, scope: ctx.scope('') };
    if (Array.isArray(header) || (header !== undefined && !isScopeName(name))) {
      done(
        ApiError.badRequest(
          `"${scopeHeader}" must be given once, as 1 to 100 letters, digits, ".", "-" or "_".`,
        ),
      );
      return;
    }
    const scope = ctx.scope(name);
    request.standIn.scope = scope;
    ctx.runInScope(scope, done);
  });

  app.addHook('onRequest', async (request, reply) => {
    const { auth, scope } = request.standIn;
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request);
    if (path.startsWith(testPrefix)) return;
    const entry = {
      seq: ctx.nextRequestSeq++,
      at: new Date(ctx.now()).toISOString(),
      method: request.method,
      path,
      query: { ...(request.query as Record<string, unknown>) },
      authorization: auth.kind,
      acceptLanguage: request.headers['accept-language'] as string | undefined,
      timeZone: request.headers['x-timezone'] as string | undefined,
      contentType: request.headers['content-type'],
    };
    if ('token' in entry.query) entry.query.token = '<hidden>';
    scope.logRequest(entry);
    request.standIn.logEntry = entry;

    const fault = takeFault(scope, request.method, path);
    if (!fault) return;
    (entry as { fault?: string }).fault = fault.kind;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.kind === 'drop') {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.kind === 'hang') {
      // No answer at all; the connection stays open until the client gives up,
      // the scope is reset or the stand-in stops.
      reply.hijack();
      const socket = request.raw.socket;
      const release = () => socket.destroy();
      scope.held.add(release);
      socket.once('close', () => scope.held.delete(release));
      return;
    }
    if (fault.kind === 'status') {
      return reply
        .code(fault.status ?? 500)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fault.body));
    }
    if (fault.kind === 'malformed' || fault.kind === 'truncated') request.standIn.corrupt = fault.kind;
  });

  app.addHook('preHandler', async (request) => {
    const entry = request.standIn.logEntry;
    if (!entry) return;
    if (request.body !== undefined) entry.body = maskSecrets(request.body);
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const corrupt = request.standIn?.corrupt;
    if (!corrupt) return payload;
    reply.type('application/json; charset=utf-8');
    if (corrupt === 'malformed') {
      if (reply.statusCode === 204 || reply.statusCode === 304) reply.code(200);
      return '{"this is": not JSON,, ]';
    }
    const text =
      typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
    return text.slice(0, Math.floor(text.length / 2));
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = request.standIn?.logEntry;
    if (!entry) return;
    entry.status = reply.statusCode;
    if (entry.body === undefined && request.standIn.rawBody)
      entry.body = rawTextForLog(request.standIn.rawBody);
  });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    let apiError: ApiError;
    if (error instanceof ApiError) apiError = error;
    else if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      apiError = new ApiError(413, ErrorCode.bodyTooLarge, `The body is larger than ${bodyLimit} bytes.`);
    } else if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      apiError = new ApiError(
        415,
        ErrorCode.unsupportedMediaType,
        'Bodies must be sent as application/json.',
      );
    } else if (typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500) {
      apiError = new ApiError(error.statusCode, ErrorCode.badRequest, error.message);
    } else {
      // A fault of the stand-in itself: said on stderr, answered with the error body.
      process.stderr.write(
        `stand-in back end: ${request.method} ${pathOf(request)} failed: ${error.stack ?? error.message}\n`,
      );
      apiError = new ApiError(500, ErrorCode.internal, 'The stand-in back end failed on this request.');
    }
    if (request.standIn?.rawBody && request.standIn.logEntry && request.standIn.logEntry.body === undefined) {
      request.standIn.logEntry.body = rawTextForLog(request.standIn.rawBody);
    }
    return reply.code(apiError.status).type('application/json; charset=utf-8').send(apiError.body);
  });

  app.setNotFoundHandler((request, reply) => {
    const message = `There is no ${request.method} ${pathOf(request)} here.`;
    return reply.code(404).type('application/json; charset=utf-8').send(ApiError.notFound(message).body);
  });

  userRoutes(app, ctx);
  contentRoutes(app, ctx);
  routineRoutes(app, ctx);
  mediaRoutes(app);
  identityRoutes(app, ctx);
  siteRoutes(app);
  if (ctx.settings.testEndpoints) testRoutes(app, ctx);
  return app;
}

/** Starts a stand-in back end; `stop()` closes the server and the database. */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const settings = resolveSettings(options);
  const db = openDatabase(settings.db);
  try {
    seedIfWanted(db, settings.seed);
    const ctx = new StandInContext(settings, db);
    const app = await buildApp(ctx);
    await app.listen({ port: settings.port, host: settings.host });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : settings.port;
    ctx.origin = `http://127.0.0.1:${port}`;
    let stopped: Promise<void> | undefined;
    return {
      url: ctx.apiUrl,
      origin: ctx.origin,
      port,
      stop: () =>
        (stopped ??= (async () => {
          try {
            await app.close();
          } finally {
            db.close();
          }
        })()),
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
