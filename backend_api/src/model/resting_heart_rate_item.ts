/*
 * Pairs a whole-number time with a whole-number heart rate, both required.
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
 * `timestamp` is an integer field, not a date-time one, so code that needs a date must convert it;
 * text such as an ISO time does not fit here.
 */
const fields = {
  timestamp: field.int('timestamp'),
  heartRate: field.int('heart_rate'),
};

/** One resting heart-rate reading. */
export interface RestingHeartRateItem
  extends ValueFields<typeof fields>, ValueMethods<RestingHeartRateItem, RestingHeartRateItemBuilder> {}
export interface RestingHeartRateItemBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<RestingHeartRateItem, RestingHeartRateItemBuilder> {}
export const RestingHeartRateItem = defineModel<RestingHeartRateItem, RestingHeartRateItemBuilder>(
  'RestingHeartRateItem',
  fields,
);
export const RestingHeartRateItemBuilder = RestingHeartRateItem.Builder;
