// `npm run bench`: figures only, never a failure on a number.
// Builds the web export of the app and of a blank Expo app with the same
// toolchain, serves both, and prints side by side: every asset of each build
// (entry and on-demand JavaScript, fonts, wasm, pictures), what the first
// screen downloads, and the time to the first screen with a breakdown of where
// it goes. The runs of the two apps alternate, so both see the same machine
// load. Then it runs the package benchmarks that exist (e.g. model decoding).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import {
  chromiumFlags,
  chromiumMissingMessage,
  findChromium,
  serveStatic,
  type StaticServer,
  appDir,
  exportWeb,
} from '@halmorin/dev_tools';
import { sum, webAssets, type Asset, type AssetKind, type Size } from './web_assets';

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const FIRST_SCREEN = 'halmorin:first-screen';
const START_UP = 'halmorin:start-up:';

interface Run {
  firstScreen: number;
  /** End of the page's own download. */
  pageEnd: number;
  /** End of the entry scripts' download. */
  entryEnd: number;
  /** Start-up marks by phase ("begin", each step, "root view", "fonts"), in order. */
  marks: [string, number][];
  /** Font downloads: first request, last answer. */
  fonts?: { start: number; end: number };
  /** Address paths downloaded before the first screen was drawn. */
  downloaded: string[];
}

interface Build {
  label: string;
  dir: string;
  assets: Asset[];
  server?: StaticServer;
  runs: Run[];
}

const median = (values: readonly number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');
const sizeText = (size: Size) => `${kb(size.gzip)} (${kb(size.raw)} raw)`;
const table = (rows: string[][], widths: number[]) =>
  rows.forEach((row) => console.log(row.map((cell, i) => cell.padEnd(widths[i] ?? 14)).join('')));

async function openOnce(browser: Browser, origin: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_SCREEN, {
      timeout: 30_000,
    });
    return await page.evaluate(
      ({ firstScreenMark, startUpPrefix }) => {
        const firstScreen = performance.getEntriesByName(firstScreenMark)[0].startTime;
        const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const entryScripts = new Set(
          Array.from(document.querySelectorAll('script[src]'), (s) => (s as HTMLScriptElement).src),
        );
        const fonts = resources.filter((r) => /\.(ttf|otf|woff2?)(\?|$)/.test(r.name));
        return {
          firstScreen,
          pageEnd: navigation.responseEnd,
          entryEnd: Math.max(
            navigation.responseEnd,
            ...resources.filter((r) => entryScripts.has(r.name)).map((r) => r.responseEnd),
          ),
          marks: performance
            .getEntriesByType('mark')
            .filter((m) => m.name.startsWith(startUpPrefix))
            .map((m) => [m.name.slice(startUpPrefix.length), m.startTime] as [string, number]),
          fonts:
            fonts.length === 0
              ? undefined
              : {
                  start: Math.min(...fonts.map((f) => f.startTime)),
                  end: Math.max(...fonts.map((f) => f.responseEnd)),
                },
          downloaded: [
            '/index.html',
            ...resources.filter((r) => r.startTime <= firstScreen).map((r) => new URL(r.name).pathname),
          ],
        };
      },
      { firstScreenMark: FIRST_SCREEN, startUpPrefix: START_UP },
    );
  } finally {
    await context.close();
  }
}

function printAssets(ours: Build, blank: Build) {
  const firstScreenSet = (build: Build) => new Set(build.runs.flatMap((run) => run.downloaded));
  const rowsOf = (build: Build) => {
    const loaded = firstScreenSet(build);
    const of = (filter: (asset: Asset) => boolean) => sum(build.assets.filter(filter));
    const kind = (k: AssetKind) => (asset: Asset) => asset.kind === k;
    return {
      entryJs: of((a) => a.kind === 'js' && a.entry),
      chunkJs: of((a) => a.kind === 'js' && !a.entry),
      font: of(kind('font')),
      wasm: of(kind('wasm')),
      picture: of(kind('picture')),
      animation: of(kind('animation')),
      page: of((a) => a.kind === 'page' || a.kind === 'other'),
      all: of(() => true),
      firstScreen: of((a) => loaded.has(a.path)),
      onDemand: of((a) => !loaded.has(a.path)),
    };
  };
  const a = rowsOf(ours);
  const b = rowsOf(blank);
  const labels: [keyof typeof a, string][] = [
    ['entryJs', 'entry JS'],
    ['chunkJs', 'on-demand JS chunks'],
    ['font', 'fonts'],
    ['wasm', 'wasm'],
    ['picture', 'pictures'],
    ['animation', 'animation files'],
    ['page', 'page and other files'],
    ['all', 'all assets'],
    ['firstScreen', 'downloaded by the first screen'],
    ['onDemand', 'left for later (on demand)'],
  ];
  console.log('\nAssets of the web build, gzip (raw)');
  table(
    [
      ['', 'halmorin', 'blank', 'ratio (gzip)'],
      ...labels.map(([key, label]) => [
        label,
        sizeText(a[key]),
        sizeText(b[key]),
        ratio(a[key].gzip, b[key].gzip),
      ]),
    ],
    [34, 30, 28, 14],
  );

  const loaded = firstScreenSet(ours);
  console.log('\nHalmorin assets one by one (F = downloaded by the first screen, E = named by the page)');
  for (const asset of ours.assets) {
    const flags = `${loaded.has(asset.path) ? 'F' : ' '}${asset.entry ? 'E' : ' '}`;
    console.log(`  ${flags} ${asset.kind.padEnd(9)} ${kb(asset.gzip).padStart(10)} ${asset.path}`);
  }
}

