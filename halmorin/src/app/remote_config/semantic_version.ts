// Semantic versions as the app compares them, read leniently: any count of
// dot-separated numbers (missing ones are 0, those after the third are
// ignored), an optional pre-release part after "-" and an optional build part
// after "+". So "1.4.2.57" reads as 1.4.2 and "2" as 2.0.0.

const versionPattern = /^(\d+(?:\.\d+)*)(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/;

export class VersionFormatError extends Error {
  override readonly name = 'VersionFormatError';
}

export class SemanticVersion {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    /** The pre-release identifiers, empty when there are none. */
    readonly preRelease: readonly string[],
    /** The build text, or undefined when there is none. */
    readonly build: string | undefined,
  ) {}

  /** Reads a version text; throws VersionFormatError for an empty text or one of another form. */
  static parse(text: string): SemanticVersion {
    const match = versionPattern.exec(text);
    if (!match) throw new VersionFormatError(`Not a version: "${text}"`);
    const numbers = match[1].split('.').map(Number);
    if (numbers.slice(0, 3).some((value) => !Number.isSafeInteger(value))) {
      throw new VersionFormatError(`Version number too large: "${text}"`);
    }
    const [major = 0, minor = 0, patch = 0] = numbers;
    return new SemanticVersion(major, minor, patch, match[2] ? match[2].split('.') : [], match[3]);
  }

  /** Semantic Versioning precedence: negative, zero or positive. The build part does not count. */
  compareTo(other: SemanticVersion): number {
    const core = this.major - other.major || this.minor - other.minor || this.patch - other.patch;
    if (core !== 0) return Math.sign(core);
    const a = this.preRelease;
    const b = other.preRelease;
    if (a.length === 0 || b.length === 0) return Math.sign(b.length - a.length);
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const order = compareIdentifiers(a[i], b[i]);
      if (order !== 0) return order;
    }
    return Math.sign(a.length - b.length);
  }

  isLowerThan(other: SemanticVersion): boolean {
    return this.compareTo(other) < 0;
  }

  /** major.minor.patch, then "-" and the pre-release parts, then "+" and the build. */
  toString(): string {
    const pre = this.preRelease.length ? `-${this.preRelease.join('.')}` : '';
    const build = this.build !== undefined ? `+${this.build}` : '';
    return `${this.major}.${this.minor}.${this.patch}${pre}${build}`;
  }
}

function compareIdentifiers(a: string, b: string): number {
  const numericA = /^\d+$/.test(a);
  const numericB = /^\d+$/.test(b);
  if (numericA && numericB) {
    // Compared as digit strings, so long numbers keep their order.
    const x = a.replace(/^0+(?=\d)/, '');
    const y = b.replace(/^0+(?=\d)/, '');
    return Math.sign(x.length - y.length) || (x < y ? -1 : x > y ? 1 : 0);
  }
  if (numericA) return -1;
  if (numericB) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
