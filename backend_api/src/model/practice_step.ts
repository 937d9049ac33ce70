/*
 * Describes one step by its text, an icon and optional media.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { Media } from './media';

/**
 * `icon` is a bare string here, whereas `Pillar` and `Practice` hold theirs as a `Path` object, so
 * the two kinds cannot be read the same way.
 */
const fields = {
  instruction: field.string('instruction'),
  icon: field.string('icon'),
  practiceMedia: field.model('practice_media', Media).optional(),
};

/** One instruction step; `icon` is a picture URL as text. */
export interface PracticeStep
  extends ValueFields<typeof fields>, ValueMethods<PracticeStep, PracticeStepBuilder> {}
export interface PracticeStepBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<PracticeStep, PracticeStepBuilder> {}
export const PracticeStep = defineModel<PracticeStep, PracticeStepBuilder>('PracticeStep', fields);
export const PracticeStepBuilder = PracticeStep.Builder;
