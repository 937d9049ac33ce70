// `npm run bench`: figures only, never a failure on a number.
// Builds the web export of the app and of a blank Expo app with the same
// toolchain, serves both, and prints side by side: every asset of each build,
// the time to the first screen as the user sees it (the first frame in which
// the first route's real content is drawn) at normal speed and with the CPU
// slowed down as on a mid-range phone, where that time goes, what was
// downloaded before it, the JavaScript heap after load, and how long a tab's
// first visit takes against a later one. The runs of the two apps alternate,
// so both see the same machine load. Then it runs the package benchmarks
// that exist (e.g. model decoding).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { messagesEn } from '@halmorin/l10n/catalogues';
import { StandInControl } from '@halmorin/stand_in_backend/control';
import {
  chromiumFlags,
  chromiumMissingMessage,
  findChromium,
  startStandInProcess,
  serveStatic,
  type StandInProcess,
  type StaticServer,
  appDir,
  exportWeb,
} from '@halmorin/dev_tools';
import { drawWatcherScript, type DrawWatcher, type DrawnTarget } from './drawn';
import { sum, webAssets, type Asset, type AssetKind, type Size } from './web_assets';

/**
 * Zero or a negative number is raised to 1, so each scenario and rate has a run to take a median
 * of. With the default of 11 the median is one actual run, the sixth in order.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 11));
/** CPU slow-down factors (CDP Emulation.setCPUThrottlingRate); 4× stands for a mid-range phone. */
const RATES = (process.env.BENCH_CPU_RATES ?? '1,4').split(',').map(Number);
/**
 * Follows BENCH_RUNS unless set by itself, so raising that number lengthens the tab visits too.
 */
const TAB_RUNS = Math.max(1, Number(process.env.BENCH_TAB_RUNS ?? RUNS));
/**
 * This name and the prefix below must equal those of the performance marks the app sets. A
 * mismatch raises no error: the points just disappear from the breakdown.
 */
const MOUNT_MARK = 'halmorin:first-screen';
const START_UP = 'halmorin:start-up:';
const viewport = { width: 390, height: 844 };

/**
 * The name is also part of the key under which runs are stored, so two scenarios must not share
 * one.
 */
interface Scenario {
  readonly name: string;
  readonly path: string;
  /** The welcome flow passed before the page opens (the "app_visited" preference). */
  readonly visited: boolean;
  /**
   * All of these must be drawn in the same frame for the first screen to count. The blank app has
   * its own target, whatever the scenario.
   */
  readonly ours: readonly DrawnTarget[];
}

const page = (name: string) => `[data-testid="page:${name}"]`;
/**
 * The first scenario has extra duties: the warm-up loads use it and the heap is measured on it
 * alone, so reordering the list changes those figures. Texts come from the English catalogue,
 * which matches the en-US locale of the browser context.
 */
const scenarios: readonly Scenario[] = [
  {
    name: 'welcome title, first visit of /',
    path: '/',
    visited: false,
    ours: [{ text: messagesEn.onboardingWelcomeTitle, within: page('welcome') }],
  },
  {
    name: 'log-in form, signed-out reload of /login',
    path: '/login',
    visited: true,
    ours: [
      { selector: 'input', within: page('login') },
      { text: messagesEn.loginButtonLabel, within: `${page('login')} [role="button"]` },
    ],
  },
];
const blankTarget: readonly DrawnTarget[] = [{ text: 'Blank' }];

/** The tabs of the bottom bar and the text each one's screen draws first, outside the bar's own labels. */
const bottomBar = '[data-testid="bottom-navigation-bar"]';
/**
 * Each index must equal the entry's position, because tabsOnce uses it both to look up this array
 * and to form the test id of the tapped item. The first entry must be the tab shown after logging
 * in.
 */
const tabs: readonly { index: number; name: string; content: DrawnTarget }[] = [
  { index: 0, name: 'protocols', content: { text: messagesEn.protocolsAllProtocolsTab, outside: bottomBar } },
  { index: 1, name: 'resources', content: { text: messagesEn.resourcesCatTabAll, outside: bottomBar } },
  { index: 2, name: 'progress', content: { text: messagesEn.progressPageTitle, outside: bottomBar } },
  { index: 3, name: 'settings', content: { text: messagesEn.accountSettingsPageTitle, outside: bottomBar } },
];

