import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';

const fields = {
  url: field.string('url'),
};

/** One URL wrapped in an object: a picture or media file, used as received. */
export interface Path extends ValueFields<typeof fields>, ValueMethods<Path, PathBuilder> {}
export interface PathBuilder extends BuilderFields<typeof fields>, BuilderMethods<Path, PathBuilder> {}
export const Path = defineModel<Path, PathBuilder>('Path', fields);
export const PathBuilder = Path.Builder;
