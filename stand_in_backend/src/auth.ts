// Request authentication: Basic credentials from the settings, bearer tokens
// issued at sign-in (stored as hashes, renewed within one token family,
// revoked by log-out and account deletion).
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { StandInContext } from './context';
import { ApiError } from './errors';
import { newToken, sameText, tokenHash } from './security';
import type { UserRow } from './store';
import { isTimeZone } from './time_zone';
import './request_state';

export const bearerLifetimeMs = 30 * 86_400_000;

export interface SignedIn {
  user: UserRow;
  tokenHash: string;
  family: string;
}

function basicIsValid(ctx: StandInContext, request: FastifyRequest): boolean {
  const basic = request.standIn.auth.basic;
  if (!basic) return false;
  // Both comparisons always run, so timing does not tell which one failed.
  const userOk = sameText(basic.user, ctx.settings.basicUser);
  const passwordOk = sameText(basic.password, ctx.settings.basicPassword);
  return userOk && passwordOk;
}

/** For operations that accept Basic only: anything else is 401. */
export function requireBasic(ctx: StandInContext, request: FastifyRequest): void {
  if (request.standIn.auth.kind !== 'basic')
    throw ApiError.unauthorized('This operation needs Basic credentials.');
  if (!basicIsValid(ctx, request)) throw ApiError.unauthorized('The Basic credentials are not valid.');
}

/** For operations that accept a bearer token only; also keeps the user's time zone. */
export function requireBearer(ctx: StandInContext, request: FastifyRequest): SignedIn {
  const auth = request.standIn.auth;
  if (auth.kind !== 'bearer') throw ApiError.unauthorized('This operation needs a bearer token.');
  if (!auth.bearer) throw ApiError.unauthorized('The bearer token is missing.');
  const hash = tokenHash(auth.bearer);
  const row = ctx.db
    .prepare('SELECT user_id, family, expires_at, revoked FROM bearer_tokens WHERE token_hash = ?')
    .get(hash) as { user_id: string; family: string; expires_at: number; revoked: number } | undefined;
  if (!row || row.revoked || row.expires_at <= ctx.now()) {
    throw ApiError.unauthorized('The bearer token is not valid or has expired.');
  }
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow | undefined;
  if (!user) throw ApiError.unauthorized('The bearer token is not valid or has expired.');
  rememberTimeZone(ctx, request, user);
  return { user, tokenHash: hash, family: row.family };
}

/** For content reads: a bearer token (which must be valid) or valid Basic credentials. */
export function requireBasicOrBearer(ctx: StandInContext, request: FastifyRequest): SignedIn | undefined {
  const kind = request.standIn.auth.kind;
  if (kind === 'bearer') return requireBearer(ctx, request);
  if (kind === 'basic' && basicIsValid(ctx, request)) return undefined;
  throw ApiError.unauthorized(
    kind === 'basic' ? 'The Basic credentials are not valid.' : 'Credentials are missing.',
  );
}

/** Stores a valid "X-TIMEZONE" with the user; a missing or unknown zone keeps the stored one. */
export function rememberTimeZone(ctx: StandInContext, request: FastifyRequest, user: UserRow): void {
  const zone = requestTimeZone(request);
  if (zone && zone !== user.time_zone) {
    ctx.db.prepare('UPDATE users SET time_zone = ? WHERE id = ?').run(zone, user.id);
    user.time_zone = zone;
  }
}

export function requestTimeZone(request: FastifyRequest): string | undefined {
  const header = request.headers['x-timezone'];
  return typeof header === 'string' && isTimeZone(header.trim()) ? header.trim() : undefined;
}

/** Issues a new bearer token (in a new family unless one is given) and returns it. */
export function issueToken(ctx: StandInContext, userId: string, family: string = randomUUID()): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO bearer_tokens (token_hash, user_id, family, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(tokenHash(token), userId, family, now, now + bearerLifetimeMs);
  return token;
}

/** Languages the back end keeps for an account. */
export type Language = 'en' | 'de';

/** The first supported language of "Accept-Language" by preference; "en" when none is; undefined without the header. */
export function acceptedLanguage(request: FastifyRequest): Language | undefined {
  const header = request.headers['accept-language'];
  if (typeof header !== 'string' || header.trim() === '') return undefined;
  const ranges = header
    .split(',')
    .map((part, index) => {
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
      return { language: tag.trim().toLowerCase().split(/[-_]/)[0], q: q ? Number(q[1]) : 1, index };
    })
    .filter((range) => range.language && range.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  const supported = ranges.find((range) => range.language === 'en' || range.language === 'de');
  return (supported?.language as Language | undefined) ?? 'en';
}
