// Decoding a large back-end answer through `standardSerializers` against
// `JSON.parse` of the same text alone. Figures only; never fails on a number.
// Run: npx tsx bench/decode_models.ts
import { FullType, standardSerializers } from '@halmorin/backend_api';

const PRACTICES = 5000;
const ROUTINES = 2000;
const RUNS = 15;

const pillarTypes = ['sleep', 'productivity', 'stress', 'physical_health'];
/**
 * The list holds 15 words; sentence() wraps its index with the remainder of this length, so
 * changing the text changes every generated description.
 */
const words = 'breathe slowly through the nose and let the shoulders drop while the light comes in'.split(
  ' ',
);
/**
 * Builds repeatable text without randomness, so runs decode the same input. sentence(1, 4) picks
 * indexes 7, 10, 13 and 16 % 15 = 1, giving "the while comes slowly".
 */
const sentence = (seed: number, length: number) =>
  Array.from({ length }, (_, i) => words[(seed * 7 + i * 3) % words.length]).join(' ');

function practiceJson(i: number): Record<string, unknown> {
  // The largest id product, 4999 × 2654435761, stays far below 2^53, so the remainder is exact.
  // Every third practice omits illustration_icon altogether, which makes the decoder meet both a
  // present and an absent key.
  return {
    id: `practice-${i.toString(36)}-${(i * 2654435761) % 1000003}`,
    pillar_type: pillarTypes[i % 4],
    icon: { url: `https://media.example.org/icons/practice-${i}.svg` },
    ...(i % 3 === 0
      ? {}
      : { illustration_icon: { url: `https://media.example.org/illustrations/practice-${i}.svg` } }),
    name: `Practice ${i}: ${sentence(i, 4)}`,
    description: sentence(i, 40 + (i % 30)),
    is_in_routines: i % 5 === 0,
  };
}

function routineJson(i: number): Record<string, unknown> {
  // The nested practice shares the routine's index. For i = 61 the time is 61 % 24 and 61 % 60,
  // padded to "13:01".
  return {
    id: `routine-${i}`,
    is_completed: i % 2 === 0,
    practice: practiceJson(i),
    settings: {
      time: `${String(i % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
      requires_notification: i % 3 === 0,
    },
  };
}

const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function measure(label: string, text: string, type: FullType): void {
  // Warm up both paths before timing.
  for (let i = 0; i < 3; i++) standardSerializers.deserialize(JSON.parse(text), type);
  const parse: number[] = [];
  const decode: number[] = [];
  const total: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const t0 = now();
    JSON.parse(text);
    const t1 = now();
    // Parsed again, between the two timed spans, so that deserialize gets a fresh object tree and
    // this parse counts in neither figure.
    const parsed: unknown = JSON.parse(text);
    const t2 = now();
    standardSerializers.deserialize(parsed, type);
    const t3 = now();
    parse.push(t1 - t0);
    decode.push(t3 - t2);
    // Adds the two spans and leaves out t1 to t2. The median of these sums can differ from p + d,
    // which the ratio uses: p = 10 and d = 15 give 2.50×.
    total.push(t1 - t0 + (t3 - t2));
  }
  const p = median(parse);
  const d = median(decode);
  const mb = (Buffer.byteLength(text) / 1024 / 1024).toFixed(2);
  console.log(`${label} (${mb} MB), median of ${RUNS} runs`);
  console.log(`  JSON.parse alone                      ${p.toFixed(1)} ms`);
  console.log(`  standardSerializers.deserialize       ${d.toFixed(1)} ms`);
  console.log(`  JSON.parse + deserialize              ${median(total).toFixed(1)} ms`);
  console.log(`  ratio (parse + deserialize) / parse   ${((p + d) / p).toFixed(2)}×`);
}

function main(): void {
  const practices = JSON.stringify(Array.from({ length: PRACTICES }, (_, i) => practiceJson(i)));
  measure(`${PRACTICES} practices`, practices, new FullType('BuiltList', [new FullType('Practice')]));
  const routines = JSON.stringify(Array.from({ length: ROUTINES }, (_, i) => routineJson(i)));
  measure(`${ROUTINES} routines`, routines, new FullType('BuiltList', [new FullType('Routine')]));
}

main();
