/*
 * Runs the Expo command line as a child process and wraps it in a promise that settles when the
 * export ends, so a caller can await a finished web build. Both output streams are gathered into
 * one text, which surfaces only in the error of a failed export.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '..', '..');
export const appDir = resolve(repoRoot, 'halmorin');

/** Runs `expo export -p web` offline into `outDir`, with extra build settings. */
export function exportWeb(outDir: string, env: Record<string, string> = {}, appDirectory = appDir): Promise<void> {
  return new Promise((ok, fail) => {
    // `env` is spread last, so a caller's setting also wins over the offline and CI flags.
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
