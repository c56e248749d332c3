// Review pages are ranges of per-medicine numbers read from one index, so a page costs the
// same however many reviews a medicine has; reviews written before the numbering are numbered
// when the database is brought forward. On SQLite, and on PostgreSQL with TEST_DATABASE_URL.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, sql } from 'kysely';
import { openStorage } from '../src/storage';
import { KyselyStorage } from '../src/storage/kysely-storage';
import { ensureLabelColumns, migrationProvider } from '../src/storage/migrations';
import { openPostgres } from '../src/storage/postgres';
import type { Database } from '../src/storage/schema';
import { fixtureCatalogue } from './fixtures/catalogue';
import { evaluateAdd, evaluateList } from '../src/contracts';
import { startTestServer, tempDir, type TestServer } from './helper';
import { selectRows, testDatabase } from './pg/databases';

const medicinalId = 'banlangen-keli';

describe('review pages', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    const token = await server.login();
    // Each add is awaited before the next, which fixes the order: 第7条 is the newest. Sent
    // together, the reviews could be numbered in another order.
    for (let i = 1; i <= 7; i++) {
      const review = { medicinalId, evaluateStar: 4, evaluateContent: `第${i}条` };
      await server.call(evaluateAdd, review, token);
    }
  });
  after(() => server.close());

  it('go newest first, page by page, to an empty page past the end', async () => {
    const pages = [];
    // Seven reviews at 3 rows make 3 pages of 3, 3 and 1. Page 4 lies past the end, yet it must
    // still report 7 records and 3 pages beside its empty list.
    for (let page = 1; page <= 4; page++) {
      const { data } = await server.post('/api/evaluate/list', { medicinalId, rows: 3, page });
      assert.equal(data.evaluatelist.records, 7);
      assert.equal(data.evaluatelist.total, 3);
      pages.push(
        data.evaluatelist.gridModel.map((r: { evaluateContent: string }) => r.evaluateContent),
      );
    }
    assert.deepEqual(pages, [
      ['第7条', '第6条', '第5条'],
      ['第4条', '第3条', '第2条'],
      ['第1条'],
      [],
    ]);
    const none = await server.call(evaluateList, { medicinalId: 'huoxiang-zhengqi-shui' });
    assert.deepEqual(none.evaluatelist, {
      gridModel: [],
      page: 1,
      total: 0,
      records: 0,
    });
  });

  it('are read from the indexes alone, without counting or sorting the reviews', async (t) => {
    // The return is needed because t.skip only marks the test and does not stop the function.
    if (!server.databaseUrl.startsWith('sqlite:')) return t.skip('SQLite plans only');
    const file = server.databaseUrl.slice('sqlite:'.length);
    const database = new SQLite(file, { readonly: true });
    // The reads the storage makes for a page, as it makes them, planned by SQLite.
    const reads: { sql: string; parameters: readonly unknown[] }[] = [];
    // The storage sends its reads through the rows function given here, which notes the SQL and
    // its parameters and runs them on the read-only connection. The rows it hands back are real,
    // so the storage can build its page as usual.
    const storage = new KyselyStorage(
      new Kysely<Database>({ dialect: new SqliteDialect({ database: new SQLite(file) }) }),
      {
        rows: async (query, parameters) => {
          reads.push({ sql: query, parameters });
          return database.prepare(query).all(...parameters);
        },
      },
    );
    try {
      assert.equal((await storage.listReviews(medicinalId, 2, 3)).rows.length, 3);
      assert.equal(reads.length, 1, 'one read for the count, the page and its impressions');
      // Put in front of the captured statement, explain query plan returns one row per step
      // instead of the data. The placeholders are still there, so the same parameters have to be
      // bound.
      const plan = (
        database.prepare(`explain query plan ${reads[0].sql}`).all(...reads[0].parameters) as {
          detail: string;
        }[]
      ).map((row) => row.detail);
      // An exact match also rules out extra steps: a SCAN or a temporary B-tree for sorting would
      // add or change a line. The count comes from its own row in review_counts, the page from a
      // range of seq, and the left joins keep the count row when that range holds no review.
      assert.deepEqual(plan, [
        'SEARCH c USING INDEX sqlite_autoindex_review_counts_1 (medicine_id=?)',
        'SEARCH r USING INDEX reviews_by_medicine_seq (medicine_id=? AND seq>? AND seq<?) LEFT-JOIN',
        'SEARCH ri USING COVERING INDEX sqlite_autoindex_review_impressions_1 (review_id=?) LEFT-JOIN',
        'SEARCH i USING INDEX sqlite_autoindex_impressions_1 (tagid=?) LEFT-JOIN',
      ]);
    } finally {
      await storage.close();
      database.close();
    }
  });
});

