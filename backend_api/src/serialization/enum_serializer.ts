import { EnumConstant, type AnyEnumeration } from '../model/engine/enumeration';
import { DeserializationError, JsonTypeError, kindOf } from './errors';
import { FullType } from './full_type';
import type { Serializer } from './serializer';

/**
 * An enumeration as its wire text. Decoding maps a wire text to its constant;
 * any other text is taken as a constant's name (`valueOf`), and a JSON value
 * that is not a text as the empty name, so it fails with an `ArgumentError`.
 */
export function enumSerializer(enumeration: AnyEnumeration): Serializer {
  const type = new FullType(enumeration.wireName);
  const byWireText = enumeration._byWireText;
  const byName = enumeration._byName;
  return {
    wireName: enumeration.wireName,
    decoder: () => (json) => {
      const constant = typeof json === 'string' ? byWireText.get(json) : undefined;
      if (constant !== undefined) return constant;
      try {
        return enumeration.valueOf(typeof json === 'string' ? json : '');
      } catch (error) {
        throw new DeserializationError(type, error);
      }
    },
    encoder: () => (value) => {
      if (!(value instanceof EnumConstant) || byName.get(value.name) !== value) {
        throw new JsonTypeError(`a ${enumeration.wireName} constant`, kindOf(value));
      }
      return value.wireText;
    },
  };
}
