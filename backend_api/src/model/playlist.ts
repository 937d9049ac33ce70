/*
 * Gathers a playlist's texts, categories, author and playable entries, with nested models for all
 * but the texts.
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
 * `author` is one model here, while `Podcast` has an `authors` list; `content` is a list here and
 * one model there. `image_url` is bare text, not a `Path`.
 */
const fields = {
  id: field.string('id'),
  title: field.string('title'),
  categories: field.list('categories', ContentCategory),
  description: field.string('description'),
  author: field.model('author', ContentAuthor),
  imageUrl: field.string('image_url'),
  content: field.list('content', Content),
};

/** A titled list of playable items with one author. */
export interface Playlist extends ValueFields<typeof fields>, ValueMethods<Playlist, PlaylistBuilder> {}
export interface PlaylistBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<Playlist, PlaylistBuilder> {}
export const Playlist = defineModel<Playlist, PlaylistBuilder>('Playlist', fields);
export const PlaylistBuilder = Playlist.Builder;
