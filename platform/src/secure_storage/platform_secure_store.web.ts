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
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  constructor(private readonly options: WebCryptoSecureStoreOptions = {}) {
    this.databaseName = options.databaseName ?? defaultDatabaseName;
  }

  async getItem(key: string): Promise<string | null> {
    const database = await this.open();
    const sealed = await request<SealedValue | undefined>(
      database.transaction(valueStoreName, 'readonly').objectStore(valueStoreName).get(key),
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
    const database = await this.open();
    const sealed: SealedValue = { iv, data };
    await complete(database, valueStoreName, (store) => store.put(sealed, key));
  }

  async deleteItem(key: string): Promise<void> {
    const database = await this.open();
    await complete(database, valueStoreName, (store) => store.delete(key));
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

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      this.database = openDatabase(this.options.indexedDB ?? globalThis.indexedDB, this.databaseName, () => {
        this.database = undefined;
      });
      this.database.catch(() => {
        this.database = undefined;
      });
    }
    return this.database;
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
    const database = await this.open();
    const stored = await readKey(database);
    if (stored) return stored;
    const created = await this.subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      // add, not put: when another tab created a key meanwhile, its key wins.
      await complete(database, keyStoreName, (store) => store.add(created, masterKeyId));
      return created;
    } catch (error) {
      const winner = await readKey(database);
      if (winner) return winner;
      throw error;
    }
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

async function readKey(database: IDBDatabase): Promise<CryptoKey | undefined> {
  const key = await request<unknown>(
    database.transaction(keyStoreName, 'readonly').objectStore(keyStoreName).get(masterKeyId),
  );
  return key ? (key as CryptoKey) : undefined;
}

function openDatabase(
  factory: IDBFactory | undefined,
  name: string,
  onClosed: () => void,
): Promise<IDBDatabase> {
  if (!factory)
    return Promise.reject(
      new SecureStoreError('Secure storage needs IndexedDB, which this browser does not offer'),
    );
  return new Promise((resolve, reject) => {
    let opening: IDBOpenDBRequest;
    try {
      opening = factory.open(name, databaseVersion);
    } catch (error) {
      reject(new SecureStoreError('Secure storage could not be opened', error));
      return;
    }
    opening.onupgradeneeded = () => {
      const database = opening.result;
      if (!database.objectStoreNames.contains(keyStoreName)) database.createObjectStore(keyStoreName);
      if (!database.objectStoreNames.contains(valueStoreName)) database.createObjectStore(valueStoreName);
    };
    opening.onsuccess = () => {
      const database = opening.result;
      // Let a newer version of the app in another tab upgrade the database.
      database.onversionchange = () => {
        database.close();
        onClosed();
      };
      database.onclose = onClosed;
      resolve(database);
    };
    opening.onerror = () => reject(new SecureStoreError('Secure storage could not be opened', opening.error));
    opening.onblocked = () =>
      reject(new SecureStoreError('Secure storage is blocked by another tab of the app'));
  });
}

function request<T>(pending: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result as T);
    pending.onerror = () => reject(new SecureStoreError('Secure storage read failed', pending.error));
  });
}

function complete(
  database: IDBDatabase,
  storeName: string,
  write: (store: IDBObjectStore) => IDBRequest,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let transaction: IDBTransaction;
    try {
      transaction = database.transaction(storeName, 'readwrite');
      write(transaction.objectStore(storeName));
    } catch (error) {
      reject(new SecureStoreError('Secure storage write failed', error));
      return;
    }
    transaction.oncomplete = () => resolve();
    transaction.onerror = () =>
      reject(new SecureStoreError('Secure storage write failed', transaction.error));
    transaction.onabort = () =>
      reject(new SecureStoreError('Secure storage write failed', transaction.error));
  });
}
