/*
 * Builds the web export of the app with the Expo command line and reads the scripts of a finished
 * export. The two functions share only the output directory, so the export must have ended before
 * its scripts are read. The directory constants are derived from this module's own place, not from
 * the working directory.
 */
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..', '..');
export const appDir = resolve(repoRoot, 'halmorin');

/** Runs `expo export -p web` offline into `outDir`, with extra build settings. */
export function exportWeb(
  outDir: string,
  env: Record<string, string> = {},
  appDirectory = appDir,
): Promise<void> {
  return new Promise((ok, fail) => {
    // The caller's `env` is spread last, so it wins over both the inherited variables and the two
    // set here.
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: appDirectory,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? ok() : fail(new Error(`expo export -p web failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

/** The JavaScript files of a web export, with their text. */
export function entryScripts(outDir: string): { file: string; text: string }[] {
  const scripts: { file: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js')) scripts.push({ file: path, text: readFileSync(path, 'utf8') });
    }
  };
  // Throws when the export has no `_expo` directory, so a missing export is not taken for one
  // without scripts.
  walk(join(outDir, '_expo'));
  return scripts;
}
