import type { FullType } from '../../serialization/full_type';
import { BuiltMap, MapBuilder, emptyBuiltMap } from './built_map';
import type { AnyEnumeration } from './enumeration';
import { valueEquals } from './equality';
import { ArgumentError, BuiltValueNestedFieldError, BuiltValueNullFieldError, errorText } from './errors';
import { type AnyField, type Field, FieldKind } from './field';
import { hashCombine, hashFinish, hashOf } from './hash';
import { ListBuilder, emptyList } from './list_builder';
import { indent, textFormAt, valueText } from './text_form';

/** The fixed mask that stands for a secret in a text form. */
export const SECRET_MASK = '********';

const inspectSymbol = Symbol.for('nodejs.util.inspect.custom');

/** The fields of a value, from its field descriptions. */
export type ValueFields<F> = { readonly [K in keyof F]: F[K] extends Field<infer V, infer _B> ? V : never };

/** The properties of a builder, from the model's field descriptions. */
export type BuilderFields<F> = {
  -readonly [K in keyof F]: F[K] extends Field<infer _V, infer B> ? B : never;
};

/** What every value has besides its fields. */
export interface ValueMethods<V, B> {
  /** A new builder holding this value (copy-on-write). */
  toBuilder(): B;
  /** A copy with `updates` applied to its builder. */
  rebuild(updates: (builder: B) => void): V;
  /** Value equality: same model, all fields equal. */
  equals(other: unknown): boolean;
  /** Agrees with `equals`; lives in memory only. */
  readonly hashCode: number;
  /** The model's name and its set fields, one per line. */
  toString(): string;
}

/** What every builder has besides its properties. */
export interface BuilderMethods<V, B> {
  /** Takes `value` as the whole content. */
  replace(value: V): B;
  /** Applies `updates` to this builder. */
  update(updates: (builder: B) => void): B;
  /** Builds the value, or fails with a missing-field or nested-field error. */
  build(): V;
}

/** A model: called with an update function it builds a value. */
export interface ModelFactory<V, B> {
  (updates?: (builder: B) => void): V;
  readonly prototype: V;
  /** The model's name, also its wire name in the serializer registry. */
  readonly wireName: string;
  readonly Builder: new () => B;
  /** @internal */
  readonly descriptor: ModelDescriptor;
}

/** Any model, whatever its value and builder types. */
export type AnyModelFactory = ModelFactory<unknown, BuilderMethods<unknown, unknown>>;

/** One field of a model, with its name. */
export interface FieldDescriptor {
  readonly name: string;
  readonly wireKey: string;
  readonly kind: FieldKind;
  readonly type: FullType;
  readonly required: boolean;
  readonly defaultValue: unknown;
  readonly isSecret: boolean;
  readonly model: AnyModelFactory | undefined;
  readonly enumeration: AnyEnumeration | undefined;
}

/** Everything the engine and the serializers know about one model. */
export class ModelDescriptor {
  readonly fields: readonly FieldDescriptor[];
  readonly fieldCount: number;
  /** A fresh builder's slots: the defaults, in field order. */
  readonly defaults: readonly unknown[];
  /** Field index by wire key. */
  readonly indexByWireKey: ReadonlyMap<string, number>;
  readonly hasSecrets: boolean;
  /** Indexes of the nested and collection fields, in field order. */
  private readonly nestedIndexes: readonly number[];
  /** @internal Set by `defineModel`. */
  _create!: (slots: unknown[]) => object;
  /** @internal Set by `defineModel`. */
  _Builder!: new () => ModelBuilderBase;
  /** @internal Set by `defineModel`. */
  _prototype!: object;

