/*
 * Joins a text with an ordered list of `PracticeStep` values.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { PracticeStep } from './practice_step';

/**
 * The key `practice_step` is singular although it carries a list; it has to match the JSON.
 * Without steps it is written as `[]`, not dropped.
 */
const fields = {
  description: field.string('description'),
  practiceStep: field.list('practice_step', PracticeStep),
};

/** A practice's description with its instruction steps. */
export interface PracticeInfoDetails
  extends ValueFields<typeof fields>, ValueMethods<PracticeInfoDetails, PracticeInfoDetailsBuilder> {}
export interface PracticeInfoDetailsBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<PracticeInfoDetails, PracticeInfoDetailsBuilder> {}
export const PracticeInfoDetails = defineModel<PracticeInfoDetails, PracticeInfoDetailsBuilder>(
  'PracticeInfoDetails',
  fields,
);
export const PracticeInfoDetailsBuilder = PracticeInfoDetails.Builder;
