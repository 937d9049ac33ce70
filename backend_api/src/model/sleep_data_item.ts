/*
 * Holds eight required whole numbers about sleep, without units or links between them.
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
 * Each figure has to be supplied, a nap of zero included, because none is optional or has a
 * default. No figure is derived from another; they are stored as received.
 */
const fields = {
  startTime: field.int('start_time'),
  endTime: field.int('end_time'),
  sleepTime: field.int('sleep_time'),
  wakeTime: field.int('wake_time'),
  lightTime: field.int('light_time'),
  deepTime: field.int('deep_time'),
  remTime: field.int('rem_time'),
  napTime: field.int('nap_time'),
};

/** Sleep figures. */
export interface SleepDataItem
  extends ValueFields<typeof fields>, ValueMethods<SleepDataItem, SleepDataItemBuilder> {}
export interface SleepDataItemBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<SleepDataItem, SleepDataItemBuilder> {}
export const SleepDataItem = defineModel<SleepDataItem, SleepDataItemBuilder>('SleepDataItem', fields);
export const SleepDataItemBuilder = SleepDataItem.Builder;
