// `npm start`: builds the web app (only when its sources changed), starts the
// stand-in back end with sample content and serves the app. Ctrl-C stops all.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { exportWeb, serveStatic, startStandInProcess, standInAvailable } from '@halmorin/dev_tools';

const root = resolve(__dirname, '..');
const outDir = join(root, 'halmorin', 'dist');
const stampFile = join(outDir, '.source-stamp');
const appPort = Number(process.env.HALMORIN_APP_PORT ?? 8080);
const backendPort = Number(process.env.HALMORIN_BACKEND_PORT ?? 8787);
const sourceDirs = ['halmorin', 'backend_api', 'halmorin_l10n', 'taxonomy', 'media_player', 'platform'];

/**
 * The build settings of the development app: every address of the stand-in
 * on its port (the REST API, the identity sign-in page, the remote
 * configuration and the legal pages), so the app reaches nothing outside
 * this machine. A setting given in the environment wins.
 */
function developmentBuildEnv(port: number, env: NodeJS.ProcessEnv): Record<string, string> {
  const origin = `http://127.0.0.1:${port}`;
  const settings: Record<string, string> = {
    EXPO_PUBLIC_API_BASE_PATH: `${origin}/v1`,
    EXPO_PUBLIC_IDENTITY_SIGN_IN_URL: `${origin}/identity/sign-in`,
    EXPO_PUBLIC_REMOTE_CONFIG_URL: `${origin}/remote-config`,
    EXPO_PUBLIC_WEBSITE_URL: `${origin}/website`,
  };
  for (const name of Object.keys(settings)) settings[name] = env[name] || settings[name]!;
  return settings;
}

const buildEnv = developmentBuildEnv(backendPort, process.env);
const skipped = new Set(['node_modules', 'dist', '.expo', 'dist-android']);

// A fingerprint of everything that goes into the web build: file paths, sizes
// and modification times, plus the build settings (so moving the back end's
// port, or any EXPO_PUBLIC_* value, builds anew).
function sourceStamp(): string {
  const hash = createHash('sha256');
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (skipped.has(entry.name)) continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (!entry.name.endsWith('.test.ts') && !entry.name.endsWith('.test.tsx')) {
        const info = statSync(path);
        hash.update(`${relative(root, path)}:${info.size}:${info.mtimeMs}\n`);
      }
    }
  };
  for (const dir of sourceDirs) walk(join(root, dir));
  hash.update(readFileSync(join(root, 'package-lock.json')));
  const settings = { ...process.env, ...buildEnv };
  for (const key of Object.keys(settings).sort())
    if (key.startsWith('EXPO_PUBLIC_')) hash.update(`${key}=${settings[key]}\n`);
  return hash.digest('hex');
}

async function main() {
  const stamp = sourceStamp();
  const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
  if (stamp !== current) {
    process.stdout.write('Building the web app…\n');
    await exportWeb(outDir, buildEnv);
    writeFileSync(stampFile, stamp);
  } else {
    process.stdout.write('The web app is up to date.\n');
  }
  const web = await serveStatic(outDir, appPort);
  const standIn = standInAvailable()
    ? await startStandInProcess({
        port: backendPort,
        appOrigin: web.origin,
        db: join(root, 'stand_in_backend', 'data', 'stand_in.sqlite'),
        testEndpoints: true,
        // The e-mails the stand-in "sends", with their links, on this console.
        onOutput: (text) => process.stdout.write(text),
      })
    : undefined;
  process.stdout.write(
    `\nHalmorin is running: open ${web.origin}\n` +
      (standIn
        ? `Stand-in back end: ${standIn.url}\n` +
          `E-mails it sends are printed here (also at ${standIn.origin}/__stand_in/outbox).\n`
        : 'The stand-in back end is not available yet.\n') +
      'Press Ctrl-C to stop.\n',
  );
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.all([web.close(), standIn?.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
