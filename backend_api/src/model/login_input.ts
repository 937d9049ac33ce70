/*
 * Defines the immutable email and password pair for signing in; both are required.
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
 * The secret password is a non-enumerable property, so object spread loses it; copy with rebuild
 * instead. equals and hashCode still read it.
 */
const fields = {
  email: field.string('email'),
  password: field.string('password').secret(),
};

/** The sign-in body. The password never shows in a text form. */
export interface LoginInput extends ValueFields<typeof fields>, ValueMethods<LoginInput, LoginInputBuilder> {}
export interface LoginInputBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<LoginInput, LoginInputBuilder> {}
export const LoginInput = defineModel<LoginInput, LoginInputBuilder>('LoginInput', fields);
export const LoginInputBuilder = LoginInput.Builder;
