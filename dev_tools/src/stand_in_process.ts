import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { repoRoot } from './web_export';

export interface StandInProcess {
  url: string;
  origin: string;
  stop(): Promise<void>;
}

export interface StandInSettings {
  port?: number;
  appOrigin: string;
  db?: string;
  testEndpoints?: boolean;
  /**
   * Where the stand-in's console lines after its address go (the e-mails it
   * "sends", for `npm start`); without it the e-mails are not printed.
   */
  onOutput?: (text: string) => void;
}

const cli = resolve(repoRoot, 'stand_in_backend', 'src', 'cli.ts');

export const standInAvailable = () => existsSync(cli);

/** Starts the stand-in back end as a child process and waits for its address line. */
export function startStandInProcess(settings: StandInSettings): Promise<StandInProcess> {
  const args = [
    '--import',
    'tsx',
    cli,
    '--port',
    String(settings.port ?? 0),
    '--app-origin',
    settings.appOrigin,
  ];
  if (settings.db) args.push('--db', settings.db);
  if (settings.testEndpoints) args.push('--test-endpoints');
  if (!settings.onOutput) args.push('--no-print-mail');
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: resolve(repoRoot, 'stand_in_backend'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((ok, fail) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      fail(new Error(`the stand-in back end did not start within 30 s:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all the output so far, since a chunk may end inside the line. The closing `/v1`
      // keeps half a port from matching: `:41` waits until `:4100/v1` is there.
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)\/v1/.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      const { onOutput } = settings;
      if (onOutput) {
        // Text that arrived together with the address line is passed on here, because the listener
        // added below sees only later chunks.
        const rest = output.slice(match.index + match[0].length).replace(/^\n/, '');
        if (rest) onOutput(rest);
        child.stdout?.on('data', (more: Buffer) => onOutput(more.toString()));
      }
      const origin = match[1];
      ok({
        url: `${origin}/v1`,
        origin,
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // An exit after the address line also lands here, but the promise is settled by then and
    // `fail` changes nothing.
    child.once('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`the stand-in back end exited (${code}):\n${output}`));
    });
  });
}
