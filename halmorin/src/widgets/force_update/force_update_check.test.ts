/*
 * Exercises ForceUpdateCheck with in-memory preferences, a fake remote source and a fixed package
 * version. Most cases go through run, which seeds the stored result, loads the remote values,
 * starts one check, closes it and hands back the final state, each applied state and the text left
 * in storage. The last test builds its own objects instead, because it needs fake timers and a
 * remote answer that arrives late.
 */
import { LocalRemoteConfigClient, Logger, type LogRecord } from '@halmorin/platform';
import { FixedPackageInfo } from '@halmorin/platform/testing';
import { RCService } from '../../app/remote_config/rc_service';
import { RemoteConfig } from '../../app/remote_config/remote_config';
import { InMemoryKeyValueStorage } from '../../data/in_memory_key_value_storage';
import { SharedPreferencesApi } from '../../data/shared_preferences_api';
import { ForceUpdateCheck, type ForceUpdateState } from './force_update_check';

const key = 'most_recent_force_update_result';
/**
 * Builds the stored text by hand: needsUpdate is the text "true" or "false", not a boolean, and a
 * missing message is null. For example stored('1.0.0', false) gives
 * {"versionAtTimeOfRequest":"1.0.0","needsUpdate":"false","message":null}. The key order matters,
 * since tests compare the whole string.
 */
const stored = (version: string, needsUpdate: boolean, message: string | null = null) =>
  JSON.stringify({ versionAtTimeOfRequest: version, needsUpdate: needsUpdate ? 'true' : 'false', message });

interface Case {
  readonly version?: string;
  readonly buildNumber?: string;
  /** The stored text before start. */
  readonly stored?: string;
  /** The remote "compatibilityConfig"; undefined: no remote values (offline). */
  readonly remote?: object | string;
  readonly language?: string;
}

/**
 * Plays one app start in order: stored text, remote values, then the check, so that the check
 * finds both inputs ready.
 */
async function run(given: Case) {
  const storage = new InMemoryKeyValueStorage();
  if (given.stored !== undefined) await storage.setItem(key, given.stored);
  const preferences = await SharedPreferencesApi.init(storage);
  const remote = given.remote;
  // A rejecting fetch leaves the config without remote values, so the check stops early and only
  // the stored result can set the state. A string is passed on as it is, which lets a case supply
  // JSON that is not an object.
  const source =
    remote === undefined
      ? { fetch: () => Promise.reject(new Error('offline')) }
      : { fetch: async () => ({ compatibilityConfig: typeof remote === 'string' ? remote : JSON.stringify(remote) }) };
  const remoteConfig = new RemoteConfig(new RCService(() => new LocalRemoteConfigClient(source), () => undefined));
  // A rejection here is swallowed so that the offline cases still reach the check.
  await remoteConfig.init().catch(() => undefined);
  const states: ForceUpdateState[] = [];
  const check = new ForceUpdateCheck({
    preferences,
    remoteConfig,
    packageInfo: new FixedPackageInfo({ version: given.version ?? '1.0.0', buildNumber: given.buildNumber ?? '7' }),
    languageCode: () => given.language ?? 'en',
    onChange: (state) => states.push(state),
  });
  // start() resolves after the restore and the first check, so the state is settled here. Closing
  // then clears the 300-second interval, which would otherwise outlive the test; the last state
  // stays readable.
  await check.start();
  check.close();
  return { state: check.current, states, storedAfter: preferences.getString(key) };
}

