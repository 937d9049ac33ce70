// The stand-in's SQLite database: accounts, tokens (as hashes only), e-mail
// link tokens, the outbox, routines, module progress and the seeded content.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { seedContent, type SeedContent } from './seed';

/**
 * Each statement is skipped when its table or index exists, so this can run at every start but
 * never alters an existing table. A column added here must also go into laterColumns, or older
 * files will lack it. Practice and module ids in routines and progress carry no foreign key, so
 * replacing the content leaves user rows in place.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  role TEXT NOT NULL DEFAULT 'user',
  language TEXT NOT NULL DEFAULT 'en',
  sso_type TEXT,
  sso_subject TEXT,
  verified INTEGER NOT NULL DEFAULT 0,
  time_zone TEXT NOT NULL DEFAULT 'UTC',
  created_at INTEGER NOT NULL,
  scope TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS bearer_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  family TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS link_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE TABLE IF NOT EXISTS outbox (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  links TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  scope TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS routines (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  practice_id TEXT NOT NULL,
  time TEXT NOT NULL,
  requires_notification INTEGER NOT NULL,
  UNIQUE (user_id, practice_id)
);
CREATE TABLE IF NOT EXISTS module_progress (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  module_id TEXT NOT NULL,
  current INTEGER NOT NULL,
  recorded_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS module_progress_by_user ON module_progress (user_id, recorded_at);
CREATE TABLE IF NOT EXISTS pillars (id TEXT PRIMARY KEY, position INTEGER NOT NULL, pillar_type TEXT NOT NULL, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS practices (
  id TEXT PRIMARY KEY,
  pillar_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  popular_rank INTEGER,
  pillar_type TEXT NOT NULL,
  practice_type TEXT NOT NULL,
  default_time TEXT NOT NULL,
  data TEXT NOT NULL,
  detail TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS modules (
  id TEXT PRIMARY KEY,
  practice_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  target INTEGER NOT NULL,
  unit TEXT,
  credit_minutes INTEGER NOT NULL,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS categories (id TEXT PRIMARY KEY, position INTEGER NOT NULL, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS resources (
  id TEXT PRIMARY KEY,
  kind TEXT NOT NULL,
  position INTEGER NOT NULL,
  featured INTEGER NOT NULL,
  data TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS resource_categories (
  resource_id TEXT NOT NULL,
  category_id TEXT NOT NULL,
  position INTEGER NOT NULL
);
`;

/**
 * These names are put straight into SQL text, because a table name cannot be a bound parameter;
 * keep both lists to fixed names.
 */
const contentTables = ['pillars', 'practices', 'modules', 'categories', 'resources', 'resource_categories'];
/**
 * Tables that refer to users come before it, so rows go before the accounts they point to.
 */
const userTables = ['module_progress', 'routines', 'link_tokens', 'bearer_tokens', 'users', 'outbox'];

export interface UserRow {
  id: string;
  email: string;
  password_hash: string | null;
  role: string;
  language: string;
  sso_type: string | null;
  sso_subject: string | null;
  verified: number;
  time_zone: string;
  created_at: number;
  scope: string;
}

/**
 * Both data and detail hold JSON text. The position is the practice's index in the whole content
 * list, not within its pillar.
 */
export interface PracticeRow {
  id: string;
  pillar_id: string;
  position: number;
  popular_rank: number | null;
  pillar_type: string;
  practice_type: string;
  default_time: string;
  data: string;
  detail: string;
}

/**
 * The position restarts at 0 for each practice: practices with three and two modules store 0, 1, 2
 * and then 0, 1.
 */
export interface ModuleRow {
  id: string;
  practice_id: string;
  position: number;
  target: number;
  unit: string | null;
  credit_minutes: number;
  data: string;
}

/**
 * A user has at most one routine per practice, by the table's unique pair. The seq follows
 * insertion order, while id is a separate unique text key.
 */
export interface RoutineRow {
  seq: number;
  id: string;
  user_id: string;
  practice_id: string;
  time: string;
  requires_notification: number;
}

/**
 * Part of a module_progress row, without its seq and user_id. The table allows several rows for
 * the same user and module.
 */
export interface ProgressRow {
  module_id: string;
  current: number;
  recorded_at: number;
}

export interface OutboxRow {
  seq: number;
  recipient: string;
  subject: string;
  body: string;
  links: string;
  sent_at: number;
}

/**
 * Opens or creates the database and brings its tables up to date, so callers can use the
 * connection at once; they must close it.
 */
export function openDatabase(file: string): Database.Database {
  // ":memory:" is not a path, and the database library does not create missing parent directories
  // for a file.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // SQLite keeps this setting per connection, so it is set at every open. Without it, deleting a
  // user would leave that user's tokens, routines and progress behind.
  db.pragma('foreign_keys = ON');
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.exec(schema);
  // Must follow the schema: a table that does not exist reports no columns, and altering it would
  // then fail.
  addMissingColumns(db);
  return db;
}

