import { inspectSymbol, maskHeaders } from './secret_masking';

/**
 * Response headers: lower-case names to their list of values, in the order
 * the transport delivered them.
 */
export class HttpHeaders {
  readonly map: Readonly<Record<string, readonly string[]>>;

  constructor(map: Readonly<Record<string, readonly string[]>> = {}) {
    const copy: Record<string, readonly string[]> = {};
    for (const [name, values] of Object.entries(map)) {
      const key = name.toLowerCase();
      copy[key] = [...(copy[key] ?? []), ...values];
    }
    this.map = Object.freeze(copy);
  }

  /** Builds headers from a plain record whose values are texts, numbers or lists of them. */
  static fromRecord(record: Readonly<Record<string, unknown>>): HttpHeaders {
    const map: Record<string, string[]> = {};
    for (const [name, value] of Object.entries(record)) {
      if (value === undefined || value === null) continue;
      const values = Array.isArray(value) ? value.map((item) => String(item)) : [String(value)];
      map[name] = values;
    }
    return new HttpHeaders(map);
  }

  /** Every value of a header (the name in any letter case); empty when it is absent. */
  values(name: string): readonly string[] {
    return this.map[name.toLowerCase()] ?? [];
  }

  /**
   * The single value of a header, or undefined when it is absent. A header
   * that came with several values throws: the caller asked for one.
   */
  value(name: string): string | undefined {
    const values = this.values(name);
    if (values.length > 1) {
      throw new Error(`"${name.toLowerCase()}" header has more than one value, call values() instead.`);
    }
    return values[0];
  }

  has(name: string): boolean {
    return this.values(name).length > 0;
  }

  forEach(callback: (name: string, values: readonly string[]) => void): void {
    for (const [name, values] of Object.entries(this.map)) callback(name, values);
  }

  /** JSON form with any "authorization" value hidden (sign-in answers carry the token there). */
  toJSON(): Record<string, unknown> {
    return maskHeaders(this.map);
  }

  [inspectSymbol](): Record<string, unknown> {
    return this.toJSON();
  }
}
