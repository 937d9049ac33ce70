/*
 * Models an author for whom only the name is required, from one table shared by the types and
 * `defineModel`.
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
 * Unlike in `Author`, the title is optional and the picture is a plain string, not a `Path` model,
 * so the two are not interchangeable.
 */
const fields = {
  title: field.string('title').optional(),
  name: field.string('name'),
  imageUrl: field.string('image_url').optional(),
};

/** The author of a playlist or podcast. */
export interface ContentAuthor
  extends ValueFields<typeof fields>, ValueMethods<ContentAuthor, ContentAuthorBuilder> {}
export interface ContentAuthorBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<ContentAuthor, ContentAuthorBuilder> {}
export const ContentAuthor = defineModel<ContentAuthor, ContentAuthorBuilder>('ContentAuthor', fields);
export const ContentAuthorBuilder = ContentAuthor.Builder;