/** Columns added after the first release of the schema, added to database files made before. */
const laterColumns: [table: string, column: string, definition: string][] = [
  ['users', 'scope', "TEXT NOT NULL DEFAULT ''"],
  ['outbox', 'scope', "TEXT NOT NULL DEFAULT ''"],
];

function addMissingColumns(db: Database.Database): void {
  for (const [table, column, definition] of laterColumns) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    // SQLite has no "IF NOT EXISTS" for added columns, and adding one twice is an error, so the
    // column list is checked first. A NOT NULL column added this way needs a default, which
    // existing rows then take.
    if (!columns.some((info) => info.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

/** Replaces the content tables with the given content (none: empty tables). */
export function writeContent(db: Database.Database, content: SeedContent | undefined): void {
  // Deleting and filling share one transaction, so an insert that fails, say on a duplicate id,
  // brings the former content back.
  const run = db.transaction(() => {
    for (const table of contentTables) db.prepare(`DELETE FROM ${table}`).run();
    // Returning normally still commits, so the tables stay empty.
    if (!content) return;
    // Practices name their pillar by type, so this map must be filled before they are inserted. If
    // two pillars share a type, the later one wins.
    const pillarIds = new Map<string, string>();
    const insertPillar = db.prepare(
      'INSERT INTO pillars (id, position, pillar_type, data) VALUES (?, ?, ?, ?)',
    );
    content.pillars.forEach((pillar, index) => {
      pillarIds.set(pillar.pillarType, pillar.id);
      insertPillar.run(pillar.id, index, pillar.pillarType, JSON.stringify(pillar.json));
    });
    const insertPractice = db.prepare(
      `INSERT INTO practices (id, pillar_id, position, popular_rank, pillar_type, practice_type, default_time, data, detail)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertModule = db.prepare(
      'INSERT INTO modules (id, practice_id, position, target, unit, credit_minutes, data) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    content.practices.forEach((practice, index) => {
      // A practice whose type matches no pillar is stored with an empty pillar_id instead of
      // failing. A missing rank becomes NULL, while a rank of 0 is kept.
      insertPractice.run(
        practice.id,
        pillarIds.get(practice.pillarType) ?? '',
        index,
        practice.popularRank ?? null,
        practice.pillarType,
        practice.practiceType,
        practice.defaultTime,
        JSON.stringify(practice.json),
        JSON.stringify(practice.detail),
      );
      practice.modules.forEach((module, position) => {
        insertModule.run(
          module.id,
          practice.id,
          position,
          module.target,
          module.unit ?? null,
          module.creditMinutes,
          JSON.stringify(module.json),
        );
      });
    });
    const insertCategory = db.prepare('INSERT INTO categories (id, position, name) VALUES (?, ?, ?)');
    content.categories.forEach((category, index) => insertCategory.run(category.id, index, category.name));
    const insertResource = db.prepare(
      'INSERT INTO resources (id, kind, position, featured, data) VALUES (?, ?, ?, ?, ?)',
    );
    const insertResourceCategory = db.prepare(
      'INSERT INTO resource_categories (resource_id, category_id, position) VALUES (?, ?, ?)',
    );
    // Positions start at 0 for each kind, so a playlist and a podcast can both have position 0;
    // the order holds only within a kind.
    for (const [kind, list] of [
      ['playlist', content.playlists],
      ['podcast', content.podcasts],
    ] as const) {
      list.forEach((resource, index) => {
        // The flag is turned into 1 or 0 because better-sqlite3 does not bind booleans.
        insertResource.run(
          resource.id,
          kind,
          index,
          resource.featured ? 1 : 0,
          JSON.stringify(resource.json),
        );
        // The position keeps the order of the resource's own category list. The table has no
        // unique key, so an id listed twice gives two rows.
        resource.categoryIds.forEach((categoryId, position) =>
          insertResourceCategory.run(resource.id, categoryId, position),
        );
      });
    }
  });
  // db.transaction only wraps the function; nothing is deleted or written until this call.
  run();
}

/** Empties every table of user data: accounts, tokens, routines, progress, outbox. */
export function clearUserData(db: Database.Database): void {
  // AUTOINCREMENT counters survive the deletes: if the last e-mail had seq 3, the next one gets 4,
  // not 1.
  db.transaction(() => {
    for (const table of userTables) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

/** Deletes the accounts made in a scope (with their tokens, routines and progress) and its e-mails. */
export function clearScopeData(db: Database.Database, scope: string): void {
  // Deleting the users removes their dependent rows through ON DELETE CASCADE, which relies on the
  // foreign_keys setting of openDatabase. The outbox has no link to users, so it needs its own
  // delete.
  db.transaction(() => {
    db.prepare('DELETE FROM users WHERE scope = ?').run(scope);
    db.prepare('DELETE FROM outbox WHERE scope = ?').run(scope);
  })();
}

/**
 * Content is rewritten either way: with seed false, a file that already holds content loses it,
 * while accounts and other user data stay.
 */
export function seedIfWanted(db: Database.Database, seed: boolean): void {
  writeContent(db, seed ? seedContent() : undefined);
}
