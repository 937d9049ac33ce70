/*
 * Models a pair of required date-times from one table shared by the types and `defineModel`.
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
 * The table sets no order between the two ends; `from` and `until` are independent values here.
 */
const fields = {
  from: field.dateTime('from'),
  until: field.dateTime('until'),
};

/** A period between two date-times. */
export interface DateTimePeriod
  extends ValueFields<typeof fields>, ValueMethods<DateTimePeriod, DateTimePeriodBuilder> {}
export interface DateTimePeriodBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<DateTimePeriod, DateTimePeriodBuilder> {}
export const DateTimePeriod = defineModel<DateTimePeriod, DateTimePeriodBuilder>('DateTimePeriod', fields);
export const DateTimePeriodBuilder = DateTimePeriod.Builder;
