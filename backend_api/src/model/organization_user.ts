/*
 * Describes a user by address, role, account state and creation text, with the locale as the one
 * part that may be missing.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { AccountState } from './account_state';
import { Role } from './role';

/**
 * `created_on` is a string field rather than a date-time one, so wording that is no date, such as
 * "last Tuesday", survives a round trip. A date-time type could not hold it.
 */
const fields = {
  email: field.string('email'),
  role: field.enumeration('role', Role),
  locale: field.string('locale').optional(),
  createdOn: field.string('created_on'),
  status: field.enumeration('status', AccountState),
};

/** One user of an organisation; `createdOn` is the text the back end sends. */
export interface OrganizationUser
  extends ValueFields<typeof fields>, ValueMethods<OrganizationUser, OrganizationUserBuilder> {}
export interface OrganizationUserBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<OrganizationUser, OrganizationUserBuilder> {}
export const OrganizationUser = defineModel<OrganizationUser, OrganizationUserBuilder>(
  'OrganizationUser',
  fields,
);
export const OrganizationUserBuilder = OrganizationUser.Builder;
