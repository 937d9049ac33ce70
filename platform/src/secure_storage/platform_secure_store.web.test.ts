/** @jest-environment jsdom */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';
import { runInThisContext } from 'node:vm';
import { IDBFactory } from 'fake-indexeddb';
import { WebCryptoSecureStore } from './platform_secure_store.web';

/**
 * The double cast changes only the type, since Node's webcrypto is declared apart from the DOM's
 * `Crypto`. The object is handed to each store explicitly, so these tests do not depend on what
 * jsdom has on `globalThis.crypto`.
 */
const crypto = webcrypto as unknown as Crypto;

// jsdom leaves out the encoders that every browser has, and its structured
// clone cannot copy a CryptoKey as a browser's IndexedDB does; Node's can.
Object.assign(globalThis, {
  TextEncoder,
  TextDecoder,
  structuredClone: runInThisContext('structuredClone') as typeof structuredClone,
});

/**
 * Reads a record as it lies in the database, bypassing the store's decryption. Opening without a
 * version takes the database at its current one, so a store must have created the object stores
 * first; otherwise `transaction` throws. A key with no record resolves to undefined.
 */
function rawRecord(factory: IDBFactory, storeName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const opening = factory.open('halmorin_secure_store');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const read = opening.result.transaction(storeName).objectStore(storeName).get(key);
      read.onsuccess = () => {
        opening.result.close();
        resolve(read.result);
      };
      read.onerror = () => reject(read.error);
    };
  });
}

/**
 * Resolves on the transaction's completion, not on the request's success, so the removal is
 * committed before a test opens the next store.
 */
function deleteRecord(factory: IDBFactory, storeName: string, key: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = factory.open('halmorin_secure_store');
    opening.onsuccess = () => {
      const transaction = opening.result.transaction(storeName, 'readwrite');
      transaction.objectStore(storeName).delete(key);
      transaction.oncomplete = () => {
        opening.result.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

describe('WebCryptoSecureStore', () => {
  let factory: IDBFactory;
  // Reads `factory` at call time, so it gets the one made for the running test. Each new store
  // starts with no cached master key and has to load it from the database.
  const newStore = () => new WebCryptoSecureStore({ indexedDB: factory, crypto });

  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('writes, reads, replaces and deletes a token, and survives a reload', async () => {
    const store = newStore();
    expect(await store.getItem('bearer_token')).toBeNull();
    await store.setItem('bearer_token', 'first-token');
    // The replacement is 9 characters but 11 bytes, as ø and ü take two bytes each in UTF-8, so
    // this also covers encoding and decoding of non-ASCII text.
    await store.setItem('bearer_token', 'tøken-ü-2');
    expect(await store.getItem('bearer_token')).toBe('tøken-ü-2');

    // A new store over the same database stands for a reload of the page.
    expect(await newStore().getItem('bearer_token')).toBe('tøken-ü-2');

    await store.deleteItem('bearer_token');
    await store.deleteItem('bearer_token');
    expect(await newStore().getItem('bearer_token')).toBeNull();
  });

  it('keeps only ciphertext in storage, under a key that cannot be exported', async () => {
    const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token-text';
    await newStore().setItem('bearer_token', token);

    const sealed = (await rawRecord(factory, 'values', 'bearer_token')) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    // latin1 turns each byte into exactly one character, so an ASCII token stored in the clear
    // would show up in the string unchanged.
    const stored = Buffer.from(new Uint8Array(sealed.data)).toString('latin1');
    expect(stored).not.toContain('secret-token');
    expect(sealed.iv).toHaveLength(12);

    const key = (await rawRecord(factory, 'keys', 'aes-gcm-256')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals every write with a fresh nonce', async () => {
    const store = newStore();
    await store.setItem('bearer_token', 'same');
    const first = (await rawRecord(factory, 'values', 'bearer_token')) as { iv: Uint8Array };
    await store.setItem('bearer_token', 'same');
    const second = (await rawRecord(factory, 'values', 'bearer_token')) as { iv: Uint8Array };
    // Key, name and text are the same for both writes, and AES-GCM loses its protection when a
    // nonce repeats under one key.
    expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  });

  it('drops a value whose key is gone instead of failing every read', async () => {
    await newStore().setItem('bearer_token', 'orphan');
    await deleteRecord(factory, 'keys', 'aes-gcm-256');

    // A new store is needed because one that had already used the key would still hold it in
    // memory. Its read creates a replacement key, fails to decrypt the old value with it, deletes
    // that record and returns null.
    const store = newStore();
    expect(await store.getItem('bearer_token')).toBeNull();
    expect(await rawRecord(factory, 'values', 'bearer_token')).toBeUndefined();
    await store.setItem('bearer_token', 'fresh');
    expect(await newStore().getItem('bearer_token')).toBe('fresh');
  });

  it('binds a sealed value to its key name', async () => {
    const store = newStore();
    await store.setItem('bearer_token', 'mine');
    const sealed = await rawRecord(factory, 'values', 'bearer_token');
    await new Promise<void>((resolve) => {
      const opening = factory.open('halmorin_secure_store');
      opening.onsuccess = () => {
        const transaction = opening.result.transaction('values', 'readwrite');
        // The copy was sealed with 'bearer_token' as additional data, but reading it passes
        // 'other_key', so authentication fails and the read gives null.
        transaction.objectStore('values').put(sealed, 'other_key');
        transaction.oncomplete = () => {
          opening.result.close();
          resolve();
        };
      };
    });
    expect(await newStore().getItem('other_key')).toBeNull();
  });

  it('shares one key between stores that start at the same time', async () => {
    const [a, b] = [newStore(), newStore()];
    // Both stores may find no key and generate their own, but `add` lets only one be saved, and
    // the loser reads the winner's. The reader holds a single key, so it can open both values only
    // if they were sealed under the same one.
    await Promise.all([a.setItem('k1', 'from a'), b.setItem('k2', 'from b')]);
    const reader = newStore();
    expect(await reader.getItem('k1')).toBe('from a');
    expect(await reader.getItem('k2')).toBe('from b');
  });

  it('says clearly when the browser offers no WebCrypto', async () => {
    // An empty object is not nullish, so the store does not fall back to `globalThis.crypto`; it
    // finds no `subtle` and rejects while getting the key, before any value is written.
    const store = new WebCryptoSecureStore({ indexedDB: factory, crypto: {} as Crypto });
    await expect(store.setItem('bearer_token', 'x')).rejects.toThrow(/needs WebCrypto/);
  });
});
