// Opens the storage that a database URL names, migrated to the current schema.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, type SqliteDatabase } from 'kysely';
import { ByteLru } from '../byte-lru';
import { kyselyRunner, type Runner } from './prepared';
import { KyselyStorage } from './kysely-storage';
import { openPostgres, type PostgresOptions } from './postgres';
import { ensureLabelColumns, migrationProvider, type Engine } from './migrations';
import type { Database } from './schema';
import type { Storage } from './types';
import { WriteBatch } from './write-batch';

export type { Storage } from './types';

/**
 * Where a database URL points: "sqlite:relative/or/absolute.db", "file:..." or a plain path
 * give SQLite; ":memory:" an in-memory SQLite database (tests).
 */
export function describeDatabaseUrl(url: string): { engine: Engine; location: string } {
  if (/^postgres(ql)?:\/\//i.test(url)) return { engine: 'postgres', location: url };
  if (url.startsWith('file://')) return { engine: 'sqlite', location: fileURLToPath(url) };
  const location = url.replace(/^(sqlite|file):/i, '');
  if (location === '') throw new Error('DATABASE_URL names no database file');
  return { engine: 'sqlite', location };
}

export interface StorageOptions extends PostgresOptions {
  /** SQLite: how long a write waits for a lock another process holds (lock-wait.ts). */
  lockWaitMs?: number;
}

export async function openStorage(url: string, options: StorageOptions = {}): Promise<Storage> {
  const { engine, location } = describeDatabaseUrl(url);
  if (engine === 'postgres') {
    return openPostgres(location, (db) => migrate(db, engine), options);
  }
  const sqlite = openSqlite(location);
  const database = reusingStatements(sqlite);
  const db = new Kysely<Database>({ dialect: new SqliteDialect({ database }) });
  try {
    // Migrations run before anything is served, and may wait for an import in the usual way.
    await migrate(db, engine);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  // From here on no statement waits inside better-sqlite3 for a lock: writes are tried again
  // from the event loop (lock-wait.ts), and reads in WAL mode take none.
  sqlite.pragma('busy_timeout = 0');
  const catalogueReader =
    location === ':memory:'
      ? undefined
      : () =>
          new Kysely<Database>({
            dialect: new SqliteDialect({ database: new SQLite(location, { readonly: true }) }),
          });
  return new KyselyStorage(
    db,
    directReads(database, db, sqlite),
    new WriteBatch(db, Infinity, options.lockWaitMs),
    { catalogueReader },
  );
}

function openSqlite(location: string): SQLite.Database {
  if (location !== ':memory:') mkdirSync(path.dirname(path.resolve(location)), { recursive: true });
  const database = new SQLite(location);
  database.pragma('journal_mode = WAL');
  // In WAL mode NORMAL keeps every committed transaction through a crash of the process;
  // FULL adds a sync per commit so they also survive a power cut.
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  // While migrating only; see openStorage.
  database.pragma('busy_timeout = 5000');
  return database;
}

// Kysely prepares every statement it runs; preparing costs more than running the small
// statements of a request, so each distinct SQL text is prepared once and kept.
// 2 MiB: some 500 statements at the few KB SQLite holds for one, the least used let go.
const STATEMENT_BYTES = 2 * 1024 * 1024;
/** Estimated bytes SQLite holds for a prepared statement of the small kind requests run. */
const STATEMENT_SIZE = 4096;

/** Prepares each distinct SQL text once (made ready by `ready`) and keeps it, within the budget. */
export function keptStatements(
  database: SQLite.Database,
  ready: (statement: SQLite.Statement) => void = () => undefined,
): ((sql: string) => SQLite.Statement) & { kept: ByteLru<string, SQLite.Statement> } {
  const kept = new ByteLru<string, SQLite.Statement>(STATEMENT_BYTES, {
    sizeOf: () => STATEMENT_SIZE,
  });
  const prepare = (sql: string) => {
    let statement = kept.get(sql);
    if (!statement) {
      statement = database.prepare(sql);
      ready(statement);
      kept.set(sql, statement);
    }
    return statement;
  };
  return Object.assign(prepare, { kept });
}

function reusingStatements(database: SQLite.Database): SqliteDatabase {
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare: keptStatements(database),
  };
}

/**
 * Runs a compiled read on the SQLite connection at once, without the trips through Kysely's
 * driver that cost more than the read. While a write transaction is open on the connection
 * the read waits its turn through Kysely instead, so it never sees uncommitted rows.
 */
function directReads(
  database: SqliteDatabase,
  db: Kysely<Database>,
  sqlite: SQLite.Database,
): Runner {
  const queued = kyselyRunner(db);
  // Statements that give the first column alone: a statement's mode is its own, so these are
  // kept apart from those that give rows.
  const pluckedStatement = keptStatements(sqlite, (statement) => {
    if (statement.reader) statement.pluck();
  });
  return {
    rows(sql, parameters) {
      if (database.inTransaction) return queued.rows(sql, parameters);
      try {
        const statement = database.prepare(sql);
        if (!statement.reader) return queued.rows(sql, parameters);
        return Promise.resolve(statement.all(parameters));
      } catch (error) {
        return Promise.reject(error);
      }
    },
    column(sql, parameters) {
      if (database.inTransaction) return undefined;
      try {
        const statement = pluckedStatement(sql);
        return statement.reader ? Promise.resolve(statement.all(parameters)) : undefined;
      } catch (error) {
        return Promise.reject(error);
      }
    },
  };
}

async function migrate(db: Kysely<Database>, engine: Engine): Promise<void> {
  const migrator = new Migrator({ db, provider: migrationProvider(engine) });
  const { error, results } = await migrator.migrateToLatest();
  if (error) {
    const failed = results?.find((r) => r.status === 'Error')?.migrationName ?? 'unknown';
    throw new Error(`database migration ${failed} failed: ${String(error)}`, { cause: error });
  }
  await ensureLabelColumns(db as Kysely<unknown>);
}
