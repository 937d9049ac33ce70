/*
 * Exercises IndexedDbDatabase against an in-memory IndexedDB, from the first open through reads
 * and writes to version conflicts between connections. Each test gets a fresh factory, and every
 * connection made from that factory to 'test_db' shares the same stored data, so a second
 * connection stands in for another browser tab. Failures are checked through the step that the
 * injected failure callback puts on the error.
 */
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbDatabase, type IndexedDbStep } from './indexed_db_database';

class StepError extends Error {
  constructor(
    readonly step: IndexedDbStep,
    override readonly cause?: unknown,
  ) {
    super(step);
  }
}

/**
 * Opens the same database without IndexedDbDatabase, as another tab would. It creates no stores
 * and has no blocked handler, so the promise stays pending while another connection refuses to
 * close.
 */
function rawOpen(factory: IDBFactory, version: number, onVersionChange?: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory.open('test_db', version);
    opening.onsuccess = () => {
      if (onVersionChange) opening.result.onversionchange = onVersionChange;
      resolve(opening.result);
    };
    opening.onerror = () => reject(opening.error);
  });
}

describe('IndexedDbDatabase', () => {
  let factory: IDBFactory;
  const newDatabase = (version = 1, over: Partial<ConstructorParameters<typeof IndexedDbDatabase>[0]> = {}) =>
    new IndexedDbDatabase({
      factory,
      name: 'test_db',
      version,
      stores: { plain: undefined, keyed: { keyPath: 'id' } },
      failure: (step, cause) => new StepError(step, cause),
      ...over,
    });

  beforeEach(() => {
    factory = new IDBFactory();
  });

  it('creates its stores on first open, writes and reads them, and opens once', async () => {
    const database = newDatabase();
    // Neither call is awaited, so this shows that the promise is kept before the open settles; two
    // early callers share one connection.
    expect(database.open()).toBe(database.open());
    await database.write('plain', (store) => store.put('value', 'key'));
    await database.write('keyed', (store) => store.put({ id: 'a', n: 1 }));
    expect(await database.read('plain', (store) => store.get('key'))).toBe('value');
    expect(await database.read('keyed', (store) => store.getAll())).toEqual([{ id: 'a', n: 1 }]);
    database.close();

    // The version is unchanged, so no upgrade runs here and the value must come from what the
    // first connection committed.
    const again = newDatabase();
    expect(await again.read('plain', (store) => store.get('key'))).toBe('value');
    again.close();
  });

  it.each<[string, () => IndexedDbDatabase, IndexedDbStep]>([
    ['no IndexedDB', () => newDatabase(1, { factory: undefined }), 'unavailable'],
    ['a version that cannot be opened', () => newDatabase(0), 'open'],
  ])('reports %s as the store’s own error', async (_name, make, step) => {
    await expect(make().open()).rejects.toMatchObject({ step });
  });

  it('names a failed write and read by their step, with the cause', async () => {
    const database = newDatabase();
    await database.write('plain', (store) => store.add('first', 'key'));
    // Adding an existing key fails later, through the request's error event, so this covers the
    // transaction's onerror path. The missing store below makes transaction() throw synchronously
    // and covers the catch path.
    const duplicate = database.write('plain', (store) => store.add('second', 'key'));
    await expect(duplicate).rejects.toMatchObject({ step: 'write' });
    await expect(duplicate).rejects.toHaveProperty('cause.name', 'ConstraintError');
    await expect(database.read('missing', (store) => store.get('key'))).rejects.toMatchObject({
      step: 'read',
    });
    database.close();
  });

  it('is blocked by a tab that keeps an older version open, and opens once that tab has gone', async () => {
    // The empty handler ignores the version change, which keeps version 1 open and makes the
    // upgrade to 2 fire its blocked event.
    const older = await rawOpen(factory, 1, () => undefined);
    const database = newDatabase(2);
    const blocked = database.open();
    await expect(blocked).rejects.toMatchObject({ step: 'blocked' });
    older.close();
    // The failed open is not kept: the next use tries again.
    await expect(database.open()).resolves.toHaveProperty('version', 2);
    database.close();
  });

  it('gives way to a newer version in another tab and opens again on its next use', async () => {
    const database = newDatabase(1);
    await database.write('plain', (store) => store.put('value', 'key'));
    // This open can finish only because the database's onversionchange handler closes its version
    // 1 connection. The read below then asks for version 1 while 2 exists, which IndexedDB
    // refuses.
    const newer = await rawOpen(factory, 2);
    expect(newer.version).toBe(2);
    // Closed for the newer tab rather than kept: the next use opens again and
    // meets the newer version instead of a closed connection.
    await expect(database.read('plain', (store) => store.get('key'))).rejects.toMatchObject({ step: 'open' });
    newer.close();
  });
});
