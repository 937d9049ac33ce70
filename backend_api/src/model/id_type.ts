import { defineEnum, type EnumValue } from './engine';

/** How an id is to be read. */
export const IdType = defineEnum('IdType', ['email', 'uuid']);
export type IdType = EnumValue<typeof IdType>;
