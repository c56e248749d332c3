// Where a test server keeps its data. With TEST_DATABASE_URL set (a postgres:// URL of a
// cluster the tests may create databases on) every test server gets a fresh PostgreSQL
// database of its own, dropped when it closes; without it, a SQLite file in its temp folder.
import path from 'node:path';
import pg from 'pg';

export const testPostgresUrl = process.env.TEST_DATABASE_URL || undefined;

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

let made = 0;

/** A PostgreSQL URL like `base` that names another database on the same cluster. */
export function withDatabase(base: string, name: string): string {
  const url = new URL(base);
  url.pathname = `/${name}`;
  return url.toString();
}

async function onCluster<T>(base: string, run: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: base });
  await client.connect();
  try {
    return await run(client);
  } finally {
    await client.end();
  }
}

/** A fresh, empty PostgreSQL database on the test cluster. */
export async function freshPostgres(base: string): Promise<TestDatabase> {
  made += 1;
  // Only digits and letters of our own: the name is written into the statement.
  const name = `tovalin_test_${process.pid}_${Date.now().toString(36)}_${made}`;
  await onCluster(base, (c) => c.query(`CREATE DATABASE ${name}`));
  return {
    url: withDatabase(base, name),
    drop: () =>
      onCluster(base, (c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)).then(
        () => undefined,
      ),
  };
}

export async function testDatabase(dir: string): Promise<TestDatabase> {
  if (testPostgresUrl) return freshPostgres(testPostgresUrl);
  return { url: `sqlite:${path.join(dir, 'test.db')}`, drop: async () => {} };
}

/** Runs a plain read on a test server's database, whichever engine it is. */
export async function selectRows(
  databaseUrl: string,
  query: string,
): Promise<Record<string, unknown>[]> {
  if (/^postgres(ql)?:/.test(databaseUrl)) {
    return onCluster(databaseUrl, async (c) => (await c.query(query)).rows);
  }
  const { default: SQLite } = await import('better-sqlite3');
  const db = new SQLite(databaseUrl.replace(/^sqlite:/, ''), { readonly: true });
  try {
    return db.prepare(query).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}
