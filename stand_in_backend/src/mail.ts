// The e-mails the back end would send, kept in the outbox table, and the
// link tokens they carry (stored as hashes, with a lifetime, used once).
import type { StandInContext } from './context';
import { newToken, tokenHash } from './security';
import type { UserRow } from './store';

export const verificationLifetimeMs = 24 * 3_600_000;
export const resetLifetimeMs = 3_600_000;

export type LinkKind = 'verify' | 'reset';

export interface OutboxMail {
  id: number;
  to: string;
  subject: string;
  text: string;
  links: string[];
  sentAt: string;
}

/**
 * What the command line prints for an e-mail it "sends": the recipient, the
 * subject and each link on a line of its own, for the developer to open.
 * The links carry one-time tokens; they go to this console and nowhere else
 * (the request log hides them). No mail carries a password.
 */
export function mailNotice(to: string, subject: string, links: readonly string[]): string {
  return `mail to ${to}: ${JSON.stringify(subject)}\n${links.map((link) => `  ${link}\n`).join('')}`;
}

function putInOutbox(ctx: StandInContext, to: string, subject: string, text: string, links: string[]): void {
  ctx.db
    .prepare('INSERT INTO outbox (recipient, subject, body, links, sent_at, scope) VALUES (?, ?, ?, ?, ?, ?)')
    .run(to, subject, text, JSON.stringify(links), ctx.now(), ctx.currentScope.name);
  if (ctx.settings.printMail) process.stdout.write(mailNotice(to, subject, links));
}

function newLinkToken(ctx: StandInContext, userId: string, kind: LinkKind, lifetimeMs: number): string {
  const token = newToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO link_tokens (token_hash, user_id, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(tokenHash(token), userId, kind, now, now + lifetimeMs);
  return token;
}

export function sendVerificationMail(ctx: StandInContext, user: UserRow): void {
  const token = newLinkToken(ctx, user.id, 'verify', verificationLifetimeMs);
  const link = `${ctx.apiUrl}/users/email-verification?token=${encodeURIComponent(token)}`;
  putInOutbox(
    ctx,
    user.email,
    'Verify your Halmorin account',
    `Welcome to Halmorin!\n\nPlease confirm your e-mail address by opening this link within 24 hours:\n${link}\n`,
    [link],
  );
}

export function sendPasswordResetMail(ctx: StandInContext, user: UserRow): void {
  // A new link replaces every earlier reset link of the account.
  ctx.db
    .prepare("UPDATE link_tokens SET used_at = ? WHERE user_id = ? AND kind = 'reset' AND used_at IS NULL")
    .run(ctx.now(), user.id);
  const token = newLinkToken(ctx, user.id, 'reset', resetLifetimeMs);
  const link = `${ctx.settings.appOrigin}/reset-password?token=${encodeURIComponent(token)}`;
  putInOutbox(
    ctx,
    user.email,
    'Reset your Halmorin password',
    `Someone asked to reset the password of your Halmorin account.\n\nOpen this link within an hour to choose a new password:\n${link}\n\nIf it was not you, ignore this e-mail.\n`,
    [link],
  );
}

export interface LinkTokenRow {
  token_hash: string;
  user_id: string;
  kind: LinkKind;
  expires_at: number;
  used_at: number | null;
}

export function findLinkToken(ctx: StandInContext, token: string, kind: LinkKind): LinkTokenRow | undefined {
  return ctx.db
    .prepare(
      'SELECT token_hash, user_id, kind, expires_at, used_at FROM link_tokens WHERE token_hash = ? AND kind = ?',
    )
    .get(tokenHash(token), kind) as LinkTokenRow | undefined;
}

/** The e-mails sent while handling the requests of one scope, oldest first. */
export function readOutbox(ctx: StandInContext, scope: string): OutboxMail[] {
  const rows = ctx.db.prepare('SELECT * FROM outbox WHERE scope = ? ORDER BY seq').all(scope) as {
    seq: number;
    recipient: string;
    subject: string;
    body: string;
    links: string;
    sent_at: number;
  }[];
  return rows.map((row) => ({
    id: row.seq,
    to: row.recipient,
    subject: row.subject,
    text: row.body,
    links: JSON.parse(row.links) as string[],
    sentAt: new Date(row.sent_at).toISOString(),
  }));
}
