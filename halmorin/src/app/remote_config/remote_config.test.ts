/*
 * Exercises the typed configuration readers on raw texts, from a fake source through to the value
 * the app would see. The reader cases go through withRemote, which puts a fresh service behind the
 * static RemoteConfig and initialises it, and then read a getter. That service is shared module
 * state, so a case has to install its own before it reads. The version comparisons and the link
 * choices on this machine need no service and build their objects directly.
 */
import { LocalRemoteConfigClient, Logger, type LogRecord } from '@halmorin/platform';
import { RCService } from './rc_service';
import { CompatibilityConfig, HalmorinLinkConfig, RemoteConfig } from './remote_config';
import { VersionFormatError } from './semantic_version';

/**
 * Undefined values mean no source at all, while an empty object is a source that answers without
 * any key. Callers must await it, because the values are active only after init has finished.
 */
async function withRemote(values: Record<string, string> | undefined, log: string[] = []): Promise<void> {
  const source = values === undefined ? undefined : { fetch: async () => values };
  // A new service for each call keeps the client and the remote-values flag of an earlier case out
  // of this one. The second argument collects the lines that would otherwise go to the developer
  // log.
  const service = new RCService(
    () => new LocalRemoteConfigClient(source),
    (line) => log.push(line),
  );
  // Installed before init, since RemoteConfig.init runs on whichever service is shared at that
  // moment.
  RemoteConfig.installService(service);
  await RemoteConfig.init();
}

describe('RCService.init', () => {
  it('logs every key with its source once values were activated, the access settings hidden', async () => {
    const log: string[] = [];
    await withRemote(
      {
        abTest: 'B',
        apiAuthConfig: '{"apiBasePath":"https://x","basicAuthUsername":"u","basicAuthPassword":"p"}',
      },
      log,
    );
    // The comparison is exact in order too: keys with a default come first, and apiAuthConfig,
    // which has none, comes last. The links rest on the website address in the build settings.
    expect(log).toEqual([
      'RC:\tabTest(remote):\tB',
      'RC:\tcompatibilityConfig(default):\t{"minSupportedVersion":"0.0.1"}',
      'RC:\ttermsUrlByLanguage(default):\t{"en":"https://halmorin.com/terms-conditions/"}',
      'RC:\tprivacyUrlByLanguage(default):\t{"en":"https://halmorin.com/privacy-policy/"}',
      'RC:\tdisclaimerUrlByLanguage(default):\t{"en":"https://halmorin.com/disclaimer/"}',
      'RC:\treadableParamIds(default):\t{}',
      'RC:\tapiAuthConfig(remote):\t<hidden>',
    ]);
  });

  // Lines are written only after the client reports an activation, so an empty log also shows that
  // nothing was activated.
  it('logs nothing without a source, and the defaults serve', async () => {
    const log: string[] = [];
    await withRemote(undefined, log);
    expect(log).toEqual([]);
    expect(RemoteConfig.abTest).toBe('');
    // "0.0.1" is the installed default; a map without the member would give "0.0.0" instead.
    expect(RemoteConfig.compatibilityConfig.minSupportedVersion).toBe('0.0.1');
    expect(RemoteConfig.apiAuthConfig).toBeUndefined();
  });

  it('refuses reads before init', () => {
    // The client is taken while the defaults are installed, so without init there is none and the
    // read throws. The getter throws on access, hence the arrow function around it.
    RemoteConfig.installService(new RCService(() => new LocalRemoteConfigClient(undefined)));
    expect(() => RemoteConfig.abTest).toThrow(/before RCService.init/);
  });
});

