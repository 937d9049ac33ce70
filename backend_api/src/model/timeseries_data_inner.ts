/*
 * Describes a date-time plus a map from text to integers, and turns that one field record into a
 * model. The interfaces take their members from the record's type and defineModel gets the record
 * itself, so a field is added in one place.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';

const fields = {
  timestamp: field.dateTime('timestamp'),
  values: field.stringIntMap('values'),
};

/** One time-stamped entry of a time series. */
export interface TimeseriesDataInner
  extends ValueFields<typeof fields>, ValueMethods<TimeseriesDataInner, TimeseriesDataInnerBuilder> {}
export interface TimeseriesDataInnerBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<TimeseriesDataInner, TimeseriesDataInnerBuilder> {}
export const TimeseriesDataInner = defineModel<TimeseriesDataInner, TimeseriesDataInnerBuilder>(
  'TimeseriesDataInner',
  fields,
);
export const TimeseriesDataInnerBuilder = TimeseriesDataInner.Builder;
