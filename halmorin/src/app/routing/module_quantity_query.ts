import { ModuleQuantity } from '@halmorin/backend_api';
import type { RouteState } from '@halmorin/platform';
import { optionalText, requiredCount } from './route_query';

/**
 * The initial module quantity of the tool routes: current from
 * "initial_quantity_current" and target from "initial_quantity_target"
 * (required whole numbers of 0 or more), unit from "initial_quantity_unit" (optional).
 */
export function initialModuleQuantity(query: RouteState['queryParameters']): ModuleQuantity {
  const current = requiredCount(query, 'initial_quantity_current');
  const target = requiredCount(query, 'initial_quantity_target');
  const unit = optionalText(query, 'initial_quantity_unit');
  return ModuleQuantity((builder) => {
    builder.current = current;
    builder.target = target;
    builder.unit = unit;
  });
}
