/**
 * Jenkins one-at-a-time hashing kept to 29 bits. Hashes live in memory only;
 * they only have to agree with equality.
 */

const MASK = 0x1fffffff;

export function hashCombine(hash: number, value: number): number {
  let a = (hash + value) & MASK;
  a = (a + ((a & 0x7ffff) << 10)) & MASK;
  return a ^ (a >> 6);
}

export function hashFinish(hash: number): number {
  let a = (hash + ((hash & 0x3ffffff) << 3)) & MASK;
  a = a ^ (a >> 11);
  return (a + ((a & 0x3fff) << 15)) & MASK;
}

export function hashString(text: string): number {
  let a = 0;
  for (let i = 0; i < text.length; i++) a = hashCombine(a, text.charCodeAt(i));
  return hashFinish(a);
}

function hashNumber(value: number): number {
  if (Number.isInteger(value)) {
    // Low 32 bits folded with the high bits, so large integers spread too.
    return ((value | 0) ^ Math.floor(value / 4294967296)) & MASK;
  }
  return hashString(String(value));
}

/** The hash of a field value: texts, numbers, booleans, values with `hashCode`, arrays. */
export function hashOf(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object': {
      if (value === null) return 0;
      if (Array.isArray(value)) {
        let a = 0;
        for (let i = 0; i < value.length; i++) a = hashCombine(a, hashOf(value[i]));
        return hashFinish(a);
      }
      const hash = (value as { hashCode?: unknown }).hashCode;
      if (typeof hash === 'number') return hash;
      return 0;
    }
    default:
      return 0;
  }
}
