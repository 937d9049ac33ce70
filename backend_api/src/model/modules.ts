/*
 * Wraps a list of `Module` values in an object with one key, using the same `fields` table for
 * runtime and types.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { Module } from './module';

/**
 * An empty list is still written, as `[]`, rather than left out.
 */
const fields = {
  modules: field.list('modules', Module),
};

/** A practice's modules, in the back end's order. */
export interface Modules extends ValueFields<typeof fields>, ValueMethods<Modules, ModulesBuilder> {}
export interface ModulesBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<Modules, ModulesBuilder> {}
export const Modules = defineModel<Modules, ModulesBuilder>('Modules', fields);
export const ModulesBuilder = Modules.Builder;
