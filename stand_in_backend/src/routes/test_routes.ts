// Endpoints for tests only, under /__stand_in/ and only when the setting
// "test endpoints" is on: the outbox, the request log, a reset, injected
// faults, the clock, remote-configuration overrides, and shortcuts that make
// accounts and ID tokens or end sessions. Each works on the scope that the
// request's "x-stand-in-scope" header names (the default scope without it).
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  isRepresentableInstant,
  type Fault,
  type FaultKind,
  type Scope,
  type StandInContext,
} from '../context';
import { ApiError, ErrorCode } from '../errors';
import { objectBody, optionalBoolean, requiredText, type JsonObject } from '../input';
import { userJson } from '../json_forms';
import { readOutbox } from '../mail';
import { hashPassword } from '../security';
import { isEmail, signIdToken } from '../sso';
import { clearScopeData, clearUserData, seedIfWanted, type UserRow } from '../store';
import { isTimeZone } from '../time_zone';
import { remoteConfigDocument } from './site_routes';

/**
 * Lets a test prepare, inspect and clean up the state of one scope, which the handlers reach
 * through request.standIn.scope. Faults pass through faultOf before they join the scope's list,
 * and takeFault later picks them out for matching requests and uses them up. Clock changes and
 * configuration overrides also live on the scope object, while accounts and sessions are written
 * straight to the database. A reset therefore has to clear both places.
 */
const faultKinds: FaultKind[] = ['status', 'delay', 'malformed', 'truncated', 'drop', 'hang'];
const maxDelayMs = 120_000;

function faultOf(ctx: StandInContext, body: JsonObject): Fault {
  const path = requiredText(body, 'path', 512);
  if (!path.startsWith('/'))
    throw ApiError.badRequest('"path" must start with "/", for example "/v1/pillars".');
  // An explicit kind wins; without one, a status implies "status" and otherwise a delayMs implies
  // "delay". So { status: 503, delayMs: 200 } becomes a status fault that also carries the delay.
  // With none of the three, kind stays undefined and the next check rejects it.
  const kind = (body.kind ??
    (body.status !== undefined ? 'status' : body.delayMs !== undefined ? 'delay' : undefined)) as FaultKind;
  if (!faultKinds.includes(kind))
    throw ApiError.badRequest(`"kind" must be one of ${faultKinds.join(', ')}.`);
  // Upper case is needed because takeFault compares methods exactly: "get" is stored as "GET".
  // Undefined or null means the fault applies to whichever method is used.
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
  // An absent delayMs has become 0 by now, so this catches both a forgotten delay and an explicit
  // 0.
  if (kind === 'delay' && delayMs === 0) throw ApiError.badRequest('A delay fault needs "delayMs".');
  let status: number | undefined;
  if (kind === 'status') {
    status = (body.status ?? 500) as number;
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw ApiError.badRequest('"status" must be a whole number from 200 to 599.');
    }
  }
  // Reached only after the checks above, so a rejected request uses up no fault id. The delay is
  // kept for each kind, but a body only for "status", where null or no body gives the default
  // error object.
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
export function takeFault(scope: Scope, method: string, path: string): Fault | undefined {
  const fault = scope.faults.find(
    (candidate) =>
      (candidate.method === undefined || candidate.method === method) &&
      (candidate.path.endsWith('*') ? path.startsWith(candidate.path.slice(0, -1)) : candidate.path === path),
  );
  if (!fault) return undefined;
  // This changes the stored object, so the fault list shows how many uses are left. A count of 2
  // goes to 1 on the first match and to 0 on the second, which removes the fault; the caller still
  // gets the object for that last use.
  fault.remaining -= 1;
  if (fault.remaining <= 0) scope.faults = scope.faults.filter((candidate) => candidate !== fault);
  return fault;
}

function instantOf(value: unknown): number | undefined {
  if (value === null) return undefined;
  // Values that are neither number nor string become NaN, as do strings that Date.parse cannot
  // read, so the one check below judges them all.
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  if (!isRepresentableInstant(ms))
    throw ApiError.badRequest(
      '"now" must be an ISO date-time, milliseconds since 1970 (at most 8.64e15 either way), or null.',
    );
  return ms;
}

function clockJson(scope: Scope) {
  return { now: new Date(scope.clock.now()).toISOString(), frozen: scope.clock.frozen };
}

/** Resets one scope: its log, faults, clock and overrides, and the accounts and e-mails made in it. */
function resetScope(ctx: StandInContext, scope: Scope): void {
  scope.clear();
  clearScopeData(ctx.db, scope.name);
}

