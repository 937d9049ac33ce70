/*
 * Describes an organisation by name, domain and two whole-number seat counts, all required.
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
 * The wire keys differ in form: `number_seats` has no "of", while `number_of_used_seats` has one.
 * Evening them out would stop the names matching the JSON.
 */
const fields = {
  name: field.string('name'),
  numberSeats: field.int('number_seats'),
  numberOfUsedSeats: field.int('number_of_used_seats'),
  domain: field.string('domain'),
};

/** One organisation. */
export interface OrganizationDetail
  extends ValueFields<typeof fields>, ValueMethods<OrganizationDetail, OrganizationDetailBuilder> {}
export interface OrganizationDetailBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<OrganizationDetail, OrganizationDetailBuilder> {}
export const OrganizationDetail = defineModel<OrganizationDetail, OrganizationDetailBuilder>(
  'OrganizationDetail',
  fields,
);
export const OrganizationDetailBuilder = OrganizationDetail.Builder;
