// The query the sunlight screens hand on to the next one.
import type { ModuleQuantity } from '@halmorin/backend_api';

/** The module's quantity as the next screen's route reads it (plain decimal; no unit key when there is none). */
export function moduleQuantityQuery(quantity: ModuleQuantity): Record<string, string | undefined> {
  return {
    initial_quantity_current: quantity.current === undefined ? undefined : String(quantity.current),
    initial_quantity_target: quantity.target === undefined ? undefined : String(quantity.target),
    initial_quantity_unit: quantity.unit,
  };
}

/** The "lux_detected" of the timer: the lux rounded to a whole number, halves up. */
export function luxQueryValue(lux: number): string {
  return String(Math.round(lux));
}
