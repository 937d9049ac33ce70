/*
 * Builds the serializer of a model from its descriptor alone, so models need no coding logic of
 * their own. Decoding fills an array of slots, one per field, and hands it to the descriptor's
 * finalize; encoding reads the fields off the value in the same order. Names, wire keys, coders
 * and slots are all matched by field index, so these arrays must keep the order of
 * descriptor.fields.
 */
import type { AnyModelFactory } from '../model/engine/model';
import { DeserializationError, JsonTypeError, kindOf } from './errors';
import { FullType } from './full_type';
import type { Decoder, Encoder, Serializer } from './serializer';

/**
 * A model's serializer. With the plain-JSON plug-in a value is a JSON object
 * whose members stand in field order; without it, the alternating list of
 * keys and values. Decoding reads the members in their order: JSON null is the
 * same as a missing member, unknown keys are ignored, and each known value is
 * decoded with its field's type; then the value is built.
 */
export function modelSerializer(model: AnyModelFactory): Serializer {
  const descriptor = model.descriptor;
  const type = new FullType(descriptor.wireName);
  const fields = descriptor.fields;
  const count = fields.length;
  const names = fields.map((f) => f.name);
  const wireKeys = fields.map((f) => f.wireKey);
  const indexByWireKey = descriptor.indexByWireKey;
  const defaults = descriptor.defaults;

  return {
    wireName: descriptor.wireName,
    decoder(registry): Decoder {
      // Looked up with the first value, not at creation: otherwise a model that contains itself
      // would request its own decoder while that one is still being made.
      let decoders: Decoder[] | undefined;
      const fieldDecoders = () => (decoders ??= fields.map((f) => registry.decoderFor(f.type)));
      if (registry.plainJson) {
        return (json) => {
          if (typeof json !== 'object' || json === null || Array.isArray(json)) {
            throw new DeserializationError(type, new JsonTypeError('a JSON object', kindOf(json)));
          }
          try {
            // Stands inside the try so that a failed lookup of a field's decoder is also reported
            // under this model's name.
            const valueDecoders = decoders ?? fieldDecoders();
            // A fresh copy for each value; writing into defaults itself would leak one value's
            // fields into the next.
            const slots = defaults.slice();
            const object = json as Record<string, unknown>;
            const keys = Object.keys(object);
            for (let k = 0; k < keys.length; k++) {
              const i = indexByWireKey.get(keys[k]);
              if (i === undefined) continue;
              const value = object[keys[k]];
              // The slot keeps its default, so {"customer_id": null} and {} give the same slots.
              if (value === null) continue;
              slots[i] = valueDecoders[i](value);
            }
            // Also inside the try, so an error thrown while the value is built is wrapped like a
            // field's failure.
            return descriptor.finalize(slots);
          } catch (error) {
            throw new DeserializationError(type, error);
          }
        };
      }
      return (json) => {
        if (!Array.isArray(json) || json.length % 2 !== 0) {
          throw new DeserializationError(
            type,
            new JsonTypeError('an alternating list of keys and values', kindOf(json)),
          );
        }
        try {
          const valueDecoders = decoders ?? fieldDecoders();
          const slots = defaults.slice();
          for (let k = 0; k < json.length; k += 2) {
            const key: unknown = json[k];
            if (typeof key !== 'string') throw new JsonTypeError('a text as key', kindOf(key));
            const i = indexByWireKey.get(key);
            if (i === undefined) continue;
            const value: unknown = json[k + 1];
            // A later null does not clear an earlier value: ["email", "x", "email", null] keeps
            // "x", whereas a second text would replace it.
            if (value === null || value === undefined) continue;
            slots[i] = valueDecoders[i](value);
          }
          return descriptor.finalize(slots);
        } catch (error) {
          throw new DeserializationError(type, error);
        }
      };
    },
    encoder(registry): Encoder {
      let encoders: Encoder[] | undefined;
      const fieldEncoders = () => (encoders ??= fields.map((f) => registry.encoderFor(f.type)));
      const plain = registry.plainJson;
      return (value) => {
        if (!descriptor.isValue(value))
          throw new JsonTypeError(`a ${descriptor.wireName} value`, kindOf(value));
        const valueEncoders = encoders ?? fieldEncoders();
        const source = value as Record<string, unknown>;
        if (plain) {
          const out: Record<string, unknown> = {};
          for (let i = 0; i < count; i++) {
            const v = source[names[i]];
            // An unset field is left out rather than written as null, which matches decoding,
            // where a missing member and null are alike.
            if (v !== undefined) out[wireKeys[i]] = valueEncoders[i](v);
          }
          return out;
        }
        const out: unknown[] = [];
        for (let i = 0; i < count; i++) {
          const v = source[names[i]];
          // Key and value are pushed together or not at all, which keeps the length even, as the
          // decoder requires.
          if (v !== undefined) out.push(wireKeys[i], valueEncoders[i](v));
        }
        return out;
      };
    },
  };
}
