import type { FullType } from './full_type';

/** Converts values to and from their plain JSON form. */
export interface Serializers {
  /** value -> plain JSON value (objects, arrays, strings, numbers, booleans). */
  serialize(object: unknown, specifiedType: FullType): unknown;
  /** plain JSON value (already `JSON.parse`d) -> value; throws the decoding error. */
  deserialize(serialized: unknown, specifiedType: FullType): unknown;
}