interface LoadRun {
  /** From navigation start to the first frame with the real content drawn. */
  firstScreen: number;
  /** Points of the start-up on the way there, by name, in time order, the last being the first screen. */
  points: [string, number][];
  /** Address paths whose download ended before the first screen. */
  downloaded: string[];
  /** Gzip bytes of those. */
  bytes: number;
  /** JS heap after load and a forced garbage collection. */
  heap?: number;
}

/**
 * Filled in stages by main: the server before the export, the assets once the files exist, then
 * the runs as they are measured.
 */
interface Build {
  label: string;
  dir: string;
  assets: Asset[];
  server?: StaticServer;
  /** Load runs by scenario and CPU rate ("name@rate"). */
  runs: Map<string, LoadRun[]>;
}

/**
 * Sorts a copy, so callers' arrays keep their run order, which the side-by-side pairing depends
 * on. An empty list gives NaN, which ms() prints as a dash.
 */
const median = (values: readonly number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(2)} MB`;
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : '–');
/**
 * A zero or NaN divisor fails the b > 0 test and gives "n/a"; 1500 against 1000 gives "1.50×".
 */
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : 'n/a');
const sizeText = (size: Size) => `${kb(size.gzip)} (${kb(size.raw)} raw)`;
/**
 * Columns without a width get 14 characters. padEnd never cuts, so a cell longer than its column
 * pushes the rest of its row to the right.
 */
const table = (rows: string[][], widths: number[]) =>
  rows.forEach((row) => console.log(row.map((cell, i) => cell.padEnd(widths[i] ?? 14)).join('')));
const runKey = (scenario: Scenario, rate: number) => `${scenario.name}@${rate}`;

/**
 * A new context starts with empty storage and cache, so each load is a cold one. The init scripts
 * run before the page's own scripts on every navigation, which lets the watcher see the earliest
 * frames. With null for firstScreen it waits to be armed instead.
 */
async function openContext(browser: Browser, visited: boolean, firstScreen: readonly DrawnTarget[] | null) {
  const context = await browser.newContext({ viewport, locale: 'en-US' });
  const tab = await context.newPage();
  if (visited) await tab.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
  await tab.addInitScript(drawWatcherScript(firstScreen));
  const cdp = await context.newCDPSession(tab);
  return { context, tab, cdp };
}

async function throttle(cdp: CDPSession, rate: number) {
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Reads the bytes in use after forced collections, so that garbage left over from loading is not
 * counted.
 */
async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Loads one route in a fresh context, waits for the watcher to report the first screen, then reads
 * the browser's timing entries to explain how that time was spent and what had been downloaded by
 * then.
 */
async function openOnce(
  browser: Browser,
  build: Build,
  scenario: Scenario,
  targets: readonly DrawnTarget[],
  rate: number,
  measureHeap: boolean,
): Promise<LoadRun> {
  const { context, tab, cdp } = await openContext(browser, scenario.visited, targets);
  try {
    // Must come before goto, or the start of the load would run at full speed.
    await throttle(cdp, rate);
    await tab.goto(build.server!.origin + scenario.path);
    await tab.waitForFunction(
      () => (window as unknown as { __benchDraw?: DrawWatcher }).__benchDraw?.firstScreen !== undefined,
      null,
      { timeout: 60_000 },
    );
    // Worked out here because the callback below runs in the page and cannot reach the build; it
    // is passed in as an array and made a Set there.
    const entryPaths = build.assets.filter((a) => a.entry && a.kind === 'js').map((a) => a.path);
    const timing = await tab.evaluate(
      ({ entryPaths, startUpPrefix, mountMark }) => {
        const first = (window as unknown as { __benchDraw: { firstScreen: number } }).__benchDraw.firstScreen;
        const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const pathOf = (r: PerformanceResourceTiming) => new URL(r.name).pathname;
        const entry = new Set(entryPaths);
        // Resource times and performance.now() count from the same navigation start, so they
        // compare directly. A download still under way at the first screen is left out.
        const before = resources.filter((r) => r.responseEnd <= first);
        const points: [string, number][] = [['the page downloaded', navigation.responseEnd]];
        const entryEnds = resources.filter((r) => entry.has(pathOf(r))).map((r) => r.responseEnd);
        if (entryEnds.length) points.push(['the entry scripts downloaded', Math.max(...entryEnds)]);
        // Only scripts that are not entry scripts and had finished in time count here. With ends
        // at 300 and 450 ms the point is put at 450, when the last one arrived.
        const chunkEnds = before
          .filter((r) => /\.js$/.test(pathOf(r)) && !entry.has(pathOf(r)))
          .map((r) => r.responseEnd);
        if (chunkEnds.length)
          points.push(['the first screen’s on-demand chunks downloaded', Math.max(...chunkEnds)]);
        for (const mark of performance.getEntriesByType('mark')) {
          // Later marks are dropped, since the breakdown explains only the time up to the first
          // screen.
          if (mark.startTime > first) continue;
          if (mark.name === mountMark)
            points.push(['the first-screen mark (first page mounted)', mark.startTime]);
          if (!mark.name.startsWith(startUpPrefix)) continue;
          // A mark named "halmorin:start-up:fonts" leaves "fonts" here. The first-screen mark does
          // not start with this prefix, so it never adds a second point.
          const phase = mark.name.slice(startUpPrefix.length);
          const name =
            phase === 'begin'
              ? 'the entry modules evaluated (start-up begins)'
              : phase === 'fonts'
                ? 'the fonts ready'
                : `start-up step done: ${phase}`;
          points.push([name, mark.startTime]);
        }
        points.push(['the real content drawn (first screen)', first]);
        // printBreakdowns subtracts neighbouring points, so they have to be in time order; they
        // were collected by kind.
        points.sort((a, b) => a[1] - b[1]);
        // The document is a navigation entry and not a resource entry, so its path is added by
        // hand, under the file name it has in the build whatever the route was.
        return { first, points, downloaded: ['/index.html', ...before.map(pathOf)] };
      },
      { entryPaths, startUpPrefix: START_UP, mountMark: MOUNT_MARK },
    );
    const sizes = new Map(build.assets.map((a) => [a.path, a.gzip]));
    // The Set counts a path once even if it was requested several times. A path that is not among
    // the build's assets, such as a back-end request, adds 0 bytes.
    const run: LoadRun = {
      firstScreen: timing.first,
      points: timing.points,
      downloaded: timing.downloaded,
      bytes: [...new Set(timing.downloaded)].reduce((total, path) => total + (sizes.get(path) ?? 0), 0),
    };
    if (measureHeap) {
      // Lets late requests and the work they start settle first, so the heap is read in a loaded
      // and quiet state.
      await tab.waitForLoadState('networkidle');
      await tab.waitForTimeout(500);
      run.heap = await heapAfterCollection(cdp);
    }
    return run;
  } finally {
    await context.close();
  }
}

/** Waits for `targets` after `act` (a tap); answers the time from the tap's pointerup to the frame they were drawn in. */
async function tapUntilDrawn(
  tab: Page,
  what: string,
  targets: readonly DrawnTarget[],
  act: () => Promise<void>,
): Promise<number> {
  // Arming comes before the tap and clears drawnAt, otherwise the previous visit's value would end
  // the wait at once. Watching starts right away, so the targets must not already be on the
  // screen.
  await tab.evaluate((t) => (window as unknown as { __benchDraw: DrawWatcher }).__benchDraw.arm(t), targets);
  await act();
  try {
    await tab.waitForFunction(
      () => (window as unknown as { __benchDraw: DrawWatcher }).__benchDraw.drawnAt !== undefined,
      null,
      { timeout: 30_000 },
    );
  } catch (error) {
    // Names the awaited screen and its targets, which the bare timeout does not, and keeps the
    // original error as the cause.
    throw new Error(`${what} was not drawn within 30 s (${JSON.stringify(targets)})`, { cause: error });
  }
  return tab.evaluate(() => {
    const watcher = (window as unknown as { __benchDraw: DrawWatcher }).__benchDraw;
    // Both times come from the page's own clock, so the delay between Node and the browser is not
    // included. A pointerup at 5000 and a frame at 5230 give 230 ms.
    return watcher.drawnAt! - watcher.lastTap!;
  });
}

interface TabRun {
  first: Map<string, number>;
  later: Map<string, number>;
}

/** Signs in, lands on the protocols tab, waits till the page is idle, then visits every tab twice. */
async function tabsOnce(
  browser: Browser,
  origin: string,
  account: { email: string; password: string },
  rate: number,
): Promise<TabRun> {
  const { context, tab, cdp } = await openContext(browser, true, null);
  try {
    await throttle(cdp, rate);
    await tab.goto(`${origin}/login`);
    await tab.getByRole('textbox', { name: 'Email' }).fill(account.email);
    await tab.getByRole('textbox', { name: 'Password' }).fill(account.password);
    // The time is ignored; this only waits for the landing tab. The armed watcher lives on window,
    // so logging in must change screens without a page load, which would install a fresh, unarmed
    // one.
    await tapUntilDrawn(tab, 'the protocols tab after logging in', [tabs[0].content], () =>
      tab.getByRole('button', { name: messagesEn.loginButtonLabel }).click(),
    );
    await tab.waitForLoadState('networkidle');
    await tab.waitForTimeout(1000);
    // Waits for quiet after each visit, so that one tab's loading does not slow the next measured
    // tap. The waiting is not part of the returned time.
    const visit = async (index: number) => {
      const elapsed = await tapUntilDrawn(tab, `the ${tabs[index].name} tab`, [tabs[index].content], () =>
        tab.getByTestId(`bottom-navigation-item-${index}`).click(),
      );
      await tab.waitForLoadState('networkidle');
      await tab.waitForTimeout(300);
      return elapsed;
    };
    const run: TabRun = { first: new Map(), later: new Map() };
    // The landing tab is already open and so has no first visit to time. This round ends on
    // settings, so the next one can begin with protocols without tapping the tab that is already
    // showing.
    for (const { index, name } of tabs.slice(1)) run.first.set(name, await visit(index));
    for (const { index, name } of tabs) run.later.set(name, await visit(index));
    return run;
  } finally {
    await context.close();
  }
}

function printAssets(ours: Build, blank: Build) {
  // The assets whose download ended before the first screen, in any run at normal speed.
  const firstScreenSet = (build: Build) =>
    new Set(
      scenarios.flatMap((s) => (build.runs.get(runKey(s, RATES[0])) ?? []).flatMap((run) => run.downloaded)),
    );
  // Groups the assets in two independent ways: by kind, and by whether a first screen downloaded
  // them. firstScreen and onDemand together cover all assets again, so they must not be added to
  // the rows by kind.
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
  // The order here is the order of the printed rows, and the key type makes the compiler reject a
  // name that rowsOf does not return.
  const labels: [keyof typeof a, string][] = [
    ['entryJs', 'entry JS'],
    ['chunkJs', 'on-demand JS chunks'],
    ['font', 'fonts'],
    ['wasm', 'wasm'],
    ['picture', 'pictures'],
    ['animation', 'animation files'],
    ['page', 'page and other files'],
    ['all', 'all assets'],
    ['firstScreen', 'downloaded by a first screen'],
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
  console.log(
    '\nHalmorin assets one by one (F = downloaded before a first screen was drawn, E = named by the page)',
  );
  for (const asset of ours.assets) {
    // A missing flag becomes a space, so the columns stay aligned: "FE" for an entry script
    // already loaded, "F " for an on-demand file a first screen fetched.
    const flags = `${loaded.has(asset.path) ? 'F' : ' '}${asset.entry ? 'E' : ' '}`;
    console.log(`  ${flags} ${asset.kind.padEnd(9)} ${kb(asset.gzip).padStart(10)} ${asset.path}`);
  }
}

function printFirstScreens(ours: Build, blank: Build) {
  console.log(
    `\nFirst screen: navigation start to the first frame with the route's real content drawn (median of ${RUNS} alternating runs)`,
  );
  const rows: string[][] = [
    ['scenario', 'CPU', 'halmorin', 'blank', 'ratio', 'side by side', 'downloaded first (gzip)'],
  ];
  for (const scenario of scenarios) {
    for (const rate of RATES) {
      const a = ours.runs.get(runKey(scenario, rate)) ?? [];
      const b = blank.runs.get(runKey(scenario, rate)) ?? [];
      const oursFirst = median(a.map((r) => r.firstScreen));
      const blankFirst = median(b.map((r) => r.firstScreen));
      // Entry i of both lists comes from the same round, so both must have equal length. App times
      // 1200 and 1500 against blank times 600 and 1000 give pairs 2.0 and 1.5, median 1.75×, while
      // the ratio of the medians is 1350 / 800 = 1.69×.
      const pairs = a.map((run, i) => run.firstScreen / b[i].firstScreen);
      rows.push([
        scenario.name,
        `${rate}×`,
        ms(oursFirst),
        ms(blankFirst),
        ratio(oursFirst, blankFirst),
        `${median(pairs).toFixed(2)}×`,
        `${kb(median(a.map((r) => r.bytes)))} vs ${kb(median(b.map((r) => r.bytes)))}`,
      ]);
    }
  }
  table(rows, [44, 6, 11, 10, 8, 14, 24]);
  console.log('(side by side: the median of each halmorin run against the blank run next to it)');
}

