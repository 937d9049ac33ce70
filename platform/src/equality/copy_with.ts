/** The data fields of a value: its properties that are not methods. */
export type FieldsOf<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * A copy of `value` with some fields replaced: a key present in `changes`
 * replaces the field (also with `undefined`, which clears an optional
 * field), a key left out keeps it. The copy has the same class; its own
 * enumerable properties are copied (class fields are), `#private` fields and
 * constructor checks are not, so use it for plain state classes whose data
 * lives in public readonly fields. A frozen value gives a frozen copy.
 *
 *   copyWith(state, { isLoading: true })
 */
export function copyWith<T extends object>(value: T, changes: Partial<FieldsOf<T>>): T {
  const copy = Object.create(Object.getPrototypeOf(value) as object | null) as T;
  Object.assign(copy, value, changes);
  return Object.isFrozen(value) ? Object.freeze(copy) : copy;
}
