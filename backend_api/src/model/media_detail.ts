/*
 * Pairs a required file path with an optional preview path, both nested Path values.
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

/**
 * An unset path is not reported at once: finalize first tries to build an empty Path and throws
 * only if that fails.
 */
const fields = {
  path: field.model('path', Path),
  previewImage: field.model('preview_image', Path).optional(),
};

/** One media file with an optional preview picture. */
export interface MediaDetail
  extends ValueFields<typeof fields>, ValueMethods<MediaDetail, MediaDetailBuilder> {}
export interface MediaDetailBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<MediaDetail, MediaDetailBuilder> {}
export const MediaDetail = defineModel<MediaDetail, MediaDetailBuilder>('MediaDetail', fields);
export const MediaDetailBuilder = MediaDetail.Builder;
