/*
 * Checks that openDatabase upgrades a database file whose tables lack the scope columns. The test
 * builds such a file by hand in a temporary directory, opens it through the store, and looks at
 * both the kept row and the new outbox column. The directory is removed at the end even when an
 * expectation fails.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase } from './store';

test('a database file from before scopes gets the scope columns, its rows kept in the default scope', () => {
  const dir = mkdtempSync(join(tmpdir(), 'stand-in-store-'));
  try {
    const file = join(dir, 'old.sqlite');
    const old = new Database(file);
    // Only these two tables are made by hand; openDatabase creates the others itself. The one user
    // row shows that existing data survives.
    old.exec(`CREATE TABLE users (id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE, password_hash TEXT,
      role TEXT NOT NULL DEFAULT 'user', language TEXT NOT NULL DEFAULT 'en', sso_type TEXT, sso_subject TEXT,
      verified INTEGER NOT NULL DEFAULT 0, time_zone TEXT NOT NULL DEFAULT 'UTC', created_at INTEGER NOT NULL);
      CREATE TABLE outbox (seq INTEGER PRIMARY KEY AUTOINCREMENT, recipient TEXT NOT NULL, subject TEXT NOT NULL,
      body TEXT NOT NULL, links TEXT NOT NULL, sent_at INTEGER NOT NULL);
      INSERT INTO users (id, email, created_at) VALUES ('u1', 'kept@example.com', 1);`);
    old.close();
    const db = openDatabase(file);
    try {
      expect(db.prepare('SELECT email, scope FROM users').all()).toEqual([
        { email: 'kept@example.com', scope: '' },
      ]);
      const outboxColumns = (db.prepare('PRAGMA table_info(outbox)').all() as { name: string }[]).map(
        (c) => c.name,
      );
      expect(outboxColumns).toContain('scope');
    } finally {
      db.close();
    }
    openDatabase(file).close(); // a second start finds the columns there
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
