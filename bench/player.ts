// `npm run bench:player`: figures only, never a failure on a number.
// Exports the web build against a stand-in back end, opens a one-module audio
// practice in headless Chromium and taps "Start practice": it prints the time
// from the tap to the audio playing (median of the cycles), then, after ten
// open-and-back cycles, the media elements still alive and playing and the
// growth of the JavaScript heap (both after a garbage collection).
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { StandInControl } from '@halmorin/stand_in_backend/control';
import {
  chromiumFlags,
  chromiumMissingMessage,
  findChromium,
  startStandInProcess,
  serveStatic,
  exportWeb,
  liveMediaElements,
  type LiveMediaElements,
} from '@halmorin/dev_tools';

const CYCLES = Number(process.env.BENCH_PLAYER_CYCLES ?? 10);

/** The stand-in's fixed id of a seeded item. */
function stableId(name: string): string {
  const hex = createHash('sha1').update(`halmorin-stand-in:${name}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The page's own record of taps and of media starting to play (performance.now()). */
function instrument(): void {
  const marks = { taps: [] as number[], playing: [] as number[] };
  (window as unknown as { __benchMarks: typeof marks }).__benchMarks = marks;
  window.addEventListener('pointerup', () => marks.taps.push(performance.now()), true);
  const create = document.createElement.bind(document);
  document.createElement = ((tag: string, options?: ElementCreationOptions) => {
    const element = create(tag, options);
    if (element instanceof HTMLMediaElement) {
      element.addEventListener('playing', () => marks.playing.push(performance.now()));
    }
    return element;
  }) as typeof document.createElement;
}

async function heapAndMedia(cdp: CDPSession): Promise<{ heapBytes: number } & LiveMediaElements> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  // The heap before the count, whose queries leave objects of their own.
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { heapBytes: usedSize, ...(await liveMediaElements(cdp)) };
}

async function openAndBack(page: Page): Promise<number> {
  const before = await page.evaluate(
    () => (window as unknown as { __benchMarks: { playing: number[] } }).__benchMarks.playing.length,
  );
  await page.getByRole('button', { name: 'Start practice' }).click();
  await page.waitForFunction(
    (count) =>
      (window as unknown as { __benchMarks: { playing: number[] } }).__benchMarks.playing.length > count,
    before,
    { timeout: 30_000 },
  );
  const elapsed = await page.evaluate(() => {
    const marks = (window as unknown as { __benchMarks: { taps: number[]; playing: number[] } }).__benchMarks;
    return marks.playing[marks.playing.length - 1] - marks.taps[marks.taps.length - 1];
  });
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('page:practice-audio').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Start practice' }).waitFor();
  return elapsed;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage);
  const outDir = mkdtempSync(join(tmpdir(), 'halmorin-bench-player-'));
  const web = await serveStatic(outDir);
  const standIn = await startStandInProcess({ appOrigin: web.origin, testEndpoints: true });
  const browser = await chromium.launch({ executablePath, args: chromiumFlags });
  try {
    await exportWeb(outDir, {
      EXPO_PUBLIC_API_BASE_PATH: standIn.url,
      EXPO_PUBLIC_REMOTE_CONFIG_URL: `${standIn.origin}/remote-config`,
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    const page = await context.newPage();
    await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
    await page.addInitScript(instrument);
    // The practice's content is for signed-in users.
    const control = new StandInControl(standIn.origin);
    const account = await control.createVerifiedAccount(`bench-player-${Date.now()}@example.org`);
    await page.goto(`${web.origin}/login`);
    await page.getByRole('textbox', { name: 'Email' }).fill(account.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(account.password);
    await page.getByRole('button', { name: 'Log in' }).click();
    await page.getByTestId('page:all-protocols').waitFor({ timeout: 30_000 });
    // A popular one-module audio practice, opened from its card as a user would.
    const practiceId = stableId('practice:morning-meditation');
    await page.getByTestId(`card-practice-${practiceId}`).click();
    await page.getByRole('button', { name: 'Start practice' }).waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);

    // One unmeasured cycle loads the player's code; the figures start after it.
    await openAndBack(page);
    const start = await heapAndMedia(cdp);
    const times: number[] = [];
    for (let cycle = 0; cycle < CYCLES; cycle++) times.push(await openAndBack(page));
    const end = await heapAndMedia(cdp);

    const msText = (value: number) => `${value.toFixed(0)} ms`;
    console.log(
      `Player bench (web build, headless Chromium, ${CYCLES} open-and-back cycles of a practice audio)`,
    );
    console.log(
      `  tap on "Start practice" to playing: median ${msText(median(times))}, min ${msText(Math.min(...times))}, max ${msText(Math.max(...times))}`,
    );
    console.log(
      `  media elements alive after the cycles: ${end.alive} (before: ${start.alive}); playing: ${end.playing}`,
    );
    console.log(
      `  JS heap after a collection: ${(start.heapBytes / 1048576).toFixed(2)} MB before, ${(end.heapBytes / 1048576).toFixed(2)} MB after, growth ${((end.heapBytes - start.heapBytes) / 1048576).toFixed(2)} MB`,
    );
    await context.close();
  } finally {
    await browser.close();
    await Promise.all([web.close(), standIn.stop()]);
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