describe('RemoteConfig.apiAuthConfig', () => {
  // JSON.stringify drops members that are undefined but keeps null, so the "password missing" row
  // really lacks the member while the "user name null" row carries a null.
  const config = (members: Record<string, unknown>) => JSON.stringify(members);
  const full = {
    apiBasePath: 'https://api.example.com/v1',
    basicAuthUsername: 'app',
    basicAuthPassword: 'pw',
  };

  // Columns are the case name, the remote text, the development flag and the members expected,
  // with undefined for a refused value. Empty credentials pass because only their type is checked.
  // Plain http: passes in a single combination: an address on this machine together with the
  // development flag.
  it.each<[string, string | undefined, boolean, object | undefined]>([
    ['absent', undefined, false, undefined],
    ['the three texts', config(full), false, full],
    [
      'empty texts',
      config({ apiBasePath: 'https://api.example.com', basicAuthUsername: '', basicAuthPassword: '' }),
      false,
      { basicAuthUsername: '' },
    ],
    ['password missing', config({ ...full, basicAuthPassword: undefined }), false, undefined],
    ['user name null', config({ ...full, basicAuthUsername: null }), false, undefined],
    ['password a number', config({ ...full, basicAuthPassword: 12 }), false, undefined],
    ['malformed JSON', '{"apiBasePath":', false, undefined],
    ['a JSON array', '[1,2]', false, undefined],
    [
      'plain http: to another host',
      config({ ...full, apiBasePath: 'http://api.example.com/v1' }),
      false,
      undefined,
    ],
    [
      'plain http: to another host, development build',
      config({ ...full, apiBasePath: 'http://api.example.com/v1' }),
      true,
      undefined,
    ],
    [
      'plain http: to this machine',
      config({ ...full, apiBasePath: 'http://127.0.0.1:8787/v1' }),
      false,
      undefined,
    ],
    [
      'plain http: to this machine, development build',
      config({ ...full, apiBasePath: 'http://127.0.0.1:8787/v1' }),
      true,
      { apiBasePath: 'http://127.0.0.1:8787/v1' },
    ],
    ['not an address', config({ ...full, apiBasePath: 'api.example.com' }), false, undefined],
  ])('%s', async (_case, text, developmentBuild, expected) => {
    // Without the key the read yields "", which counts as absent and returns undefined before any
    // warning.
    await withRemote(text === undefined ? {} : { apiAuthConfig: text });
    const result = RemoteConfig.readApiAuthConfig(developmentBuild);
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject(expected);
  });

  it('says in the log why a remote value is not used, without its contents', async () => {
    const records: LogRecord[] = [];
    // Listening on the root logger before the service starts makes the exact list below also prove
    // that no other record was written on the way.
    const logging = Logger.root.onRecord.listen((record) => records.push(record));
    await withRemote({ apiAuthConfig: config({ ...full, apiBasePath: 'http://api.example.com/v1' }) });
    expect(RemoteConfig.readApiAuthConfig(false)).toBeUndefined();
    logging.cancel();
    // The message gives the rule that was broken, not the address or the credentials.
    expect(records.map((record) => [record.loggerName, record.level.name, record.message])).toEqual([
      [
        'RemoteConfig',
        'WARNING',
        'Remote apiAuthConfig not used, the build settings serve: base path refused (the address must use https:)',
      ],
    ]);
  });

  it('never shows the credentials in its text form', async () => {
    await withRemote({ apiAuthConfig: config(full) });
    expect(String(RemoteConfig.apiAuthConfig)).not.toContain('pw');
    // JSON.stringify calls toJSON, which returns the same masked text as toString; without it the
    // password field would be written out.
    expect(JSON.stringify({ c: RemoteConfig.apiAuthConfig })).not.toContain('pw');
  });
});

describe('RemoteConfig readers', () => {
  // Text that is no JSON object becomes an empty map in getMap, so the minimum falls to "0.0.0"
  // and not to the installed "0.0.1".
  it.each<[string, string, string]>([
    [
      'an object',
      '{"minSupportedVersion":"1.4.0","translatedMessage":{"de":"Bitte aktualisieren"}}',
      '1.4.0',
    ],
    ['an empty object', '{}', '0.0.0'],
    ['a JSON array', '["1.0.0"]', '0.0.0'],
    ['not JSON', 'minSupportedVersion=9', '0.0.0'],
    ['a null minimum', '{"minSupportedVersion":null}', '0.0.0'],
  ])('compatibilityConfig from %s', async (_case, text, minimum) => {
    await withRemote({ compatibilityConfig: text });
    expect(RemoteConfig.compatibilityConfig.minSupportedVersion).toBe(minimum);
  });

  // A wrong type inside a valid object is not smoothed over like unreadable text: it throws when
  // the getter is read.
  it('compatibilityConfig keeps the messages and fails on mistyped members', async () => {
    await withRemote({ compatibilityConfig: '{"translatedMessage":{"de":"Bitte aktualisieren"}}' });
    expect(RemoteConfig.compatibilityConfig.translatedMessage).toEqual({ de: 'Bitte aktualisieren' });
    await withRemote({ compatibilityConfig: '{"minSupportedVersion":2}' });
    expect(() => RemoteConfig.compatibilityConfig).toThrow(TypeError);
    await withRemote({ compatibilityConfig: '{"translatedMessage":{"de":1}}' });
    expect(() => RemoteConfig.compatibilityConfig).toThrow(TypeError);
    await withRemote({ compatibilityConfig: '{"translatedMessage":"de"}' });
    expect(() => RemoteConfig.compatibilityConfig).toThrow(TypeError);
  });

  // Null, empty and refused entries all lead on to "en", and "en" itself is held to the same rule.
  // With an http: link for "de" and an https: one for "en", "de" gets the English link; with only
  // a javascript: link under "en" the result is "".
  it.each<[string, string, string]>([
    ['de', '{"en":"https://x.example/en","de":"https://x.example/de"}', 'https://x.example/de'],
    ['el', '{"en":"https://x.example/en","de":"https://x.example/de"}', 'https://x.example/en'],
    ['de', '{"en":"https://x.example/en","de":""}', 'https://x.example/en'],
    ['de', '{"en":"https://x.example/en","de":null}', 'https://x.example/en'],
    ['fr', '{"de":"https://x.example/de"}', ''],
    ['fr', '{"en":null}', ''],
    ['fr', '{"en":""}', ''],
    // Links are opened only when they are https:.
    ['de', '{"en":"https://x.example/en","de":"http://x.example/de"}', 'https://x.example/en'],
    ['de', '{"en":"javascript:alert(1)"}', ''],
  ])('termsUrlByLanguage(%p) of %s', async (language, text, link) => {
    await withRemote({ termsUrlByLanguage: text });
    expect(RemoteConfig.termsUrlByLanguage(language)).toBe(link);
  });

  it('link readers: defaults, the sister keys, and failures on bad values', async () => {
    await withRemote({});
    // The defaults hold only an "en" link, so "de" here and "el" below reach it through the
    // fallback.
    expect(RemoteConfig.termsUrlByLanguage('de')).toBe('https://halmorin.com/terms-conditions/');
    expect(RemoteConfig.privacyUrlByLanguage('en')).toBe('https://halmorin.com/privacy-policy/');
    expect(RemoteConfig.disclaimerUrlByLanguage('el')).toBe('https://halmorin.com/disclaimer/');
    // Links are parsed directly and not through getMap, so malformed text surfaces as a
    // SyntaxError instead of an empty map.
    await withRemote({ privacyUrlByLanguage: 'not json', disclaimerUrlByLanguage: '{"en":5}' });
    expect(() => RemoteConfig.privacyUrlByLanguage('en')).toThrow(SyntaxError);
    expect(() => RemoteConfig.disclaimerUrlByLanguage('en')).toThrow(TypeError);
  });

  // Values that are not texts are turned into text, so 42 reads as "42". The result has no
  // prototype, which toEqual does not compare.
  it.each<[string, string, Record<string, string>]>([
    ['names', '{"p1":"breathing","s1":"sleep"}', { p1: 'breathing', s1: 'sleep' }],
    ['a number and a flag', '{"p1":42,"p2":true}', { p1: '42', p2: 'true' }],
    ['empty text', '', {}],
    ['not JSON', '{p1:', {}],
    ['an array', '["p1"]', {}],
  ])('readableParamIds of %s', async (_case, text, names) => {
    await withRemote({ readableParamIds: text });
    expect(RemoteConfig.readableParamIds).toEqual(names);
  });

  it('abTest is the remote text', async () => {
    await withRemote({ abTest: 'variant-b' });
    expect(RemoteConfig.abTest).toBe('variant-b');
  });
});

