// Endpoints for tests only, under /__stand_in/ and only when the setting
// "test endpoints" is on: the outbox, the request log, a reset, injected
// faults, the clock, and shortcuts that make accounts and ID tokens.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Fault, FaultKind, StandInContext } from '../context';
import { ApiError, ErrorCode } from '../errors';
import { objectBody, optionalBoolean, requiredText, type JsonObject } from '../input';
import { userJson } from '../json_forms';
import { readOutbox } from '../mail';
import { hashPassword } from '../security';
import { isEmail, signIdToken } from '../sso';
import { clearUserData, seedIfWanted, type UserRow } from '../store';
import { isTimeZone } from '../time_zone';

const faultKinds: FaultKind[] = ['status', 'delay', 'malformed', 'truncated', 'drop'];
const maxDelayMs = 120_000;

function faultOf(ctx: StandInContext, body: JsonObject): Fault {
  const path = requiredText(body, 'path', 512);
  if (!path.startsWith('/'))
    throw ApiError.badRequest('"path" must start with "/", for example "/v1/pillars".');
  const kind = (body.kind ??
    (body.status !== undefined ? 'status' : body.delayMs !== undefined ? 'delay' : undefined)) as FaultKind;
  if (!faultKinds.includes(kind))
    throw ApiError.badRequest(`"kind" must be one of ${faultKinds.join(', ')}.`);
  const method =
    body.method === undefined || body.method === null ? undefined : String(body.method).toUpperCase();
  if (method !== undefined && !/^[A-Z]+$/.test(method))
    throw ApiError.badRequest('"method" is not an HTTP method.');
  const count = body.count ?? 1;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000) {
    throw ApiError.badRequest('"count" must be a whole number from 1 to 10000.');
  }
  const delayMs = body.delayMs ?? 0;
  if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > maxDelayMs) {
    throw ApiError.badRequest(`"delayMs" must be a whole number from 0 to ${maxDelayMs}.`);
  }
  if (kind === 'delay' && delayMs === 0) throw ApiError.badRequest('A delay fault needs "delayMs".');
  let status: number | undefined;
  if (kind === 'status') {
    status = (body.status ?? 500) as number;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw ApiError.badRequest('"status" must be a whole number from 200 to 599.');
    }
  }
  return {
    id: ctx.nextFaultId++,
    path,
    method,
    kind,
    remaining: count,
    status,
    body:
      kind === 'status'
        ? (body.body ?? { code: ErrorCode.injectedFault, message: 'Injected fault.' })
        : undefined,
    delayMs,
  };
}

/** The first fault that matches a request, counted down; undefined when none does. */
export function takeFault(ctx: StandInContext, method: string, path: string): Fault | undefined {
  const fault = ctx.faults.find(
    (candidate) =>
      (candidate.method === undefined || candidate.method === method) &&
      (candidate.path.endsWith('*') ? path.startsWith(candidate.path.slice(0, -1)) : candidate.path === path),
  );
  if (!fault) return undefined;
  fault.remaining -= 1;
  if (fault.remaining <= 0) ctx.faults = ctx.faults.filter((candidate) => candidate !== fault);
  return fault;
}

function instantOf(value: unknown): number | undefined {
  if (value === null) return undefined;
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(ms))
    throw ApiError.badRequest('"now" must be an ISO date-time, milliseconds since 1970, or null.');
  return ms;
}

export function testRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/__stand_in/outbox', async () => readOutbox(ctx));

  app.get('/__stand_in/requests', async () => ctx.requestLog);

  app.delete('/__stand_in/requests', async (_request, reply) => {
    ctx.requestLog.length = 0;
    return reply.code(204).send();
  });

  app.post('/__stand_in/reset', async (_request, reply) => {
    clearUserData(ctx.db);
    seedIfWanted(ctx.db, ctx.settings.seed);
    ctx.requestLog.length = 0;
    ctx.faults = [];
    ctx.clock.set(undefined);
    return reply.code(204).send();
  });

  app.get('/__stand_in/faults', async () => ctx.faults);

  app.post('/__stand_in/faults', async (request, reply) => {
    const fault = faultOf(ctx, objectBody(request));
    ctx.faults.push(fault);
    return reply.code(201).send(fault);
  });

  app.delete('/__stand_in/faults', async (_request, reply) => {
    ctx.faults = [];
    return reply.code(204).send();
  });

  app.get('/__stand_in/clock', async () => ({
    now: new Date(ctx.now()).toISOString(),
    frozen: ctx.clock.frozen,
  }));

  app.post('/__stand_in/clock', async (request) => {
    const body = objectBody(request);
    if ('now' in body) ctx.clock.set(instantOf(body.now));
    if (body.advanceMs !== undefined) {
      if (typeof body.advanceMs !== 'number' || !Number.isFinite(body.advanceMs)) {
        throw ApiError.badRequest('"advanceMs" must be a number.');
      }
      ctx.clock.advance(body.advanceMs);
    }
    return { now: new Date(ctx.now()).toISOString(), frozen: ctx.clock.frozen };
  });

  // A ready account, verified unless told otherwise.
  app.post('/__stand_in/users', async (request, reply) => {
    const body = objectBody(request);
    const email = requiredText(body, 'email', 254).trim().toLowerCase();
    if (!isEmail(email)) throw ApiError.badRequest('"email" is not a valid e-mail address.');
    const password = requiredText(body, 'password', 256);
    const verified = optionalBoolean(body, 'verified') ?? true;
    const language = body.language === 'de' ? 'de' : 'en';
    const timeZone =
      typeof body.time_zone === 'string' && isTimeZone(body.time_zone) ? body.time_zone : 'UTC';
    if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      throw new ApiError(409, ErrorCode.emailTaken, 'An account with this e-mail address exists already.');
    }
    const id = randomUUID();
    ctx.db
      .prepare(
        `INSERT INTO users (id, email, password_hash, language, verified, time_zone, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(id, email, await hashPassword(password), language, verified ? 1 : 0, timeZone, ctx.now());
    return reply
      .code(201)
      .send(userJson(ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow));
  });

  // An ID token as the app's local identity layer would make it.
  app.post('/__stand_in/sso-token', async (request) => {
    const body = objectBody(request);
    const email = requiredText(body, 'email', 254);
    const provider = body.provider ?? 'google';
    if (provider !== 'google' && provider !== 'apple')
      throw ApiError.badRequest('"provider" must be "google" or "apple".');
    const sub = typeof body.sub === 'string' && body.sub !== '' ? body.sub : `${provider}-${email}`;
    const iat = Math.floor(ctx.now() / 1000);
    const lifetime = typeof body.expiresInSeconds === 'number' ? body.expiresInSeconds : 3600;
    return { token: signIdToken({ sub, email, provider, iat, exp: iat + lifetime }, ctx.settings.ssoKey) };
  });
}
