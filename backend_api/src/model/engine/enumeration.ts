import { ArgumentError } from './errors';
import { hashString } from './hash';
import { textFormAt } from './text_form';

const constructionKey = Symbol('EnumConstant');

/**
 * One constant of an enumeration. There is exactly one object per constant,
 * so constants are compared by identity (`===`).
 */
export class EnumConstant<E extends string = string, N extends string = string> {
  /** The name of the enumeration this constant belongs to. */
  readonly enumName: E;
  /** The constant's name, also its text form. */
  readonly name: N;
  /** The text that stands for the constant on the wire. */
  readonly wireText: string;
  /** Position in declaration order. */
  readonly index: number;

  /** @internal Constants are made by `defineEnum` only. */
  constructor(key: symbol, enumName: E, name: N, wireText: string, index: number) {
    if (key !== constructionKey) throw new ArgumentError('enumeration constants are made by defineEnum only');
    this.enumName = enumName;
    this.name = name;
    this.wireText = wireText;
    this.index = index;
    Object.freeze(this);
  }

  get hashCode(): number {
    return hashString(`${this.enumName}.${this.name}`);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): N {
    return this.name;
  }

  toJSON(): string {
    return this.wireText;
  }

  [textFormAt](): string {
    return this.name;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** The static side of an enumeration: its constants by name, plus these members. */
export interface EnumerationStatics<E extends string, N extends string> {
  /** The enumeration's name, also its wire name in the serializer registry. */
  readonly wireName: E;
  /** All constants in declaration order. */
  readonly values: readonly EnumConstant<E, N>[];
  /** The constant whose name equals `name` exactly; any other text fails with an `ArgumentError` carrying it. */
  valueOf(name: string): EnumConstant<E, N>;
  /** @internal The constant for a wire text, if any. */
  readonly _byWireText: ReadonlyMap<string, EnumConstant<E, N>>;
  /** @internal The constant for a name, if any. */
  readonly _byName: ReadonlyMap<string, EnumConstant<E, N>>;
}

export type Enumeration<E extends string, N extends string> = {
  readonly [K in N]: EnumConstant<E, K>;
} & EnumerationStatics<E, N>;

/** The type of the constants of an enumeration object: `type PillarType = EnumValue<typeof PillarType>`. */
export type EnumValue<T> = T extends EnumerationStatics<infer _E, infer _N> ? T['values'][number] : never;

/**
 * Defines an enumeration. Constants are given as a list of names (wire text
 * equal to the name) or as an object from name to wire text, in declaration
 * order.
 */
const reservedNames = new Set(['wireName', 'values', 'valueOf', '_byWireText', '_byName']);

export function defineEnum<const E extends string, const N extends string>(
  wireName: E,
  constants: readonly N[] | { readonly [K in N]: string },
): Enumeration<E, N> {
  const pairs: [N, string][] = Array.isArray(constants)
    ? (constants as readonly N[]).map((name) => [name, name])
    : (Object.entries(constants) as [N, string][]);
  const byName = new Map<string, EnumConstant<E, N>>();
  const byWireText = new Map<string, EnumConstant<E, N>>();
  const values: EnumConstant<E, N>[] = [];
  const enumeration: Record<string, unknown> = {};
  pairs.forEach(([name, wireText], index) => {
    if (reservedNames.has(name) || byName.has(name))
      throw new ArgumentError(`constant name not allowed: ${name}`, 'constants');
    const constant = new EnumConstant<E, N>(constructionKey, wireName, name, wireText, index);
    byName.set(name, constant);
    byWireText.set(wireText, constant);
    values.push(constant);
    enumeration[name] = constant;
  });
  Object.freeze(values);
  const statics: EnumerationStatics<E, N> = {
    wireName,
    values,
    valueOf(name: string): EnumConstant<E, N> {
      const constant = typeof name === 'string' ? byName.get(name) : undefined;
      if (constant === undefined) throw new ArgumentError(typeof name === 'string' ? name : String(name));
      return constant;
    },
    _byWireText: byWireText,
    _byName: byName,
  };
  for (const [key, value] of Object.entries(statics)) {
    Object.defineProperty(enumeration, key, { value, enumerable: !key.startsWith('_') });
  }
  return Object.freeze(enumeration) as Enumeration<E, N>;
}

export type AnyEnumeration = EnumerationStatics<string, string>;
