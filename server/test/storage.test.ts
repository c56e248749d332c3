/*
 * Checks the storage from both sides: directly through openStorage on a temporary SQLite file, and
 * through a test server that answers from the catalogue it has loaded. An import goes into the
 * database first and reaches the server's answers once the server refreshes, by call or by its own
 * timed check. The tests on replacing the catalogue share one server and run in order, each
 * starting from the catalogue the last one left. The other tests that open a database make their
 * own and remove it.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { Kysely, Migrator, SqliteDialect, sql } from 'kysely';
import { loadSampleCatalogue } from '../src/catalogue/load';
import type { Catalogue } from '../src/catalogue/types';
import { migrationProvider } from '../src/storage/migrations';
import type { Database } from '../src/storage/schema';
import { describeDatabaseUrl, openStorage } from '../src/storage';
import { fixtureCatalogue } from './fixtures/catalogue';
import {
  collectAdd,
  collectList,
  evaluateAdd,
  evaluateList,
  medicinalDetail,
  searchList,
} from '../src/contracts';
import { startTestServer, tempDir, type TestServer } from './helper';

const [banlangen, ...others] = fixtureCatalogue.medicines;
/**
 * One medicine is taken out and another put in, so a single import shows both a medicine retired
 * and a medicine gained.
 */
const withoutBanlangen: Catalogue = {
  ...fixtureCatalogue,
  medicines: [
    ...others,
    {
      id: 'xiaoer-reqing',
      medicinalName: '小儿热速清颗粒',
      category: '儿科',
      medicinalFunction: '清热解毒，泻火利咽。',
    },
  ],
};

describe('database URLs', () => {
  // The file: forms lose their scheme with one slash or three, and sqlite: leaves a relative path
  // relative. PostgreSQL URLs are passed on whole, scheme included.
  const cases: [string, string, string][] = [
    ['sqlite:var/tovalin.db', 'sqlite', 'var/tovalin.db'],
    ['file:/tmp/x.db', 'sqlite', '/tmp/x.db'],
    ['file:///tmp/x.db', 'sqlite', '/tmp/x.db'],
    ['/srv/tovalin.db', 'sqlite', '/srv/tovalin.db'],
    [':memory:', 'sqlite', ':memory:'],
    ['postgres://u@h:5433/db', 'postgres', 'postgres://u@h:5433/db'],
    ['postgresql://u@h/db', 'postgres', 'postgresql://u@h/db'],
    ['postgres://u@h/db', 'postgres', 'postgres://u@h/db'],
  ];
  for (const [url, engine, location] of cases) {
    it(url, () => assert.deepEqual(describeDatabaseUrl(url), { engine, location }));
  }
});

describe('replacing the catalogue', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ catalogueCheckMs: 20 });
  });
  after(() => server.close());

  it('retires what the new catalogue lacks, keeps favourites and reviews, and brings them back', async () => {
    const token = await server.login();
    await server.call(collectAdd, { medicinalId: banlangen.id }, token);
    await server.call(
      evaluateAdd,
      { medicinalId: banlangen.id, evaluateStar: 5, evaluateContent: '好' },
      token,
    );
    const version = await server.app.storage.catalogueVersion();

    assert.equal(await server.app.storage.replaceCatalogue(withoutBanlangen), version + 1);
    // The import changes only the database; the refresh makes the server load it now, so the next
    // request need not wait for the timed check.
    await server.app.catalogue.refresh();
    assert.equal(
      (await server.callRaw(medicinalDetail, { medicinalId: banlangen.id })).errorCode,
      '404',
    );
    await server.call(medicinalDetail, { medicinalId: 'xiaoer-reqing' });
    // The favourite is hidden, not deleted: the list counts 0 here and shows it again after the
    // old catalogue returns, without a second collectAdd.
    const hidden = await server.call(collectList, { rows: 20, page: 1 }, token);
    assert.equal(hidden.collectlist.records, 0);

    await server.app.storage.replaceCatalogue(fixtureCatalogue);
    await server.app.catalogue.refresh();
    const back = await server.call(collectList, { rows: 20, page: 1 }, token);
    assert.equal(back.collectlist.gridModel[0].medicinalId, banlangen.id);
    const reviews = await server.call(evaluateList, { medicinalId: banlangen.id, rows: 200 });
    assert.equal(reviews.evaluatelist.records, 1);
    assert.equal(
      (await server.callRaw(medicinalDetail, { medicinalId: 'xiaoer-reqing' })).errorCode,
      '404',
    );
  });

  it('picks up a catalogue that another process imported', async () => {
    // A second storage on the same database plays the other process. Nothing tells the server to
    // refresh, so it has to notice the import by itself.
    const importer = await openStorage(server.databaseUrl);
    try {
      await importer.replaceCatalogue(withoutBanlangen);
    } finally {
      await importer.close();
    }
    let answer;
    // Asks up to 100 times with 20 ms between, so at least two seconds pass before giving up. If
    // the medicine does not appear, the last answer fails the assertion after the loop.
    for (let i = 0; i < 100; i++) {
      answer = await server.callRaw(medicinalDetail, { medicinalId: 'xiaoer-reqing' });
      if (answer.errorCode === '100') break;
      await sleep(20);
    }
    assert.equal(answer?.errorCode, '100');
    const submit = await server.call(searchList, { text: '小儿热速清', rows: 20, page: 1 });
    assert.equal(submit.resultlist.gridModel[0]?.medicinalId, 'xiaoer-reqing');
  });

  it('keeps the catalogue as it was when an import fails half way', async () => {
    const before = await server.app.storage.loadCatalogue();
    // The first keyword appears twice, which the import refuses. After the test above, the
    // database holds the catalogue without banlangen while this one has it, so rows left over from
    // a half-done import would show in the comparison.
    const broken = {
      ...fixtureCatalogue,
      keywords: [...fixtureCatalogue.keywords, fixtureCatalogue.keywords[0]],
    };
    await assert.rejects(server.app.storage.replaceCatalogue(broken));
    assert.deepEqual(await server.app.storage.loadCatalogue(), before);
  });
});

