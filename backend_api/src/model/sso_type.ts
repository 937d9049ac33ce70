import { defineEnum, type EnumValue } from './engine';

/** The identity provider an account signs in through. */
export const SsoType = defineEnum('SsoType', ['apple', 'google']);
export type SsoType = EnumValue<typeof SsoType>;
