/*
 * Builds a two-field model, a required flag and an optional message, from one table shared by the
 * types and `defineModel`.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';

/**
 * Only `message` is marked optional, so code that reacts to `needsUpdate` has to cope without a
 * text to show.
 */
const fields = {
  needsUpdate: field.bool('needs_update'),
  message: field.string('message').optional(),
};

/** The back end's compatibility answer. */
export interface CompatibilityResult
  extends ValueFields<typeof fields>, ValueMethods<CompatibilityResult, CompatibilityResultBuilder> {}
export interface CompatibilityResultBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<CompatibilityResult, CompatibilityResultBuilder> {}
export const CompatibilityResult = defineModel<CompatibilityResult, CompatibilityResultBuilder>(
  'CompatibilityResult',
  fields,
);
export const CompatibilityResultBuilder = CompatibilityResult.Builder;
