/*
 * Runs the over-the-air client from start to lookup with an in-memory or AsyncStorage store and a
 * scripted fetch function, so no network is used. Most tests start a client, which loads the
 * stored bundle, and then read texts through an `Lt` loaded with that client or call `lookup`
 * directly. Updates go through the real `HttpsTextBundleSource`, so its address, header and error
 * texts are covered too. The last group drives that source alone, including its timeout.
 */
import { Lt } from '../l10n/lt';
import { HttpsTextBundleSource, type FetchFunction } from './https_text_bundle_source';
import { OverTheAirTexts, type OverTheAirLogger, type OverTheAirStartOptions } from './over_the_air_texts';
import type { TextBundleJson } from './text_bundle';
import {
  AsyncStorageTextBundleStore,
  type StoredTextBundle,
  type TextBundleStore,
} from './text_bundle_store';
import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Project id and token must match the patterns `start` checks (22 hexadecimal digits, a point and
 * 8 digits; 36 hexadecimal digits), or every client here would be refused.
 */
const projectId = '0123456789abcdef012345.20240101';
const sdkToken = 'abcdefabcdefabcdefabcdefabcdefabcdef';

/**
 * The overrides are spread last, so an explicit `bundleUrl: undefined` replaces the default
 * address instead of being ignored.
 */
const options = (overrides: Partial<OverTheAirStartOptions> = {}): OverTheAirStartOptions => ({
  projectId,
  sdkToken,
  bundleUrl: 'https://texts.example/bundles',
  preRelease: false,
  appVersion: '1.4.0',
  loggingEnabled: false,
  ...overrides,
});

/**
 * Holds a single record: undefined stands for a first run, and an Error makes `load` reject.
 * `save` replaces the record and also appends to `saved`, so a test can tell what was written and
 * how often.
 */
class MemoryStore implements TextBundleStore {
  saved: StoredTextBundle[] = [];
  constructor(private record?: StoredTextBundle | Error) {}
  async load() {
    if (this.record instanceof Error) throw this.record;
    return this.record;
  }
  async save(record: StoredTextBundle) {
    this.saved.push(record);
    this.record = record;
  }
}

/**
 * Warnings are written even when `loggingEnabled` is false, so the tests pass a logger that
 * discards them.
 */
const quietLogger: OverTheAirLogger = { info: () => undefined, warning: () => undefined };

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

const germanBundle = (version: number, loginButtonLabel: string): TextBundleJson => ({
  version,
  texts: {
    de: { loginButtonLabel, waterCardUnit: '{count, plural, one {Glas Wasser} other {Gläser Wasser}}' },
  },
});

