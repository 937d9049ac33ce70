// Shared mocks for the React Native packages. Mocks stand at the platform
// libraries' edges only; our own interfaces are faked in the tests that need them.
import { webcrypto, randomUUID } from 'node:crypto';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// expo-notifications registers push-token listeners (with an Expo Go warning)
// when it loads; the app schedules local reminders only.
jest.mock('expo-notifications/build/DevicePushTokenAutoRegistration.fx', () => ({}));

// jest-expo's automatic mock of expo-crypto answers with empty values; back it
// with node:crypto so ids and hashes in tests are real.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('node:crypto');
  return {
    getRandomValues: <T extends ArrayBufferView>(array: T) => nodeCrypto.webcrypto.getRandomValues(array),
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    randomUUID: () => nodeCrypto.randomUUID(),
    digestStringAsync: async (algorithm: string, data: string) =>
      nodeCrypto.createHash(algorithm.replace('-', '').toLowerCase()).update(data).digest('hex'),
    CryptoDigestAlgorithm: { SHA1: 'SHA-1', SHA256: 'SHA-256', SHA384: 'SHA-384', SHA512: 'SHA-512', MD5: 'MD5' },
    CryptoEncoding: { HEX: 'hex', BASE64: 'base64' },
  };
});

// expo-audio and expo-video have no automatic mock and fail at import.
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(),
  useAudioPlayer: jest.fn(),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-video', () => ({
  createVideoPlayer: jest.fn(),
  useVideoPlayer: jest.fn(),
  VideoView: () => null,
}));

if (!globalThis.crypto?.subtle) {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}
if (!globalThis.crypto.randomUUID) {
  Object.defineProperty(globalThis.crypto, 'randomUUID', { value: randomUUID, configurable: true });
}

// jest-expo installs Expo's native fetch, which has no native side under Jest.
// Tests outside a DOM environment may talk to real local servers (the back-end client,
// the contract suite): give them Node's own fetch, which Expo keeps (in
// development) under "originalfetch" when it installs its own.
if (typeof document === 'undefined') {
  const kept = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const nodeFetch = kept.originalFetch ?? kept.originalfetch;
  if (nodeFetch !== undefined) globalThis.fetch = nodeFetch;
}

// The developer log prints with console.debug in development builds; tests
// that read it install their own sink, so keep the test output readable.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Screens load on demand (their modules are required when first shown), which
// can take longer than Testing Library's one-second wait on a busy machine.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
