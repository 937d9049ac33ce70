// Passwords (salted scrypt), bearer and link tokens (random, stored as
// SHA-256 hashes), and the Basic credentials check.
import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const scryptCost = { N: 16384, r: 8, p: 1 };
const keyLength = 32;

function scryptAsync(password: string, salt: Buffer, cost: typeof scryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { ...cost, maxmem: 64 * 1024 * 1024 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, scryptCost);
  const { N, r, p } = scryptCost;
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  if (!stored) return false;
  const [kind, n, r, p, salt, hash] = stored.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64url'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A new random token: 256 bits in base64url. */
export const newToken = () => randomBytes(32).toString('base64url');

export const tokenHash = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** Compares two texts in constant time, whatever their lengths. */
export function sameText(a: string, b: string): boolean {
  const left = createHash('sha256').update(a, 'utf8').digest();
  const right = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(left, right);
}

export type AuthorizationKind = 'none' | 'basic' | 'bearer' | 'other';

export interface Authorization {
  kind: AuthorizationKind;
  /** The Basic user and password, when the header is well-formed Basic. */
  basic?: { user: string; password: string };
  /** The bearer token, when the header is Bearer with a token. */
  bearer?: string;
}

export function parseAuthorization(header: string | string[] | undefined): Authorization {
  if (header === undefined || header === '') return { kind: 'none' };
  if (Array.isArray(header)) return { kind: 'other' };
  const match = /^(\S+)\s+(.*)$/.exec(header.trim());
  if (!match) return { kind: 'other' };
  const scheme = match[1].toLowerCase();
  const value = match[2].trim();
  if (scheme === 'basic') {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return { kind: 'basic' };
    const decoded = Buffer.from(value, 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon < 0) return { kind: 'basic' };
    return { kind: 'basic', basic: { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) } };
  }
  if (scheme === 'bearer') return { kind: 'bearer', bearer: value || undefined };
  return { kind: 'other' };
}
