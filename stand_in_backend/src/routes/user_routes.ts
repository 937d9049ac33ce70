// The user group: sign-in, single sign-on, sign-up, renewal, log-out,
// account deletion, password recovery, e-mail verification, language,
// module progress and the weekly statistics.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  acceptedLanguage,
  issueToken,
  rememberTimeZone,
  requestTimeZone,
  requireBasic,
  requireBearer,
} from '../auth';
import type { StandInContext } from '../context';
import { ApiError, ErrorCode } from '../errors';
import { objectBody, pathId, requiredQueryValue, requiredText, requiredWholeNumber } from '../input';
import { userJson } from '../json_forms';
import { findLinkToken, sendPasswordResetMail, sendVerificationMail } from '../mail';
import { recordProgress, weekStats } from '../progress';
import { hashPassword, verifyPassword } from '../security';
import { isEmail, verifyIdToken } from '../sso';
import type { UserRow } from '../store';
import { isMonday, parseCalendarDate } from '../time_zone';

/**
 * Upper bound of "current" in the quantity route, whose accepted range is 0 to 1,000,000,000
 * inclusive.
 */
const maxQuantity = 1_000_000_000;

function emailOf(body: Record<string, unknown>): string {
  const email = requiredText(body, 'email', 254).trim().toLowerCase();
  if (!isEmail(email)) throw ApiError.badRequest('"email" is not a valid e-mail address.');
  return email;
}

/** The rule of the app's sign-up form: at least 9 characters with a digit, a lower- and an upper-case letter. */
function newPasswordOf(body: Record<string, unknown>, key: string): string {
  const password = requiredText(body, key, 256);
  // "Abcdefg1" fails with 8 characters, "Abcdefgh1" passes with 9, and "abcdefgh1" fails for want
  // of an upper-case letter. The classes are plain ASCII, so "Ä" does not count as an upper-case
  // letter.
  if (password.length < 9 || !/[0-9]/.test(password) || !/[a-z]/.test(password) || !/[A-Z]/.test(password)) {
    throw ApiError.badRequest(
      `"${key}" must have at least 9 characters with a digit, a lower-case and an upper-case letter.`,
    );
  }
  return password;
}

/**
 * The token travels in the Authorization response header and the body carries just the user.
 * Password sign-in, single sign-on and renewal share this, so a client reads a new token the same
 * way after each of them.
 */
function signedIn(reply: FastifyReply, token: string, user: UserRow) {
  return reply.header('authorization', `Bearer ${token}`).send(userJson(user));
}

/**
 * Gives undefined when no row matches. The address must already be trimmed and lower-cased;
 * emailOf does that for bodies, and the single sign-on route does it for its claim.
 */
const findUserByEmail = (ctx: StandInContext, email: string) =>
  ctx.db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;

// Checked against when the e-mail is unknown, so both answers take as long.
let dummyHash: Promise<string> | undefined;

/**
 * Each handler checks its credentials before it reads input: basic for calls made without a
 * session, bearer for those acting on the signed-in user. The link from the verification e-mail is
 * the exception and asks for neither. Failures are thrown as ApiError instead of being sent by
 * hand.
 */
