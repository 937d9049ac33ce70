// Version-1 UUIDs (RFC 9562): the time in 100-nanosecond steps since the
// Gregorian reform, a clock sequence and a node id. This generator draws the
// node id (with the multicast bit set, as the RFC asks of an id that is not a
// network address) and the clock sequence at random once; within one
// millisecond it counts up the sub-millisecond steps, and when the clock goes
// back or the steps run out it moves to the next clock sequence, so it never
// gives the same id twice. Each generator keeps its own state.

/** Milliseconds from 1582-10-15 to 1970-01-01. */
const gregorianOffsetMs = 12_219_292_800_000;
const stepsPerMs = 10_000;

export class UuidV1Generator {
  private node: Uint8Array | undefined;
  private clockSequence = 0;
  private lastMs = -Infinity;
  private steps = 0;

  constructor(
    private readonly now: () => number = () => Date.now(),
    private readonly randomBytes: (count: number) => Uint8Array = (count) =>
      globalThis.crypto.getRandomValues(new Uint8Array(count)),
  ) {}

  /** The next id; throws when the platform has no random source (drawn at the first call). */
  next(): string {
    const node = (this.node ??= this.seed());
    const ms = this.now();
    if (ms === this.lastMs && this.steps + 1 < stepsPerMs) {
      this.steps++;
    } else {
      if (ms <= this.lastMs) this.clockSequence = (this.clockSequence + 1) & 0x3fff;
      this.steps = 0;
    }
    this.lastMs = ms;
    const time = BigInt(ms + gregorianOffsetMs) * BigInt(stepsPerMs) + BigInt(this.steps);
    const hex = (value: bigint | number, digits: number) => value.toString(16).padStart(digits, '0');
    const timeLow = time & BigInt(0xffffffff);
    const timeMid = (time >> BigInt(32)) & BigInt(0xffff);
    const timeHigh = ((time >> BigInt(48)) & BigInt(0x0fff)) | BigInt(0x1000);
    const clock = this.clockSequence | 0x8000;
    const nodeHex = Array.from(node, (byte) => hex(byte, 2)).join('');
    return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(clock, 4)}-${nodeHex}`;
  }

  private seed(): Uint8Array {
    const seed = this.randomBytes(8);
    this.clockSequence = ((seed[6] << 8) | seed[7]) & 0x3fff;
    const node = seed.slice(0, 6);
    node[0] |= 0x01;
    return node;
  }
}