describe('OverTheAirTexts', () => {
  it('answers from the stored bundle from the start, before any update', async () => {
    const store = new MemoryStore({ projectId, bundle: germanBundle(4, 'Einloggen') });
    const client = await OverTheAirTexts.start(options(), { store, logger: quietLogger });
    expect(client.currentBundle?.version).toBe(4);

    // The stored bundle has texts for de only, yet a de/AT load gets them. `signupLink` is not in
    // the bundle, so its built-in text answers.
    const lt = await Lt.load({ languageCode: 'de', countryCode: 'AT' }, client);
    expect(lt.loginButtonLabel).toBe('Einloggen');
    expect(lt.waterCardUnit(1)).toBe('Glas Wasser');
    expect(lt.signupLink).toBe('Registrieren');
    expect((await Lt.load({ languageCode: 'en' }, client)).loginButtonLabel).toBe('Log in');
  });

  it('fetches an update with the token in a header, keeps it and makes it current', async () => {
    const store = new MemoryStore({ projectId, bundle: germanBundle(4, 'Einloggen') });
    const requests: { url: string; init: RequestInit }[] = [];
    const fetchFunction: FetchFunction = async (url, init) => {
      requests.push({ url, init });
      return jsonResponse(germanBundle(5, 'Jetzt anmelden'));
    };
    const client = await OverTheAirTexts.start(options(), { store, fetchFunction, logger: quietLogger });
    // Loaded before the update on purpose: the same `lt` must show the new text afterwards without
    // being loaded again, since `lookup` reads the client's current bundle on each call.
    const lt = await Lt.load({ languageCode: 'de' }, client);
    expect(lt.loginButtonLabel).toBe('Einloggen');

    await expect(client.update()).resolves.toEqual({ bundleVersion: 5 });
    expect(lt.loginButtonLabel).toBe('Jetzt anmelden');
    // The saved record holds the bundle as `readTextBundle` kept it; both entries pass its checks,
    // so it equals what was fetched.
    expect(store.saved).toEqual([{ projectId, bundle: germanBundle(5, 'Jetzt anmelden') }]);
    expect(requests).toHaveLength(1);
    // The address has no query of its own, so the parameters start with a question mark.
    expect(requests[0].url).toBe(
      `https://texts.example/bundles?project=${encodeURIComponent(projectId)}&appVersion=1.4.0&preRelease=false`,
    );
    expect(requests[0].url).not.toContain(sdkToken);
    expect((requests[0].init.headers as Record<string, string>).Authorization).toBe(`Bearer ${sdkToken}`);
  });

  it('a bundle fetched in one run answers from the start of the next', async () => {
    // Both runs below use separate store objects that share only AsyncStorage, so leftovers from
    // elsewhere have to be cleared first.
    await AsyncStorage.clear();
    const fetchFunction: FetchFunction = async () => jsonResponse(germanBundle(8, 'Rein da'));
    const firstRun = await OverTheAirTexts.start(options(), {
      store: new AsyncStorageTextBundleStore(),
      fetchFunction,
      logger: quietLogger,
    });
    await firstRun.update();

    // The second run has no network and calls no update, so its text can come only from what the
    // first run saved.
    const offline: FetchFunction = async () => Promise.reject(new TypeError('Network request failed'));
    const nextRun = await OverTheAirTexts.start(options(), {
      store: new AsyncStorageTextBundleStore(),
      fetchFunction: offline,
      logger: quietLogger,
    });
    expect((await Lt.load({ languageCode: 'de' }, nextRun)).loginButtonLabel).toBe('Rein da');
  });

  it('a failed update leaves the current bundle answering', async () => {
    const store = new MemoryStore({ projectId, bundle: germanBundle(4, 'Einloggen') });
    const fetchFunction: FetchFunction = async () => jsonResponse({ error: 'nope' }, 503);
    const client = await OverTheAirTexts.start(options(), { store, fetchFunction, logger: quietLogger });
    // The 503 throws inside `fetchBundle`, before `fetchAndKeep` reaches the save or the
    // assignment of the current bundle; hence version 4 stays and `saved` is empty.
    await expect(client.update()).rejects.toThrow('the over-the-air service answered 503');
    expect(client.currentBundle?.version).toBe(4);
    expect(store.saved).toEqual([]);
  });

  it('without an address the update fails and the built-in texts serve', async () => {
    const client = await OverTheAirTexts.start(options({ bundleUrl: undefined }), {
      store: new MemoryStore(),
      logger: quietLogger,
    });
    // Without an address `start` creates no source and still succeeds; only `update` rejects.
    await expect(client.update()).rejects.toThrow('no over-the-air texts address');
    expect((await Lt.load({ languageCode: 'de' }, client)).loginButtonLabel).toBe('Anmelden');
  });

  it('ignores a stored bundle of another project or one that cannot be read', async () => {
    const warnings: string[] = [];
    const logger: OverTheAirLogger = {
      ...quietLogger,
      warning: (message) => void warnings.push(String(message)),
    };
    const otherProject = await OverTheAirTexts.start(options(), {
      store: new MemoryStore({
        projectId: 'ffffffffffffffffffffff.99999999',
        bundle: germanBundle(9, 'Fremd'),
      }),
      logger,
    });
    // The project ids differ, so the record is skipped before it is parsed and no warning is
    // written.
    expect(otherProject.currentBundle).toBeUndefined();
    const unreadable = await OverTheAirTexts.start(options(), {
      store: new MemoryStore(new SyntaxError('Unexpected token')),
      logger,
    });
    expect(unreadable.currentBundle).toBeUndefined();
    // Exactly one warning for the two starts: the failing `load` logs, the other project's bundle
    // does not.
    expect(warnings).toEqual([expect.stringContaining('The stored text bundle cannot be read')]);
  });

  // The first two cases fail on the patterns in `start`, the last two in the constructor of
  // `HttpsTextBundleSource`. All are raised before the store is read.
  it.each([
    [{ projectId: 'not-a-project' }, 'the over-the-air project id is malformed'],
    [{ sdkToken: 'short' }, 'the over-the-air SDK token is malformed'],
    [{ bundleUrl: 'http://texts.example/bundles' }, 'the address must be an absolute https: address'],
    [{ bundleUrl: 'https://user:pw@texts.example/' }, 'the address must not carry credentials'],
  ])('refuses to start with %j', async (overrides, message) => {
    await expect(OverTheAirTexts.start(options(overrides), { store: new MemoryStore() })).rejects.toThrow(
      message,
    );
  });

  it('gives no answer when the call passes another number of arguments than the key names', async () => {
    const client = await OverTheAirTexts.start(options(), {
      store: new MemoryStore({ projectId, bundle: germanBundle(1, 'Einloggen') }),
      logger: quietLogger,
    });
    // Without names the list counts as empty, and 0 names against 1 argument gives undefined.
    expect(client.lookup('de', 'waterCardUnit', [2])).toBeUndefined(); // argument names not handed over yet
    client.setArgumentNames(Lt._metadata);
    // One name now matches one argument, and 2 selects the German "other" form.
    expect(client.lookup('de', 'waterCardUnit', [2])).toBe('Gläser Wasser');
    expect(client.lookup('de', 'waterCardUnit', [])).toBeUndefined();
    // The bundle holds no French texts, so the locale itself finds nothing.
    expect(client.lookup('fr', 'loginButtonLabel', [])).toBeUndefined();
  });

  it('runs one update at a time', async () => {
    // Set when the fetch function runs, which the first `update` does before it returns; the test
    // then decides when the service answers.
    let answer!: (response: Response) => void;
    let calls = 0;
    const fetchFunction: FetchFunction = () => {
      calls += 1;
      return new Promise<Response>((resolve) => (answer = resolve));
    };
    const client = await OverTheAirTexts.start(options(), {
      store: new MemoryStore(),
      fetchFunction,
      logger: quietLogger,
    });
    const first = client.update();
    // The first fetch is still open, so this call gets the same pending promise. That promise is
    // cleared once it settles, and a later `update` would fetch again.
    const second = client.update();
    await Promise.resolve();
    answer(jsonResponse(germanBundle(2, 'Los')));
    await expect(Promise.all([first, second])).resolves.toEqual([{ bundleVersion: 2 }, { bundleVersion: 2 }]);
    expect(calls).toBe(1);
  });
});

