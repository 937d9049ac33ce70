/**
 * Text forms of values. The indentation depth is passed down explicitly, so a
 * failure half-way through a text form leaves nothing behind.
 */

/** Implemented by values whose text form depends on the indentation depth. */
export const textFormAt: unique symbol = Symbol('textFormAt');

export interface HasTextForm {
  [textFormAt](depth: number): string;
}

function hasTextForm(value: object): value is HasTextForm {
  return typeof (value as Partial<HasTextForm>)[textFormAt] === 'function';
}

/**
 * The text form of a field value at the given depth: texts without quotes,
 * lists as `[a, b]`, maps as `{k: v}`, nested values by their own text form.
 */
export function valueText(value: unknown, depth: number): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'object' || value === null) return String(value);
  if (Array.isArray(value)) {
    let text = '[';
    for (let i = 0; i < value.length; i++) {
      if (i > 0) text += ', ';
      text += valueText(value[i], depth);
    }
    return text + ']';
  }
  if (hasTextForm(value)) return value[textFormAt](depth);
  return String(value);
}

export function indent(depth: number): string {
  return ' '.repeat(depth);
}
