/*
 * Lists the four practice kinds as wire strings and derives the matching type.
 */
import { defineEnum, type EnumValue } from './engine';

/** What starting a practice opens. */
export const PracticeType = defineEnum('PracticeType', [
  'sunlight_exposure',
  'physiological_sigh',
  'daily_hydration',
  'media',
]);
export type PracticeType = EnumValue<typeof PracticeType>;
