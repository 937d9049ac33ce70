/** A value that says itself whether another value equals it. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is ValueEquatable {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/**
 * Value equality: primitives by value (NaN equals NaN), values with an
 * `equals` method through it, arrays element by element, `Map`s and `Set`s
 * by their entries, dates by their time, plain objects by their own keys;
 * any other object only equals itself.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b) === true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valueEquals(item, b[index]));
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const item of a) {
      if (!b.has(item) && ![...b].some((other) => valueEquals(item, other))) return false;
    }
    return true;
  }
  if (isPlainObject(a) && !Array.isArray(b) && isPlainObject(b)) {
    const keys = Object.keys(a);
    if (keys.length !== Object.keys(b).length) return false;
    return keys.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(b, key) &&
        valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    );
  }
  return false;
}

/**
 * Text form of a value inside another's text form: texts as they are,
 * arrays as "[a, b]", maps as "{k: v}", plain objects as "{k: v}", anything
 * else by its own `toString`.
 */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([key, item]) => `${textForm(key)}: ${textForm(item)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Base of immutable values that are equal when they are of the same class
 * and their `props` are equal one by one (see `valueEquals`).
 *
 * The text form is the class name and the props, "Name(a, b)". A value that
 * holds a secret (a token, a password) must override `toString` and hide it:
 * text forms of states reach the developer log.
 */
export abstract class Equatable implements ValueEquatable {
  /** The values that make up this value, in a fixed order. */
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, index) => valueEquals(value, theirs[index]));
  }

  /** The name in the text form; override with a literal where it must survive minification. */
  protected get typeName(): string {
    return this.constructor.name;
  }

  toString(): string {
    return `${this.typeName}(${this.props.map(textForm).join(', ')})`;
  }
}
