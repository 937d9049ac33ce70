/*
 * Builds a value type and its builder for a request body with one string, `email`, both derived
 * from a single field table.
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
 * The interfaces below read `typeof fields`, so an entry added here changes the static types and
 * the runtime model together.
 */
const fields = {
  email: field.string('email'),
};

/** The body of the password-reset and verification e-mail requests. */
export interface AccountRecoveryInput
  extends ValueFields<typeof fields>, ValueMethods<AccountRecoveryInput, AccountRecoveryInputBuilder> {}
export interface AccountRecoveryInputBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<AccountRecoveryInput, AccountRecoveryInputBuilder> {}
/**
 * Shares the interface's name: TypeScript keeps types and values apart, so one import serves as
 * both.
 */
export const AccountRecoveryInput = defineModel<AccountRecoveryInput, AccountRecoveryInputBuilder>(
  'AccountRecoveryInput',
  fields,
);
export const AccountRecoveryInputBuilder = AccountRecoveryInput.Builder;
