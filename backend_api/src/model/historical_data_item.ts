/*
 * Defines an immutable record of one integer timestamp and five integer readings, with its
 * builder.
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
 * All six are required, and zero counts as set because only undefined is missing. Field order
 * decides which gap is reported: with heartRate and steps both unset, the error names heartRate.
 */
const fields = {
  timestamp: field.int('timestamp'),
  heartRate: field.int('heart_rate'),
  hrv: field.int('hrv'),
  steps: field.int('steps'),
  oxygenLevel: field.int('oxygen_level'),
  batteryLevel: field.int('battery_level'),
};

/** One time-stamped set of readings. */
export interface HistoricalDataItem
  extends ValueFields<typeof fields>, ValueMethods<HistoricalDataItem, HistoricalDataItemBuilder> {}
export interface HistoricalDataItemBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<HistoricalDataItem, HistoricalDataItemBuilder> {}
export const HistoricalDataItem = defineModel<HistoricalDataItem, HistoricalDataItemBuilder>(
  'HistoricalDataItem',
  fields,
);
export const HistoricalDataItemBuilder = HistoricalDataItem.Builder;