describe('CompatibilityConfig.isUpdatedRequired', () => {
  it.each<[string, string, boolean]>([
    ['1.4.0', '1.3.9.100', true],
    ['1.4.0', '1.4.0.1', false],
    ['1.4.0', '1.4.0-beta', true],
    ['1.4.0', '2', false],
    ['1.4.2', '1.4.2.57', false],
    ['1.4.3', '1.4.2.57', true],
    ['2', '1.99.99', true],
    ['1.0.0-rc.2', '1.0.0-rc.10', false],
    ['1.0.0-rc.1', '1.0.0-alpha', true],
    ['1.0.0-alpha.1', '1.0.0-alpha', true],
    ['1.0.0-1', '1.0.0-alpha', false],
    ['1.0.0', '1.0.0+build.5', false],
    ['1.0.0+9', '1.0.0', false],
    ['0.0.0', '0.0.1', false],
    ['0.0.1', '0.0.0', true],
    ['1.10.0', '1.9.0', true],
  ])('minimum %p, version %p → %p', (minimum, version, required) => {
    expect(new CompatibilityConfig(minimum, undefined).isUpdatedRequired(version)).toBe(required);
  });

  // The pattern is anchored at both ends, so a prefix or a leading blank fails, as does a dot, "-"
  // or "+" with nothing valid after it.
  it.each([[''], ['v1.2'], ['1.2.x'], ['1..2'], ['1.2-'], ['1.2+'], [' 1.2']])(
    'fails on the version %p',
    (version) => {
      expect(() => new CompatibilityConfig('1.0.0', undefined).isUpdatedRequired(version)).toThrow(
        VersionFormatError,
      );
    },
  );

  // The constructor takes any text as the minimum; it is parsed only when a version is compared
  // with it.
  it('fails on a minimum that is not a version', () => {
    expect(() => new CompatibilityConfig('latest', undefined).isUpdatedRequired('1.0.0')).toThrow(
      VersionFormatError,
    );
  });
});

describe('HalmorinLinkConfig on this machine', () => {
  const map = { en: 'http://127.0.0.1:8787/website/disclaimer/', de: 'http://localhost:8787/website/de/disclaimer/' };
  // "el" has no entry and takes the "en" one. Without the development flag both http: links are
  // refused, which leaves "".
  it.each([
    [true, 'de', 'http://localhost:8787/website/de/disclaimer/'],
    [true, 'el', 'http://127.0.0.1:8787/website/disclaimer/'],
    [false, 'de', ''],
  ])('development build %s, language %s → %j', (developmentBuild, language, link) => {
    expect(HalmorinLinkConfig.fromMapByLanguageCode(language, map, developmentBuild).link).toBe(link);
  });

  // The flag loosens the rule for this machine's own addresses only.
  it('plain http: to another host stays refused in a development build', () => {
    expect(HalmorinLinkConfig.fromMapByLanguageCode('en', { en: 'http://example.com/terms/' }, true).link).toBe('');
  });
});
