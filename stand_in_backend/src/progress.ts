// Module progress and the weekly statistics. Each upload records the user's
// current quantity of a module at that moment; a module's quantity for a day
// is the last one recorded on that calendar day in the user's time zone. A
// module is completed on a day when that quantity reaches its target, and a
// practice when one of its modules is.
import type { StandInContext } from './context';
import type { JsonObject } from './input';
import type { ModuleRow, ProgressRow } from './store';
import { dateText, dayMs, localDate } from './time_zone';

interface ModuleInfo {
  id: string;
  practice_id: string;
  target: number;
  credit_minutes: number;
  practice_type: string;
  pillar_type: string;
}

/** Per local day, per module: the day's last recorded quantity. */
function dailyQuantities(rows: ProgressRow[], timeZone: string): Map<string, Map<string, number>> {
  const days = new Map<string, Map<string, number>>();
  for (const row of rows) {
    const day = localDate(row.recorded_at, timeZone);
    let modules = days.get(day);
    if (!modules) days.set(day, (modules = new Map()));
    modules.set(row.module_id, row.current); // rows come in recording order: the last one wins
  }
  return days;
}

function progressRows(ctx: StandInContext, userId: string, fromMs: number, toMs: number): ProgressRow[] {
  return ctx.db
    .prepare(
      `SELECT module_id, current, recorded_at FROM module_progress
       WHERE user_id = ? AND recorded_at >= ? AND recorded_at < ? ORDER BY recorded_at, seq`,
    )
    .all(userId, fromMs, toMs) as ProgressRow[];
}

/** Today's quantity of every module the user recorded today. */
export function todayQuantities(ctx: StandInContext, userId: string, timeZone: string): Map<string, number> {
  const now = ctx.now();
  const today = localDate(now, timeZone);
  // Any time zone's "today" lies within a day and a half of now.
  const rows = progressRows(ctx, userId, now - 2 * dayMs, now + 1);
  return dailyQuantities(rows, timeZone).get(today) ?? new Map();
}

/** Ids of the practices completed today. */
export function practicesCompletedToday(ctx: StandInContext, userId: string, timeZone: string): Set<string> {
  const quantities = todayQuantities(ctx, userId, timeZone);
  const completed = new Set<string>();
  if (quantities.size === 0) return completed;
  const modules = ctx.db.prepare('SELECT id, practice_id, target FROM modules').all() as Pick<
    ModuleRow,
    'id' | 'practice_id' | 'target'
  >[];
  for (const module of modules) {
    const current = quantities.get(module.id);
    if (current !== undefined && current >= module.target) completed.add(module.practice_id);
  }
  return completed;
}

export function recordProgress(ctx: StandInContext, userId: string, moduleId: string, current: number): void {
  ctx.db
    .prepare('INSERT INTO module_progress (user_id, module_id, current, recorded_at) VALUES (?, ?, ?, ?)')
    .run(userId, moduleId, current, ctx.now());
}

const pillarKeys = ['sleep', 'physical_health', 'stress', 'productivity'] as const;

/** The statistics of the week that starts on the Monday `mondayMs` (UTC midnight of that date). */
export function weekStats(
  ctx: StandInContext,
  userId: string,
  timeZone: string,
  mondayMs: number,
): JsonObject {
  const days = Array.from({ length: 7 }, (_, i) => dateText(mondayMs + i * dayMs));
  // Wide enough for every time zone (offsets up to 14 hours); days are then picked by local date.
  const rows = progressRows(ctx, userId, mondayMs - 2 * dayMs, mondayMs + 9 * dayMs);
  const quantities = dailyQuantities(rows, timeZone);
  const modules = new Map(
    (
      ctx.db
        .prepare(
          `SELECT m.id, m.practice_id, m.target, m.credit_minutes, p.practice_type, p.pillar_type
           FROM modules m JOIN practices p ON p.id = m.practice_id`,
        )
        .all() as ModuleInfo[]
    ).map((module) => [module.id, module]),
  );
  const byPillar = Object.fromEntries(
    pillarKeys.map((pillar) => [pillar, Object.fromEntries(days.map((day) => [day, 0]))]),
  ) as Record<string, Record<string, number>>;
  let practicesCompleted = 0;
  let hydration = 0;
  let mediaMinutes = 0;
  let sunlight = 0;
  for (const day of days) {
    const completedPractices = new Map<string, string>();
    for (const [moduleId, current] of quantities.get(day) ?? []) {
      const module = modules.get(moduleId);
      if (!module) continue;
      const done = current >= module.target;
      if (module.practice_type === 'daily_hydration') hydration += current;
      if (module.practice_type === 'sunlight_exposure') sunlight += current;
      if (done && module.practice_type === 'media') mediaMinutes += module.credit_minutes;
      if (done) completedPractices.set(module.practice_id, module.pillar_type);
    }
    for (const pillar of completedPractices.values()) {
      if (byPillar[pillar]) byPillar[pillar][day] += 1;
      practicesCompleted += 1;
    }
  }
  return {
    practices_completed: practicesCompleted,
    completion_quantity: { daily_hydration: hydration, media: mediaMinutes, sunlight_exposure: sunlight },
    completion_by_pillar: byPillar,
  };
}
