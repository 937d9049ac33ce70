/*
 * Describes a section as a title and a text, with media that may be absent.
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
 * A missing `practice_media` and an empty one are different: `Media` accepts `{}`, so code that
 * reads the field has two cases without anything to play.
 */
const fields = {
  title: field.string('title'),
  description: field.string('description'),
  practiceMedia: field.model('practice_media', Media).optional(),
};

/** One titled information section of a practice. */
export interface PracticeInfo
  extends ValueFields<typeof fields>, ValueMethods<PracticeInfo, PracticeInfoBuilder> {}
export interface PracticeInfoBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<PracticeInfo, PracticeInfoBuilder> {}
export const PracticeInfo = defineModel<PracticeInfo, PracticeInfoBuilder>('PracticeInfo', fields);
export const PracticeInfoBuilder = PracticeInfo.Builder;