describe('a database from before reviews were numbered and reports scrubbed at every depth', () => {
  it('numbers the reviews by age within their medicine and scrubs the stored reports', async () => {
    const temp = tempDir();
    const database = await testDatabase(temp.dir);
    try {
      const old = await openBeforeNumbering(database.url);
      await old.storage.replaceCatalogue(fixtureCatalogue);
      await sql`insert into tokens (token_hash, created_at) values ('h', 1)`.execute(old.db);
      // r0, r2 and r3 go to one medicine, r1 and r4 to the other. Mixing them shows that each
      // medicine is numbered by itself: one numbering for both would leave gaps in the ranges a
      // page is read from.
      for (const [i, medicine] of ['a', 'b', 'a', 'a', 'b'].entries()) {
        const id = medicine === 'a' ? medicinalId : 'huoxiang-zhengqi-shui';
        await sql`insert into reviews (token_id, medicine_id, star, content, created_at)
          values (1, ${id}, 5, ${`r${i}`}, ${1000 + i})`.execute(old.db);
      }
      const token = 'T'.repeat(43);
      // The token sits at two depths: as pid in the string under err, and again inside params.msg,
      // whose own err is one more JSON string. Finding the second means parsing strings within
      // strings.
      const inner = JSON.stringify({
        url: '/api/collect/error',
        pid: token,
        params: { msg: JSON.stringify({ err: JSON.stringify({ pid: token }) }) },
      });
      await sql`insert into error_reports (msg, created_at) values (${JSON.stringify({ err: inner })}, 1), ('not json', 2)`.execute(
        old.db,
      );
      await old.storage.close();

      const storage = await openStorage(database.url);
      try {
        const page = await storage.listReviews(medicinalId, 1, 2);
        assert.deepEqual(
          page.rows.map((r) => r.content),
          ['r3', 'r2'],
        );
        assert.equal(page.records, 3);
        assert.deepEqual(
          (await storage.listReviews(medicinalId, 2, 2)).rows.map((r) => r.content),
          ['r0'],
        );
        // A review added after the upgrade has to carry on from the numbers given to the old ones:
        // records go from 3 to 4 and it leads page 1.
        await storage.addReviews({
          tokenId: 1,
          medicineIds: [medicinalId],
          star: 3,
          content: 'new',
          tagids: [],
          at: 9999,
        });
        const after = await storage.listReviews(medicinalId, 1, 2);
        assert.deepEqual([after.records, after.rows[0].content], [4, 'new']);
        const reports = await selectRows(database.url, 'select msg from error_reports');
        assert.equal(reports.length, 1, 'a report that is not JSON is dropped');
        // Quotes gain backslashes with each nesting but the letters of the token do not, so a
        // plain text search finds it at whatever depth it is left.
        assert.ok(!String(reports[0].msg).includes(token));
        assert.match(String(reports[0].msg), /sha256:/);
      } finally {
        await storage.close();
      }
    } finally {
      await database.drop();
      temp.remove();
    }
  });
});

/** A database made by a server from before reviews were numbered, with its storage. */
async function openBeforeNumbering(url: string) {
  const migrate = async (db: Kysely<Database>) => {
    const engine = url.startsWith('postgres') ? 'postgres' : 'sqlite';
    const migrator = new Migrator({ db, provider: migrationProvider(engine) });
    // Kysely returns a failed migration as error instead of throwing it, so it has to be thrown
    // here or the test would go on with an unfinished schema.
    const { error } = await migrator.migrateTo('006_medicine_aliases');
    if (error) throw error;
    await ensureLabelColumns(db as Kysely<unknown>);
  };
  if (url.startsWith('postgres')) {
    const storage = await openPostgres(url, migrate);
    return { storage, db: (storage as unknown as { db: Kysely<Database> }).db };
  }
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: new SQLite(url.slice('sqlite:'.length)) }),
  });
  await migrate(db);
  return { storage: new KyselyStorage(db), db };
}
