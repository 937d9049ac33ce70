// The stand-in's settings: options of `startStandIn`, or flags and
// environment variables of the command line. The defaults match the app's
// development build.

export interface StandInOptions {
  /** 0 picks a free port (the default for `startStandIn`). */
  port?: number;
  /** The stand-in listens on the loopback address only. */
  host?: '127.0.0.1';
  basicUser?: string;
  basicPassword?: string;
  /** Where e-mail links point, and the origin CORS allows. */
  appOrigin?: string;
  /** A database file, or ':memory:' (the default). */
  db?: string;
  /** Serves the /__stand_in/ test endpoints (default off). */
  testEndpoints?: boolean;
  /** Fills the sample content (default on). */
  seed?: boolean;
  /** The key that signs the local identity layer's ID tokens. */
  ssoKey?: string;
  /**
   * Prints each e-mail's recipient, subject and links on standard output as
   * it goes to the outbox, for a developer to open (default off; the command
   * line turns it on).
   */
  printMail?: boolean;
}

export type Settings = Required<StandInOptions>;

export const defaultSettings: Settings = {
  port: 0,
  host: '127.0.0.1',
  basicUser: 'halmorin-app',
  basicPassword: 'stand-in-basic-password',
  appOrigin: 'http://127.0.0.1:8080',
  db: ':memory:',
  testEndpoints: false,
  seed: true,
  ssoKey: 'local-identity-dev-key',
  printMail: false,
};

export class SettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SettingsError';
  }
}

function checkPort(port: number): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new SettingsError(`invalid port: ${port}`);
  return port;
}

function checkOrigin(origin: string): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw new SettingsError(`invalid app origin: ${origin}`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== origin.replace(/\/$/, '')) {
    throw new SettingsError(
      `the app origin must be a bare http(s) origin such as http://127.0.0.1:8080, not ${origin}`,
    );
  }
  return url.origin;
}

/** Fills in the defaults and checks the values. */
export function resolveSettings(options: StandInOptions = {}): Settings {
  const settings: Settings = { ...defaultSettings };
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) (settings as unknown as Record<string, unknown>)[key] = value;
  }
  checkPort(settings.port);
  if (settings.host !== '127.0.0.1') throw new SettingsError('the stand-in listens on 127.0.0.1 only');
  settings.appOrigin = checkOrigin(settings.appOrigin);
  if (settings.db === '') throw new SettingsError('the database setting is empty');
  if (settings.ssoKey === '') throw new SettingsError('the single sign-on key is empty');
  return settings;
}

const flags: Record<string, { key: keyof Settings; env?: string; kind: 'number' | 'text' | 'flag' }> = {
  '--port': { key: 'port', env: 'STAND_IN_PORT', kind: 'number' },
  '--host': { key: 'host', kind: 'text' },
  '--basic-user': { key: 'basicUser', env: 'STAND_IN_BASIC_USER', kind: 'text' },
  '--basic-password': { key: 'basicPassword', env: 'STAND_IN_BASIC_PASSWORD', kind: 'text' },
  '--app-origin': { key: 'appOrigin', env: 'STAND_IN_APP_ORIGIN', kind: 'text' },
  '--db': { key: 'db', env: 'STAND_IN_DB', kind: 'text' },
  '--test-endpoints': { key: 'testEndpoints', env: 'STAND_IN_TEST_ENDPOINTS', kind: 'flag' },
  '--seed': { key: 'seed', env: 'STAND_IN_SEED', kind: 'flag' },
  '--sso-key': { key: 'ssoKey', env: 'STAND_IN_SSO_KEY', kind: 'text' },
  '--print-mail': { key: 'printMail', env: 'STAND_IN_PRINT_MAIL', kind: 'flag' },
};

export const usage = `Usage: npm run stand-in -- [options]
  --port N                port on 127.0.0.1, 0 for a free one (default 8787; STAND_IN_PORT)
  --basic-user NAME       Basic user name (STAND_IN_BASIC_USER, default ${defaultSettings.basicUser})
  --basic-password TEXT   Basic password (STAND_IN_BASIC_PASSWORD)
  --app-origin URL        where e-mail links point and CORS allows (STAND_IN_APP_ORIGIN, default ${defaultSettings.appOrigin})
  --db FILE               database file or :memory: (STAND_IN_DB, default :memory:)
  --test-endpoints        serve /__stand_in/ (STAND_IN_TEST_ENDPOINTS=1)
  --no-seed               start without sample content (STAND_IN_SEED=0)
  --sso-key TEXT          key of the local identity layer's ID tokens (STAND_IN_SSO_KEY)
  --no-print-mail         don't print the e-mails sent (STAND_IN_PRINT_MAIL=0; printed by default)
  --help                  this text`;

function flagValue(text: string, name: string): boolean {
  if (['1', 'true', 'yes', 'on'].includes(text.toLowerCase())) return true;
  if (['0', 'false', 'no', 'off', ''].includes(text.toLowerCase())) return false;
  throw new SettingsError(`${name} takes 1 or 0, not ${text}`);
}

function numberValue(text: string, name: string): number {
  if (!/^\d+$/.test(text)) throw new SettingsError(`${name} takes a number, not ${text}`);
  return Number(text);
}

/**
 * Settings of the command line: environment first, then flags. The port
 * defaults to 8787, and the e-mails sent are printed unless turned off.
 */
export function parseCommandLine(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): StandInOptions & { help?: boolean } {
  const options: Record<string, unknown> = { port: 8787, printMail: true };
  for (const spec of Object.values(flags)) {
    const value = spec.env ? env[spec.env] : undefined;
    if (value === undefined) continue;
    options[spec.key] =
      spec.kind === 'flag'
        ? flagValue(value, spec.env!)
        : spec.kind === 'number'
          ? numberValue(value, spec.env!)
          : value;
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--help' || arg === '-h') return { help: true };
    const [name, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    if (name.startsWith('--no-') && flags[`--${name.slice(5)}`]?.kind === 'flag' && inline === undefined) {
      options[flags[`--${name.slice(5)}`].key] = false;
      continue;
    }
    const spec = flags[name];
    if (!spec) throw new SettingsError(`unknown option ${arg}\n${usage}`);
    if (spec.kind === 'flag') {
      options[spec.key] = inline === undefined ? true : flagValue(inline, name);
      continue;
    }
    const value = inline ?? argv[++i];
    if (value === undefined) throw new SettingsError(`${name} needs a value`);
    options[spec.key] = spec.kind === 'number' ? numberValue(value, name) : value;
  }
  return options as StandInOptions;
}
