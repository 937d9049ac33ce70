/*
 * Joins the position data of a paged list with the users on that page, each half described by its
 * own model.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { OrganizationUser } from './organization_user';
import { PaginationInfo } from './pagination_info';

/**
 * Pagination is required even when `users` is empty. The leading underscore exists just in the
 * wire key; code reads the property as `pagination`.
 */
const fields = {
  pagination: field.model('_pagination', PaginationInfo),
  users: field.list('users', OrganizationUser),
};

/** One page of an organisation's users (wire key "_pagination"). */
export interface OrganizationUsersPage
  extends ValueFields<typeof fields>, ValueMethods<OrganizationUsersPage, OrganizationUsersPageBuilder> {}
export interface OrganizationUsersPageBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<OrganizationUsersPage, OrganizationUsersPageBuilder> {}
export const OrganizationUsersPage = defineModel<OrganizationUsersPage, OrganizationUsersPageBuilder>(
  'OrganizationUsersPage',
  fields,
);
export const OrganizationUsersPageBuilder = OrganizationUsersPage.Builder;
