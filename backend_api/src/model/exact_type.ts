/*
 * Lists the ten practice kinds once, as a runtime enumeration and, under the same name, the type
 * of its values.
 */
import { defineEnum, type EnumValue } from './engine';

/** The specific kind of a practice. */
export const ExactType = defineEnum('ExactType', [
  'nsdr',
  'physiological_sigh',
  'daily_hydration',
  'body_scan',
  'morning_meditation',
  'mindfulness_meditation',
  'loving_kindness_meditation',
  'self_compassion_meditation',
  'morning_sunlight_viewing',
  'binaural_beats',
]);
export type ExactType = EnumValue<typeof ExactType>;
