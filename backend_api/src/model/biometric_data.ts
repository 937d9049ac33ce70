/*
 * Ties three list properties to their wire keys and element models in one table, which feeds both
 * the TypeScript types and the run-time model.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { HistoricalDataItem } from './historical_data_item';
import { RestingHeartRateItem } from './resting_heart_rate_item';
import { SleepDataItem } from './sleep_data_item';

/**
 * The element models are passed as values while this module loads, so each must already be defined
 * by then; an import cycle back here could break that.
 */
const fields = {
  historicalData: field.list('historical_data', HistoricalDataItem),
  sleepData: field.list('sleep_data', SleepDataItem),
  restingHeartRate: field.list('resting_heart_rate', RestingHeartRateItem),
};

/** Three lists of biometric readings. */
export interface BiometricData
  extends ValueFields<typeof fields>, ValueMethods<BiometricData, BiometricDataBuilder> {}
export interface BiometricDataBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<BiometricData, BiometricDataBuilder> {}
export const BiometricData = defineModel<BiometricData, BiometricDataBuilder>('BiometricData', fields);
export const BiometricDataBuilder = BiometricData.Builder;
