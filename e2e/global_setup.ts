import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumMissingMessage, findChromium } from './src/chromium';
import { startStandInProcess, standInAvailable } from './src/stand_in_process';
import { serveStatic } from './src/static_server';
import { exportWeb } from './src/web_export';

/**
 * Serves a fresh web export on a free loopback port, with the stand-in back end
 * beside it, for all journeys of one run. The export goes to its own temporary
 * folder, so runs side by side don't disturb each other.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(chromiumMissingMessage);
  const outDir = await mkdtemp(join(tmpdir(), 'halmorin-web-'));
  const web = await serveStatic(outDir);
  const standIn = standInAvailable()
    ? await startStandInProcess({ appOrigin: web.origin, testEndpoints: true })
    : undefined;
  try {
    await exportWeb(outDir, standIn ? { EXPO_PUBLIC_API_BASE_PATH: standIn.url } : {});
  } catch (error) {
    await Promise.all([web.close(), standIn?.stop()]);
    throw error;
  }
  process.env.E2E_BASE_URL = web.origin;
  process.env.E2E_STAND_IN_URL = standIn?.url ?? '';
  return async () => {
    await Promise.all([web.close(), standIn?.stop()]);
    await rm(outDir, { recursive: true, force: true });
  };
}
