/*
 * Joins an embedded `Practice` with the settings and completion flag of this entry.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { Practice } from './practice';
import { RoutineSettings } from './routine_settings';

/**
 * The practice is carried whole, not by id, so `id` here names the routine entry and `practice.id`
 * the practice. `is_completed` defaults to `false`, and that default is written out.
 */
const fields = {
  id: field.string('id'),
  isCompleted: field.bool('is_completed').withDefault(false),
  practice: field.model('practice', Practice),
  settings: field.model('settings', RoutineSettings),
};

/** One practice in the user's routine with that entry's settings. */
export interface Routine extends ValueFields<typeof fields>, ValueMethods<Routine, RoutineBuilder> {}
export interface RoutineBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<Routine, RoutineBuilder> {}
export const Routine = defineModel<Routine, RoutineBuilder>('Routine', fields);
export const RoutineBuilder = Routine.Builder;
