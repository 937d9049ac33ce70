/*
 * Describes an episode whose playable part is one embedded `Content`, along with its categories
 * and authors.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { Content } from './content';
import { ContentAuthor } from './content_author';
import { ContentCategory } from './content_category';

/**
 * `authors` may be an empty list, yet `content` has to be there, since it is a required model. The
 * `id` and `title` here are separate from those inside `content`.
 */
const fields = {
  id: field.string('id'),
  title: field.string('title'),
  description: field.string('description'),
  iconUrl: field.string('icon_url'),
  categories: field.list('categories', ContentCategory),
  authors: field.list('authors', ContentAuthor),
  content: field.model('content', Content),
};

/** One playable episode with its authors. */
export interface Podcast extends ValueFields<typeof fields>, ValueMethods<Podcast, PodcastBuilder> {}
export interface PodcastBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<Podcast, PodcastBuilder> {}
export const Podcast = defineModel<Podcast, PodcastBuilder>('Podcast', fields);
export const PodcastBuilder = Podcast.Builder;
