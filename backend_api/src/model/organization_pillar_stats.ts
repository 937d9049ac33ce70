/*
 * Pairs one time span with a list of per-pillar usage records, leaving both nested shapes to their
 * own models.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { DateTimePeriod } from './date_time_period';
import { OrganizationPillarUsage } from './organization_pillar_usage';

/**
 * `DateTimePeriod` and `OrganizationPillarUsage` are passed as runtime values while this module
 * loads, so their files must not import this one back, or a const could be read before it is set.
 */
const fields = {
  period: field.model('period', DateTimePeriod),
  data: field.list('data', OrganizationPillarUsage),
};

/** How an organisation's users used the pillars over a period. */
export interface OrganizationPillarStats
  extends ValueFields<typeof fields>, ValueMethods<OrganizationPillarStats, OrganizationPillarStatsBuilder> {}
export interface OrganizationPillarStatsBuilder
  extends
    BuilderFields<typeof fields>,
    BuilderMethods<OrganizationPillarStats, OrganizationPillarStatsBuilder> {}
export const OrganizationPillarStats = defineModel<OrganizationPillarStats, OrganizationPillarStatsBuilder>(
  'OrganizationPillarStats',
  fields,
);
export const OrganizationPillarStatsBuilder = OrganizationPillarStats.Builder;
