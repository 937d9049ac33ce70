/*
 * Exercises the preferences wrapper over AsyncStorage, and once over a hand-written storage whose
 * writes fail. A restart is played by calling init again: the second instance starts with its own
 * loaded copy, so what it reads must have come from the storage. Values put straight into
 * AsyncStorage have to be there before init, because the wrapper loads them just once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SemanticVersion } from '../app/remote_config/semantic_version';
import { ForceUpdateResult } from './force_update_result';
import { SharedPreferencesApi, type KeyValueStorage } from './shared_preferences_api';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Comes after clear() so the setItem counts start at zero; it wipes recorded calls but leaves
  // mock implementations in place.
  jest.clearAllMocks();
});

describe('SharedPreferencesApi', () => {
  it('writes "app_visited" once and reads it synchronously after the next start', async () => {
    const api = await SharedPreferencesApi.init();
    expect(api.hasVisited).toBe(false);
    await api.writeHasVisited();
    expect(api.hasVisited).toBe(true);
    // The key is already in the loaded copy, so this call returns before reaching setItem and the
    // count stays at one.
    await api.writeHasVisited();
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(AsyncStorage.setItem).toHaveBeenCalledWith('app_visited', 'true');

    const restarted = await SharedPreferencesApi.init();
    expect(restarted.hasVisited).toBe(true);
  });

  it('keeps the loaded copy unchanged when a write fails', async () => {
    const failing: KeyValueStorage = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      setItem: async () => Promise.reject(new Error('disk full')),
      removeItem: async () => undefined,
    };
    const api = await SharedPreferencesApi.init(failing);
    await expect(api.writeHasVisited()).rejects.toThrow('disk full');
    // setString awaits the storage before it touches the map; the other order would report a visit
    // that was never saved.
    expect(api.hasVisited).toBe(false);
  });

  it('reads typed values and removes them', async () => {
    await AsyncStorage.multiSet([
      ['n', '42'],
      ['big', '99999999999999999999'],
      ['flag', 'false'],
      ['odd', 'yes'],
    ]);
    const api = await SharedPreferencesApi.init();
    // The twenty nines pass the digit pattern but exceed the safe integer range, so getInt gives
    // undefined rather than a rounded number; 'yes' is neither 'true' nor 'false', so getBool
    // gives undefined too.
    expect([
      api.getInt('n'),
      api.getInt('big'),
      api.getBool('flag'),
      api.getBool('odd'),
      api.getString('none'),
    ]).toEqual([42, undefined, false, undefined, undefined]);
    await api.setInt('n', 7);
    await api.remove('flag');
    const restarted = await SharedPreferencesApi.init();
    expect(restarted.getInt('n')).toBe(7);
    expect(restarted.has('flag')).toBe(false);
    await expect(api.setInt('n', 1.5)).rejects.toThrow(RangeError);
  });

  describe('force-update results', () => {
    it('reads none before any write and the latest result after writes, across a restart', async () => {
      const api = await SharedPreferencesApi.init();
      expect(await api.readMostRecentResult()).toBeUndefined();
      await api.writeForceUpdateResult(
        new ForceUpdateResult(SemanticVersion.parse('1.4.0'), false, undefined),
      );
      await api.writeForceUpdateResult(
        new ForceUpdateResult(SemanticVersion.parse('1.4.1-beta.2+7'), true, 'Bitte'),
      );
      expect(JSON.parse((await AsyncStorage.getItem('most_recent_force_update_result'))!)).toEqual({
        versionAtTimeOfRequest: '1.4.1-beta.2+7',
        needsUpdate: 'true',
        message: 'Bitte',
      });
      const result = await (await SharedPreferencesApi.init()).readMostRecentResult();
      expect(result?.versionAtTimeOfRequest.toString()).toBe('1.4.1-beta.2+7');
      expect(result).toMatchObject({ needsUpdate: true, message: 'Bitte' });
    });

    it('reads a stored result without a message as none', async () => {
      await AsyncStorage.setItem(
        'most_recent_force_update_result',
        '{"versionAtTimeOfRequest":"1.0.0","needsUpdate":"false"}',
      );
      const result = await (await SharedPreferencesApi.init()).readMostRecentResult();
      expect(result).toMatchObject({ needsUpdate: false, message: undefined });
    });

    // 'oops' fails in JSON.parse and '[]' at the array check; the other four are objects, so they
    // get as far as ForceUpdateResult.fromJson and fail there.
    it.each([
      ['not JSON', 'oops'],
      ['an array', '[]'],
      ['a JSON boolean flag', '{"versionAtTimeOfRequest":"1.0.0","needsUpdate":true,"message":null}'],
      ['a version missing', '{"needsUpdate":"true","message":null}'],
      ['a bad version', '{"versionAtTimeOfRequest":"one","needsUpdate":"true","message":null}'],
      ['a numeric message', '{"versionAtTimeOfRequest":"1.0.0","needsUpdate":"true","message":3}'],
    ])('fails on a stored text with %s', async (_case, text) => {
      await AsyncStorage.setItem('most_recent_force_update_result', text);
      // Loading succeeds even with a malformed text, since init copies strings unparsed; the
      // failure belongs to the read.
      const api = await SharedPreferencesApi.init();
      await expect(api.readMostRecentResult()).rejects.toThrow();
    });
  });
});
