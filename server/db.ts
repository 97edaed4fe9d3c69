// The one SQLite connection of a server instance. node:sqlite is synchronous, so a statement or a
// transaction runs to its end before any other request gets the event loop: a check followed by
// an update inside `transaction` cannot interleave with another request.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue, StatementSync } from 'node:sqlite';
import { fileURLToPath } from 'node:url';

export type Db = DatabaseSync;
export type Row = Record<string, unknown>;

const migrationsDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');
const databaseName = 'kwendi.sqlite';

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new DatabaseSync(path.join(dataDir, databaseName));
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA foreign_keys = ON');
  db.exec('PRAGMA busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Applies, in file-name order, each migration not yet recorded, each in its own transaction. */
function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => String(row.version)),
  );
  const files = readdirSync(migrationsDir)
    .filter((name) => /^\d+_[\w-]+\.sql$/.test(name))
    .sort();
  for (const file of files) {
    if (applied.has(file)) continue;
    const sql = readFileSync(path.join(migrationsDir, file), 'utf8');
    transaction(db, () => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        file,
        new Date().toISOString(),
      );
    });
  }
}

/** Removes the database and the uploaded images of a data folder (the next start reseeds). */
export function wipeData(dataDir: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    rmSync(path.join(dataDir, databaseName + suffix), { force: true });
  }
  rmSync(path.join(dataDir, 'uploads'), { recursive: true, force: true });
}

export function transaction<T>(db: Db, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

const statements = new WeakMap<Db, Map<string, StatementSync>>();

function statement(db: Db, sql: string): StatementSync {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let prepared = cache.get(sql);
  if (!prepared) {
    prepared = db.prepare(sql);
    cache.set(sql, prepared);
  }
  return prepared;
}

export function one(db: Db, sql: string, ...params: SQLInputValue[]): Row | undefined {
  return statement(db, sql).get(...params);
}

export function all(db: Db, sql: string, ...params: SQLInputValue[]): Row[] {
  return statement(db, sql).all(...params);
}

export function run(
  db: Db,
  sql: string,
  ...params: SQLInputValue[]
): { changes: number; id: number } {
  const result = statement(db, sql).run(...params);
  return { changes: Number(result.changes), id: Number(result.lastInsertRowid) };
}

/** Column readers: the schema fixes the types, these only narrow `unknown` for the compiler. */
export function num(value: unknown): number {
  return typeof value === 'number' ? value : Number(value ?? 0);
}

export function str(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

export function strOrNull(value: unknown): string | null {
  return value == null ? null : str(value);
}

export function numOrNull(value: unknown): number | null {
  return value == null ? null : num(value);
}