  constructor(
    readonly wireName: string,
    readonly className: string,
    fields: Readonly<Record<string, AnyField>>,
  ) {
    this.fields = Object.entries(fields).map(([name, f]) =>
      Object.freeze({
        name,
        wireKey: f.wireKey,
        kind: f.kind,
        type: f.type,
        required: f.required,
        defaultValue: f.defaultValue,
        isSecret: f.isSecret,
        model: f.model,
        enumeration: f.enumeration,
      }),
    );
    this.fieldCount = this.fields.length;
    this.defaults = this.fields.map((f) => f.defaultValue);
    this.indexByWireKey = new Map(this.fields.map((f, i) => [f.wireKey, i]));
    this.hasSecrets = this.fields.some((f) => f.isSecret);
    this.nestedIndexes = this.fields.flatMap((f, i) => (f.kind === FieldKind.Scalar ? [] : [i]));
    if (this.indexByWireKey.size !== this.fieldCount)
      throw new ArgumentError(`duplicate wire key in ${wireName}`);
  }

  isValue(value: unknown): boolean {
    return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === this._prototype;
  }

  /** The value an untouched builder builds (fails when the model has required scalars). */
  buildEmpty(): object {
    return this.finalize(this.defaults.slice());
  }

  /**
   * Builds a value from slots (scalars, nested builders or values, collection
   * builders or built collections). Replaces builders in `slots` by what they
   * built, so callers pass a copy of anything they keep.
   */
  finalize(slots: unknown[]): object {
    const fields = this.fields;
    let failure: unknown;
    let failed = false;
    for (let i = 0; i < this.fieldCount; i++) {
      const f = fields[i];
      const v = slots[i];
      switch (f.kind) {
        case FieldKind.Scalar:
          if (v === undefined && f.required && !failed) {
            failed = true;
            failure = new BuiltValueNullFieldError(this.wireName, f.name);
          }
          break;
        case FieldKind.Model:
          if (v instanceof ModelBuilderBase) {
            try {
              slots[i] = v.build();
            } catch (error) {
              if (!failed) {
                failed = true;
                failure = error;
              }
            }
          } else if (v === undefined && f.required) {
            try {
              slots[i] = f.model!.descriptor.buildEmpty();
            } catch (error) {
              if (!failed) {
                failed = true;
                failure = error;
              }
            }
          }
          break;
        case FieldKind.List:
          if (v instanceof ListBuilder) slots[i] = v.build();
          else if (v === undefined && f.required) slots[i] = emptyList;
          break;
        case FieldKind.Map:
          if (v instanceof MapBuilder) slots[i] = v.build();
          else if (v === undefined && f.required) slots[i] = emptyBuiltMap;
          break;
      }
    }
    if (failed) {
      // A failing nested field is reported before a missing scalar.
      for (const i of this.nestedIndexes) {
        const f = fields[i];
        const v = slots[i];
        try {
          if (v instanceof ModelBuilderBase) v.build();
          else if (v === undefined && f.required && f.kind === FieldKind.Model)
            f.model!.descriptor.buildEmpty();
        } catch (error) {
          throw new BuiltValueNestedFieldError(this.wireName, f.name, errorText(error));
        }
      }
      throw failure;
    }
    return this._create(slots);
  }
}

/** The base of every model's builder. */
export class ModelBuilderBase {
  /** @internal The value held after `replace` or `build`, until the next change. */
  _v: object | undefined = undefined;
  /** @internal The builder's own fields while it holds no value. */
  _s: unknown[] | undefined;

  constructor() {
    this._s = this._d.defaults.slice();
    // Builder state stays out of util.inspect and JSON.stringify.
    Object.defineProperty(this, '_v', { enumerable: false });
    Object.defineProperty(this, '_s', { enumerable: false });
  }

  /** @internal Each model's builder class puts its descriptor on its prototype. */
  get _d(): ModelDescriptor {
    throw new ArgumentError('not a model builder');
  }

