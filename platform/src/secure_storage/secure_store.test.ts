/*
 * Runs one read, write and delete contract against both the in-memory store and the device store,
 * with the Expo module replaced by a map. A separate case checks how the device store treats an
 * undefined answer from that module.
 */
import { InMemorySecureStore } from './in_memory_secure_store';
import { DeviceSecureStore } from './platform_secure_store.native';
import type { SecureStore } from './secure_store';

// expo-secure-store's native module stands in as a map, as the device keeps it.
jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest hoists the mock above the file's own declarations. The
  // map outlives each store instance.
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

describe.each<[string, () => SecureStore]>([
  ['InMemorySecureStore', () => new InMemorySecureStore()],
  ['DeviceSecureStore (expo-secure-store)', () => new DeviceSecureStore()],
])('%s', (_name, create) => {
  it('reads nothing at first, then the written token, then nothing after delete', async () => {
    const store = create();
    await store.deleteItem('bearer_token');
    expect(await store.getItem('bearer_token')).toBeNull();
    await store.setItem('bearer_token', 'token-1');
    await store.setItem('bearer_token', 'token-2');
    expect(await store.getItem('bearer_token')).toBe('token-2');
    await store.deleteItem('bearer_token');
    await store.deleteItem('bearer_token');
    expect(await store.getItem('bearer_token')).toBeNull();
  });
});

it('DeviceSecureStore reads an absent value as null whatever the module answers', async () => {
  const module = jest.requireMock('expo-secure-store') as { getItemAsync: jest.Mock };
  // Overrides a single call; later calls go back to the map.
  module.getItemAsync.mockResolvedValueOnce(undefined);
  expect(await new DeviceSecureStore().getItem('bearer_token')).toBeNull();
});
