/*
 * Lists the four wire strings once and derives the like-named type from them.
 */
import { defineEnum, type EnumValue } from './engine';

/** The four wellbeing areas. */
export const PillarType = defineEnum('PillarType', ['sleep', 'productivity', 'stress', 'physical_health']);
export type PillarType = EnumValue<typeof PillarType>;
