// One IndexedDB database of a web store (the secure store, the reminders):
// opened on first use, its object stores created when the version is new to
// this browser, and opened again after it was closed, failed to open or gave
// way to a newer version of the app in another tab.

/** The step of IndexedDB that failed, for the store's own error. */
export type IndexedDbStep = 'unavailable' | 'open' | 'blocked' | 'read' | 'write';

export interface IndexedDbDatabaseOptions {
  /** The browser's IndexedDB; none where the browser has none. */
  readonly factory: IDBFactory | undefined;
  readonly name: string;
  readonly version: number;
  /** The object stores by name, created when missing. */
  readonly stores: Readonly<Record<string, IDBObjectStoreParameters | undefined>>;
  /** The store's own error for a failed step, with what IndexedDB gave as its cause. */
  readonly failure: (step: IndexedDbStep, cause?: unknown) => Error;
}

export class IndexedDbDatabase {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly options: IndexedDbDatabaseOptions) {}

  /** The open database; the same promise until it is closed or has failed. */
  open(): Promise<IDBDatabase> {
    if (!this.database) {
      const opening = this.openNow();
      this.database = opening;
      opening.catch(() => this.forget(opening));
    }
    return this.database;
  }

  /** One request on a store, in a read-only transaction; its result. */
  async read<T>(storeName: string, get: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      let pending: IDBRequest;
      try {
        pending = get(database.transaction(storeName, 'readonly').objectStore(storeName));
      } catch (error) {
        reject(this.options.failure('read', error));
        return;
      }
      pending.onsuccess = () => resolve(pending.result as T);
      pending.onerror = () => reject(this.options.failure('read', pending.error));
    });
  }

  /** One change to a store, settled when its transaction has been committed. */
  async write(storeName: string, change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      let transaction: IDBTransaction;
      try {
        transaction = database.transaction(storeName, 'readwrite');
        change(transaction.objectStore(storeName));
      } catch (error) {
        reject(this.options.failure('write', error));
        return;
      }
      transaction.oncomplete = () => resolve();
      // The failed request's error: the transaction's own is set only once it has aborted.
      transaction.onerror = (event) =>
        reject(
          this.options.failure('write', (event.target as IDBRequest | null)?.error ?? transaction.error),
        );
      transaction.onabort = () => reject(this.options.failure('write', transaction.error));
    });
  }

  /** Closes the database once it is open; the next use opens it again. */
  close(): void {
    const database = this.database;
    this.database = undefined;
    void database?.then((open) => open.close()).catch(() => undefined);
  }

  private forget(database: Promise<IDBDatabase>): void {
    if (this.database === database) this.database = undefined;
  }

  private openNow(): Promise<IDBDatabase> {
    const { factory, name, version, stores, failure } = this.options;
    if (!factory) return Promise.reject(failure('unavailable'));
    const opened = new Promise<IDBDatabase>((resolve, reject) => {
      let opening: IDBOpenDBRequest;
      try {
        opening = factory.open(name, version);
      } catch (error) {
        reject(failure('open', error));
        return;
      }
      opening.onupgradeneeded = () => {
        const database = opening.result;
        for (const [storeName, parameters] of Object.entries(stores)) {
          if (!database.objectStoreNames.contains(storeName))
            database.createObjectStore(storeName, parameters);
        }
      };
      opening.onsuccess = () => {
        const database = opening.result;
        const closed = () => this.forget(opened);
        // Let a newer version of the app in another tab upgrade the database.
        database.onversionchange = () => {
          database.close();
          closed();
        };
        database.onclose = closed;
        resolve(database);
      };
      opening.onerror = () => reject(failure('open', opening.error));
      opening.onblocked = () => reject(failure('blocked'));
    });
    return opened;
  }
}
