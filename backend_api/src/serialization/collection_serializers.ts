/*
 * Converts lists and string-keyed or general maps between JSON and their immutable in-memory
 * forms. Each serializer is a factory: given the registry and a full type, it returns a function
 * that handles the values. That function asks the registry for the element, key or value coders
 * when it first needs them and keeps them for later calls. Decoding reports failures as a
 * DeserializationError naming the collection type, while encoding lets the plain error through.
 */
import { BuiltMap } from '../model/engine/built_map';
import { emptyList } from '../model/engine/list_builder';
import { DeserializationError, JsonTypeError, StateError, kindOf } from './errors';
import type { FullType } from './full_type';
import { fullTypeText } from './full_type_text';
import type { Decoder, Encoder, Serializer } from './serializer';
import type { SerializerRegistry } from './serializer_registry';

/**
 * Delays the error until a value is decoded, so merely asking for the decoder of an unusable type
 * does not throw.
 */
function failing(type: FullType, error: unknown): Decoder {
  return () => {
    throw new DeserializationError(type, error);
  };
}

function noBuilderFactory(type: FullType): StateError {
  return new StateError(`No builder factory for ${fullTypeText(type)}.`);
}

/** Lists: a JSON array of the encoded elements, in order; decoded to a frozen array. */
export const builtListSerializer: Serializer = {
  wireName: 'BuiltList',
  decoder(registry: SerializerRegistry, type: FullType): Decoder {
    if (type.parameters.length !== 1)
      return failing(type, new StateError(`${fullTypeText(type)} needs one element type.`));
    if (!registry.hasBuilderFactory(type)) return failing(type, noBuilderFactory(type));
    // Filled by the first non-empty list and then reused, so creating this decoder does not yet
    // require one for the element type.
    let element: Decoder | undefined;
    return (json) => {
      if (!Array.isArray(json))
        throw new DeserializationError(type, new JsonTypeError('a JSON array', kindOf(json)));
      // Returns before the element decoder is looked up, so an empty list decodes even if its
      // element type has no serializer.
      if (json.length === 0) return emptyList;
      try {
        const decode = (element ??= registry.decoderFor(type.parameters[0]));
        const out = new Array<unknown>(json.length);
        for (let i = 0; i < json.length; i++) {
          const item: unknown = json[i];
          // Checked here because an element decoder may accept null: the one for JsonObject passes
          // it through unchanged.
          if (item === null || item === undefined) throw new JsonTypeError('a list element', kindOf(item));
          out[i] = decode(item);
        }
        // The freeze is shallow: it fixes the list's length and slots, not the state of the
        // elements.
        return Object.freeze(out);
      } catch (error) {
        // Wraps even an error that is already a DeserializationError. For BuiltList<int> and the
        // input [1, 2.5], the int failure on 2.5 ends up inside one for BuiltList<int>, and the 1
        // already decoded is dropped.
        throw new DeserializationError(type, error);
      }
    };
  },
  encoder(registry: SerializerRegistry, type: FullType): Encoder {
    let element: Encoder | undefined;
    return (value) => {
      if (!Array.isArray(value)) throw new JsonTypeError('a list', kindOf(value));
      if (type.parameters.length !== 1) throw new StateError(`${fullTypeText(type)} needs one element type.`);
      const encode = (element ??= registry.encoderFor(type.parameters[0]));
      return value.map((item) => encode(item));
    };
  },
};

/**
 * Maps: with the plain-JSON plug-in a JSON object (any text as key, "__proto__"
 * included, kept in the order received), otherwise the alternating list of keys
 * and values. A null value fails: it is no value of the map's value type.
 */
export const builtMapSerializer: Serializer = {
  wireName: 'BuiltMap',
  decoder(registry: SerializerRegistry, type: FullType): Decoder {
    if (type.parameters.length !== 2)
      return failing(type, new StateError(`${fullTypeText(type)} needs a key and a value type.`));
    if (!registry.hasBuilderFactory(type)) return failing(type, noBuilderFactory(type));
    let keyDecoder: Decoder | undefined;
    let valueDecoder: Decoder | undefined;
    const plain = registry.plainJson;
    return (json) => {
      // The alternating form needs an even length: ["a", 1, "b", 2] passes with 4 items, and ["a",
      // 1, "b"] fails because the last key has no value.
      if (
        plain
          ? typeof json !== 'object' || json === null || Array.isArray(json)
          : !Array.isArray(json) || json.length % 2 !== 0
      ) {
        throw new DeserializationError(
          type,
          new JsonTypeError(plain ? 'a JSON object' : 'an alternating list of keys and values', kindOf(json)),
        );
      }
      try {
        const decodeKey = (keyDecoder ??= registry.decoderFor(type.parameters[0]));
        const decodeValue = (valueDecoder ??= registry.decoderFor(type.parameters[1]));
        const map = new Map<unknown, unknown>();
        // A repeated text key keeps its first position but takes the last value: ["a", 1, "b", 2,
        // "a", 3] gives a = 3, then b = 2.
        const put = (key: unknown, value: unknown) => {
          if (value === null || value === undefined) throw new JsonTypeError('a map value', kindOf(value));
          map.set(decodeKey(key), decodeValue(value));
        };
        if (plain) {
          const object = json as Record<string, unknown>;
          for (const key of Object.keys(object)) put(key, object[key]);
        } else {
          const list = json as unknown[];
          for (let k = 0; k < list.length; k += 2) put(list[k], list[k + 1]);
        }
        return BuiltMap._adopt(map);
      } catch (error) {
        throw new DeserializationError(type, error);
      }
    };
  },
  encoder(registry: SerializerRegistry, type: FullType): Encoder {
    let keyEncoder: Encoder | undefined;
    let valueEncoder: Encoder | undefined;
    const plain = registry.plainJson;
    return (value) => {
      if (!(value instanceof BuiltMap)) throw new JsonTypeError('a BuiltMap', kindOf(value));
      if (type.parameters.length !== 2)
        throw new StateError(`${fullTypeText(type)} needs a key and a value type.`);
      const encodeKey = (keyEncoder ??= registry.encoderFor(type.parameters[0]));
      const encodeValue = (valueEncoder ??= registry.encoderFor(type.parameters[1]));
      if (plain) {
        const out: Record<string, unknown> = {};
        for (const [k, v] of value as BuiltMap<unknown, unknown>) {
          const key = encodeKey(k);
          // Object members need text names, so a map with int keys cannot be encoded in this form,
          // though the alternating list below accepts it.
          if (typeof key !== 'string') throw new JsonTypeError('a text as map key', kindOf(key));
          // A plain assignment to "__proto__" would set the prototype instead.
          Object.defineProperty(out, key, {
            value: encodeValue(v),
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return out;
      }
      const out: unknown[] = [];
      for (const [k, v] of value as BuiltMap<unknown, unknown>) out.push(encodeKey(k), encodeValue(v));
      return out;
    };
  },
};
