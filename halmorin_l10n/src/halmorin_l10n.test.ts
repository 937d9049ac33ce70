/*
 * Runs the start-up of localisation against an in-memory store and a stubbed network, and checks
 * what reaches the developer log, whether a client is kept and which texts load. Each test calls
 * `recording` first, since that installs the log sink, then `init`. Where an update was set off in
 * the background, the test waits with `settled` before reading the lines. The sink is put back
 * after each test.
 */
import { HalmorinL10n, type HalmorinL10nInitOptions } from './halmorin_l10n';
import { setDeveloperLogSink } from '@halmorin/platform';
import type { FetchFunction } from './over_the_air/https_text_bundle_source';
import { OverTheAirTexts, type OverTheAirLogger } from './over_the_air/over_the_air_texts';
import type { StoredTextBundle, TextBundleStore } from './over_the_air/text_bundle_store';

const projectId = '0123456789abcdef012345.20240101';
const sdkToken = 'abcdefabcdefabcdefabcdefabcdefabcdef';

class MemoryStore implements TextBundleStore {
  constructor(private record?: StoredTextBundle) {}
  async load() {
    return this.record;
  }
  /**
   * Keeps only the last record saved, in this instance alone, so a test with its own store cannot
   * see another test's bundle.
   */
  async save(record: StoredTextBundle) {
    this.record = record;
  }
}

function recording() {
  const lines: string[] = [];
  const clientLines: string[] = [];
  const logger: OverTheAirLogger = {
    // Only info messages are kept; warnings are dropped, so `clientLines` counts the client's
    // ordinary logging alone.
    info: (message) => void clientLines.push(String(message)),
    warning: () => undefined,
  };
  restoreSink = setDeveloperLogSink((line) => lines.push(line));
  return { lines, clientLines, logger };
}

/** Waits until the update started by `init` has ended. */
async function settled(l10n: HalmorinL10n): Promise<void> {
  // A failed update is swallowed here because its outcome is asserted through the log; with no
  // client there is nothing to wait for.
  await l10n.overTheAirTexts?.update().catch(() => undefined);
  // Promise callbacks already queued run before this resolves, so the handlers that `init`
  // attached to its update have written their line.
  await new Promise((resolve) => setImmediate(resolve));
}

let restoreSink: (() => void) | undefined;

afterEach(() => restoreSink?.());

describe('HalmorinL10n init', () => {
  it('offline first run: start-up completes, the failure line is logged and the built-in texts serve', async () => {
    const log = recording();
    const offline: FetchFunction = async () => {
      // The message reappears in parentheses in the expected log line, while the error's name
      // there is that of the client's own error.
      throw new TypeError('Network request failed');
    };
    const options: HalmorinL10nInitOptions = {
      projectId,
      sdkToken,
      bundleUrl: 'https://texts.example/bundles',
      readAppVersion: async () => '1.0.0',
      dependencies: { store: new MemoryStore(), fetchFunction: offline, logger: log.logger },
    };
    const l10n = new HalmorinL10n();
    // The failed fetch cannot reject this, because `init` sets off the update without awaiting it
    // and logs its rejection separately.
    await expect(l10n.init(true, options)).resolves.toBeUndefined();
    await settled(l10n);
    expect(log.lines).toEqual([
      'Over-the-air texts initialization failed: Error: the over-the-air service cannot be reached (Network request failed)',
    ]);
    expect((await l10n.delegate.load({ languageCode: 'de' })).loginButtonLabel).toBe('Anmelden');
  });

  it('with the build defaults (no address) it logs the failure and goes on', async () => {
    const log = recording();
    const l10n = new HalmorinL10n();
    await l10n.init(true, {
      readAppVersion: async () => '1.0.0',
      dependencies: { store: new MemoryStore(), logger: log.logger },
    });
    await settled(l10n);
    expect(log.lines).toEqual([
      'Over-the-air texts initialization failed: Error: no over-the-air texts address, project id and SDK token are set',
    ]);
    // The client did start; only its update failed, so it stays available, unlike after a failed
    // start.
    expect(l10n.overTheAirTexts).toBeDefined();
  });

  it('logs the bundle version of a successful update', async () => {
    const log = recording();
    const fetchFunction: FetchFunction = async () =>
      new Response(JSON.stringify({ version: 17, texts: { en: { loginButtonLabel: 'Sign in' } } }), {
        status: 200,
      });
    const l10n = new HalmorinL10n();
    await l10n.init(true, {
      projectId,
      sdkToken,
      bundleUrl: 'https://texts.example/bundles',
      readAppVersion: async () => '1.0.0',
      dependencies: { store: new MemoryStore(), fetchFunction, logger: log.logger },
    });
    await settled(l10n);
    expect(log.lines[0]).toBe('Over-the-air texts updated successfully: 17');
    expect((await l10n.delegate.load({ languageCode: 'en' })).loginButtonLabel).toBe('Sign in');
    // Another run's texts (a second start-up in the same process) are its own.
    expect((await new HalmorinL10n().delegate.load({ languageCode: 'en' })).loginButtonLabel).toBe('Log in');
  });

  const noPackageInfo = async (): Promise<string> => {
    throw new Error('no package info');
  };
  // Both cases throw inside `init` before the client is assigned: the first while reading the
  // version, the second while starting the client.
  it.each<[string, HalmorinL10nInitOptions, string]>([
    ['the app version cannot be read', { readAppVersion: noPackageInfo }, 'Error: no package info'],
    [
      'the client cannot start',
      { projectId: 'bad', readAppVersion: async () => '1.0.0' },
      'Error: the over-the-air project id is malformed',
    ],
  ])(
    'when %s it logs one failure line, leaves no client, and English and German still load',
    async (_case, overrides, text) => {
      const log = recording();
      const l10n = new HalmorinL10n();
      await l10n.init(true, {
        ...overrides,
        dependencies: { store: new MemoryStore() },
      });
      // No `settled` is needed, since a failed start is logged before `init` resolves and no
      // update was set off.
      expect(log.lines).toEqual([`Over-the-air texts initialization failed: ${text}`]);
      expect(l10n.overTheAirTexts).toBeUndefined();
      expect((await l10n.delegate.load({ languageCode: 'en' })).loginButtonLabel).toBe('Log in');
      expect((await l10n.delegate.load({ languageCode: 'de' })).loginButtonLabel).toBe('Anmelden');
    },
  );

  // The flag disables client logging, so the two columns are opposites: true must reach the client
  // as `loggingEnabled` false.
  it.each([
    [true, false],
    [false, true],
  ])('given %s, the client logging is on: %s', async (flag, loggingOn) => {
    const log = recording();
    let seen: boolean | undefined;
    const l10n = new HalmorinL10n();
    await l10n.init(flag, {
      readAppVersion: async () => '2.0.0',
      // Records the options `init` built, then hands them to the real start, so the last assertion
      // tests the client's actual logging as well as the option.
      startClient: async (startOptions, dependencies) => {
        seen = startOptions.loggingEnabled;
        expect(startOptions.preRelease).toBe(false);
        expect(startOptions.appVersion).toBe('2.0.0');
        return OverTheAirTexts.start(startOptions, dependencies);
      },
      dependencies: { store: new MemoryStore(), logger: log.logger },
    });
    await settled(l10n);
    expect(seen).toBe(loggingOn);
    expect(log.clientLines.length > 0).toBe(loggingOn);
  });
});
