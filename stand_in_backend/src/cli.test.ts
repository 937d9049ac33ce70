import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { startStandIn } from './server';
import { parseCommandLine, resolveSettings, SettingsError } from './settings';
import { basicHeader } from './testing/stand_in_client';

describe('command-line settings', () => {
  test('defaults: port 8787, the e-mails printed, and nothing else set', () => {
    // The whole object is compared, so a further setting filled in by the parser would fail here.
    expect(parseCommandLine([], {})).toEqual({ port: 8787, printMail: true });
    expect(parseCommandLine(['--no-print-mail'], {})).toEqual({ port: 8787, printMail: false });
    expect(parseCommandLine([], { STAND_IN_PRINT_MAIL: '0' })).toEqual({ port: 8787, printMail: false });
    // Started from code (Jest, the harness), the stand-in prints nothing.
    expect(resolveSettings({}).printMail).toBe(false);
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
      printMail: true,
      basicUser: 'env-user',
      basicPassword: 'env-password',
      appOrigin: 'http://127.0.0.1:9000',
      db: '/tmp/env.sqlite',
      testEndpoints: true,
      ssoKey: 'env-key',
    });
    // Both spellings of a flag with a value are covered, "--port 0" and "--basic-user=flag-user".
    // The variable '1' turned the test endpoints on above, and --no-test-endpoints brings them
    // back to false.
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
      // The default credentials must fail here: the configured pair replaces them and is not
      // accepted beside them.
      const defaults = await fetch(`${standIn.url}/pillars`, {
        headers: { authorization: basicHeader('halmorin-app', 'stand-in-basic-password') },
      });
      expect(defaults.status).toBe(401);
    } finally {
      await standIn.stop();
    }
  });
});

/** The stand-in's command line as a child process, its address line read. */
async function startCli(args: string[]) {
  const child = spawn(process.execPath, ['--import', 'tsx', join(__dirname, 'cli.ts'), '--port', '0', ...args], {
    cwd: join(__dirname, '..'),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // This listener is attached before the one that waits for the address line, and listeners run in
  // order, so `output` already holds a chunk when that one looks at it.
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stop = async () => {
    // An exited child emits no second exit event, so waiting for one would hang; its code is
    // returned at once. Below, the listener is attached before the signal goes out.
    if (child.exitCode !== null) return child.exitCode;
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    return exited;
  };
  try {
    const line = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', () => {
        // A chunk may end in the middle of a line, hence the wait for a newline. If the child
        // exits first, the promise rejects with everything printed, standard error included.
        if (output.includes('\n')) resolve(output);
      });
      child.once('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
    });
    return { child, line, url: line.trim().split(' ').at(-1) ?? '', output: () => output, stop };
  } catch (error) {
    child.kill('SIGKILL');
    throw error;
  }
}

test('`npm run stand-in -- --port 0` prints its address, answers with seeded content and stops on SIGTERM', async () => {
  const cli = await startCli([]);
  try {
    expect(cli.line).toMatch(/^stand-in back end listening on http:\/\/127\.0\.0\.1:\d+\/v1\n$/);
    const answer = await fetch(`${cli.url}/pillars`, {
      headers: { authorization: basicHeader('halmorin-app', 'stand-in-basic-password') },
    });
    expect(answer.status).toBe(200);
    expect((await answer.json()).length).toBe(4);
    // The test endpoints are off unless asked for.
    expect((await fetch(`${cli.url.replace(/\/v1$/, '')}/__stand_in/outbox`)).status).toBe(404);
    // Zero proves that the SIGTERM handler ran to its end: a child killed by the signal itself
    // would report null.
    expect(await cli.stop()).toBe(0);
  } finally {
    if (cli.child.exitCode === null) cli.child.kill('SIGKILL');
  }
}, 30_000);

describe('the e-mails of the command line', () => {
  const signUp = (url: string, email: string, password: string) =>
    fetch(`${url}/users`, {
      method: 'POST',
      headers: {
        authorization: basicHeader('halmorin-app', 'stand-in-basic-password'),
        'content-type': 'application/json',
      },
      body: JSON.stringify({ email, password }),
    });

  test('each is printed with its subject and link, never the password; the request log keeps the token hidden', async () => {
    const cli = await startCli(['--test-endpoints']);
    try {
      const password = 'Printed-not1';
      expect((await signUp(cli.url, 'dev@example.org', password)).status).toBe(201);
      const origin = cli.url.replace(/\/v1$/, '');
      const [mail] = (await (await fetch(`${origin}/__stand_in/outbox`)).json()) as { links: string[] }[];
      const link = mail!.links[0]!;
      expect(link).toMatch(/\/v1\/users\/email-verification\?token=/);
      // Written before the answer went out, so it is there by now.
      expect(cli.output()).toContain(`mail to dev@example.org: "Verify your Halmorin account"\n  ${link}\n`);
      expect(cli.output()).not.toContain(password);
      const log = JSON.stringify(await (await fetch(`${origin}/__stand_in/requests`)).json());
      expect(log).not.toContain(new URL(link).searchParams.get('token'));
    } finally {
      await cli.stop();
    }
  }, 30_000);

  test('--no-print-mail prints none', async () => {
    const cli = await startCli(['--no-print-mail']);
    try {
      // The 201 comes first, so that the missing mail line cannot be explained by a sign-up that
      // failed.
      expect((await signUp(cli.url, 'quiet@example.org', 'Printed-not1')).status).toBe(201);
      expect(cli.output()).not.toContain('mail to');
    } finally {
      await cli.stop();
    }
  }, 30_000);
});
