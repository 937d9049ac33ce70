import { errorText } from '../model/engine/errors';
import type { FullType } from './full_type';
import { fullTypeText } from './full_type_text';

/**
 * Decoding a value of `type` failed. Each enclosing value being decoded wraps
 * the failure again, so the text names the path of types down to the cause.
 */
export class DeserializationError extends Error {
  constructor(
    readonly type: FullType,
    readonly error: unknown,
  ) {
    super(`Deserializing to '${fullTypeText(type)}' failed due to: ${errorText(error)}`);
    this.name = 'DeserializationError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The registry cannot serve a type (no serializer, no builder factory). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}

/** A JSON value (or a value to encode) is not of the expected kind. */
export class JsonTypeError extends Error {
  constructor(
    readonly expected: string,
    readonly actual: string,
  ) {
    super(`Expected ${expected} but got ${actual}`);
    this.name = 'JsonTypeError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A short description of a value's kind, never its content. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return Number.isInteger(value)
        ? Number.isSafeInteger(value)
          ? 'an integer'
          : 'an integer outside the safe range'
        : Number.isFinite(value)
          ? 'a number with a fraction'
          : 'a non-finite number';
    case 'boolean':
      return 'a boolean';
    case 'undefined':
      return 'undefined';
    case 'object': {
      const name = (value as { constructor?: { name?: unknown } }).constructor?.name;
      return typeof name === 'string' && name !== 'Object' ? `a ${name}` : 'an object';
    }
    default:
      return `a ${typeof value}`;
  }
}
