/*
 * Builds a model of three whole-number totals from one table shared by the types and
 * `defineModel`.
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
 * None of the three is marked optional, so a total of nothing is given as 0 rather than left out.
 */
const fields = {
  dailyHydration: field.int('daily_hydration'),
  media: field.int('media'),
  sunlightExposure: field.int('sunlight_exposure'),
};

/** The week's totals: glasses of water, minutes of media, lux of sunlight. */
export interface CompletionQuantity
  extends ValueFields<typeof fields>, ValueMethods<CompletionQuantity, CompletionQuantityBuilder> {}
export interface CompletionQuantityBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<CompletionQuantity, CompletionQuantityBuilder> {}
export const CompletionQuantity = defineModel<CompletionQuantity, CompletionQuantityBuilder>(
  'CompletionQuantity',
  fields,
);
export const CompletionQuantityBuilder = CompletionQuantity.Builder;
