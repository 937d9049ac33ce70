/*
 * Holds a time of day and a reminder flag, a pair that both `Routine` and `PracticeDetail` embed.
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
 * `time` is required even if no reminder is wanted, and the flag is written as `false` rather than
 * omitted.
 */
const fields = {
  time: field.string('time'),
  requiresNotification: field.bool('requires_notification').withDefault(false),
};

/** The daily time ("HH:mm", 24-hour) and the reminder flag of a routine entry. */
export interface RoutineSettings
  extends ValueFields<typeof fields>, ValueMethods<RoutineSettings, RoutineSettingsBuilder> {}
export interface RoutineSettingsBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<RoutineSettings, RoutineSettingsBuilder> {}
export const RoutineSettings = defineModel<RoutineSettings, RoutineSettingsBuilder>(
  'RoutineSettings',
  fields,
);
export const RoutineSettingsBuilder = RoutineSettings.Builder;
