import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { startStandIn } from './server';
import { parseCommandLine, resolveSettings, SettingsError } from './settings';
import { basicHeader } from './testing/stand_in_client';

describe('command-line settings', () => {
  test('defaults: port 8787 and nothing else set', () => {
    expect(parseCommandLine([], {})).toEqual({ port: 8787 });
  });

  test('flags win over environment variables', () => {
    const env = {
      STAND_IN_BASIC_USER: 'env-user',
      STAND_IN_BASIC_PASSWORD: 'env-password',
      STAND_IN_APP_ORIGIN: 'http://127.0.0.1:9000',
      STAND_IN_DB: '/tmp/env.sqlite',
      STAND_IN_TEST_ENDPOINTS: '1',
      STAND_IN_SSO_KEY: 'env-key',
    };
    expect(parseCommandLine([], env)).toEqual({
      port: 8787,
      basicUser: 'env-user',
      basicPassword: 'env-password',
      appOrigin: 'http://127.0.0.1:9000',
      db: '/tmp/env.sqlite',
      testEndpoints: true,
      ssoKey: 'env-key',
    });
    expect(
      parseCommandLine(
        ['--port', '0', '--basic-user=flag-user', '--no-test-endpoints', '--db', ':memory:', '--no-seed'],
        env,
      ),
    ).toMatchObject({ port: 0, basicUser: 'flag-user', testEndpoints: false, db: ':memory:', seed: false });
  });

  test.each([
    [['--port', 'eighty'], {}],
    [['--port'], {}],
    [['--colour'], {}],
    [[], { STAND_IN_TEST_ENDPOINTS: 'maybe' }],
  ])('%j with %j is refused', (argv, env) => {
    expect(() => parseCommandLine(argv, env)).toThrow(SettingsError);
  });

  test.each([
    [{ port: 70000 }],
    [{ appOrigin: 'http://127.0.0.1:8080/app' }],
    [{ appOrigin: 'not a url' }],
    [{ host: '0.0.0.0' as '127.0.0.1' }],
  ])('%j is refused', (options) => {
    expect(() => resolveSettings(options)).toThrow(SettingsError);
  });

  test('settings reach the server: own Basic credentials and app origin', async () => {
    const standIn = await startStandIn({
      basicUser: 'u',
      basicPassword: 'p',
      appOrigin: 'http://localhost:3000',
    });
    try {
      const own = await fetch(`${standIn.url}/pillars`, {
        headers: { authorization: basicHeader('u', 'p'), origin: 'http://localhost:3000' },
      });
      expect(own.status).toBe(200);
      expect(own.headers.get('access-control-allow-origin')).toBe('http://localhost:3000');
      const defaults = await fetch(`${standIn.url}/pillars`, {
        headers: { authorization: basicHeader('halmorin-app', 'stand-in-basic-password') },
      });
      expect(defaults.status).toBe(401);
    } finally {
      await standIn.stop();
    }
  });
});

test('`npm run stand-in -- --port 0` prints its address, answers with seeded content and stops on SIGTERM', async () => {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'cli.ts'), '--port', '0'], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  try {
    const line = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('\n')) resolve(output);
      });
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    expect(line).toMatch(/^stand-in back end listening on http:\/\/127\.0\.0\.1:\d+\/v1\n$/);
    const url = line.trim().split(' ').at(-1) ?? '';
    const answer = await fetch(`${url}/pillars`, {
      headers: { authorization: basicHeader('halmorin-app', 'stand-in-basic-password') },
    });
    expect(answer.status).toBe(200);
    expect((await answer.json()).length).toBe(4);
    // The test endpoints are off unless asked for.
    expect((await fetch(`${url.replace(/\/v1$/, '')}/__stand_in/outbox`)).status).toBe(404);
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}, 30_000);
