import { StateError } from './errors';
import type { FullType } from './full_type';
import { fullTypeText } from './full_type_text';
import type { Decoder, Encoder, Serializer } from './serializer';
import type { Serializers } from './serializers';

/**
 * An immutable set of serializers by wire name, the builder factories of the
 * collection types it can decode, and whether it speaks plain JSON (the
 * plain-JSON plug-in) or the structured form of alternating key/value lists.
 */
export class SerializerRegistry implements Serializers {
  private readonly decoders = new Map<string, Decoder>();
  private readonly encoders = new Map<string, Encoder>();

  /** @internal Use `SerializersBuilder`. */
  constructor(
    private readonly byWireName: ReadonlyMap<string, Serializer>,
    private readonly builderFactories: ReadonlySet<string>,
    /** Every builder-factory registration in order, repeats included. */
    readonly builderFactoryRegistrations: readonly string[],
    readonly plainJson: boolean,
  ) {}

  /** The wire names served, in the order of their first registration. */
  get wireNames(): readonly string[] {
    return [...this.byWireName.keys()];
  }

  serializerFor(wireName: string): Serializer | undefined {
    return this.byWireName.get(wireName);
  }

  hasBuilderFactory(type: FullType): boolean {
    return this.builderFactories.has(fullTypeText(type));
  }

  /** The decoder for `type`, made once. Fails with a `StateError` for a type without a serializer. */
  decoderFor(type: FullType): Decoder {
    const key = fullTypeText(type);
    let decoder = this.decoders.get(key);
    if (decoder === undefined) {
      decoder = this.serializerOf(type).decoder(this, type);
      this.decoders.set(key, decoder);
    }
    return decoder;
  }

  /** The encoder for `type`, made once. Fails with a `StateError` for a type without a serializer. */
  encoderFor(type: FullType): Encoder {
    const key = fullTypeText(type);
    let encoder = this.encoders.get(key);
    if (encoder === undefined) {
      encoder = this.serializerOf(type).encoder(this, type);
      this.encoders.set(key, encoder);
    }
    return encoder;
  }

  private serializerOf(type: FullType): Serializer {
    const serializer = this.byWireName.get(type.root);
    if (serializer === undefined) throw new StateError(`No serializer for '${fullTypeText(type)}'.`);
    return serializer;
  }

  /** Value to its JSON form; no value (undefined or null) gives null. */
  serialize(object: unknown, specifiedType: FullType): unknown {
    if (object === undefined || object === null) return null;
    return this.encoderFor(specifiedType)(object);
  }

  /** JSON (already parsed) to a value; JSON null gives no value (undefined). Throws `DeserializationError`. */
  deserialize(serialized: unknown, specifiedType: FullType): unknown {
    if (serialized === undefined || serialized === null) return undefined;
    return this.decoderFor(specifiedType)(serialized);
  }

  toBuilder(): SerializersBuilder {
    return new SerializersBuilder(this.byWireName, this.builderFactoryRegistrations, this.plainJson);
  }
}

/** Collects serializers and builder factories; a later registration of a name replaces the earlier one. */
export class SerializersBuilder {
  private readonly byWireName: Map<string, Serializer>;
  private readonly registrations: string[];
  private plainJson: boolean;

  constructor(
    serializers: ReadonlyMap<string, Serializer> = new Map(),
    builderFactoryRegistrations: readonly string[] = [],
    plainJson = false,
  ) {
    this.byWireName = new Map(serializers);
    this.registrations = [...builderFactoryRegistrations];
    this.plainJson = plainJson;
  }

  add(serializer: Serializer): this {
    this.byWireName.set(serializer.wireName, serializer);
    return this;
  }

  addAll(serializers: Iterable<Serializer>): this {
    for (const serializer of serializers) this.add(serializer);
    return this;
  }

  /** Lets the registry decode the collection type `type` (a list or map with its parameters). */
  addBuilderFactory(type: FullType): this {
    this.registrations.push(fullTypeText(type));
    return this;
  }

  /** The plain-JSON plug-in: models and maps as JSON objects instead of alternating lists. */
  addPlainJsonPlugin(): this {
    this.plainJson = true;
    return this;
  }

  build(): SerializerRegistry {
    return new SerializerRegistry(
      new Map(this.byWireName),
      new Set(this.registrations),
      Object.freeze([...this.registrations]),
      this.plainJson,
    );
  }
}

/** A registry built on first use and kept for the rest of the process. */
export class LazySerializers implements Serializers {
  private built: SerializerRegistry | undefined;

  constructor(private readonly make: () => SerializerRegistry) {}

  get registry(): SerializerRegistry {
    return (this.built ??= this.make());
  }

  serialize(object: unknown, specifiedType: FullType): unknown {
    return this.registry.serialize(object, specifiedType);
  }

  deserialize(serialized: unknown, specifiedType: FullType): unknown {
    return this.registry.deserialize(serialized, specifiedType);
  }
}
