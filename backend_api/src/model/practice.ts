/*
 * Describes a practice in short form, for lists, and is embedded whole in `Routine`.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { Path } from './path';
import { PillarType } from './pillar_type';

/**
 * `is_in_routines` may be missing from the JSON and then counts as `false`; the default is written
 * out again, so the key appears in the output either way. The illustration has no default and
 * stays absent.
 */
const fields = {
  id: field.string('id'),
  pillarType: field.enumeration('pillar_type', PillarType),
  icon: field.model('icon', Path),
  illustrationIcon: field.model('illustration_icon', Path).optional(),
  name: field.string('name'),
  description: field.string('description'),
  isInRoutines: field.bool('is_in_routines').optional().withDefault(false),
};

/** A practice (a protocol on screen) as listed under a pillar or among the most popular. */
export interface Practice extends ValueFields<typeof fields>, ValueMethods<Practice, PracticeBuilder> {}
export interface PracticeBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<Practice, PracticeBuilder> {}
export const Practice = defineModel<Practice, PracticeBuilder>('Practice', fields);
export const PracticeBuilder = Practice.Builder;