describe('writes that arrive together', () => {
  it('commit together, and one refused write does not take the others with it', async () => {
    const temp = tempDir();
    const storage = await openStorage(`sqlite:${path.join(temp.dir, 'batch.db')}`);
    try {
      await storage.replaceCatalogue(fixtureCatalogue);
      const tokenId = await storage.createToken('hash', 1);
      // The three writes start without waiting for one another. allSettled reports the fate of
      // each, where Promise.all would reject at the first failure and hide the other two.
      const results = await Promise.allSettled([
        storage.addFavourite(tokenId, banlangen.id, 2),
        storage.addFavourite(tokenId, 'not-in-the-database', 3),
        storage.addReviews({
          tokenId,
          medicineIds: [banlangen.id],
          star: 5,
          content: '好',
          tagids: [],
          at: 4,
        }),
      ]);
      assert.deepEqual(
        results.map((r) => r.status),
        ['fulfilled', 'rejected', 'fulfilled'],
      );
      assert.deepEqual((await storage.listFavourites(tokenId, 1, 20)).rows, [banlangen.id]);
      assert.equal((await storage.listReviews(banlangen.id, 1, 20)).records, 1);
    } finally {
      await storage.close();
      temp.remove();
    }
  });
});

describe('a catalogue that cannot be loaded at start', () => {
  it('stops the start with its error and leaves the database closed and untouched', async () => {
    const temp = tempDir();
    const databaseUrl = `sqlite:${path.join(temp.dir, 'start.db')}`;
    try {
      await assert.rejects(
        startTestServer({
          databaseUrl,
          seedCatalogue: () => {
            throw new Error('示例目录有 1 处错误');
          },
        }),
        /示例目录有 1 处错误/,
      );
      // The same file is opened again after the failed start; version 0 means no catalogue was
      // stored in it.
      const storage = await openStorage(databaseUrl);
      assert.equal(await storage.catalogueVersion(), 0);
      await storage.close();
    } finally {
      temp.remove();
    }
  });
});

describe('the catalogue through the database', () => {
  // Missing label fields mean empty, so empty texts are left out on both sides.
  const normal = (catalogue: Catalogue) =>
    JSON.parse(JSON.stringify(catalogue, (_key, value) => (value === '' ? undefined : value)));

  it('comes back exactly as the sample catalogue states it, every field included', async () => {
    const temp = tempDir();
    const storage = await openStorage(`sqlite:${path.join(temp.dir, 'sample.db')}`);
    try {
      const sample = loadSampleCatalogue();
      // Guards the comparison below: if the sample had no modifier or no aliases, losing that
      // optional field on the way would go unnoticed.
      assert.ok(sample.symptoms.some((s) => s.modifier) && sample.diseases.some((d) => d.aliases));
      await storage.replaceCatalogue(sample);
      assert.deepEqual(normal(await storage.loadCatalogue()), normal(sample));
    } finally {
      await storage.close();
      temp.remove();
    }
  });

  it('keeps the lexicon of a database made before whole entries were kept', async () => {
    const temp = tempDir();
    const file = path.join(temp.dir, 'old.db');
    const old = new Kysely<Database>({
      dialect: new SqliteDialect({ database: new SQLite(file) }),
    });
    // Stops at an early migration, so the raw inserts below fill the tables as they stood then.
    // openStorage later runs the rest on the same file.
    await new Migrator({ db: old, provider: migrationProvider('sqlite') }).migrateTo(
      '004_favourites_listing',
    );
    await sql`insert into symptoms (word, position, synonyms) values ('头痛', 0, '["头疼"]')`.execute(
      old,
    );
    await sql`insert into diseases (name, position, description, symptoms) values ('感冒', 0, '着凉', '["头痛"]')`.execute(
      old,
    );
    await sql`insert into keywords (term, position, explanation) values ('解表', 0, '发汗')`.execute(
      old,
    );
    await old.destroy();

    const storage = await openStorage(`sqlite:${file}`);
    try {
      const { symptoms, diseases, keywords } = await storage.loadCatalogue();
      // Strict equality tells a missing field from one that is undefined or empty, so entries
      // without a modifier or aliases must come back without those keys.
      assert.deepEqual(symptoms, [{ word: '头痛', synonyms: ['头疼'] }]);
      assert.deepEqual(diseases, [{ name: '感冒', description: '着凉', symptoms: ['头痛'] }]);
      assert.deepEqual(keywords, [{ term: '解表', explanation: '发汗' }]);
    } finally {
      await storage.close();
      temp.remove();
    }
  });
});
