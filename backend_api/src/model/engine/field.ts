import { FullType } from '../../serialization/full_type';
import type { BuiltMap, MapBuilder } from './built_map';
import type { AnyEnumeration, EnumValue } from './enumeration';
import type { DateTime } from './date_time';
import { ArgumentError } from './errors';
import type { ListBuilder } from './list_builder';
import type { AnyModelFactory, ModelFactory } from './model';

/** How a field is stored and built. */
export const FieldKind = {
  /** Text, integer, boolean, date-time or enumeration: stored as is. */
  Scalar: 0,
  /** A nested value, built through a nested builder. */
  Model: 1,
  /** A list, built through a `ListBuilder`. */
  List: 2,
  /** A map from text to integer, built through a `MapBuilder`. */
  Map: 3,
} as const;
export type FieldKind = (typeof FieldKind)[keyof typeof FieldKind];

/**
 * The description of one field of a model: its wire key, type, presence and
 * default. `V` is the field's type in the value, `B` its type in the builder.
 */
export class Field<V, B> {
  constructor(
    readonly wireKey: string,
    readonly kind: FieldKind,
    readonly type: FullType,
    readonly required: boolean = true,
    readonly defaultValue: unknown = undefined,
    readonly isSecret: boolean = false,
    readonly model: AnyModelFactory | undefined = undefined,
    readonly enumeration: AnyEnumeration | undefined = undefined,
  ) {}

  /** The field may be unset; its key is then not written. */
  optional(): Field<V | undefined, B> {
    return new Field(
      this.wireKey,
      this.kind,
      this.type,
      false,
      this.defaultValue,
      this.isSecret,
      this.model,
      this.enumeration,
    );
  }

  /** Every new builder holds `value` in this field before anything else is set. */
  withDefault(value: NonNullable<V>): Field<V, B> {
    return new Field(
      this.wireKey,
      this.kind,
      this.type,
      this.required,
      value,
      this.isSecret,
      this.model,
      this.enumeration,
    );
  }

  /** The value never appears in the text form, `JSON.stringify` or `util.inspect`. */
  secret(): Field<V, B> {
    return new Field(
      this.wireKey,
      this.kind,
      this.type,
      this.required,
      this.defaultValue,
      true,
      this.model,
      this.enumeration,
    );
  }

  /** Carries the value and builder types for type inference only; never called. */
  protected types(): { value: V; builder: B } {
    throw new ArgumentError('type carrier only');
  }
}

export type AnyField = Field<unknown, unknown>;

const stringType = new FullType('String');
const intType = new FullType('int');

/** Field descriptions, one function per field type. */
export const field = {
  string: (wireKey: string) => new Field<string, string | undefined>(wireKey, FieldKind.Scalar, stringType),
  int: (wireKey: string) => new Field<number, number | undefined>(wireKey, FieldKind.Scalar, intType),
  bool: (wireKey: string) =>
    new Field<boolean, boolean | undefined>(wireKey, FieldKind.Scalar, new FullType('bool')),
  dateTime: (wireKey: string) =>
    new Field<DateTime, DateTime | undefined>(wireKey, FieldKind.Scalar, new FullType('DateTime')),
  enumeration: <T extends AnyEnumeration>(wireKey: string, enumeration: T) =>
    new Field<EnumValue<T>, EnumValue<T> | undefined>(
      wireKey,
      FieldKind.Scalar,
      new FullType(enumeration.wireName),
      true,
      undefined,
      false,
      undefined,
      enumeration,
    ),
  model: <V, B>(wireKey: string, model: ModelFactory<V, B>) =>
    new Field<V, B>(
      wireKey,
      FieldKind.Model,
      new FullType(model.wireName),
      true,
      undefined,
      false,
      model as AnyModelFactory,
    ),
  list: <V, B>(wireKey: string, element: ModelFactory<V, B>) =>
    new Field<readonly V[], ListBuilder<V>>(
      wireKey,
      FieldKind.List,
      new FullType('BuiltList', [new FullType(element.wireName)]),
      true,
      undefined,
      false,
      element as AnyModelFactory,
    ),
  stringList: (wireKey: string) =>
    new Field<readonly string[], ListBuilder<string>>(
      wireKey,
      FieldKind.List,
      new FullType('BuiltList', [stringType]),
    ),
  stringIntMap: (wireKey: string) =>
    new Field<BuiltMap<string, number>, MapBuilder<string, number>>(
      wireKey,
      FieldKind.Map,
      new FullType('BuiltMap', [stringType, intType]),
    ),
};
