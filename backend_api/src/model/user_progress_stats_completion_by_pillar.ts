/*
 * Holds four separate maps from text to integers in one model, whose static types and runtime
 * definition both come from the same field record.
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
 * The four names are fixed fields, while the keys inside each map are data: a new key in sleep
 * needs no change here, but a fifth pillar does, since decoding ignores unknown members.
 */
const fields = {
  sleep: field.stringIntMap('sleep'),
  physicalHealth: field.stringIntMap('physical_health'),
  stress: field.stringIntMap('stress'),
  productivity: field.stringIntMap('productivity'),
};

/** Per pillar, the count of completions by day key, in the back end's order. */
export interface UserProgressStatsCompletionByPillar
  extends
    ValueFields<typeof fields>,
    ValueMethods<UserProgressStatsCompletionByPillar, UserProgressStatsCompletionByPillarBuilder> {}
export interface UserProgressStatsCompletionByPillarBuilder
  extends
    BuilderFields<typeof fields>,
    BuilderMethods<UserProgressStatsCompletionByPillar, UserProgressStatsCompletionByPillarBuilder> {}
export const UserProgressStatsCompletionByPillar = defineModel<
  UserProgressStatsCompletionByPillar,
  UserProgressStatsCompletionByPillarBuilder
>('UserProgressStatsCompletionByPillar', fields);
export const UserProgressStatsCompletionByPillarBuilder = UserProgressStatsCompletionByPillar.Builder;
