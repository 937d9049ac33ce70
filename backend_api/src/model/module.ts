/*
 * Defines a module value whose texts, media, quantity and duration can each be left out.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { Media } from './media';
import { ModuleQuantity } from './module_quantity';

/**
 * With nothing required, Module() builds with all seven fields undefined, and a required Module
 * field elsewhere could fill itself the same way. Setting a field to null stores undefined, so the
 * text form skips it.
 */
const fields = {
  id: field.string('id').optional(),
  title: field.string('title').optional(),
  description: field.string('description').optional(),
  media: field.model('media', Media).optional(),
  quantity: field.model('quantity', ModuleQuantity).optional(),
  animationUrl: field.string('animation_url').optional(),
  durationInSeconds: field.int('duration_in_seconds').optional(),
};

/** One runnable unit of a practice; every field is optional. */
export interface Module extends ValueFields<typeof fields>, ValueMethods<Module, ModuleBuilder> {}
export interface ModuleBuilder extends BuilderFields<typeof fields>, BuilderMethods<Module, ModuleBuilder> {}
export const Module = defineModel<Module, ModuleBuilder>('Module', fields);
export const ModuleBuilder = Module.Builder;
