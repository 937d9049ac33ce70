/*
 * Pins the stored key names and their stores: a renamed key would leave values already on a device
 * unread, and a shared one would let two features overwrite each other.
 */
import { storageKeys } from './storage_keys';

describe('storageKeys', () => {
  const entries = Object.entries(storageKeys);

  it('gives every stored value a key of its own', () => {
    const names = entries.map(([, key]) => key.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each([
    ['bearerToken', 'bearer_token', 'secure'],
    ['appVisited', 'app_visited', 'preferences'],
    ['mostRecentForceUpdateResult', 'most_recent_force_update_result', 'preferences'],
    ['overTheAirTextBundle', 'halmorin.over_the_air_texts.bundle', 'preferences'],
  ] as const)('keeps %s under "%s" in the %s store', (entry, name, area) => {
    expect(storageKeys[entry]).toEqual({ name, area });
  });

  it('keeps the secret in the secure store only', () => {
    // Filters the whole table, so a new secure entry fails here until it is listed.
    expect(entries.filter(([, key]) => key.area === 'secure').map(([entry]) => entry)).toEqual(['bearerToken']);
  });
});
