/*
 * Builds the author model from a single `fields` table: `typeof fields` gives the value and
 * builder types their members, and `defineModel` receives the same object at run time, so both
 * follow one edit.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { Path } from './path';

const fields = {
  title: field.string('title'),
  name: field.string('name'),
  avatar: field.model('avatar', Path).optional(),
};

/** The person behind a practice. */
export interface Author extends ValueFields<typeof fields>, ValueMethods<Author, AuthorBuilder> {}
export interface AuthorBuilder extends BuilderFields<typeof fields>, BuilderMethods<Author, AuthorBuilder> {}
export const Author = defineModel<Author, AuthorBuilder>('Author', fields);
export const AuthorBuilder = Author.Builder;