function printBreakdowns(ours: Build, blank: Build) {
  // Each segment runs from the point before it (in time order) to the point it
  // is named after, so every segment is zero or more and a run's segments add
  // up to its first screen; the medians of the segments need not.
  const medians = (runs: readonly LoadRun[]) => {
    // Keeps the names in the order they are first met; a point that appears only in a later run
    // goes to the end.
    const names: string[] = [];
    const values = new Map<string, number[]>();
    for (const run of runs) {
      let last = 0;
      for (const [name, at] of run.points) {
        if (!values.has(name)) {
          names.push(name);
          values.set(name, []);
        }
        // Points at 120, 300 and 450 ms give segments of 120, 180 and 150. A run without some
        // point adds its time to the next segment it does have.
        values.get(name)!.push(at - last);
        last = at;
      }
    }
    return names.map((name) => [name, median(values.get(name)!)] as [string, number]);
  };
  for (const scenario of scenarios) {
    for (const rate of RATES) {
      const a = medians(ours.runs.get(runKey(scenario, rate)) ?? []);
      // Looked up by name while the rows follow the app's points, so a step the blank app does not
      // have leaves an empty cell.
      const b = new Map(medians(blank.runs.get(runKey(scenario, rate)) ?? []));
      console.log(
        `\nWhere the time goes: ${scenario.name}, CPU ${rate}× (segment medians, each up to the point named)`,
      );
      table(
        [
          ['… until', 'halmorin', 'blank'],
          ...a.map(([name, value]) => [name, ms(value), b.has(name) ? ms(b.get(name)!) : '']),
        ],
        [52, 12, 12],
      );
    }
  }
}

