import { DateTime } from '../model/engine/date_time';
import { ArgumentError } from '../model/engine/errors';
import { DeserializationError, JsonTypeError, kindOf } from './errors';
import { FullType } from './full_type';
import type { Decoder, Encoder, Serializer } from './serializer';

/** A serializer whose decoder and encoder do not depend on the registry or the type's parameters. */
function simpleSerializer(
  wireName: string,
  decode: (json: unknown, type: FullType) => unknown,
  encode: Encoder,
): Serializer {
  const ownType = new FullType(wireName);
  const decoder: Decoder = (json) => {
    try {
      return decode(json, ownType);
    } catch (error) {
      if (error instanceof DeserializationError) throw error;
      throw new DeserializationError(ownType, error);
    }
  };
  return { wireName, decoder: () => decoder, encoder: () => encode };
}

const stringType = new FullType('String');
const intType = new FullType('int');
const boolType = new FullType('bool');

/** Texts: a JSON string only. */
export const stringSerializer: Serializer = {
  wireName: 'String',
  decoder: () => (json) => {
    if (typeof json === 'string') return json;
    throw new DeserializationError(stringType, new JsonTypeError('a JSON string', kindOf(json)));
  },
  encoder: () => (value) => {
    if (typeof value === 'string') return value;
    throw new JsonTypeError('a text', kindOf(value));
  },
};

/** Integers: a whole JSON number within the safe integer range; a fraction fails. */
export const intSerializer: Serializer = {
  wireName: 'int',
  decoder: () => (json) => {
    if (Number.isSafeInteger(json)) return json;
    throw new DeserializationError(intType, new JsonTypeError('a whole JSON number', kindOf(json)));
  },
  encoder: () => (value) => {
    if (Number.isSafeInteger(value)) return value;
    throw new JsonTypeError('a safe integer', kindOf(value));
  },
};

/** Booleans: JSON true or false only. */
export const boolSerializer: Serializer = {
  wireName: 'bool',
  decoder: () => (json) => {
    if (typeof json === 'boolean') return json;
    throw new DeserializationError(boolType, new JsonTypeError('a JSON boolean', kindOf(json)));
  },
  encoder: () => (value) => {
    if (typeof value === 'boolean') return value;
    throw new JsonTypeError('a boolean', kindOf(value));
  },
};

/** Any JSON value, passed through unchanged. */
export const jsonObjectSerializer: Serializer = simpleSerializer(
  'JsonObject',
  (json) => json,
  (value) => value,
);

function utcDateTime(value: unknown): DateTime {
  if (!(value instanceof DateTime)) throw new JsonTypeError('a DateTime', kindOf(value));
  if (!value.isUtc) throw new ArgumentError('Must be in utc for serialization.', 'dateTime');
  return value;
}

/** The registry's first form of date-times: microseconds since the epoch, UTC only. */
export const dateTimeSerializer: Serializer = simpleSerializer(
  'DateTime',
  (json) => {
    if (!Number.isSafeInteger(json)) throw new JsonTypeError('a whole JSON number', kindOf(json));
    return DateTime.fromMicrosecondsSinceEpoch(json as number, { isUtc: true });
  },
  (value) => utcDateTime(value).microsecondsSinceEpoch,
);

/**
 * Date-times as ISO-8601 text. Encoding writes the UTC time with milliseconds
 * (and microseconds when not zero) and "Z", and refuses a local time; decoding
 * reads any ISO-8601 text (without an offset as local time) and converts it to UTC.
 */
export const iso8601DateTimeSerializer: Serializer = simpleSerializer(
  'DateTime',
  (json) => {
    if (typeof json !== 'string') throw new JsonTypeError('a JSON string', kindOf(json));
    return DateTime.parse(json).toUtc();
  },
  (value) => utcDateTime(value).toIso8601String(),
);