function printTimes(ours: Build, blank: Build) {
  // Each segment ends at a point of the start-up: the page, the entry script,
  // the start of start-up (so the segment before it is the evaluation of the
  // entry's modules), each step's end, and the first screen.
  const segmentsOf = (run: Run): [string, number][] => {
    const segments: [string, number][] = [
      ['page download', run.pageEnd],
      ['entry JS download', run.entryEnd - run.pageEnd],
    ];
    let last = run.entryEnd;
    const steps = run.marks.filter(([name]) => name !== 'fonts');
    for (const [name, at] of steps) {
      segments.push([name === 'begin' ? 'script evaluation (entry modules)' : `step: ${name}`, at - last]);
      last = at;
    }
    const fonts = run.marks.find(([name]) => name === 'fonts')?.[1];
    if (fonts !== undefined && fonts > last) {
      segments.push(['waiting for the fonts', fonts - last]);
      last = fonts;
    }
    segments.push([
      steps.length ? 'first render' : 'script evaluation and first render',
      run.firstScreen - last,
    ]);
    return segments;
  };
  const medians = (build: Build) => {
    const names: string[] = [];
    const values = new Map<string, number[]>();
    for (const run of build.runs) {
      for (const [name, value] of segmentsOf(run)) {
        if (!values.has(name)) {
          names.push(name);
          values.set(name, []);
        }
        values.get(name)!.push(value);
      }
    }
    return names.map((name) => [name, median(values.get(name)!)] as [string, number]);
  };
  const a = medians(ours);
  const b = new Map(medians(blank));
  console.log(
    `\nTime to the first screen, median of ${RUNS} alternating runs (segment medians; they need not add up)`,
  );
  table(
    [
      ['segment', 'halmorin', 'blank'],
      ...a.map(([name, value]) => [name, ms(value), b.has(name) ? ms(b.get(name)!) : '']),
    ],
    [40, 14, 14],
  );
  const fonts = ours.runs.filter((run) => run.fonts !== undefined);
  if (fonts.length) {
    const ready = ours.runs.map((run) => run.marks.find(([name]) => name === 'fonts')?.[1] ?? NaN);
    console.log(
      `fonts: requested at ${ms(median(fonts.map((r) => r.fonts!.start)))}, downloaded by ${ms(
        median(fonts.map((r) => r.fonts!.end)),
      )}, ready at ${ms(median(ready.filter(Number.isFinite)))} (from navigation start)`,
    );
  }
  const oursFirst = median(ours.runs.map((r) => r.firstScreen));
  const blankFirst = median(blank.runs.map((r) => r.firstScreen));
  const pairs = ours.runs.map((run, i) => run.firstScreen / blank.runs[i].firstScreen);
  table(
    [
      ['first screen', ms(oursFirst), ms(blankFirst), ratio(oursFirst, blankFirst)],
      ['ratio of the runs side by side (median)', '', '', `${median(pairs).toFixed(2)}×`],
    ],
    [40, 14, 14, 10],
  );
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(chromiumMissingMessage);
    process.exit(1);
  }
  const builds: Build[] = [
    { label: 'app', dir: mkdtempSync(join(tmpdir(), 'halmorin-bench-app-')), assets: [], runs: [] },
    { label: 'blank', dir: mkdtempSync(join(tmpdir(), 'halmorin-bench-blank-')), assets: [], runs: [] },
  ];
  const [ours, blank] = builds;
  const browser = await chromium.launch({ executablePath, args: chromiumFlags });
  try {
    await exportWeb(ours.dir, {}, appDir);
    await exportWeb(blank.dir, {}, resolve(__dirname, 'blank_app'));
    for (const build of builds) {
      build.assets = webAssets(build.dir);
      build.server = await serveStatic(build.dir);
    }
    // One unmeasured run each warms the browser's own start-up paths.
    for (const build of builds) await openOnce(browser, build.server!.origin);
    for (let i = 0; i < RUNS; i++) {
      for (const build of builds) build.runs.push(await openOnce(browser, build.server!.origin));
    }
    console.log('\nWeb build in headless Chromium: Halmorin against a blank Expo app');
    printAssets(ours, blank);
    printTimes(ours, blank);
  } finally {
    await browser.close();
    for (const build of builds) {
      await build.server?.close();
      rmSync(build.dir, { recursive: true, force: true });
    }
  }

  for (const script of ['decode_models.ts']) {
    const path = join(__dirname, script);
    if (!existsSync(path)) continue;
    console.log(`\n${script}`);
    spawnSync('npx', ['tsx', path], { stdio: 'inherit', cwd: resolve(__dirname, '..') });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
