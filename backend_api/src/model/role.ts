/*
 * Lists the three roles and derives the type from them.
 */
import { defineEnum, type EnumValue } from './engine';

/** An account's role. */
export const Role = defineEnum('Role', ['user', 'organization_admin', 'super_admin']);
export type Role = EnumValue<typeof Role>;
