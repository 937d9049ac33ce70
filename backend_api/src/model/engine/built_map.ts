/*
 * Provides an immutable map and a builder that share storage to avoid copying. Null keys and
 * values are refused on entry, and built maps compare by content. A builder made from a built map
 * holds it as it is, copies on the first write, and hands its private Map over when it builds.
 * This works because the Map behind a built map is not written again, a rule that freezing the
 * wrapper does not enforce by itself.
 */
import { valueEquals } from './equality';
import { ArgumentError } from './errors';
import { hashCombine, hashFinish, hashOf } from './hash';
import { textFormAt, valueText } from './text_form';

/**
 * An immutable map that keeps its entries in insertion order. Keys may be any
 * text, "__proto__" included. Equality and hash ignore the order.
 */
export class BuiltMap<K, V> implements Iterable<[K, V]> {
  /** @internal */
  readonly _map: ReadonlyMap<K, V>;

  constructor(entries?: Iterable<readonly [K, V]>) {
    const map = new Map<K, V>();
    if (entries !== undefined) {
      for (const [key, value] of entries) {
        checkEntry(key, value);
        map.set(key, value);
      }
    }
    this._map = map;
    Object.freeze(this);
  }

  /** @internal Wraps a map that nobody else holds. */
  static _adopt<K, V>(map: Map<K, V>): BuiltMap<K, V> {
    // Going round the constructor skips both the copy and the null checks, so the caller must have
    // checked the entries and must give up its own reference to `map`.
    const built = Object.create(BuiltMap.prototype) as { _map: Map<K, V> };
    built._map = map;
    return Object.freeze(built) as unknown as BuiltMap<K, V>;
  }

  /** A map from the own enumerable properties of a plain object, in their order. */
  static fromObject<V>(object: Readonly<Record<string, V>>): BuiltMap<string, V> {
    // `Object.keys` lists integer-like names first in ascending order, so `{ b: 1, 2: 1 }` gives
    // the keys '2', 'b'.
    const map = new Map<string, V>();
    for (const key of Object.keys(object)) {
      const value = object[key];
      checkEntry(key, value);
      map.set(key, value);
    }
    return BuiltMap._adopt(map);
  }

  get size(): number {
    return this._map.size;
  }

  get isEmpty(): boolean {
    return this._map.size === 0;
  }

  get(key: K): V | undefined {
    return this._map.get(key);
  }

  has(key: K): boolean {
    return this._map.has(key);
  }

  keys(): IterableIterator<K> {
    return this._map.keys();
  }

  values(): IterableIterator<V> {
    return this._map.values();
  }

  entries(): IterableIterator<[K, V]> {
    return this._map.entries();
  }

  forEach(callback: (value: V, key: K) => void): void {
    // The wrapping callback drops the third argument of `Map.forEach`, which would hand out the
    // writable inner Map.
    this._map.forEach((value, key) => callback(value, key));
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this._map.entries();
  }

  toBuilder(): MapBuilder<K, V> {
    return new MapBuilder<K, V>(this);
  }

  /** Same keys with equal values, in any order. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BuiltMap) || other.size !== this.size) return false;
    // Sizes already match, so finding each of these keys in `other` proves the key sets equal
    // without a pass the other way.
    for (const [key, value] of this._map) {
      if (!other._map.has(key) || !valueEquals(value, other._map.get(key))) return false;
    }
    return true;
  }

  /** Independent of the order of the entries. */
  get hashCode(): number {
    const entryHashes: number[] = [];
    for (const [key, value] of this._map)
      entryHashes.push(hashFinish(hashCombine(hashCombine(0, hashOf(key)), hashOf(value))));
    // Sorting the per-entry hashes removes the insertion order before they are combined, so maps
    // filled in different orders hash alike, as `equals` requires.
    entryHashes.sort((a, b) => a - b);
    let hash = 0;
    for (const entryHash of entryHashes) hash = hashCombine(hash, entryHash);
    return hashFinish(hash);
  }

