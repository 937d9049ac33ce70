/*
 * Models an e-mail and password pair from one table shared by the types and `defineModel`.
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
 * The promise about text forms rests on the `.secret()` mark, so it must stay on `password` when
 * this entry is edited.
 */
const fields = {
  email: field.string('email'),
  password: field.string('password').secret(),
};

/** The sign-up body. The password never shows in a text form. */
export interface CreateUserInput
  extends ValueFields<typeof fields>, ValueMethods<CreateUserInput, CreateUserInputBuilder> {}
export interface CreateUserInputBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<CreateUserInput, CreateUserInputBuilder> {}
export const CreateUserInput = defineModel<CreateUserInput, CreateUserInputBuilder>(
  'CreateUserInput',
  fields,
);
export const CreateUserInputBuilder = CreateUserInput.Builder;
