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

/** The start-up mark set once the root view is shown: every test hook would be on the page by then. */
const rootViewMark = 'halmorin:start-up:root view';

/**
 * Opens a build made without the test-hooks setting and fails when it puts
 * any test hook (`window.__halmorin…`: analytics, links, identity, …) on the
 * page. Only this run's static server is reached; nothing else is asked.
 */
async function checkNoTestHooks(dir: string, executablePath: string): Promise<void> {
  const server = await serveStatic(dir);
  const browser = await chromium.launch({ executablePath, args: chromiumFlags });
  try {
    const page = await browser.newPage();
    await page.route(
      (url) => url.origin !== server.origin,
      (route) => route.abort(),
    );
    await page.goto(server.origin);
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, rootViewMark, {
      timeout: 30_000,
    });
    const hooks = await page.evaluate(() => Object.keys(window).filter((name) => name.startsWith('__halmorin')));
    if (hooks.length > 0) {
      throw new Error(`a build without EXPO_PUBLIC_E2E_TEST_HOOKS puts test hooks on the page: ${hooks.join(', ')}`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/**
 * Serves a fresh web export on a free loopback port, with the stand-in back end
 * beside it, for all journeys of one run. The export goes to its own temporary
 * folder, so runs side by side don't disturb each other. The build talks to
 * this run's stand-in (its REST API, its remote configuration and its legal pages).
 * Beside it, a build without the test-hooks setting is made and checked to
 * carry none of the hooks the journeys use.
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
      // With no settings of its own, like the bench's build, so Metro's cache of it
      // is shared from run to run.
      exportWeb(plainDir, process.env.EXPO_PUBLIC_E2E_TEST_HOOKS ? { EXPO_PUBLIC_E2E_TEST_HOOKS: '' } : {}).then(() =>
        checkNoTestHooks(plainDir, executablePath),
      ),
    ]);
    // The stand-in's port is new at every run, so a bundle from a warm cache
    // that ignored the build settings would carry an old address here.
    if (standIn && !entryScripts(outDir).some(({ text }) => text.includes(standIn.url))) {
      throw new Error(`the web export does not carry this run's back-end address ${standIn.url}`);
    }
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