  /** A plain JSON object of the entries (own properties even for "__proto__"). */
  toJSON(): Record<string, V> {
    const object: Record<string, V> = {};
    for (const [key, value] of this._map) {
      // Plain assignment to '__proto__' would call the prototype setter instead of adding an
      // entry. Keys with the same text, such as 1 and '1', share one property, and the later one
      // wins.
      Object.defineProperty(object, String(key), {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return object;
  }

  [textFormAt](depth: number): string {
    let text = '{';
    let first = true;
    for (const [key, value] of this._map) {
      if (!first) text += ', ';
      first = false;
      text += `${valueText(key, depth)}: ${valueText(value, depth)}`;
    }
    return text + '}';
  }

  toString(): string {
    return this[textFormAt](0);
  }
}

/**
 * Because undefined is refused as a value, `get` returning undefined means that the key is absent.
 */
function checkEntry(key: unknown, value: unknown): void {
  if (key === undefined || key === null) throw new ArgumentError('null key', 'key');
  if (value === undefined || value === null) throw new ArgumentError('null value', 'value');
}

/** The builder of a `BuiltMap`; copy-on-write from the map it was made from. */
export class MapBuilder<K, V> {
  /**
   * Exactly one of `held` and `map` is set at a time: `held` is shared and must not be changed,
   * `map` belongs to this builder alone.
   */
  private held: BuiltMap<K, V> | undefined;
  private map: Map<K, V> | undefined;

  constructor(initial?: BuiltMap<K, V> | Iterable<readonly [K, V]>) {
    if (initial instanceof BuiltMap) {
      this.held = initial;
      this.map = undefined;
    } else {
      this.held = undefined;
      this.map = new Map();
      if (initial !== undefined) for (const [key, value] of initial) this.set(key, value);
    }
  }

  /**
   * A write while `held` is set copies the shared entries once; the writes that follow go on using
   * that copy.
   */
  private get mutable(): Map<K, V> {
    if (this.map === undefined) {
      this.map = new Map(this.held!._map);
      this.held = undefined;
    }
    return this.map;
  }

  get size(): number {
    return this.held !== undefined ? this.held.size : this.map!.size;
  }

  get(key: K): V | undefined {
    return this.held !== undefined ? this.held.get(key) : this.map!.get(key);
  }

  has(key: K): boolean {
    return this.held !== undefined ? this.held.has(key) : this.map!.has(key);
  }

  set(key: K, value: V): this {
    // Checking first means that a refused entry neither triggers the copy nor changes the content.
    checkEntry(key, value);
    this.mutable.set(key, value);
    return this;
  }

  addAll(entries: Iterable<readonly [K, V]>): this {
    for (const [key, value] of entries) this.set(key, value);
    return this;
  }

  remove(key: K): V | undefined {
    const map = this.mutable;
    const value = map.get(key);
    map.delete(key);
    return value;
  }

  clear(): this {
    this.held = undefined;
    this.map = new Map();
    return this;
  }

  /** Takes the entries of `entries` as the whole content. */
  replace(entries: BuiltMap<K, V> | Iterable<readonly [K, V]>): this {
    // Sharing `entries` costs no copy, and a `build` with no write in between returns that same
    // instance.
    if (entries instanceof BuiltMap) {
      this.held = entries;
      this.map = undefined;
      return this;
    }
    this.clear();
    return this.addAll(entries);
  }

  update(updates: (builder: this) => void): this {
    updates(this);
    return this;
  }

  build(): BuiltMap<K, V> {
    // The private Map passes to the built map and is then let go, so a later write copies instead
    // of changing what was built. Repeated calls without a write return the same object.
    if (this.held === undefined) {
      this.held = BuiltMap._adopt(this.map!);
      this.map = undefined;
    }
    return this.held;
  }
}

export const emptyBuiltMap: BuiltMap<never, never> = BuiltMap._adopt(new Map<never, never>());