  /** @internal The slots, copied from the held value first (copy-on-write). */
  _slots(): unknown[] {
    const held = this._v as Record<string, unknown> | undefined;
    if (held !== undefined) {
      const fields = this._d.fields;
      const slots = new Array<unknown>(fields.length);
      for (let i = 0; i < fields.length; i++) {
        const f = fields[i];
        const v = held[f.name];
        if (v === undefined) slots[i] = undefined;
        else if (f.kind === FieldKind.Model) slots[i] = (v as { toBuilder(): unknown }).toBuilder();
        else if (f.kind === FieldKind.List) slots[i] = new ListBuilder(v as readonly unknown[]);
        else if (f.kind === FieldKind.Map) slots[i] = new MapBuilder(v as BuiltMap<unknown, unknown>);
        else slots[i] = v;
      }
      this._s = slots;
      this._v = undefined;
    }
    return this._s!;
  }

  replace(value: object): this {
    if (!this._d.isValue(value)) throw new ArgumentError(`not a ${this._d.wireName}`, 'other');
    this._v = value;
    this._s = undefined;
    return this;
  }

  update(updates: (builder: this) => void): this {
    updates(this);
    return this;
  }

  build(): object {
    if (this._v !== undefined) return this._v;
    const value = this._d.finalize(this._s!.slice());
    this._v = value;
    this._s = undefined;
    return value;
  }

  toString(): string {
    return `${this._d.className}Builder`;
  }

  [inspectSymbol](): string {
    return this.toString();
  }
}

function fieldText(value: Record<string, unknown>, descriptor: ModelDescriptor, depth: number): string {
  const inner = depth + 2;
  const pad = indent(inner);
  let text = `${descriptor.wireName} {\n`;
  for (const f of descriptor.fields) {
    const v = value[f.name];
    if (v === undefined) continue;
    text += `${pad}${f.name}=${f.isSecret ? SECRET_MASK : valueText(v, inner)},\n`;
  }
  return text + `${indent(depth)}}`;
}

/**
 * Defines a model from its field descriptions, in field order. The result is
 * the model's factory: `Practice((b) => …)` builds a value; `Practice.Builder`
 * is its builder class; `x instanceof Practice` tests for its values.
 */
