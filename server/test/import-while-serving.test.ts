// An import while the server answers: a write that finds the SQLite database locked by the
// importer waits without stopping the process, and is told to try again if the lock stays; a
// new catalogue is read without taking the event loop, and the workers of an instance build it
// in turn.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import SQLite from 'better-sqlite3';
import { CatalogueHolder } from '../src/catalogue-holder';
import { buildEngine } from '../src/catalogue/engine';
import { generateCatalogue } from '../src/catalogue/generate';
import type { Catalogue } from '../src/catalogue/types';
import { openStorage } from '../src/storage';
import { fixtureCatalogue } from './fixtures/catalogue';
import { collectAdd, collectList, medicinalDetail } from '../src/contracts';
import { formBody, parseAnswer, startTestServer, type TestServer } from './helper';
import { testPostgresUrl } from './pg/databases';

/** The importer's side: another connection holding SQLite's write lock until released. */
function holdWriteLock(databaseUrl: string): () => void {
  // better-sqlite3 opens a file path, so the sqlite: prefix of the URL is cut off first.
  const other = new SQLite(databaseUrl.replace(/^sqlite:/, ''));
  // IMMEDIATE takes the write lock at once; a plain BEGIN would take it only at the first write.
  other.exec('BEGIN IMMEDIATE');
  other.prepare('UPDATE catalogue_meta SET value = value').run();
  // The lock lasts until the caller runs this function, so every test that takes it must release
  // it, and only once, because the connection is closed afterwards.
  return () => {
    other.exec('COMMIT');
    other.close();
  };
}

describe('a write while another process holds the SQLite lock', { skip: !!testPostgresUrl }, () => {
  let server: TestServer;
  before(async () => {
    // 300 ms is longer than the 50 ms and 100 ms for which the first two tests sleep under the
    // lock, yet short enough for the last test to sit through the whole wait.
    server = await startTestServer({ lockWaitMs: 300 });
  });
  after(() => server?.close());

  it('waits for it off the event loop, while reads are answered, then is stored', async () => {
    const token = await server.login();
    const release = holdWriteLock(server.databaseUrl);
    let written = false;
    // Not awaited here, so the test can go on while the write waits. The flag is set on success
    // and on failure alike; a failure still surfaces at the later await.
    const write = server
      .call(collectAdd, { medicinalId: 'banlangen-keli' }, token)
      .finally(() => (written = true));
    // The write's transaction has found the lock by now; a process stopped in it reads nothing.
    await sleep(50);
    // Server and test share one process, and better-sqlite3 calls are synchronous. If the write
    // waited inside SQLite, this read would get no answer until the wait was over, and the check
    // that nothing is written yet would fail.
    await server.call(medicinalDetail, { medicinalId: 'banlangen-keli' });
    assert.equal(written, false);
    release();
    await write;
    const list = await server.call(collectList, { page: 1, rows: 10 }, token);
    // One record, so waiting for the lock neither lost the favourite nor stored it twice.
    assert.equal(list.collectlist.records, 1);
  });

  it('is what an import does too: it waits for the lock, then replaces the catalogue', async () => {
    const release = holdWriteLock(server.databaseUrl);
    // Opened while the lock is already held, so opening the storage must itself get by without the
    // write lock being free.
    const importer = await openStorage(server.databaseUrl);
    try {
      // The version is read before the import starts, because replaceCatalogue resolves to the new
      // version, which must be exactly one higher.
      const before = await importer.catalogueVersion();
      const imported = importer.replaceCatalogue(fixtureCatalogue);
      await sleep(100);
      release();
      assert.equal(await imported, before + 1);
    } finally {
      await importer.close();
    }
  });

  it('is answered 503 with Retry-After when the lock stays taken past the wait', async () => {
    // Logging in stores a token, which is a write too, so it has to happen before the lock is
    // taken.
    const token = await server.login();
    const release = holdWriteLock(server.databaseUrl);
    try {
      // The raw response is needed here for its Retry-After header. Nothing releases the lock
      // before the answer, so the 300 ms wait runs out.
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/collect/add',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        payload: formBody({ medicinalId: 'huoxiang-zhengqi-shui' }),
      });
      const answer = parseAnswer(res.statusCode, res.body);
      assert.equal(answer.status, 503);
      assert.equal(answer.errorCode, '503');
      assert.equal(res.headers['retry-after'], '5');
    } finally {
      // Released even when an assertion fails, or the open connection would keep the file locked
      // for the rest of the run.
      release();
    }
  });
});

/**
 * Built once and used by both suites below. It has to be big enough for reading it to take several
 * turns of the event loop.
 */
const large: Catalogue = generateCatalogue(fixtureCatalogue, 3000);

describe('reading a new catalogue', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    await server.app.storage.replaceCatalogue(large);
  });
  after(() => server?.close());

  it('leaves the event loop between pages, while the old catalogue answers', async () => {
    let turns = 0;
    let loading = true;
    // Each call counts one turn and books the next with setImmediate. Once loading is false it
    // stops booking, which lets the process end.
    const count = () => {
      turns += 1;
      if (loading) setImmediate(count);
    };
    setImmediate(count);
    // Started but not awaited, so the request on the next line competes with the load. Its
    // medicine is in the fixture catalogue, so the old engine can answer it.
    const refreshed = server.app.catalogue.refresh();
    await server.call(medicinalDetail, { medicinalId: 'banlangen-keli' });
    await refreshed;
    loading = false;
    // A load done in one synchronous stretch would leave the counter almost still; three turns is
    // the least that shows it pausing on the way.
    assert.ok(turns >= 3, `only ${turns} turns of the event loop while loading`);
    assert.equal(server.app.catalogue.engine.size, large.medicines.length);
  });
});

describe('the workers of one instance', () => {
  it('build a new catalogue one after the other, by their slots', async () => {
    const server = await startTestServer();
    const storage = await openStorage(server.databaseUrl);
    try {
      const builds: { slot: number; start: number; end: number }[] = [];
      // The three holders share one storage and differ only in their slot. Each wraps buildEngine
      // to note when its build started and ended.
      const holders = [0, 1, 2].map(
        (slot) =>
          new CatalogueHolder(
            storage,
            (catalogue) => {
              const start = performance.now();
              const engine = buildEngine(catalogue);
              builds.push({ slot, start, end: performance.now() });
              return engine;
            },
            slot,
          ),
      );
      // The first refresh brings every holder to the catalogue already stored. Its builds are
      // dropped by emptying the array in place, since the holders' callbacks keep pushing to that
      // same array.
      await Promise.all(holders.map((h) => h.refresh()));
      builds.length = 0;
      await storage.replaceCatalogue(large);
      await Promise.all(holders.map((h) => h.refresh()));
      // Entries are pushed when a build ends, so this is the order of finishing, although all
      // three refreshes were started together.
      assert.deepEqual(
        builds.map((b) => b.slot),
        [0, 1, 2],
      );
      // Between two builds the process is free to answer for a while.
      for (let i = 1; i < builds.length; i++) {
        // If slot 0 ends its build at 1000 ms, slot 1 may start at 1200 ms at the earliest.
        // Overlapping builds would give a negative difference and fail as well.
        assert.ok(builds[i].start - builds[i - 1].end >= 200, JSON.stringify(builds));
      }
    } finally {
      await storage.close();
      await server.close();
    }
  });
});
