/*
 * Combines a whole-number count with two nested models, which are imported as values because the
 * field record hands them to field.model while this module loads.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { CompletionQuantity } from './completion_quantity';
import { UserProgressStatsCompletionByPillar } from './user_progress_stats_completion_by_pillar';

/**
 * Renaming a property such as practicesCompleted touches its callers; changing the quoted
 * practices_completed changes the JSON key.
 */
const fields = {
  practicesCompleted: field.int('practices_completed'),
  completionQuantity: field.model('completion_quantity', CompletionQuantity),
  completionByPillar: field.model('completion_by_pillar', UserProgressStatsCompletionByPillar),
};

/** The user's progress over one week. */
export interface UserProgressStats
  extends ValueFields<typeof fields>, ValueMethods<UserProgressStats, UserProgressStatsBuilder> {}
export interface UserProgressStatsBuilder
  extends BuilderFields<typeof fields>, BuilderMethods<UserProgressStats, UserProgressStatsBuilder> {}
export const UserProgressStats = defineModel<UserProgressStats, UserProgressStatsBuilder>(
  'UserProgressStats',
  fields,
);
export const UserProgressStatsBuilder = UserProgressStats.Builder;
