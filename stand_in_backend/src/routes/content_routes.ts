// Pillars, practices, practice details and modules, playlists and podcasts.
// Content reads accept Basic credentials or a bearer token; with a token the
// answers carry the user's routine flags and module progress.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireBasicOrBearer, type SignedIn } from '../auth';
import type { StandInContext } from '../context';
import { ApiError } from '../errors';
import { pathId, queryValue, type JsonObject } from '../input';
import {
  moduleJson,
  playlistJson,
  podcastJson,
  practiceJson,
  routineSettingsJson,
  storedJson,
  type CategoryJson,
} from '../json_forms';
import { todayQuantities } from '../progress';
import type { ModuleRow, PracticeRow, RoutineRow } from '../store';

/**
 * Without a session the set is empty, so no practice is flagged as being in a routine.
 */
function routinePracticeIds(ctx: StandInContext, session: SignedIn | undefined): Set<string> {
  if (!session) return new Set();
  const rows = ctx.db.prepare('SELECT practice_id FROM routines WHERE user_id = ?').all(session.user.id) as {
    practice_id: string;
  }[];
  return new Set(rows.map((row) => row.practice_id));
}

/**
 * Reads the user's routines once and looks each practice up in the set, instead of running a query
 * per row. The order of `rows` is kept.
 */
function practiceList(ctx: StandInContext, session: SignedIn | undefined, rows: PracticeRow[]): JsonObject[] {
  const inRoutines = routinePracticeIds(ctx, session);
  return rows.map((row) => practiceJson(row, ctx.origin, inRoutines.has(row.id)));
}

/**
 * Throws a 404 for an unknown id, so callers can use the row without checking it.
 */
function findPractice(ctx: StandInContext, request: FastifyRequest): PracticeRow {
  const id = pathId(request, 'practiceId');
  const practice = ctx.db.prepare('SELECT * FROM practices WHERE id = ?').get(id) as PracticeRow | undefined;
  if (!practice) throw ApiError.notFound('There is no practice with this id.');
  return practice;
}

type ResourceKind = 'playlist' | 'podcast';

/**
 * Has three outcomes: undefined for no filter, true for featured only, false for regular only.
 * Callers must not treat undefined as false. Any other text is answered as a bad request.
 */
function contentTypeFilter(request: FastifyRequest): boolean | undefined {
  const type = queryValue(request, 'content_type');
  if (type === undefined) return undefined;
  if (type !== 'featured' && type !== 'regular') {
    throw ApiError.badRequest('"content_type" must be "featured" or "regular".');
  }
  return type === 'featured';
}

/**
 * The two filters are independent, and leaving one undefined switches it off. Results follow the
 * stored position.
 */
function resources(
  ctx: StandInContext,
  kind: ResourceKind,
  featured?: boolean,
  categoryId?: string,
): JsonObject[] {
  // `EXISTS` only tests for a link to the category, so a resource appears once however many link
  // rows match.
  const rows = (
    categoryId === undefined
      ? ctx.db.prepare('SELECT id, featured, data FROM resources WHERE kind = ? ORDER BY position').all(kind)
      : ctx.db
          .prepare(
            `SELECT r.id, r.featured, r.data FROM resources r
             WHERE r.kind = ? AND EXISTS (SELECT 1 FROM resource_categories rc WHERE rc.resource_id = r.id AND rc.category_id = ?)
             ORDER BY r.position`,
          )
          .all(kind, categoryId)
  ) as { id: string; featured: number; data: string }[];
  // Prepared once and run for each resource below. It lists all categories of the resource, not
  // just the one asked for.
  const categoriesOf = ctx.db.prepare(
    `SELECT c.id, c.name FROM resource_categories rc JOIN categories c ON c.id = rc.category_id
     WHERE rc.resource_id = ? ORDER BY rc.position`,
  );
  // The column holds a number, so it is turned into a boolean before comparing: with `featured`
  // false, a row holding 0 is kept and a row holding 1 dropped.
  return rows
    .filter((row) => featured === undefined || (row.featured === 1) === featured)
    .map((row) => {
      const categories = categoriesOf.all(row.id) as CategoryJson[];
      const stored = storedJson(row.data, ctx.origin);
      return kind === 'playlist' ? playlistJson(stored, categories) : podcastJson(stored, categories);
    });
}

