// `npm run bench`: figures only, never a failure on a number.
// Builds the web export of the app and of a blank Expo app with the same
// toolchain, serves both, and prints bundle sizes and start-up times side by
// side; then runs the package benchmarks that exist (e.g. model decoding).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumFlags, chromiumMissingMessage, findChromium } from '../e2e/src/chromium';
import { serveStatic } from '../e2e/src/static_server';
import { appDir, exportWeb } from '../e2e/src/web_export';

const RUNS = 9;
const MARK = 'halmorin:first-screen';

interface Size {
  raw: number;
  gzip: number;
}

interface Figures {
  entry: Size;
  all: Size;
  startMs: number[];
}

const sizeOf = (path: string): Size => ({
  raw: statSync(path).size,
  gzip: gzipSync(readFileSync(path), { level: 9 }).length,
});
const add = (a: Size, b: Size): Size => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip });

// The entry bundle is what index.html loads; the rest are chunks loaded on
// demand (the crash-report SDK, the animation player).
function bundleSizes(dir: string): { entry: Size; all: Size } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = new Set([...html.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => join(dir, m[1])));
  let entry: Size = { raw: 0, gzip: 0 };
  let all: Size = { raw: 0, gzip: 0 };
  const walk = (d: string) => {
    for (const item of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, item.name);
      if (item.isDirectory()) walk(path);
      else if (item.name.endsWith('.js')) {
        const size = sizeOf(path);
        all = add(all, size);
        if (entries.has(path)) entry = add(entry, size);
      }
    }
  };
  walk(dir);
  return { entry, all };
}

async function startTimes(executablePath: string, origin: string): Promise<number[]> {
  const browser = await chromium.launch({ executablePath, args: chromiumFlags });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(origin);
      await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
        timeout: 30_000,
      });
      times.push(await page.evaluate((mark) => performance.getEntriesByName(mark)[0].startTime, MARK));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a');

async function measure(executablePath: string, label: string, appDirectory: string): Promise<Figures> {
  const out = mkdtempSync(join(tmpdir(), `halmorin-bench-${label}-`));
  try {
    await exportWeb(out, {}, appDirectory);
    const size = bundleSizes(out);
    const server = await serveStatic(out);
    try {
      return { ...size, startMs: await startTimes(executablePath, server.origin) };
    } finally {
      await server.close();
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(chromiumMissingMessage);
    process.exit(1);
  }
  const ours = await measure(executablePath, 'app', appDir);
  const blank = await measure(executablePath, 'blank', resolve(__dirname, 'blank_app'));
  const rows: [string, string, string, string][] = [
    ['entry JS (raw)', kb(ours.entry.raw), kb(blank.entry.raw), ratio(ours.entry.raw, blank.entry.raw)],
    ['entry JS (gzip)', kb(ours.entry.gzip), kb(blank.entry.gzip), ratio(ours.entry.gzip, blank.entry.gzip)],
    ['all JS with chunks (raw)', kb(ours.all.raw), kb(blank.all.raw), ratio(ours.all.raw, blank.all.raw)],
    ['all JS with chunks (gzip)', kb(ours.all.gzip), kb(blank.all.gzip), ratio(ours.all.gzip, blank.all.gzip)],
    [
      `first screen, median of ${RUNS}`,
      `${median(ours.startMs).toFixed(0)} ms`,
      `${median(blank.startMs).toFixed(0)} ms`,
      ratio(median(ours.startMs), median(blank.startMs)),
    ],
  ];
  console.log('\nWeb build in headless Chromium (Halmorin vs a blank Expo app)');
  console.log(['figure', 'halmorin', 'blank', 'ratio'].map((c) => c.padEnd(28)).join(''));
  for (const row of rows) console.log(row.map((c) => c.padEnd(28)).join(''));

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
