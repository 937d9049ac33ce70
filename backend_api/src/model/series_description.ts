/*
 * Names a time series by a group and a list of strings.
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
 * `names` uses `stringList` because its elements are plain text, whereas `field.list` is given a
 * model for its elements. An empty list is written as `[]`.
 */
const fields = {
  group: field.string('group'),
  names: field.stringList('names'),
};

/** The group and names of a time series. */
export interface SeriesDescription
  extends ValueFields<typeof fields>, ValueMethods<SeriesDescription, SeriesDescriptionBuilder> {}
export interface SeriesDescriptionBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<SeriesDescription, SeriesDescriptionBuilder> {}
export const SeriesDescription = defineModel<SeriesDescription, SeriesDescriptionBuilder>(
  'SeriesDescription',
  fields,
);
export const SeriesDescriptionBuilder = SeriesDescription.Builder;
