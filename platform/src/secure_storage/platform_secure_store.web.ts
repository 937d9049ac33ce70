import { IndexedDbDatabase, type IndexedDbStep } from '../indexed_db/indexed_db_database';
import type { SecureStore } from './secure_store';

// The browser has no secure store of its own: values are encrypted with
// AES-GCM under a non-extractable WebCrypto key, and both the key and the
// sealed values are kept in IndexedDB. The key never leaves the browser's
// crypto layer, so what sits in storage is never the secret in the clear.

const defaultDatabaseName = 'halmorin_secure_store';
const databaseVersion = 1;
const keyStoreName = 'keys';
const valueStoreName = 'values';
const masterKeyId = 'aes-gcm-256';
const ivLength = 12;

const failureTexts: Readonly<Record<IndexedDbStep, string>> = {
  unavailable: 'Secure storage needs IndexedDB, which this browser does not offer',
  open: 'Secure storage could not be opened',
  blocked: 'Secure storage is blocked by another tab of the app',
  read: 'Secure storage read failed',
  write: 'Secure storage write failed',
};

interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

export interface WebCryptoSecureStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly crypto?: Crypto;
  readonly databaseName?: string;
}

/** A failure of the browser's storage or crypto layer. */
export class SecureStoreError extends Error {
  override readonly name = 'SecureStoreError';
  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

export class WebCryptoSecureStore implements SecureStore {
  private readonly database: IndexedDbDatabase;
  private masterKey: Promise<CryptoKey> | undefined;

  constructor(private readonly options: WebCryptoSecureStoreOptions = {}) {
    this.database = new IndexedDbDatabase({
      factory: options.indexedDB ?? globalThis.indexedDB,
      name: options.databaseName ?? defaultDatabaseName,
      version: databaseVersion,
      stores: { [keyStoreName]: undefined, [valueStoreName]: undefined },
      failure: (step, cause) => new SecureStoreError(failureTexts[step], cause),
    });
  }

  async getItem(key: string): Promise<string | null> {
    const sealed = await this.database.read<SealedValue | undefined>(valueStoreName, (store) =>
      store.get(key),
    );
    if (!isSealedValue(sealed)) return null;
    const cryptoKey = await this.key();
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle().decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: utf8(key) as BufferSource },
        cryptoKey,
        sealed.data,
      );
    } catch {
      // Sealed under a key that is gone, or altered: it can never be read
      // again, so it is dropped and reads as absent.
      await this.deleteItem(key);
      return null;
    }
    return new TextDecoder().decode(plain);
  }

  async setItem(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = this.crypto().getRandomValues(new Uint8Array(ivLength));
    const data = await this.subtle().encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: utf8(key) as BufferSource },
      cryptoKey,
      utf8(value) as BufferSource,
    );
    const sealed: SealedValue = { iv, data };
    await this.database.write(valueStoreName, (store) => store.put(sealed, key));
  }

  async deleteItem(key: string): Promise<void> {
    await this.database.write(valueStoreName, (store) => store.delete(key));
  }

  private crypto(): Crypto {
    const crypto = this.options.crypto ?? globalThis.crypto;
    if (!crypto?.subtle) {
      throw new SecureStoreError(
        'Secure storage needs WebCrypto, which the browser offers on secure (https:) pages only',
      );
    }
    return crypto;
  }

  private subtle(): SubtleCrypto {
    return this.crypto().subtle;
  }

  private key(): Promise<CryptoKey> {
    if (!this.masterKey) {
      this.masterKey = this.loadOrCreateKey();
      this.masterKey.catch(() => {
        this.masterKey = undefined;
      });
    }
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.readKey();
    if (stored) return stored;
    const created = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add, not put: when another tab created a key meanwhile, its key wins.
      await this.database.write(keyStoreName, (store) => store.add(created, masterKeyId));
      return created;
    } catch (error) {
      const winner = await this.readKey();
      if (winner) return winner;
      throw error;
    }
  }

  private async readKey(): Promise<CryptoKey | undefined> {
    const key = await this.database.read<unknown>(keyStoreName, (store) => store.get(masterKeyId));
    return key ? (key as CryptoKey) : undefined;
  }
}

export function createPlatformSecureStore(): SecureStore {
  return new WebCryptoSecureStore();
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<SealedValue>;
  return ArrayBuffer.isView(candidate.iv) && candidate.data !== undefined;
}
