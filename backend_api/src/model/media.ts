/*
 * Groups up to three media files, each a nested value of its own, into one immutable value.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { MediaDetail } from './media_detail';

/**
 * Reading video on a builder already creates its nested builder, so build then builds a video too;
 * assign undefined to drop it.
 */
const fields = {
  video: field.model('video', MediaDetail).optional(),
  audio: field.model('audio', MediaDetail).optional(),
  subtitle: field.model('subtitle', MediaDetail).optional(),
};

/** The files of a module or of an information item. */
export interface Media extends ValueFields<typeof fields>, ValueMethods<Media, MediaBuilder> {}
export interface MediaBuilder extends BuilderFields<typeof fields>, BuilderMethods<Media, MediaBuilder> {}
export const Media = defineModel<Media, MediaBuilder>('Media', fields);
export const MediaBuilder = Media.Builder;
