// Several server instances on one database, as behind a load balancer: what one instance
// writes the next one reads at once, and an import reaches every instance's catalogue.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { fixtureCatalogue } from '../fixtures/catalogue';
import {
  collectAdd,
  collectCancel,
  collectList,
  evaluateAddTagged,
  medicinalDetail,
} from '../../src/contracts';
import { answerOf } from '../contract-client';
import { startTestServer, type TestServer } from '../helper';

describe('two instances on one database', () => {
  let first: TestServer;
  let second: TestServer;
  before(async () => {
    // Checking every 50 ms lets an import show up in the other instance soon enough for the
    // polling below.
    first = await startTestServer({ catalogueCheckMs: 50 });
    // Given the first server's URL, so it gets no database of its own.
    second = await startTestServer({ databaseUrl: first.databaseUrl, catalogueCheckMs: 50 });
  });
  after(async () => {
    // The second server goes first, because the database belongs to the first and is dropped when
    // that one closes.
    await second?.close();
    await first?.close();
  });

  it('reads through one instance the favourites and reviews written through the other', async () => {
    // The token is issued by one instance and used on both, so the second must find it in the
    // database and not only in its own memory.
    const token = await first.login();
    await first.call(collectAdd, { medicinalId: 'banlangen-keli' }, token);
    const list = await second.call(collectList, { rows: 10, page: 1 }, token);
    assert.deepEqual(
      list.collectlist.gridModel.map((r) => r.medicinalId),
      ['banlangen-keli'],
    );

    const review = {
      medicinalId: 'banlangen-keli',
      evaluateStar: 4,
      evaluateContent: '喝了两天嗓子好多了',
      evaluateTags: '1',
    };
    // Now the other way round: the second instance writes and the first reads, so neither may
    // answer from a list it kept earlier.
    await second.call(evaluateAddTagged, review, token);
    const reviews = await first.post('/api/evaluate/list', {
      medicinalId: 'banlangen-keli',
      page: 1,
      rows: 10,
    });
    assert.equal(reviews.data.evaluatelist.records, 1);
    assert.equal(reviews.data.evaluatelist.gridModel[0].evaluateContent, '喝了两天嗓子好多了');

    await second.call(collectCancel, { medicinalId: 'banlangen-keli' }, token);
    const after = await first.call(collectList, { rows: 10, page: 1 }, token);
    assert.equal(after.collectlist.records, 0);
  });

  it('brings a catalogue imported through one instance into the other', async () => {
    // This id is not in the fixture catalogue, so a successful answer can only come from the new
    // import.
    const added = {
      id: 'yinqiao-jiedu-pian',
      medicinalName: '银翘解毒片',
      category: '感冒发热',
      medicinalFunction: '疏风解表，清热解毒。',
    };
    // Written through the first instance's storage alone; nothing tells the second, which has to
    // notice the new version by its own check.
    await first.app.storage.replaceCatalogue({
      ...fixtureCatalogue,
      medicines: [...fixtureCatalogue.medicines, added],
    });
    let answer;
    // Up to 200 tries with 25 ms between them, about five seconds, against a check interval of 50
    // ms. The loop ends at the first success, so a normal run is short.
    for (let i = 0; i < 200; i++) {
      // callRaw hands back the whole envelope, so the error code can be read while the medicine is
      // still unknown.
      answer = await second.callRaw(medicinalDetail, { medicinalId: added.id });
      if (answer.errorCode === '100') break;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    assert.equal(answer?.errorCode, '100');
    assert.equal(answerOf(medicinalDetail, answer!).medicinal.medicinalName, '银翘解毒片');
  });
});
