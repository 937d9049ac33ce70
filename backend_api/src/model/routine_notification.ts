/*
 * Holds a reminder's title, body and time of day as three required strings.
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
 * `reminder_time` carries no date or zone, so whoever schedules it has to supply both. With
 * two-digit hours, as in "07:05", text order is also time order.
 */
const fields = {
  title: field.string('title'),
  body: field.string('body'),
  reminderTime: field.string('reminder_time'),
};

/** One daily reminder as the back end words it; `reminderTime` is "HH:mm". */
export interface RoutineNotification
  extends ValueFields<typeof fields>, ValueMethods<RoutineNotification, RoutineNotificationBuilder> {}
export interface RoutineNotificationBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<RoutineNotification, RoutineNotificationBuilder> {}
export const RoutineNotification = defineModel<RoutineNotification, RoutineNotificationBuilder>(
  'RoutineNotification',
  fields,
);
export const RoutineNotificationBuilder = RoutineNotification.Builder;
