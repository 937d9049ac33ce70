// Writes the two vector animations of the design system (Lottie JSON) into
// assets/animations/. Run from the repository root:
//   npx tsx taxonomy/scripts/build_animations.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';

type Rgb = [number, number, number];

/**
 * Slicing starts at 1 to skip the "#", so the text must be "#" and six hex digits. Each pair
 * becomes a fraction of 1 with three decimals: "#8941BE" gives 137, 65 and 190 of 255, so [0.537,
 * 0.255, 0.745].
 */
const rgb = (hex: string): Rgb =>
  [1, 3, 5].map((i) => Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000) as Rgb;

/**
 * In Lottie, `a: 0` marks `k` as one fixed value; `keyframes` sets `a: 1`, which makes `k` a list
 * over time.
 */
const still = (k: unknown) => ({ a: 0, k });
const easeInOut = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
const easeOut = { i: { x: [0.2], y: [1] }, o: { x: [0.3], y: [0] } };
const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/**
 * Pairs are [frame, value] in rising frame order. The easing on a keyframe shapes the stretch to
 * the next one, so the last carries none.
 */
function keyframes(frames: Array<[number, number[]]>, easing = easeInOut) {
  return {
    a: 1,
    k: frames.map(([t, s], index) => (index === frames.length - 1 ? { t, s } : { t, s, ...easing })),
  };
}

/**
 * `extra` is spread last and replaces whole properties, so its values must already be wrapped by
 * `still` or `keyframes`. Opacity and scale are percentages.
 */
function transform(extra: Record<string, unknown> = {}) {
  return {
    o: still(100),
    r: still(0),
    p: still([0, 0, 0]),
    a: still([0, 0, 0]),
    s: still([100, 100, 100]),
    ...extra,
  };
}

/**
 * Order matters inside the group: the fill paints the shape listed before it, and the group's own
 * transform closes the list.
 */
function shapeGroup(name: string, shape: Record<string, unknown>, color: Rgb, opacity = 100) {
  return {
    ty: 'gr',
    nm: name,
    it: [
      shape,
      { ty: 'fl', c: still([...color, 1]), o: still(opacity), r: 1 },
      { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  };
}

function layer(
  index: number,
  name: string,
  ks: Record<string, unknown>,
  shapes: unknown[],
  outPoint: number,
) {
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes, ip: 0, op: outPoint, st: 0, bm: 0 };
}

/**
 * Frame numbers throughout count at 30 a second, so 270 frames last 9 seconds and 60 last 2.
 */
function animation(name: string, size: number, frames: number, layers: unknown[]) {
  return { v: '5.7.4', fr: 30, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

// A breathing pulse of 9 seconds: a long inhale, a short second inhale, a long exhale.
function breathing() {
  const frames = 270;
  const centre = [100, 100, 0];
  const pulse = (from: number, to: number) => {
    // The first inhale covers 70% of the growth: from 40 to 80 it reaches 68 at frame 60, then the
    // peak at frame 90. The last keyframe returns to `from`, so a loop joins without a jump.
    const firstBreath = from + (to - from) * 0.7;
    return keyframes([
      [0, [from, from, 100]],
      [60, [firstBreath, firstBreath, 100]],
      [90, [to, to, 100]],
      [frames, [from, from, 100]],
    ]);
  };
  // Both layers share this circle and differ by scale. At 100% the halo is 180 wide and stays
  // inside the 200 canvas; the core is listed first because earlier layers are drawn on top.
  const circle = { ty: 'el', p: still([0, 0]), s: still([180, 180]), d: 1 };
  return animation('breathing', 200, frames, [
    layer(
      1,
      'core',
      transform({ p: still(centre), s: pulse(40, 80) }),
      [shapeGroup('core', circle, rgb('#8941BE'))],
      frames,
    ),
    layer(
      2,
      'halo',
      transform({ p: still(centre), s: pulse(50, 100), o: still(35) }),
      [shapeGroup('halo', circle, rgb('#A98EF6'))],
      frames,
    ),
  ]);
}

// A confetti burst of 2 seconds: pieces fly out of the centre, tumble and fall away.
function confetti() {
  const frames = 60;
  const size = 300;
  const colors = ['#8941BE', '#A98EF6', '#6A84DE', '#48EE0E', '#FF3737', '#F2A541'].map(rgb);
  // The fixed seed makes every run give the same pieces. Each call advances the shared seed, so
  // adding, removing or reordering a `random()` call changes all that follow.
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
  const pieces = Array.from({ length: 18 }, (_, index) => {
    // Pieces start 20 degrees apart, and the random part adds less than 0.3 radians (about 17
    // degrees), so neighbours never swap places.
    const angle = (index / 18) * Math.PI * 2 + random() * 0.3;
    const reach = 80 + random() * 50;
    const burstX = 150 + Math.cos(angle) * reach;
    const burstY = 150 + Math.sin(angle) * reach;
    // y grows downwards: a piece drops 60 to 120 below its burst point, but its centre goes no
    // further than 310, just past the bottom edge.
    const fallY = Math.min(burstY + 60 + random() * 60, size + 10);
    const spin = (random() < 0.5 ? -1 : 1) * (240 + Math.round(random() * 480));
    const round = (n: number) => Math.round(n * 10) / 10;
    const piece = { ty: 'rc', p: still([0, 0]), s: still([8, 14]), r: still(2), d: 1 };
    return layer(
      index + 1,
      `piece ${index + 1}`,
      transform({
        p: keyframes(
          [
            [0, [150, 150, 0]],
            [18, [round(burstX), round(burstY), 0]],
            [frames, [round(burstX + Math.cos(angle) * 20), round(fallY), 0]],
          ],
          easeOut,
        ),
        r: keyframes(
          [
            [0, [0]],
            [frames, [spin]],
          ],
          linear,
        ),
        o: keyframes(
          [
            [0, [100]],
            [40, [100]],
            [frames, [0]],
          ],
          linear,
        ),
      }),
      [shapeGroup('piece', piece, colors[index % colors.length])],
      frames,
    );
  });
  return animation('confetti', size, frames, pieces);
}

async function main(): Promise<void> {
  // Resolved from the script's own folder, not the working directory. The folder must exist, since
  // writing a file does not create it.
  const folder = join(__dirname, '..', 'assets', 'animations');
  for (const [file, data] of [
    ['breathing.json', breathing()],
    ['confetti.json', confetti()],
  ] as const) {
    const path = join(folder, file);
    // `filepath` lets prettier pick its JSON parser from the file name, and the project's settings
    // for that path apply.
    const text = await format(JSON.stringify(data), { ...(await resolveConfig(path)), filepath: path });
    writeFileSync(path, text);
    process.stdout.write(`${file}: ${text.length} bytes\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
