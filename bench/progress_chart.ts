// `npm run bench:chart`: the render time of the progress tab's chart for a
// full week of four pillars (28 bar parts), in headless Chromium on the
// production build of React and react-native-web. Figures only; never fails
// on a number.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumFlags, chromiumMissingMessage, findChromium, serveStatic } from '@halmorin/dev_tools';
import { bundleWithWebForms } from './web_bundle';

const RUNS = 60;
const WARM_UP = 10;

/**
 * Mirrors what measureProgressChart returns in the page. The object reaches Node through
 * page.evaluate, so it has to stay plain serialisable data, and a renamed field must change on
 * both sides.
 */
interface Figures {
  mountMs: number;
  mountMinMs: number;
  updateMs: number;
  updateMinMs: number;
  svgElements: number;
}

async function bundle(dir: string): Promise<void> {
  await bundleWithWebForms({
    entryPoints: [join(__dirname, 'progress_chart_entry.ts')],
    outfile: join(dir, 'chart.js'),
    platform: 'browser',
    format: 'iife',
    minify: true,
    // Packages that read other settings find an empty environment.
    banner: { js: 'var process = { env: {} };' },
  });
  // The script path must match the outfile above, and the id "root" is the element the entry
  // script looks up when it measures.
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body style="margin:0"><div id="root" style="width:358px"></div><script src="/chart.js"></script></body></html>',
  );
}

const ms = (value: number) => `${value.toFixed(2)} ms`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    process.stderr.write(`${chromiumMissingMessage}\n`);
    process.exitCode = 1;
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'halmorin-chart-bench-'));
  // The server starts on an empty directory; the page is opened only after bundle() has filled it.
  const server = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath, args: chromiumFlags });
  try {
    await bundle(dir);
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${server.origin}/`);
    // The entry script sets this global in its last statement, so its presence means the whole
    // bundle has been evaluated.
    await page.waitForFunction(() => 'measureProgressChart' in window);
    // The inner callback runs in the page and cannot see this closure, so both values travel as
    // one serialised argument.
    const run = (runs: number, animate: boolean) =>
      page.evaluate(
        ([count, grow]) =>
          (window as unknown as { measureProgressChart: (r: number, a: boolean) => Figures }).measureProgressChart(
            count,
            grow,
          ),
        [runs, animate] as const,
      );
    // The result is dropped: these ten renders only let the engine warm up before the measured
    // ones. The two measured calls then repeat the same weeks, because the page's seeds restart at
    // 0 on each call.
    await run(WARM_UP, false);
    const still = await run(RUNS, false);
    const animated = await run(RUNS, true);
    process.stdout.write(`Progress chart, a full week of four pillars (${still.svgElements} SVG rects and lines), median of ${RUNS} renders:\n`);
    for (const [name, figures] of [
      ['without animation', still],
      ['animated (first frame)', animated],
    ] as const) {
      process.stdout.write(
        `  ${name.padEnd(24)} mount ${ms(figures.mountMs)} (min ${ms(figures.mountMinMs)}), next week ${ms(figures.updateMs)} (min ${ms(figures.updateMinMs)})\n`,
      );
    }
  } finally {
    // Browser first, then the server it loads from, then the directory being served. This also
    // runs when bundling or a measurement throws.
    await browser.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
