import { defineEnum, type EnumValue } from './engine';

/** An account's language as the back end holds it. */
export const Languages = defineEnum('Languages', ['en', 'de']);
export type Languages = EnumValue<typeof Languages>;
