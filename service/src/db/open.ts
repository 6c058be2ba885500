/*
 * Opens the SQLite file, brings its schema up to date, and can empty it again. Opening creates
 * tables first, then adds late columns, then backfills and seeds, so the later steps find the
 * tables they write to.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { ADDED_COLUMNS, BACKFILL, SCHEMA } from './schema';
import { seed } from './seed';

export type Db = Database.Database;

/** Opens (and on first use creates and seeds) the service's database. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection; without it the schema's ON DELETE clauses would do
  // nothing.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  addMissingColumns(db);
  db.exec(BACKFILL);
  seed(db);
  return db;
}

function addMissingColumns(db: Db): void {
  for (const { table, column, sql } of ADDED_COLUMNS) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    // The column and its fill share one transaction: if the column outlived a failed fill, the
    // next opening would find it and skip the fill.
    if (!columns.some((existing) => existing.name === column)) db.transaction(() => db.exec(sql))();
  }
}

/**
 * former_usernames is not listed: its rows go by cascade when users is emptied.
 */
const RESET_STATEMENTS = [
  'DELETE FROM limited_attempts',
  'DELETE FROM activities',
  'DELETE FROM page_events',
  'DELETE FROM content_versions',
  'DELETE FROM owner_generations',
  'DELETE FROM contents',
  'DELETE FROM images',
  'DELETE FROM signup_tickets',
  'DELETE FROM social_identities',
  'DELETE FROM verification_codes',
  'DELETE FROM sessions',
  'DELETE FROM devices',
  'DELETE FROM users',
] as const;

/** Deletes every account and its data, and seeds the catalogues again. */
export function resetDatabase(db: Db): void {
  db.transaction(() => {
    for (const statement of RESET_STATEMENTS) db.prepare(statement).run();
  })();
  seed(db);
}
