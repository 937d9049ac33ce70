import { chromium } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromiumFlags,
  chromiumMissingMessage,
  findChromium,
  startStandInProcess,
  standInAvailable,
  serveStatic,
  entryScripts,
  exportWeb,
} from '@halmorin/dev_tools';

/**
 * A page made of the features' module (the tab shell and the practices list,
 * open without a sign-in once the welcome flow is passed): by the time it is
 * drawn the app has made its start-up hooks (the router, analytics, the URL
 * launcher, identity) and the features have joined and made theirs
 * (notifications). The camera's hook is made with the light meter's screen
 * only, so no check here reaches it.
 */
const featurePage = { location: '/protocols/all-protocols', testId: 'page:all-protocols' };

/** The test hooks the test-hooks build has on `featurePage`: the check below proves nothing unless it finds them there. */
const hooksOnFeaturePage = [
  '__halmorinAnalytics',
  '__halmorinIdentity',
  '__halmorinNotifications',
  '__halmorinRouter',
  '__halmorinUrlLauncher',
];

/**
 * The test hooks (`window.__halmorin…`) a build served at `origin` puts on
 * the page by the time `featurePage` is drawn (its screen there, not the
 * loading view). Only `origin` is reached; any other request is aborted.
 */
async function testHooksOnPage(origin: string, executablePath: string): Promise<string[]> {
  const browser = await chromium.launch({ executablePath, args: chromiumFlags });
  try {
    const page = await browser.newPage();
    await page.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    await page.addInitScript(() => window.localStorage.setItem('app_visited', 'true'));
    await page.goto(`${origin}${featurePage.location}`);
    const shown = page.getByTestId(featurePage.testId);
    await shown.waitFor({ timeout: 30_000 });
    await shown.getByTestId('lazy-screen-loading').waitFor({ state: 'detached', timeout: 30_000 });
    return await page.evaluate(() => Object.keys(window).filter((name) => name.startsWith('__halmorin')));
  } finally {
    await browser.close();
  }
}

/** Fails when a build without the test-hooks setting (in `dir`) puts any test hook on the page. */
async function checkNoTestHooks(dir: string, executablePath: string): Promise<void> {
  const server = await serveStatic(dir);
  try {
    const hooks = await testHooksOnPage(server.origin, executablePath);
    if (hooks.length > 0) {
      throw new Error(`a build without EXPO_PUBLIC_E2E_TEST_HOOKS puts test hooks on the page: ${hooks.join(', ')}`);
    }
  } finally {
    await server.close();
  }
}

/** Fails when the test-hooks build at `origin` lacks a hook the check of the plain build looks for. */
async function checkTestHooksReached(origin: string, executablePath: string): Promise<void> {
  const hooks = await testHooksOnPage(origin, executablePath);
  const missing = hooksOnFeaturePage.filter((name) => !hooks.includes(name));
  if (missing.length > 0) {
    throw new Error(`the test-hooks build lacks ${missing.join(', ')} on ${featurePage.location}: the check of the plain build would miss them`);
  }
}

/**
 * Serves a fresh web export on a free loopback port, with the stand-in back end
 * beside it, for all journeys of one run. The export goes to its own temporary
 * folder, so runs side by side don't disturb each other. The build talks to
 * this run's stand-in (its REST API, its remote configuration and its legal pages).
 * Beside it, a build without the test-hooks setting is made and checked to
 * carry none of the hooks the journeys use, on a page that the test-hooks
 * build is checked to have them on.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage);
  const outDir = await mkdtemp(join(tmpdir(), 'halmorin-web-'));
  const plainDir = await mkdtemp(join(tmpdir(), 'halmorin-web-plain-'));
  const sharedDir = await mkdtemp(join(tmpdir(), 'halmorin-e2e-run-'));
  const web = await serveStatic(outDir);
  const standIn = standInAvailable()
    ? await startStandInProcess({ appOrigin: web.origin, testEndpoints: true })
    : undefined;
  const stop = async () => {
    await Promise.all([web.close(), standIn?.stop()]);
    await Promise.all([outDir, plainDir, sharedDir].map((dir) => rm(dir, { recursive: true, force: true })));
  };
  try {
    await Promise.all([
      exportWeb(
        outDir,
        standIn
          ? {
              EXPO_PUBLIC_API_BASE_PATH: standIn.url,
              EXPO_PUBLIC_REMOTE_CONFIG_URL: `${standIn.origin}/remote-config`,
              // The legal pages of the stand-in: no journey leaves this machine.
              EXPO_PUBLIC_WEBSITE_URL: `${standIn.origin}/website`,
              EXPO_PUBLIC_E2E_TEST_HOOKS: '1',
            }
          : {},
      ),
      // With no settings at all (a test-hooks setting of the shell is cleared).
      exportWeb(plainDir, process.env.EXPO_PUBLIC_E2E_TEST_HOOKS ? { EXPO_PUBLIC_E2E_TEST_HOOKS: '' } : {}).then(() =>
        checkNoTestHooks(plainDir, executablePath),
      ),
    ]);
    // The stand-in's port is new at every run, so a bundle from a warm cache
    // that ignored the build settings would carry an old address here.
    if (standIn && !entryScripts(outDir).some(({ text }) => text.includes(standIn.url))) {
      throw new Error(`the web export does not carry this run's back-end address ${standIn.url}`);
    }
    if (standIn) await checkTestHooksReached(web.origin, executablePath);
  } catch (error) {
    await stop();
    throw error;
  }
  process.env.E2E_BASE_URL = web.origin;
  process.env.E2E_STAND_IN_URL = standIn?.url ?? '';
  process.env.E2E_RUN_DIR = sharedDir;
  process.env.E2E_RUN_ID = randomUUID();
  return stop;
}
