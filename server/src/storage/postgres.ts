// The PostgreSQL engine: the shared Kysely storage over a pool of `pg` connections, for
// deployments where several server instances share one database.
import pg from 'pg';
import { Kysely, PostgresDialect, sql } from 'kysely';
import { ApiError, Codes } from '../errors';
import { KyselyStorage } from './kysely-storage';
import type { Runner } from './prepared';
import { PostgresCounts } from './pg-counts';
import { DirectWrites } from './pg-writes';
import type { Database } from './schema';

// 64-bit integers (auto-numbered keys, millisecond times, counts) come back as numbers, as
// they do from SQLite; all of them stay far below 2^53.
const INT8_OID = 20;
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID && format !== 'binary') return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

// Any number held by every instance that migrates: one migrates, the others wait for it.
const MIGRATION_LOCK = 7_140_311;

const UNAVAILABLE = '服务暂时不可用，请稍后再试';

/** Errors that mean the database cannot be reached right now, rather than a faulty request. */
export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    // Node's socket errors, and PostgreSQL's classes 08 (connection), 57P (shutdown) and 53300.
    // Over a Unix socket a server that is down leaves no socket file behind: ENOENT.
    if (/^(ECONNREFUSED|ECONNRESET|EPIPE|ETIMEDOUT|EHOSTUNREACH|ENOTFOUND|ENOENT)$/.test(code))
      return true;
    if (/^(08|57P0[1-3]$|53300$)/.test(code)) return true;
  }
  return /Connection terminated|connection timeout|timeout exceeded when trying to connect|Client has encountered a connection error/i.test(
    error.message,
  );
}

export interface PostgresOptions {
  /** Connections per instance; several instances share the server's max_connections. */
  poolSize?: number;
  /** Called for connection errors that no request is waiting on (a restart of the server). */
  onIdleError?: (error: Error) => void;
}

export async function openPostgres(
  url: string,
  migrate: (db: Kysely<Database>) => Promise<void>,
  options: PostgresOptions = {},
): Promise<KyselyStorage> {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize ?? 10,
    types,
    // While the database is away, a request gets an error answer instead of waiting for ever.
    connectionTimeoutMillis: 5000,
    idleTimeoutMillis: 30_000,
  });
  // A connection that breaks while idle (the database restarting) is dropped by the pool;
  // without a listener the error would end the process.
  const lost = (error: Error) => options.onIdleError?.(error);
  pool.on('error', lost);
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool: unavailableOnFailure(pool, lost) }),
  });
  try {
    await db.connection().execute(async (conn) => {
      await sql`select pg_advisory_lock(${sql.lit(MIGRATION_LOCK)})`.execute(conn);
      try {
        await migrate(conn);
      } finally {
        await sql`select pg_advisory_unlock(${sql.lit(MIGRATION_LOCK)})`.execute(conn);
      }
    });
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const statements = namedStatements(pool);
  return new KyselyStorage(db, statements, new DirectWrites(db, statements), {
    readsAreTrips: true,
    sharedCounts: new PostgresCounts(statements),
  });
}

/**
 * The frequent statements straight on the pool, each SQL text as a named statement: every
 * connection parses and plans it once, and the trips through Kysely's driver, which cost more
 * than these small statements, are skipped. Reads outside a transaction see committed rows
 * only; a write outside one is committed when it answers.
 */
function namedStatements(pool: pg.Pool): Runner {
  const names = new Map<string, string>();
  return {
    async rows(text, values) {
      let name = names.get(text);
      if (name === undefined) {
        name = `tovalin_${names.size + 1}`;
        names.set(text, name);
      }
      try {
        return (await pool.query({ name, text, values: [...values] })).rows;
      } catch (error) {
        throw isConnectionFailure(error) ? unavailable() : error;
      }
    },
  };
}

const unavailable = () => new ApiError(Codes.unavailable, UNAVAILABLE);

/**
 * The pool as Kysely sees it, with connection failures turned into the API's "503" answer, so
 * the app tells the user to try again later instead of showing a server fault.
 */
function unavailableOnFailure(pool: pg.Pool, onLost: (error: Error) => void): pg.Pool {
  const translate = (error: unknown): never => {
    if (isConnectionFailure(error)) throw unavailable();
    throw error;
  };
  const wrapped = new WeakSet<pg.PoolClient>();
  const wrapClient = (client: pg.PoolClient): pg.PoolClient => {
    // The pool hands the same client out again and again; it is wrapped once.
    if (wrapped.has(client)) return client;
    wrapped.add(client);
    // A connection that breaks while checked out but between statements (inside a
    // transaction) reports here; the next statement on it fails and is answered with 503.
    client.on('error', (error) => onLost(error));
    const query = client.query.bind(client) as (...args: unknown[]) => Promise<unknown>;
    (client as unknown as { query: unknown }).query = (...args: unknown[]) => {
      // The pool's own query() passes a callback and gets no promise back.
      const result = query(...args);
      return result instanceof Promise ? result.catch(translate) : result;
    };
    return client;
  };
  return new Proxy(pool, {
    get(target, property, receiver) {
      if (property === 'connect') {
        return async () => wrapClient(await target.connect().catch(translate));
      }
      const value = Reflect.get(target, property, receiver);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