describe('HttpsTextBundleSource', () => {
  const request = { projectId, appVersion: '1.0.0', preRelease: false };

  // The large answer is one character over the limit of 1,000,000. It carries no content-length
  // header, so the check on the text that was read refuses it, and does so before JSON parsing.
  it.each([
    [
      'an answer that is not JSON',
      async () => new Response('<html>', { status: 200 }),
      'the bundle is not valid JSON',
    ],
    [
      'a large answer',
      async () => new Response('x'.repeat(1_000_001), { status: 200 }),
      'the bundle is too large',
    ],
    [
      'no network',
      async () => Promise.reject(new TypeError('Network request failed')),
      'cannot be reached (Network request failed)',
    ],
  ] as const)('fails on %s', async (_case, fetchFunction, message) => {
    const source = new HttpsTextBundleSource(
      'https://texts.example/b?channel=app',
      sdkToken,
      fetchFunction as FetchFunction,
    );
    const failure = source.fetchBundle(request);
    await expect(failure).rejects.toThrow(message);
    // The same rejected promise is examined a second time, now turned into its message, to show
    // that the token is absent from it.
    await expect(failure.catch((error: Error) => error.message)).resolves.not.toContain(sdkToken);
  });

  it('gives up when the service does not answer in time', async () => {
    // Must come before `fetchBundle`, which sets its timeout as soon as it is called; a real timer
    // would not react to the advance below.
    jest.useFakeTimers();
    try {
      // Settles only through the abort signal, as a fetch without an answer would. The rejection
      // says "aborted", but the source sees its own signal aborted and reports the timeout
      // instead.
      const fetchFunction: FetchFunction = (_url, init) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      const failure = new HttpsTextBundleSource(
        'https://texts.example/b',
        sdkToken,
        fetchFunction,
        1000,
      ).fetchBundle(request);
      jest.advanceTimersByTime(1000);
      await expect(failure).rejects.toThrow('did not answer in time');
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on fake timers.
      jest.useRealTimers();
    }
  });
});
