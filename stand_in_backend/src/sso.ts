// ID tokens of the app's local identity layer:
// base64url(header) "." base64url(payload) "." base64url(HMAC-SHA256(key, header "." payload)),
// header {"alg":"HS256","typ":"JWT"}, payload with "iss" "halmorin-local-identity",
// "sub", "email", "provider" ("google" or "apple"), "iat" and "exp" in seconds.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { ApiError, ErrorCode } from './errors';

export const identityIssuer = 'halmorin-local-identity';

/**
 * What verifyIdToken hands back: the issuer is checked but dropped, and other payload members are
 * not passed on.
 */
export interface IdentityClaims {
  sub: string;
  email: string;
  provider: 'google' | 'apple';
  iat: number;
  exp: number;
}

/**
 * Applied at both ends of the lifetime. An exp of 1000 is still accepted when the clock reads
 * 1060, and an iat of 1000 is accepted from 940 on.
 */
const allowedSkewSeconds = 60;
const header = { alg: 'HS256', typ: 'JWT' };

const sign = (input: string, key: string) => createHmac('sha256', key).update(input, 'utf8').digest();

/** Makes an ID token the way the app's local identity layer does (tests and tooling). */
export function signIdToken(claims: IdentityClaims, key: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
  // The claims are spread last, so an object that carries its own iss at run time replaces the
  // issuer set here.
  const input = `${part(header)}.${part({ iss: identityIssuer, ...claims })}`;
  return `${input}.${sign(input, key).toString('base64url')}`;
}

const refuse = (message: string) => new ApiError(401, ErrorCode.unauthorized, message);

function decodePart(part: string): unknown {
  // Buffer.from skips characters outside the alphabet instead of throwing, so they are refused
  // first; the "+" also refuses an empty part.
  if (!/^[A-Za-z0-9_-]+$/.test(part)) throw refuse('The ID token is malformed.');
  try {
    // The result may be null or a bare number or string, so callers test for an object before
    // reading members.
    return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    throw refuse('The ID token is malformed.');
  }
}

/** Checks signature, issuer, lifetime and claims; refuses anything else with 401. */
export function verifyIdToken(token: string, key: string, nowMs: number): IdentityClaims {
  const parts = token.split('.');
  if (parts.length !== 3) throw refuse('The ID token is malformed.');
  const [headerPart, payloadPart, signaturePart] = parts;
  const head = decodePart(headerPart) as Record<string, unknown> | null;
  // The algorithm is fixed here, so a token cannot pick another one through its own header.
  if (!head || typeof head !== 'object' || head.alg !== 'HS256' || head.typ !== 'JWT') {
    throw refuse('The ID token is not signed the expected way.');
  }
  if (!/^[A-Za-z0-9_-]+$/.test(signaturePart)) throw refuse('The ID token is malformed.');
  // Computed over the encoded text as received, so key order and spacing in the sender's JSON do
  // not matter.
  const expected = sign(`${headerPart}.${payloadPart}`, key);
  const given = Buffer.from(signaturePart, 'base64url');
  // timingSafeEqual throws when lengths differ, so the length is compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw refuse('The ID token signature is not valid.');
  }
  const payload = decodePart(payloadPart) as Record<string, unknown> | null;
  if (!payload || typeof payload !== 'object') throw refuse('The ID token is malformed.');
  const { iss, sub, email, provider, iat, exp } = payload;
  if (iss !== identityIssuer) throw refuse('The ID token comes from an unknown issuer.');
  if (typeof sub !== 'string' || sub === '' || sub.length > 255)
    throw refuse('The ID token has no valid subject.');
  if (typeof email !== 'string' || !isEmail(email)) throw refuse('The ID token has no valid e-mail address.');
  if (provider !== 'google' && provider !== 'apple') throw refuse('The ID token names an unknown provider.');
  // JSON.parse turns 1e999 into Infinity, which is a number and would never expire; hence the
  // finite checks.
  if (typeof iat !== 'number' || typeof exp !== 'number' || !Number.isFinite(iat) || !Number.isFinite(exp)) {
    throw refuse('The ID token has no valid lifetime.');
  }
  const now = nowMs / 1000;
  if (exp < now - allowedSkewSeconds) throw refuse('The ID token has expired.');
  if (iat > now + allowedSkewSeconds) throw refuse('The ID token is not valid yet.');
  return { sub, email, provider, iat, exp };
}

/** A plain shape check: one "@", no spaces, a dot in the domain. */
export function isEmail(text: string): boolean {
  return text.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}
