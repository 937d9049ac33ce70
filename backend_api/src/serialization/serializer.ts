import type { FullType } from './full_type';
import type { SerializerRegistry } from './serializer_registry';

/** Turns a plain JSON value into a value; throws a `DeserializationError` for its type. */
export type Decoder = (json: unknown) => unknown;

/** Turns a value into its plain JSON form (or the registry's structured form). */
export type Encoder = (value: unknown) => unknown;

/**
 * A serializer of the registry, for one wire name. It makes a decoder and an
 * encoder per full type once; the registry keeps them.
 */
export interface Serializer {
  readonly wireName: string;
  decoder(registry: SerializerRegistry, type: FullType): Decoder;
  encoder(registry: SerializerRegistry, type: FullType): Encoder;
}