describe('ForceUpdateCheck decides', () => {
  // Each row gives a title, the input, the expected needsUpdate and the expected message. An
  // undefined needsUpdate means that no result was applied at all, which differs from false, a
  // decision that the version is supported.
  it.each<[string, Case, boolean | undefined, string | undefined]>([
    ['a remote minimum above the version', { remote: { minSupportedVersion: '2.0.0' } }, true, undefined],
    ['a remote minimum equal to the version', { remote: { minSupportedVersion: '1.0.0' } }, false, undefined],
    ['the minimum "0.0.0"', { remote: { minSupportedVersion: '0.0.0' } }, false, undefined],
    ['a remote value that is not an object (minimum 0.0.0)', { remote: '[1]' }, false, undefined],
    [
      'a two-number version with its build number (1.4.27 against 1.4.20)',
      { version: '1.4', buildNumber: '27', remote: { minSupportedVersion: '1.4.20' } },
      false,
      undefined,
    ],
    [
      'a three-number version ignores the build number (1.4.0 against 1.4.1)',
      { version: '1.4.0', buildNumber: '27', remote: { minSupportedVersion: '1.4.1' } },
      true,
      undefined,
    ],
    [
      'the message of the display language',
      { language: 'de', remote: { minSupportedVersion: '2.0.0', translatedMessage: { de: 'Bitte aktualisieren', en: 'Please update' } } },
      true,
      'Bitte aktualisieren',
    ],
    [
      'no message for the display language: none (the page shows its default)',
      { language: 'de', remote: { minSupportedVersion: '2.0.0', translatedMessage: { en: 'Please update' } } },
      true,
      undefined,
    ],
    ['offline, nothing stored: nothing decided', {}, undefined, undefined],
    ['offline, a flagged result stored for this version: the page stays', { stored: stored('1.0.0', true, 'Old') }, true, 'Old'],
    ['offline, a flagged result of an older version: not applied', { stored: stored('0.9.0', true) }, undefined, undefined],
    [
      'a two-number version restores its own stored result offline',
      { version: '1.4', buildNumber: '27', stored: stored('1.4.0', true) },
      true,
      undefined,
    ],
    [
      'remote values unlock a flagged result',
      { stored: stored('1.0.0', true), remote: { minSupportedVersion: '0.0.1' } },
      false,
      undefined,
    ],
    [
      'a remote minimum that is not a version: the stored result stands',
      { stored: stored('1.0.0', true), remote: { minSupportedVersion: 'latest' } },
      true,
      undefined,
    ],
  ])('%s', async (_case, given, needsUpdate, message) => {
    const { state } = await run(given);
    expect(state).toEqual({ needsUpdate, message });
  });

  it('applies the stored result before the first check, which then decides and is stored', async () => {
    const { states, storedAfter } = await run({ stored: stored('1.0.0', true), remote: { minSupportedVersion: '0.0.1' } });
    // The first state comes from the restore, the second from the check: 1.0.0 is above the
    // minimum 0.0.1, so the flag is lifted.
    expect(states).toEqual([
      { needsUpdate: true, message: undefined },
      { needsUpdate: false, message: undefined },
    ]);
    expect(storedAfter).toBe(stored('1.0.0', false));
  });

  // Without remote values check() returns before it writes, so the stored text must come back
  // unchanged, message included.
  it('never overwrites the stored result with a check on the built-in defaults', async () => {
    const { storedAfter } = await run({ stored: stored('1.0.0', true, 'Old') });
    expect(storedAfter).toBe(stored('1.0.0', true, 'Old'));
  });

  // The four texts fail in different ways: no JSON at all, an array instead of an object,
  // needsUpdate as a bare boolean instead of text, and "one" as a version that does not parse.
  it.each([['not json'], ['[]'], [stored('1.0.0', true).replace('"true"', 'true')], [stored('one', true)]])(
    'logs and deletes a stored text that does not read: %s',
    async (text) => {
      const records: LogRecord[] = [];
      const listening = Logger.root.onRecord.listen((record) => records.push(record));
      const { state, storedAfter } = await run({ stored: text });
      listening.cancel();
      // The source is offline here, so no check can fill the state or write a new result after the
      // deletion.
      expect(state.needsUpdate).toBeUndefined();
      expect(storedAfter).toBeUndefined();
      expect(records.map((record) => record.message)).toContain('The stored update result is unreadable; it is deleted');
    },
  );

  it('checks again when remote values are activated after start, and every 300 seconds', async () => {
    jest.useFakeTimers();
    try {
      // Holds the resolver of the pending fetch, so the test decides when the remote values
      // arrive.
      let answer: (values: Record<string, string>) => void = () => undefined;
      const source = { fetch: () => new Promise<Record<string, string>>((resolve) => (answer = resolve)) };
      const remoteConfig = new RemoteConfig(new RCService(() => new LocalRemoteConfigClient(source), () => undefined));
      const init = remoteConfig.init({ waitAtMostMillis: 3000 });
      // The fetch is still unanswered, so init only ends once its 3000 ms wait has run out,
      // leaving no remote values yet.
      await jest.advanceTimersByTimeAsync(3000);
      await init;
      const storage = new InMemoryKeyValueStorage();
      await storage.setItem(key, stored('1.0.0', false));
      // The same object is returned by each read, so changing its version later acts like a new
      // installed version at the next check.
      const info = { version: '1.0.0', buildNumber: '1' };
      const check = new ForceUpdateCheck({
        preferences: await SharedPreferencesApi.init(storage),
        remoteConfig,
        packageInfo: { read: async () => info },
        languageCode: () => 'en',
        onChange: () => undefined,
      });
      await check.start();
      // This false comes from the stored result, as the first check had no remote values to decide
      // on.
      expect(check.current.needsUpdate).toBe(false);
      answer({ compatibilityConfig: '{"minSupportedVersion":"1.5.0"}' });
      // Moves no time but lets the pending promises run: the activation triggers a check, and
      // 1.0.0 is below 1.5.0. The interval therefore still counts from start().
      await jest.advanceTimersByTimeAsync(0);
      expect(check.current.needsUpdate).toBe(true);
      info.version = '1.5.0';
      // One millisecond short of the period the old decision must stand, although the version
      // already meets the minimum. The next millisecond completes 300,000 and the periodic check
      // lifts it.
      await jest.advanceTimersByTimeAsync(299_999);
      expect(check.current.needsUpdate).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(check.current.needsUpdate).toBe(false);
      check.close();
      // Proves that close() cleared the interval.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so that fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
