/*
 * Describes a media item by its addresses, length and type, with one table feeding both the types
 * and the run-time model.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { MediaType } from './media_type';

/**
 * Subtitles and animation are the optional parts. The addresses are declared as plain strings,
 * unlike the avatar in `Author`, which is a `Path` model.
 */
const fields = {
  id: field.string('id'),
  title: field.string('title'),
  duration: field.int('duration'),
  url: field.string('url'),
  subtitles: field.string('subtitles').optional(),
  mediaType: field.enumeration('media_type', MediaType),
  previewImageUrl: field.string('preview_image_url'),
  animationUrl: field.string('animation_url').optional(),
};

/** One playable audio or video item. */
export interface Content extends ValueFields<typeof fields>, ValueMethods<Content, ContentBuilder> {}
export interface ContentBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<Content, ContentBuilder> {}
export const Content = defineModel<Content, ContentBuilder>('Content', fields);
export const ContentBuilder = Content.Builder;
