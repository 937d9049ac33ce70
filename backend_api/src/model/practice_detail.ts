/*
 * Collects a practice's author, pictures, information sections, steps and routine settings. The
 * nested parts are models of their own, so a change to their wire form is made in their files and
 * not here.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { Author } from './author';
import { ExactType } from './exact_type';
import { Path } from './path';
import { PracticeInfo } from './practice_info';
import { PracticeInfoDetails } from './practice_info_details';
import { PracticeType } from './practice_type';
import { RoutineSettings } from './routine_settings';

/**
 * `information` is an optional list and is left out when unset, unlike required lists, which are
 * written as `[]`. `in_routines` has no `is_` prefix, although `Practice` uses `is_in_routines`.
 * `routine_settings` is required even when `in_routines` is `false`.
 */
const fields = {
  author: field.model('author', Author),
  backgroundImage: field.model('background_image', Path),
  illustrationBackground: field.model('illustration_background', Path).optional(),
  information: field.list('information', PracticeInfo).optional(),
  details: field.model('details', PracticeInfoDetails).optional(),
  practiceType: field.enumeration('practice_type', PracticeType),
  exactType: field.enumeration('exactType', ExactType).optional(),
  instruction: field.string('instruction').optional(),
  inRoutines: field.bool('in_routines').withDefault(false),
  routineSettings: field.model('routine_settings', RoutineSettings),
};

/** The full description of one practice. The wire key "exactType" is lower camel case. */
export interface PracticeDetail
  extends ValueFields<typeof fields>, ValueMethods<PracticeDetail, PracticeDetailBuilder> {}
export interface PracticeDetailBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<PracticeDetail, PracticeDetailBuilder> {}
export const PracticeDetail = defineModel<PracticeDetail, PracticeDetailBuilder>('PracticeDetail', fields);
export const PracticeDetailBuilder = PracticeDetail.Builder;
