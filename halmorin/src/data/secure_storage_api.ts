import { createPlatformSecureStore, type SecureStore } from '@halmorin/platform';
import { storageKeys } from './storage_keys';

const bearerTokenKey = storageKeys.bearerToken.name;

/** The app's one secret store: it keeps the signed-in user's bearer token. */
export class SecureStorageApi {
  constructor(private readonly store: SecureStore = createPlatformSecureStore()) {}

  readString(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  writeString(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  deleteValue(key: string): Promise<void> {
    return this.store.deleteItem(key);
  }

  /** The stored token, or null when none is stored. */
  readBearerToken(): Promise<string | null> {
    return this.readString(bearerTokenKey);
  }

  /** Stores the token, replacing any earlier one. */
  writeBearerToken(token: string): Promise<void> {
    return this.writeString(bearerTokenKey, token);
  }

  /** Removes the token; deleting when none is stored is no error. */
  deleteBearerToken(): Promise<void> {
    return this.deleteValue(bearerTokenKey);
  }

  toString(): string {
    return 'SecureStorageApi';
  }
}