function printHeap(ours: Build, blank: Build) {
  // Reads the one scenario and rate for which main asks for the heap, and skips runs that carry no
  // heap value.
  const heapOf = (build: Build) =>
    median(
      (build.runs.get(runKey(scenarios[0], RATES[0])) ?? []).flatMap((r) =>
        r.heap === undefined ? [] : [r.heap],
      ),
    );
  const a = heapOf(ours);
  const b = heapOf(blank);
  console.log(
    `\nJS heap after load (network idle, then a forced garbage collection; ${scenarios[0].name}, median)`,
  );
  table(
    [
      ['', 'halmorin', 'blank', 'ratio'],
      ['used heap', mb(a), mb(b), ratio(a, b)],
    ],
    [20, 12, 12, 8],
  );
}

function printTabs(rate: number, runs: readonly TabRun[]) {
  console.log(
    `\nTab visits, signed in, CPU ${rate}×: tap (pointerup) to the first frame with the tab's content drawn (${runs.length} runs)`,
  );
  const rows: string[][] = [['tab', 'first visit p50', 'later visit p50']];
  for (const { name } of tabs) {
    // Runs without an entry for the tab are left out. The landing tab has none in first, and that
    // empty list selects the "(landing tab)" text below.
    const first = runs.flatMap((r) => (r.first.has(name) ? [r.first.get(name)!] : []));
    const later = runs.flatMap((r) => (r.later.has(name) ? [r.later.get(name)!] : []));
    rows.push([name, first.length ? ms(median(first)) : '(landing tab)', ms(median(later))]);
  }
  // Pools the single visits and does not average the tabs' medians. With 11 runs that is 33 first
  // visits, the landing tab having none, and 44 later ones.
  const allFirst = runs.flatMap((r) => [...r.first.values()]);
  const allLater = runs.flatMap((r) => [...r.later.values()]);
  rows.push(['every tab', ms(median(allFirst)), ms(median(allLater))]);
  table(rows, [16, 20, 20]);
}

