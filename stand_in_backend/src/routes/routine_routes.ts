// The user's routine: one entry per practice, with a daily time and a
// reminder flag. Every change answers with the whole new list.
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireBearer, type Language } from '../auth';
import type { StandInContext } from '../context';
import { ApiError, ErrorCode } from '../errors';
import { objectBody, optionalBoolean, pathId, requiredText, type JsonObject } from '../input';
import { routineJson } from '../json_forms';
import { practicesCompletedToday } from '../progress';
import type { PracticeRow, RoutineRow, UserRow } from '../store';

/**
 * Keeps one user's practice list in the routines table and works out the reminders from it. Each
 * handler takes the user from the bearer token first, and entries named by id are looked up
 * through ownRoutine before they change. The handlers that list, add, remove or edit entries
 * finish in routineList, which reads the rows again, so the answer shows what is stored after the
 * change. Its order is seq, so a new time does not move an entry in the list.
 */
function routineList(ctx: StandInContext, user: UserRow): JsonObject[] {
  // Both tables have an id column, so the routine's columns get an r_ prefix and the practice's
  // keep their own names in the same row object. An entry whose practice row is gone drops out
  // through the inner join.
  const rows = ctx.db
    .prepare(
      `SELECT r.seq AS r_seq, r.id AS r_id, r.user_id AS r_user_id, r.practice_id AS r_practice_id, r.time AS r_time,
              r.requires_notification AS r_requires_notification, p.*
       FROM routines r JOIN practices p ON p.id = r.practice_id
       WHERE r.user_id = ? ORDER BY r.seq`,
    )
    .all(user.id) as (PracticeRow & Record<string, unknown>)[];
  // Looked up once for the whole list; each row below then needs only a set lookup.
  const completed = practicesCompletedToday(ctx, user.id, user.time_zone);
  return rows.map((row) => {
    const routine: RoutineRow = {
      seq: row.r_seq as number,
      id: row.r_id as string,
      user_id: row.r_user_id as string,
      practice_id: row.r_practice_id as string,
      time: row.r_time as string,
      requires_notification: row.r_requires_notification as number,
    };
    // The row itself serves as the practice, since p.* gave it the practice's column names.
    return routineJson(routine, row, ctx.origin, completed.has(routine.practice_id));
  });
}

function ownRoutine(ctx: StandInContext, request: FastifyRequest, user: UserRow): RoutineRow {
  const id = pathId(request, 'routineId');
  // Another user's entry gets the same 404 as an unknown id. The callers rely on this ownership
  // check, because their DELETE and UPDATE statements filter by id alone.
  const routine = ctx.db.prepare('SELECT * FROM routines WHERE id = ? AND user_id = ?').get(id, user.id) as
    RoutineRow | undefined;
  if (!routine) throw ApiError.notFound('There is no routine entry with this id.');
  return routine;
}

/** "HH:mm" on the 24-hour clock. */
export const isRoutineTime = (text: string) => /^([01][0-9]|2[0-3]):[0-5][0-9]$/.test(text);

const reminderBodies: Record<Language, (name: string) => string> = {
  en: (name) => `It's time for ${name}.`,
  de: (name) => `Zeit für ${name}.`,
};

export function routineRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/v1/users/routines', async (request) => {
    const { user } = requireBearer(ctx, request);
    return routineList(ctx, user);
  });

  app.post('/v1/users/routines/practices/:practiceId', async (request, reply) => {
    const { user } = requireBearer(ctx, request);
    const practiceId = pathId(request, 'practiceId');
    const practice = ctx.db.prepare('SELECT * FROM practices WHERE id = ?').get(practiceId) as
      PracticeRow | undefined;
    if (!practice) throw ApiError.notFound('There is no practice with this id.');
    // No await stands between this check and the insert, so no other request in this process can
    // add the same practice in between.
    const exists = ctx.db
      .prepare('SELECT 1 FROM routines WHERE user_id = ? AND practice_id = ?')
      .get(user.id, practiceId);
    if (exists) throw new ApiError(409, ErrorCode.routineExists, 'This practice is in the routine already.');
    ctx.db
      .prepare(
        'INSERT INTO routines (id, user_id, practice_id, time, requires_notification) VALUES (?, ?, ?, ?, 0)',
      )
      .run(randomUUID(), user.id, practiceId, practice.default_time);
    return reply.code(201).send(routineList(ctx, user));
  });

  app.delete('/v1/users/routines/:routineId', async (request) => {
    const { user } = requireBearer(ctx, request);
    const routine = ownRoutine(ctx, request, user);
    ctx.db.prepare('DELETE FROM routines WHERE id = ?').run(routine.id);
    return routineList(ctx, user);
  });

  app.put('/v1/users/routines/:routineId/settings', async (request) => {
    const { user } = requireBearer(ctx, request);
    const routine = ownRoutine(ctx, request, user);
    const body = objectBody(request);
    const time = requiredText(body, 'time', 16);
    // The fixed width matters beyond the format: notification-info sorts times as text, where
    // "09:30" comes before "10:00" but "9:30" would come after it.
    if (!isRoutineTime(time)) throw ApiError.badRequest('"time" must be a 24-hour time written HH:mm.');
    // Both settings are written together, so a request that leaves the flag out turns the reminder
    // off.
    const requiresNotification = optionalBoolean(body, 'requires_notification') ?? false;
    ctx.db
      .prepare('UPDATE routines SET time = ?, requires_notification = ? WHERE id = ?')
      .run(time, requiresNotification ? 1 : 0, routine.id);
    return routineList(ctx, user);
  });

  app.get('/v1/users/routines/notification-info', async (request) => {
    const { user } = requireBearer(ctx, request);
    const rows = ctx.db
      .prepare(
        `SELECT r.time, p.data FROM routines r JOIN practices p ON p.id = r.practice_id
         WHERE r.user_id = ? AND r.requires_notification = 1 ORDER BY r.time, r.seq`,
      )
      .all(user.id) as { time: string; data: string }[];
    // A stored language without a sentence of its own falls back to English.
    const body =
      reminderBodies[(user.language as Language) in reminderBodies ? (user.language as Language) : 'en'];
    return rows.map((row) => {
      const name = String((JSON.parse(row.data) as JsonObject).name);
      return { title: name, body: body(name), reminder_time: row.time };
    });
  });
}
