/*
 * Defines an immutable reference value and its builder: an id with an optional id type and entity
 * type.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { IdType } from './id_type';

/**
 * Only id is required: building without it throws, while an unset idType or entityType stays
 * undefined.
 */
const fields = {
  id: field.string('id'),
  idType: field.enumeration('id_type', IdType).optional(),
  entityType: field.string('entity_type').optional(),
};

/** A reference to one entity of the back end by its id. */
export interface EntityRef extends ValueFields<typeof fields>, ValueMethods<EntityRef, EntityRefBuilder> {}
export interface EntityRefBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<EntityRef, EntityRefBuilder> {}
export const EntityRef = defineModel<EntityRef, EntityRefBuilder>('EntityRef', fields);
export const EntityRefBuilder = EntityRef.Builder;