async function main() {
  // Checked before any temporary directory or process exists, because process.exit would skip the
  // cleanup in the finally block.
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(chromiumMissingMessage);
    process.exit(1);
  }
  const builds: Build[] = [
    { label: 'app', dir: mkdtempSync(join(tmpdir(), 'halmorin-bench-app-')), assets: [], runs: new Map() },
    {
      label: 'blank',
      dir: mkdtempSync(join(tmpdir(), 'halmorin-bench-blank-')),
      assets: [],
      runs: new Map(),
    },
  ];
  // The same objects as in the array, so the comparisons with ours below work by identity. The app
  // must stay first in the list.
  const [ours, blank] = builds;
  let standIn: StandInProcess | undefined;
  let browser: Browser | undefined;
  const tabRuns: TabRun[] = [];
  try {
    // The servers come before the exports: the back end needs the app's origin to start, and the
    // app's export needs the back end's address built in.
    for (const build of builds) build.server = await serveStatic(build.dir);
    // The app talks to a stand-in back end of its own (the tab screens load content).
    standIn = await startStandInProcess({ appOrigin: ours.server!.origin, testEndpoints: true });
    await exportWeb(
      ours.dir,
      {
        EXPO_PUBLIC_API_BASE_PATH: standIn.url,
        EXPO_PUBLIC_REMOTE_CONFIG_URL: `${standIn.origin}/remote-config`,
      },
      appDir,
    );
    await exportWeb(blank.dir, {}, resolve(__dirname, 'blank_app'));
    // Has to follow both exports, since it lists the files they wrote.
    for (const build of builds) build.assets = webAssets(build.dir);
    browser = await chromium.launch({ executablePath, args: chromiumFlags });

    for (const rate of RATES) {
      // One unmeasured run each warms the browser's own start-up paths.
      for (const build of builds)
        await openOnce(
          browser,
          build,
          scenarios[0],
          build === ours ? scenarios[0].ours : blankTarget,
          rate,
          false,
        );
      // The build loop is innermost, so an app load and a blank load follow each other directly.
      // By default this makes 2 rates × 11 rounds × 2 scenarios × 2 builds = 88 measured loads.
      for (let i = 0; i < RUNS; i++) {
        for (const scenario of scenarios) {
          for (const build of builds) {
            const targets = build === ours ? scenario.ours : blankTarget;
            const measureHeap = scenario === scenarios[0] && rate === RATES[0];
            const run = await openOnce(browser, build, scenario, targets, rate, measureHeap);
            const key = runKey(scenario, rate);
            // Appends in round order, which printFirstScreens relies on to pair the runs of the
            // two builds.
            build.runs.set(key, [...(build.runs.get(key) ?? []), run]);
          }
        }
      }
    }

    const control = new StandInControl(standIn.origin);
    // One account serves all tab runs, and the timestamp keeps its address new. Each run opens a
    // fresh context and therefore logs in again.
    const account = await control.createVerifiedAccount(`bench-tabs-${Date.now()}@example.org`);
    // The tab visits at the first speed only.
    for (let i = 0; i < TAB_RUNS; i++) tabRuns.push(await tabsOnce(browser, ours.server!.origin, account, RATES[0]));

    console.log('\nWeb build in headless Chromium: Halmorin against a blank Expo app');
    printAssets(ours, blank);
    printFirstScreens(ours, blank);
    printBreakdowns(ours, blank);
    printHeap(ours, blank);
    printTabs(RATES[0], tabRuns);
  } finally {
    // The optional calls cover a failure part-way through the set-up, when some of these were
    // never assigned. Each server is closed before its directory is removed.
    await browser?.close();
    await standIn?.stop();
    for (const build of builds) {
      await build.server?.close();
      rmSync(build.dir, { recursive: true, force: true });
    }
  }

  // Reached only when the browser part succeeded. By then the browser and servers are closed and
  // do not compete for the CPU with these scripts, which run one at a time.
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
