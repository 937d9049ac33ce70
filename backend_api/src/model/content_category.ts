/*
 * Builds a model of an id and a name, both required strings, from one `fields` table; the
 * interfaces take their members from its type and `defineModel` takes the table itself.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';

const fields = {
  id: field.string('id'),
  name: field.string('name'),
};

/** A category of playlists and podcasts. */
export interface ContentCategory
  extends ValueFields<typeof fields>, ValueMethods<ContentCategory, ContentCategoryBuilder> {}
export interface ContentCategoryBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<ContentCategory, ContentCategoryBuilder> {}
export const ContentCategory = defineModel<ContentCategory, ContentCategoryBuilder>(
  'ContentCategory',
  fields,
);
export const ContentCategoryBuilder = ContentCategory.Builder;
