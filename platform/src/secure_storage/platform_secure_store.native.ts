import * as ExpoSecureStore from 'expo-secure-store';
import type { SecureStore } from './secure_store';

/**
 * The device's secure store: on Android, values encrypted with a key held by
 * the Android Keystore, kept in the app's private preferences.
 */
export class DeviceSecureStore implements SecureStore {
  async getItem(key: string): Promise<string | null> {
    return (await ExpoSecureStore.getItemAsync(key)) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await ExpoSecureStore.setItemAsync(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await ExpoSecureStore.deleteItemAsync(key);
  }
}

export function createPlatformSecureStore(): SecureStore {
  return new DeviceSecureStore();
}
