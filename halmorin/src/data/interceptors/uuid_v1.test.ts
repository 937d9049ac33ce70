/*
 * Tests the version-1 UUID generator with a clock under the test's control, so the time field and
 * the order of ids can be predicted. Fixed bytes replace the random source except in the last
 * case, which uses the platform's own.
 */
import { UuidV1Generator } from './uuid_v1';

const shape = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** The time field of a v1 id, in 100-ns steps since 1582-10-15. */
const timeOf = (id: string) => {
  // The id stores the lowest time digits first, so the groups are joined in reverse; the first
  // digit of the third group is the version and is dropped.
  const [low, mid, high] = id.split('-');
  return BigInt(`0x${high.slice(1)}${mid}${low}`);
};
const fixedBytes = (count: number) => Uint8Array.from({ length: count }, (_, i) => 0x10 + i);

describe('UuidV1Generator', () => {
  it('writes the time, version, variant, clock sequence and multicast node id', () => {
    const id = new UuidV1Generator(() => Date.UTC(2024, 1, 26, 9, 5), fixedBytes).next();
    expect(id).toMatch(shape);
    // 2024-02-26T09:05Z in 100-ns steps since the Gregorian reform.
    expect(timeOf(id)).toBe(
      (BigInt(Date.UTC(2024, 1, 26, 9, 5)) + BigInt(12_219_292_800_000)) * BigInt(10_000),
    );
    // Byte 0x16 under the variant bits reads 0x96, and the node's first byte 0x10 becomes 0x11
    // through the multicast bit.
    expect(id.slice(19)).toBe('9617-111112131415');
  });

  it('counts up within one millisecond and changes the clock sequence when the clock goes back', () => {
    let now = 1_700_000_000_000;
    const generator = new UuidV1Generator(() => now, fixedBytes);
    const first = generator.next();
    const second = generator.next();
    expect(timeOf(second) - timeOf(first)).toBe(BigInt(1));
    now -= 5;
    const back = generator.next();
    expect(back.slice(19, 23)).not.toBe(first.slice(19, 23));
    expect(new Set([first, second, back]).size).toBe(3);
  });

  it('gives distinct ids however fast it is asked, with the random source of the platform', () => {
    const generator = new UuidV1Generator(() => 1_700_000_000_000);
    // A millisecond holds 10,000 steps of 100 ns, so 12,000 ids on a stopped clock go past what
    // one millisecond can number.
    const ids = Array.from({ length: 12_000 }, () => generator.next());
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids.slice(0, 3)) expect(id).toMatch(shape);
  });
});
