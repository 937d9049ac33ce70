/*
 * Describes a three-entry record in one `fields` table, from which `defineModel` gets the runtime
 * model and `typeof fields` the static types, so the two cannot name different fields.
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
 * With all three entries optional, `{}` is a complete value.
 */
const fields = {
  current: field.int('current').optional(),
  target: field.int('target').optional(),
  unit: field.string('unit').optional(),
};

/** The user's progress on one module. */
export interface ModuleQuantity
  extends ValueFields<typeof fields>, ValueMethods<ModuleQuantity, ModuleQuantityBuilder> {}
export interface ModuleQuantityBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<ModuleQuantity, ModuleQuantityBuilder> {}
export const ModuleQuantity = defineModel<ModuleQuantity, ModuleQuantityBuilder>('ModuleQuantity', fields);
export const ModuleQuantityBuilder = ModuleQuantity.Builder;