/**
 * Checks that the category exists, so an unknown id gives a 404 while a known but unused one gives
 * an empty list.
 */
function categoryOf(ctx: StandInContext, request: FastifyRequest): string {
  const id = pathId(request, 'categoryId');
  if (!ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(id)) {
    throw ApiError.notFound('There is no category with this id.');
  }
  return id;
}

/**
 * Each handler checks the credentials before anything else, so a refusal there comes ahead of any
 * 404 or bad request.
 */
export function contentRoutes(app: FastifyInstance, ctx: StandInContext): void {
  app.get('/v1/pillars', async (request) => {
    requireBasicOrBearer(ctx, request);
    const rows = ctx.db.prepare('SELECT data FROM pillars ORDER BY position').all() as { data: string }[];
    return rows.map((row) => storedJson(row.data, ctx.origin));
  });

  app.get('/v1/popular-practices', async (request) => {
    const session = requireBasicOrBearer(ctx, request);
    const rows = ctx.db
      .prepare('SELECT * FROM practices WHERE popular_rank IS NOT NULL ORDER BY popular_rank')
      .all() as PracticeRow[];
    return practiceList(ctx, session, rows);
  });

  app.get('/v1/pillars/:pillarId/practices', async (request) => {
    const session = requireBasicOrBearer(ctx, request);
    const pillarId = pathId(request, 'pillarId');
    if (!ctx.db.prepare('SELECT 1 FROM pillars WHERE id = ?').get(pillarId)) {
      throw ApiError.notFound('There is no pillar with this id.');
    }
    const rows = ctx.db
      .prepare('SELECT * FROM practices WHERE pillar_id = ? ORDER BY position')
      .all(pillarId) as PracticeRow[];
    return practiceList(ctx, session, rows);
  });

  app.get('/v1/practices/:practiceId', async (request) => {
    const session = requireBasicOrBearer(ctx, request);
    const practice = findPractice(ctx, request);
    // Stays undefined both without a session and when the user has no routine for this practice.
    // Either way the answer shows the practice's default time with notifications off.
    const routine = session
      ? (ctx.db
          .prepare('SELECT * FROM routines WHERE user_id = ? AND practice_id = ?')
          .get(session.user.id, practice.id) as RoutineRow | undefined)
      : undefined;
    // The stored detail is spread first, so the two computed fields win over stored ones of the
    // same name.
    return {
      ...storedJson(practice.detail, ctx.origin),
      in_routines: routine !== undefined,
      routine_settings: routine
        ? routineSettingsJson(routine.time, routine.requires_notification === 1)
        : routineSettingsJson(practice.default_time, false),
    };
  });

  app.get('/v1/practices/:practiceId/modules', async (request) => {
    const session = requireBasicOrBearer(ctx, request);
    const practice = findPractice(ctx, request);
    const rows = ctx.db
      .prepare('SELECT * FROM modules WHERE practice_id = ? ORDER BY position')
      .all(practice.id) as ModuleRow[];
    // The user's own time zone decides which day counts as today. Modules with nothing recorded
    // today, or read without a session, pass undefined to `moduleJson`, which is distinct from a
    // recorded 0.
    const today = session
      ? todayQuantities(ctx, session.user.id, session.user.time_zone)
      : new Map<string, number>();
    return { modules: rows.map((row) => moduleJson(row, ctx.origin, today.get(row.id))) };
  });

  // Registers a list route and a category route per kind, such as `/v1/playlists` and
  // `/v1/playlists/:categoryId`; the plural is just an added "s".
  for (const kind of ['playlist', 'podcast'] as const) {
    app.get(`/v1/${kind}s`, async (request) => {
      requireBasicOrBearer(ctx, request);
      return resources(ctx, kind, contentTypeFilter(request));
    });
    app.get(`/v1/${kind}s/:categoryId`, async (request) => {
      requireBasicOrBearer(ctx, request);
      // The category is checked while the arguments are evaluated, before `resources` runs.
      // `content_type` is not read on this route.
      return resources(ctx, kind, undefined, categoryOf(ctx, request));
    });
  }
}
