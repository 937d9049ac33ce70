// The JSON forms the stand-in answers with, in the key order of the models.
import { originPlaceholder } from './seed';
import type { ModuleRow, PracticeRow, RoutineRow, UserRow } from './store';
import type { JsonObject } from './input';

/** Parses stored JSON, with media addresses pointing at this server. */
export function storedJson(text: string, origin: string): JsonObject {
  // The replacement runs on the text before parsing, so it reaches every occurrence at any depth.
  // The origin lands inside JSON strings and must not need escaping there.
  return JSON.parse(text.split(originPlaceholder).join(origin)) as JsonObject;
}

export function userJson(user: UserRow): JsonObject {
  const out: JsonObject = { email: user.email, role: user.role, language: user.language };
  // The key is left out, not sent as null, for an account without a single sign-on type.
  if (user.sso_type) out.sso_type = user.sso_type;
  return out;
}

export function practiceJson(practice: PracticeRow, origin: string, inRoutines: boolean): JsonObject {
  // Written after the spread, so the computed flag wins over a stored key of that name.
  return { ...storedJson(practice.data, origin), is_in_routines: inRoutines };
}

export function routineSettingsJson(time: string, requiresNotification: boolean): JsonObject {
  return { time, requires_notification: requiresNotification };
}

export function routineJson(
  routine: RoutineRow,
  practice: PracticeRow,
  origin: string,
  completed: boolean,
): JsonObject {
  // The practice is in a routine by definition here, hence the fixed `true`. The notification flag
  // is stored as a number, and only 1 counts as true.
  return {
    id: routine.id,
    is_completed: completed,
    practice: practiceJson(practice, origin, true),
    settings: routineSettingsJson(routine.time, routine.requires_notification === 1),
  };
}

export function moduleJson(module: ModuleRow, origin: string, current: number | undefined): JsonObject {
  const stored = storedJson(module.data, origin);
  const quantity: JsonObject = {};
  // Compared with undefined so that 0 is kept: current 0, target 10 and no unit give `{current: 0,
  // target: 10}`.
  if (current !== undefined) quantity.current = current;
  quantity.target = module.target;
  if (module.unit) quantity.unit = module.unit;
  const out: JsonObject = {};
  // Copies in the listed order and skips absent keys; stored keys in neither list are dropped. The
  // second loop runs later so that `quantity` comes in between.
  for (const key of ['id', 'title', 'description', 'media']) if (key in stored) out[key] = stored[key];
  out.quantity = quantity;
  for (const key of ['animation_url', 'duration_in_seconds']) if (key in stored) out[key] = stored[key];
  return out;
}

export interface CategoryJson {
  id: string;
  name: string;
}

export function playlistJson(stored: JsonObject, categories: CategoryJson[]): JsonObject {
  // Taken out and put back to place `categories` right after the title; the remaining keys keep
  // their stored order.
  const { id, title, ...rest } = stored;
  return { id, title, categories, ...rest };
}

export function podcastJson(stored: JsonObject, categories: CategoryJson[]): JsonObject {
  const { id, title, description, icon_url, ...rest } = stored;
  return { id, title, description, icon_url, categories, ...rest };
}
