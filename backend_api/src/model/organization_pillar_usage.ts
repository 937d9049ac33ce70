/*
 * Couples a pillar from `PillarType` with a user count and a share, both whole numbers.
 */
import {
  defineModel,
  field,
  type BuilderFields,
  type BuilderMethods,
  type ValueFields,
  type ValueMethods,
} from './engine';
import { PillarType } from './pillar_type';

/**
 * The share is received, not worked out here: a record such as 4 users and 33 percent carries no
 * total, so neither figure can be derived from the other.
 */
const fields = {
  pillar: field.enumeration('pillar', PillarType),
  userCount: field.int('user_count'),
  userPercentage: field.int('user_percentage'),
};

/** The use of one pillar; the percentage is a whole number. */
export interface OrganizationPillarUsage
  extends ValueFields<typeof fields>, ValueMethods<OrganizationPillarUsage, OrganizationPillarUsageBuilder> {}
export interface OrganizationPillarUsageBuilder
  extends
    BuilderFields<typeof fields>,
    BuilderMethods<OrganizationPillarUsage, OrganizationPillarUsageBuilder> {}
export const OrganizationPillarUsage = defineModel<OrganizationPillarUsage, OrganizationPillarUsageBuilder>(
  'OrganizationPillarUsage',
  fields,
);
export const OrganizationPillarUsageBuilder = OrganizationPillarUsage.Builder;
