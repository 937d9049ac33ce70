/*
 * Describes a pillar for display: its type, its texts and two pictures, all of them required.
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
import { PillarType } from './pillar_type';

/**
 * Both pictures are `Path` objects, so the JSON holds an object with a `url` key and not a bare
 * string. `illustration_icon` must be present here, whereas `Practice` declares the same key
 * optional.
 */
const fields = {
  id: field.string('id'),
  pillarType: field.enumeration('pillar_type', PillarType),
  icon: field.model('icon', Path),
  name: field.string('name'),
  title: field.string('title'),
  subtitle: field.string('subtitle'),
  illustrationIcon: field.model('illustration_icon', Path),
  description: field.string('description'),
};

/** One of the four wellbeing areas, as listed by `ExploreApi.getPillars`. */
export interface Pillar extends ValueFields<typeof fields>, ValueMethods<Pillar, PillarBuilder> {}
export interface PillarBuilder extends BuilderFields<typeof fields>, BuilderMethods<Pillar, PillarBuilder> {}
export const Pillar = defineModel<Pillar, PillarBuilder>('Pillar', fields);
export const PillarBuilder = Pillar.Builder;
