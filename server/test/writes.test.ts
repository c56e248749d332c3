// The write path on the test database (SQLite, or PostgreSQL with TEST_DATABASE_URL): writes
// of every kind at once, each answered only once it is stored, a refused one alone refused.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openStorage, type Storage } from '../src/storage';
import { fixtureCatalogue } from './fixtures/catalogue';
import { tempDir } from './helper';
import { selectRows, testDatabase, type TestDatabase } from './pg/databases';

/**
 * The tests need at least three medicines in the fixture. first and second are favoured and
 * reviewed, while third is only recommended, so each count below can be traced to one kind of
 * write.
 */
const [first, second, third] = fixtureCatalogue.medicines.map((m) => m.id);

describe('writes side by side', () => {
  const temp = tempDir();
  let database: TestDatabase;
  let storage: Storage;
  before(async () => {
    database = await testDatabase(temp.dir);
    storage = await openStorage(database.url);
    // The catalogue has to be stored first: the favourites, reviews and recommendations below name
    // its medicines, and the one refused write names an id that is not in it.
    await storage.replaceCatalogue(fixtureCatalogue);
  });
  after(async () => {
    // The storage closes before its database is dropped, since PostgreSQL refuses to drop a
    // database that still has connections. The folder goes last, because the database may lie in
    // it.
    await storage.close();
    await database.drop();
    temp.remove();
  });

  it('stores every write that was answered, while one refused write fails alone', async () => {
    const devices = 30;
    const tokenIds = await Promise.all(
      Array.from({ length: devices }, (_, i) => storage.createToken(`writes-${i}`, i)),
    );
    assert.equal(new Set(tokenIds).size, devices, 'every login gets a token of its own');
    // allSettled waits for every write and keeps a rejection as a result, where Promise.all would
    // give up at the first one. Thirty devices with six writes each, and one more for device 0,
    // make 181 results.
    const results = await Promise.allSettled(
      tokenIds.flatMap((tokenId, i) => [
        storage.addFavourite(tokenId, first, 10 + i),
        storage.addFavourite(tokenId, second, 20 + i),
        storage.removeFavourite(tokenId, first),
        storage.addReviews({
          tokenId,
          medicineIds: [second, first],
          star: 1 + (i % 5),
          content: `点评 ${i}`,
          tagids: [],
          at: 30 + i,
        }),
        storage.recordRecommendations(tokenId, [third, first, third], 40 + i),
        storage.addFeedback(tokenId, `意见 ${i}`, '', 50 + i),
        ...(i === 0 ? [storage.addFavourite(tokenId, 'not-in-the-database', 60)] : []),
      ]),
    );
    const refused = results.filter((r) => r.status === 'rejected');
    assert.equal(refused.length, 1, 'only the favourite of an unknown medicine is refused');

    for (const [i, tokenId] of tokenIds.entries()) {
      // Writes of one device that were sent together may land in any order; the favourite
      // removed may come before or after its adding. The other one is there in any case.
      const favourites = (await storage.listFavourites(tokenId, 1, 20)).rows;
      assert.ok(favourites.includes(second), `device ${i} keeps its favourite`);
      const history = await storage.followUpHistory(tokenId, 0, 10);
      // The recommendation [third, first, third] must leave two entries. All of them were written
      // with the same time, so both sides are sorted and the order does not count here.
      assert.deepEqual(
        history.map((m) => m.medicinalId).sort(),
        [first, third].sort(),
        `device ${i}: a medicine recommended twice in one answer is remembered once`,
      );
    }
    // Each device reviewed both medicines in a single addReviews call, so each medicine ends with
    // one review per device, 30 in all.
    assert.equal((await storage.listReviews(first, 1, 100)).records, devices);
    assert.equal((await storage.listReviews(second, 1, 100)).records, devices);
    // The feedback is counted in the database itself, past the storage. Number() evens out drivers
    // that hand a count back as text.
    const [feedback] = await selectRows(database.url, 'select count(*) as n from feedback');
    assert.equal(Number(feedback.n), devices);
  });

  it('moves a medicine recommended again to the top of the follow-up history', async () => {
    const tokenId = await storage.createToken('again', 1);
    await storage.recordRecommendations(tokenId, [first, second], 100);
    // The second answer, at 200, renews the entry of first instead of adding another. The history
    // therefore holds two entries, with first at the top, and not three.
    await storage.recordRecommendations(tokenId, [first], 200);
    const history = await storage.followUpHistory(tokenId, 0, 10);
    assert.deepEqual(
      history.map((m) => m.medicinalId),
      [first, second],
    );
  });
});