export function testRoutes(app: FastifyInstance, ctx: StandInContext): void {
  const scopeOf = (request: FastifyRequest) => request.standIn.scope;

  app.get('/__stand_in/outbox', async (request) => readOutbox(ctx, scopeOf(request).name));

  app.get('/__stand_in/requests', async (request) => scopeOf(request).requestLog);

  app.delete('/__stand_in/requests', async (request, reply) => {
    // Empties the existing array in place, so code that already holds a reference to the log sees
    // it emptied too.
    scopeOf(request).requestLog.length = 0;
    return reply.code(204).send();
  });

  // In a scope: that scope only. Without one: everything, every scope included.
  app.post('/__stand_in/reset', async (request, reply) => {
    const scope = scopeOf(request);
    if (scope.name !== '') {
      resetScope(ctx, scope);
      return reply.code(204).send();
    }
    // Clearing comes before seeding, so that the seed works on emptied tables.
    clearUserData(ctx.db);
    seedIfWanted(ctx.db, ctx.settings.seed);
    ctx.clearAllScopes();
    return reply.code(204).send();
  });

  // Resets a scope and forgets it: what a finished test leaves behind.
  app.delete('/__stand_in/scope', async (request, reply) => {
    const scope = scopeOf(request);
    // The data is cleared while the scope is still known. The default scope is only reset, not
    // forgotten.
    resetScope(ctx, scope);
    if (scope.name !== '') ctx.forgetScope(scope.name);
    return reply.code(204).send();
  });

  app.get('/__stand_in/faults', async (request) => scopeOf(request).faults);

  app.post('/__stand_in/faults', async (request, reply) => {
    const fault = faultOf(ctx, objectBody(request));
    scopeOf(request).faults.push(fault);
    return reply.code(201).send(fault);
  });

  app.delete('/__stand_in/faults', async (request, reply) => {
    scopeOf(request).faults = [];
    return reply.code(204).send();
  });

  app.get('/__stand_in/clock', async (request) => clockJson(scopeOf(request)));

  app.post('/__stand_in/clock', async (request) => {
    const body = objectBody(request);
    const clock = scopeOf(request).clock;
    // Null and absent differ here: both give undefined, but only a "now" that is present reaches
    // clock.set below.
    const now = 'now' in body ? instantOf(body.now) : undefined;
    if (body.advanceMs !== undefined && body.advanceMs !== null) {
      if (typeof body.advanceMs !== 'number' || !Number.isFinite(body.advanceMs))
        throw ApiError.badRequest('"advanceMs" must be a number.');
      // The target is worked out before the clock is touched, so a request refused here leaves the
      // time as it was. For now 1000 and advanceMs 500, the value checked is 1500.
      const from = 'now' in body && now !== undefined ? now : clock.now();
      if (!isRepresentableInstant(from + body.advanceMs))
        throw ApiError.badRequest('"advanceMs" moves the clock beyond the dates it can show.');
    }
    // Setting comes before advancing, so advanceMs counts from the new time, as in the check
    // above.
    if ('now' in body) clock.set(now);
    if (typeof body.advanceMs === 'number') clock.advance(body.advanceMs);
    return clockJson(scopeOf(request));
  });

  app.get('/__stand_in/remote-config', async (request) => remoteConfigDocument(scopeOf(request)));

  // The members given replace the scope's earlier overrides; a null member removes that key.
  app.put('/__stand_in/remote-config', async (request) => {
    const scope = scopeOf(request);
    // Null members are stored as they are; remoteConfigDocument turns them into removed keys when
    // it builds the answer.
    scope.remoteConfig = { ...objectBody(request) };
    return remoteConfigDocument(scope);
  });

  app.delete('/__stand_in/remote-config', async (request, reply) => {
    scopeOf(request).remoteConfig = {};
    return reply.code(204).send();
  });

  // Every session of an account expires at once: its next bearer request answers 401.
  app.post('/__stand_in/sessions/expire', async (request) => {
    // Trimmed and lower-cased in the same way as when POST /__stand_in/users stores an address, so
    // the exact comparison finds it.
    const email = requiredText(objectBody(request), 'email', 254).trim().toLowerCase();
    const user = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
      { id: string } | undefined;
    if (!user) throw ApiError.notFound('There is no account with this e-mail address.');
    // Skipping rows already at 0 makes the count cover only what this call changed: a repeat with
    // no new session answers 0. Sessions past their time but not yet set to 0 are counted as well.
    const { changes } = ctx.db
      .prepare('UPDATE bearer_tokens SET expires_at = 0 WHERE user_id = ? AND expires_at > 0')
      .run(user.id);
    return { expired: changes };
  });

  // A ready account, verified unless told otherwise.
  app.post('/__stand_in/users', async (request, reply) => {
    const body = objectBody(request);
    const email = requiredText(body, 'email', 254).trim().toLowerCase();
    if (!isEmail(email)) throw ApiError.badRequest('"email" is not a valid e-mail address.');
    const password = requiredText(body, 'password', 256);
    const verified = optionalBoolean(body, 'verified') ?? true;
    // An unsupported language or time zone is not an error: "fr" gives "en", and an unknown zone
    // gives "UTC".
    const language = body.language === 'de' ? 'de' : 'en';
    const timeZone =
      typeof body.time_zone === 'string' && isTimeZone(body.time_zone) ? body.time_zone : 'UTC';
    if (ctx.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      throw new ApiError(409, ErrorCode.emailTaken, 'An account with this e-mail address exists already.');
    }
    const id = randomUUID();
    // The scope's name is stored with the account, which ties it to the scope that resetScope
    // clears.
    ctx.db
      .prepare(
        `INSERT INTO users (id, email, password_hash, language, verified, time_zone, created_at, scope)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        email,
        await hashPassword(password),
        language,
        verified ? 1 : 0,
        timeZone,
        ctx.now(),
        scopeOf(request).name,
      );
    // Read back from the table, so the answer is built from the stored row and not from the
    // request.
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
    // Without a sub, the address is used exactly as sent. identitySubject hashes a lower-cased
    // address instead, so the sign-in page gives a different subject for the same e-mail.
    const sub = typeof body.sub === 'string' && body.sub !== '' ? body.sub : `${provider}-${email}`;
    const iat = Math.floor(ctx.now() / 1000);
    // Negative values are accepted and give a token that has already expired: -60 puts exp one
    // minute before iat.
    const lifetime = typeof body.expiresInSeconds === 'number' ? body.expiresInSeconds : 3600;
    return { token: signIdToken({ sub, email, provider, iat, exp: iat + lifetime }, ctx.settings.ssoKey) };
  });
}
