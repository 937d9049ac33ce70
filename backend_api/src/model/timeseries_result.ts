/*
 * Groups a period, a series description and a list of entries into one model.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { DateTimePeriod } from './date_time_period';
import { SeriesDescription } from './series_description';
import { TimeseriesDataInner } from './timeseries_data_inner';

/**
 * The nested models are passed here as values, not as types, so their modules have to be evaluated
 * first; an import cycle leading back to this module could break that order.
 */
const fields = {
  period: field.model('period', DateTimePeriod),
  series: field.model('series', SeriesDescription),
  data: field.list('data', TimeseriesDataInner),
};

/** A time series over a period. */
export interface TimeseriesResult
  extends ValueFields<typeof fields>, ValueMethods<TimeseriesResult, TimeseriesResultBuilder> {}
export interface TimeseriesResultBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<TimeseriesResult, TimeseriesResultBuilder> {}
export const TimeseriesResult = defineModel<TimeseriesResult, TimeseriesResultBuilder>(
  'TimeseriesResult',
  fields,
);
export const TimeseriesResultBuilder = TimeseriesResult.Builder;