export function userRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.post('/v1/users/tokens', async (request, reply) => {
    requireBasic(ctx, request);
    const body = objectBody(request);
    const email = emailOf(body);
    const password = requiredText(body, 'password', 256);
    const user = findUserByEmail(ctx, email);
    // The promise is kept, not its result, so requests that arrive while the first hash is still
    // being computed wait for that one instead of starting their own.
    dummyHash ??= hashPassword(randomUUID());
    const valid = await verifyPassword(password, user?.password_hash ?? (await dummyHash));
    // Unknown address, account without a password and wrong password share one answer. The
    // password_hash test is needed because verifyPassword ran against the dummy hash for such
    // accounts. The check for a verified address follows, so that state is told just to someone
    // who knows the password.
    if (!user || !user.password_hash || !valid) {
      throw new ApiError(401, ErrorCode.invalidCredentials, 'The e-mail address or the password is wrong.');
    }
    if (!user.verified) {
      // 400, as the back end answers it: the app reads the code from the body.
      throw new ApiError(
        400,
        ErrorCode.notVerified,
        'The e-mail address of this account is not verified yet.',
      );
    }
    rememberTimeZone(ctx, request, user);
    return signedIn(reply, issueToken(ctx, user.id), user);
  });

  app.post('/v1/users/tokens/sso', async (request, reply) => {
    requireBasic(ctx, request);
    const claims = verifyIdToken(requiredQueryValue(request, 'token'), ctx.settings.ssoKey, ctx.now());
    const email = claims.email.trim().toLowerCase();
    let user = findUserByEmail(ctx, email);
    // Provider and subject must both match. An account made by password sign-up has neither set
    // and ends here with 409, and so does the same address coming from the same provider under
    // another subject.
    if (user && (user.sso_type !== claims.provider || user.sso_subject !== claims.sub)) {
      throw new ApiError(
        409,
        ErrorCode.signInMethodMismatch,
        'This e-mail address already has an account with another way of signing in.',
      );
    }
    if (!user) {
      const id = randomUUID();
      // The account starts out verified and gets no password hash, so password sign-in answers it
      // with 401 until a password reset stores one.
      ctx.db
        .prepare(
          `INSERT INTO users (id, email, language, sso_type, sso_subject, verified, time_zone, created_at, scope)
           VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
        )
        .run(
          id,
          email,
          acceptedLanguage(request) ?? 'en',
          claims.provider,
          claims.sub,
          requestTimeZone(request) ?? 'UTC',
          ctx.now(),
          ctx.currentScope.name,
        );
      // Reads the row back so that the reply shows what was stored, including columns the INSERT
      // does not name.
      user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    }
    rememberTimeZone(ctx, request, user);
    return signedIn(reply, issueToken(ctx, user.id), user);
  });

  app.post('/v1/users', async (request, reply) => {
    requireBasic(ctx, request);
    const body = objectBody(request);
    const email = emailOf(body);
    const password = newPasswordOf(body, 'password');
    // Answers the usual duplicate before the costly hash. It cannot stand alone: during the await
    // on hashPassword another request may insert the same address, which is why the INSERT below
    // can still end in the same 409.
    if (findUserByEmail(ctx, email)) {
      throw new ApiError(409, ErrorCode.emailTaken, 'An account with this e-mail address exists already.');
    }
    const hash = await hashPassword(password);
    const id = randomUUID();
    try {
      ctx.db
        .prepare(
          `INSERT INTO users (id, email, password_hash, language, verified, time_zone, created_at, scope)
           VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
        )
        .run(
          id,
          email,
          hash,
          acceptedLanguage(request) ?? 'en',
          requestTimeZone(request) ?? 'UTC',
          ctx.now(),
          ctx.currentScope.name,
        );
    } catch (error) {
      // A parallel sign-up with the same address won the race.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new ApiError(409, ErrorCode.emailTaken, 'An account with this e-mail address exists already.');
      }
      // Other database errors go on unchanged, so they are not mistaken for a taken address.
      throw error;
    }
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
    // Sent after the INSERT, once the row exists. Sign-up hands out no token: the account has
    // verified = 0, and password sign-in refuses it until the link has been opened.
    sendVerificationMail(ctx, user);
    return reply.code(201).send(userJson(user));
  });

  app.put('/v1/users/tokens', async (request, reply) => {
    const session = requireBearer(ctx, request);
    // The new token joins the session's family; the old one stays valid until it
    // expires, since the app keeps sending it for the rest of its run.
    return signedIn(reply, issueToken(ctx, session.user.id, session.family), session.user);
  });

  app.delete('/v1/users/logout', async (request, reply) => {
    const session = requireBearer(ctx, request);
    // Revokes by family, not by single token. If token A was renewed to B, logging out with either
    // one ends both; revoking just the token sent would leave the other usable.
    ctx.db.prepare('UPDATE bearer_tokens SET revoked = 1 WHERE family = ?').run(session.family);
    return reply.code(204).send();
  });

  app.delete('/v1/users', async (request, reply) => {
    const session = requireBearer(ctx, request);
    ctx.db.prepare('DELETE FROM users WHERE id = ?').run(session.user.id);
    return reply.code(204).send();
  });

  app.post('/v1/users/password-forgot', async (request, reply) => {
    requireBasic(ctx, request);
    // A malformed address still gets 400 from emailOf, which looks at its form alone and does not
    // touch the accounts.
    const user = findUserByEmail(ctx, emailOf(objectBody(request)));
    // The answer is the same for unknown addresses, so it does not tell which accounts exist.
    if (user) sendPasswordResetMail(ctx, user);
    return reply.code(204).send();
  });

  app.post('/v1/users/password-reset', async (request, reply) => {
    requireBasic(ctx, request);
    const body = objectBody(request);
    const token = requiredText(body, 'token', 512);
    const password = newPasswordOf(body, 'new_password');
    const link = findLinkToken(ctx, token, 'reset');
    if (!link) throw new ApiError(400, ErrorCode.invalidLinkToken, 'The password reset link is not valid.');
    // Tested before the expiry, so a link that is both used and expired is reported as used.
    if (link.used_at !== null) {
      throw new ApiError(400, ErrorCode.invalidLinkToken, 'The password reset link has been used already.');
    }
    // The end is exclusive: with expires_at 1000 the link works at 999 and is refused at 1000.
    if (link.expires_at <= ctx.now()) {
      throw new ApiError(400, ErrorCode.invalidLinkToken, 'The password reset link has expired.');
    }
    // Hashed before the transaction because the transaction's callback is synchronous and cannot
    // await.
    const hash = await hashPassword(password);
    // The three updates succeed or fail together. A new password without the used_at mark would
    // leave the link open for a second reset, and without the revocation old sessions would
    // outlive the password they began with.
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, link.user_id);
      ctx.db
        .prepare('UPDATE link_tokens SET used_at = ? WHERE token_hash = ?')
        .run(ctx.now(), link.token_hash);
      // A new password ends every session of the account.
      ctx.db.prepare('UPDATE bearer_tokens SET revoked = 1 WHERE user_id = ?').run(link.user_id);
    })();
    return reply.code(204).send();
  });

  app.post('/v1/users/verify-email', async (request, reply) => {
    requireBasic(ctx, request);
    const user = findUserByEmail(ctx, emailOf(objectBody(request)));
    // An unknown address and an already verified account send nothing, yet get the same 204 as a
    // real resend.
    if (user && !user.verified) sendVerificationMail(ctx, user);
    return reply.code(204).send();
  });

  // The link of the verification e-mail, opened in a browser.
  app.get('/v1/users/email-verification', async (request: FastifyRequest, reply) => {
    // A browser following a link sends neither basic nor bearer credentials, so the token in the
    // query alone decides which account is meant.
    const token = requiredQueryValue(request, 'token');
    const link = findLinkToken(ctx, token, 'verify');
    if (!link) throw new ApiError(400, ErrorCode.invalidLinkToken, 'The verification link is not valid.');
    const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(link.user_id) as UserRow;
    // Within this handler the name hides the Fastify instance and holds the origin the redirects
    // go to.
    const app = ctx.settings.appOrigin;
    // Expiry matters just while the account is unverified. Someone who opens the link again after
    // it worked, even past its expiry, lands on the success page; used_at is not checked here.
    if (!user.verified && link.expires_at <= ctx.now()) {
      return reply.redirect(
        `${app}/account-verification-expired?email=${encodeURIComponent(user.email)}`,
        302,
      );
    }
    ctx.db.transaction(() => {
      // Repeating this is harmless: verified stays 1, and COALESCE keeps the time of the first
      // use.
      ctx.db.prepare('UPDATE users SET verified = 1 WHERE id = ?').run(user.id);
      ctx.db
        .prepare('UPDATE link_tokens SET used_at = COALESCE(used_at, ?) WHERE token_hash = ?')
        .run(ctx.now(), link.token_hash);
    })();
    return reply.redirect(`${app}/account-verified`, 302);
  });

  app.put('/v1/users/language', async (request, reply) => {
    const { user } = requireBearer(ctx, request);
    const language = acceptedLanguage(request);
    // Sign-up falls back to 'en' without a usable header; here a missing language is an error,
    // since setting it is the whole purpose of the call.
    if (!language) throw ApiError.badRequest('The "Accept-Language" header is required.');
    ctx.db.prepare('UPDATE users SET language = ? WHERE id = ?').run(language, user.id);
    // The user was read before the UPDATE, so the new language is laid over that copy for the
    // reply.
    return reply.send(userJson({ ...user, language }));
  });

  app.put('/v1/users/modules/:moduleId/quantity', async (request, reply) => {
    const { user } = requireBearer(ctx, request);
    const moduleId = pathId(request, 'moduleId');
    // Checked before the module lookup, so a bad quantity is 400 even for an unknown module. Zero
    // is valid and records an exercise that was started but not finished.
    const current = requiredWholeNumber(objectBody(request), 'current', 0, maxQuantity);
    if (!ctx.db.prepare('SELECT 1 FROM modules WHERE id = ?').get(moduleId)) {
      throw ApiError.notFound('There is no module with this id.');
    }
    recordProgress(ctx, user.id, moduleId, current);
    return reply.code(204).send();
  });

  app.get('/v1/users/stats/progress', async (request, reply) => {
    const { user } = requireBearer(ctx, request);
    const from = requiredQueryValue(request, 'from');
    const monday = parseCalendarDate(from);
    if (monday === undefined) throw ApiError.badRequest('"from" must be a date written YYYY-MM-DD.');
    if (!isMonday(monday)) throw ApiError.badRequest('"from" must be a Monday.');
    // The date itself carries no zone; the user's stored time zone is passed along to place the
    // day boundaries.
    return reply.send(weekStats(ctx, user.id, user.time_zone, monday));
  });
}
