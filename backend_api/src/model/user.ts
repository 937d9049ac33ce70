/*
 * Models an account from text and enumeration fields, with static types and runtime model derived
 * from one record.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { Languages } from './languages';
import { Role } from './role';
import { SsoType } from './sso_type';

/**
 * customerId, organizationId and ssoType are marked optional, the other three are not. Code uses
 * the property name, while the quoted text, such as customer_id, is the key in the JSON.
 */
const fields = {
  email: field.string('email'),
  customerId: field.string('customer_id').optional(),
  organizationId: field.string('organization_id').optional(),
  role: field.enumeration('role', Role),
  language: field.enumeration('language', Languages),
  ssoType: field.enumeration('sso_type', SsoType).optional(),
};

/** The account as the back end returns it. */
export interface User extends ValueFields<typeof fields>, ValueMethods<User, UserBuilder> {}
export interface UserBuilder extends BuilderFields<typeof fields>, BuilderMethods<User, UserBuilder> {}
export const User = defineModel<User, UserBuilder>('User', fields);
export const UserBuilder = User.Builder;
