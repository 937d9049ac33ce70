import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';

const fields = {
  token: field.string('token').secret(),
  newPassword: field.string('new_password').secret(),
};

/** The body that sets a new password. Token and password never show in a text form. */
export interface ResetPassword
  extends ValueFields<typeof fields>, ValueMethods<ResetPassword, ResetPasswordBuilder> {}
export interface ResetPasswordBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<ResetPassword, ResetPasswordBuilder> {}
export const ResetPassword = defineModel<ResetPassword, ResetPasswordBuilder>('ResetPassword', fields);
export const ResetPasswordBuilder = ResetPassword.Builder;