export function defineModel<V, B>(
  wireName: string,
  fields: Readonly<Record<string, AnyField>>,
  options: { className?: string } = {},
): ModelFactory<V, B> {
  const className = options.className ?? wireName;
  const descriptor = new ModelDescriptor(wireName, className, fields);
  const names = descriptor.fields.map((f) => f.name);
  const count = names.length;
  const secretIndexes = descriptor.fields.flatMap((f, i) => (f.isSecret ? [i] : []));

  const prototype: Record<string | symbol, unknown> = {};
  const Builder = class extends ModelBuilderBase {};
  Object.defineProperty(Builder, 'name', { value: `${className}Builder` });
  Object.defineProperty(Builder.prototype, '_d', { value: descriptor });

  function factory(updates?: (builder: ModelBuilderBase) => void): object {
    const builder = new Builder();
    if (updates !== undefined) updates(builder);
    return builder.build();
  }
  Object.defineProperty(factory, 'name', { value: className });
  Object.defineProperty(factory, 'wireName', { value: wireName, enumerable: true });
  Object.defineProperty(factory, 'Builder', { value: Builder });
  Object.defineProperty(factory, 'descriptor', { value: descriptor });
  factory.prototype = prototype;

  let create: (slots: unknown[]) => object;
  if (secretIndexes.length === 0) {
    const Value = function (this: Record<string, unknown>, slots: unknown[]) {
      for (let i = 0; i < count; i++) this[names[i]] = slots[i];
      Object.freeze(this);
    } as unknown as new (slots: unknown[]) => object;
    Value.prototype = prototype;
    create = (slots) => new Value(slots);
  } else {
    // Secrets are own properties that are not enumerable: JSON.stringify,
    // object spread and util.inspect pass them by.
    const Value = function (this: Record<string, unknown>, slots: unknown[]) {
      for (let i = 0; i < count; i++) {
        if (secretIndexes.includes(i))
          Object.defineProperty(this, names[i], { value: slots[i], enumerable: false });
        else this[names[i]] = slots[i];
      }
      Object.freeze(this);
    } as unknown as new (slots: unknown[]) => object;
    Value.prototype = prototype;
    create = (slots) => new Value(slots);
  }
  descriptor._create = create;
  descriptor._Builder = Builder;
  descriptor._prototype = prototype;

  Object.defineProperties(prototype, {
    constructor: { value: factory },
    toBuilder: {
      value(this: object): ModelBuilderBase {
        const builder = new Builder();
        builder._v = this;
        builder._s = undefined;
        return builder;
      },
    },
    rebuild: {
      value(this: { toBuilder(): ModelBuilderBase }, updates: (builder: ModelBuilderBase) => void): object {
        return this.toBuilder().update(updates).build();
      },
    },
    equals: {
      value(this: Record<string, unknown>, other: unknown): boolean {
        if (other === this) return true;
        if (!descriptor.isValue(other)) return false;
        const that = other as Record<string, unknown>;
        for (let i = 0; i < count; i++) if (!valueEquals(this[names[i]], that[names[i]])) return false;
        return true;
      },
    },
    hashCode: {
      get(this: Record<string, unknown>): number {
        let hash = 0;
        for (let i = 0; i < count; i++) hash = hashCombine(hash, hashOf(this[names[i]]));
        return hashFinish(hash);
      },
    },
    [textFormAt]: {
      value(this: Record<string, unknown>, depth: number): string {
        return fieldText(this, descriptor, depth);
      },
    },
    toString: {
      value(this: Record<string, unknown>): string {
        return fieldText(this, descriptor, 0);
      },
    },
  });
  if (descriptor.hasSecrets) {
    Object.defineProperty(prototype, inspectSymbol, {
      value(this: Record<string, unknown>): string {
        return fieldText(this, descriptor, 0);
      },
    });
  }

  descriptor.fields.forEach((f, i) => {
    let property: PropertyDescriptor;
    switch (f.kind) {
      case FieldKind.Scalar:
        property = {
          get(this: ModelBuilderBase) {
            return this._slots()[i];
          },
          set(this: ModelBuilderBase, value: unknown) {
            this._slots()[i] = value === null ? undefined : value;
          },
        };
        break;
      case FieldKind.Model: {
        const nested = f.model!;
        property = {
          get(this: ModelBuilderBase) {
            const slots = this._slots();
            let builder = slots[i];
            if (builder === undefined) slots[i] = builder = new nested.Builder();
            return builder;
          },
          set(this: ModelBuilderBase, value: unknown) {
            this._slots()[i] =
              value === undefined || value === null
                ? undefined
                : value instanceof ModelBuilderBase
                  ? value
                  : new nested.Builder().replace(value as object);
          },
        };
        break;
      }
      case FieldKind.List:
        property = {
          get(this: ModelBuilderBase) {
            const slots = this._slots();
            let builder = slots[i];
            if (builder === undefined) slots[i] = builder = new ListBuilder();
            return builder;
          },
          set(this: ModelBuilderBase, value: unknown) {
            this._slots()[i] =
              value === undefined || value === null
                ? undefined
                : value instanceof ListBuilder
                  ? value
                  : new ListBuilder(value as Iterable<unknown>);
          },
        };
        break;
      case FieldKind.Map:
        property = {
          get(this: ModelBuilderBase) {
            const slots = this._slots();
            let builder = slots[i];
            if (builder === undefined) slots[i] = builder = new MapBuilder();
            return builder;
          },
          set(this: ModelBuilderBase, value: unknown) {
            this._slots()[i] =
              value === undefined || value === null
                ? undefined
                : value instanceof MapBuilder
                  ? value
                  : new MapBuilder(value as BuiltMap<unknown, unknown>);
          },
        };
        break;
    }
    Object.defineProperty(Builder.prototype, f.name, { ...property, enumerable: true });
  });

  return factory as unknown as ModelFactory<V, B>;
}
