import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  chromiumMissingMessage,
  findChromium,
  startStandInProcess,
  standInAvailable,
  serveStatic,
  entryScripts,
  exportWeb,
} from '@halmorin/dev_tools';

/**
 * Serves a fresh web export on a free loopback port, with the stand-in back end
 * beside it, for all journeys of one run. The export goes to its own temporary
 * folder, so runs side by side don't disturb each other. The build talks to
 * this run's stand-in (its REST API, its remote configuration and its legal pages).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(chromiumMissingMessage);
  const outDir = await mkdtemp(join(tmpdir(), 'halmorin-web-'));
  const sharedDir = await mkdtemp(join(tmpdir(), 'halmorin-e2e-run-'));
  const web = await serveStatic(outDir);
  const standIn = standInAvailable()
    ? await startStandInProcess({ appOrigin: web.origin, testEndpoints: true })
    : undefined;
  const stop = async () => {
    await Promise.all([web.close(), standIn?.stop()]);
    await Promise.all([outDir, sharedDir].map((dir) => rm(dir, { recursive: true, force: true })));
  };
  try {
    await exportWeb(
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
    );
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
