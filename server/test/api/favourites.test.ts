/*
 * Collects, lists and cancels favourites through the API and checks their order, paging and the
 * flag on a medicine's detail. The tests share one server but each logs in for a token of its own,
 * and the expected counts hold only because favourites belong to a token. Time comes from a
 * counter instead of the real clock, which makes newest first predictable.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { collectAdd, collectCancel, collectList, medicinalDetail } from '../../src/contracts';
import { startTestServer, type TestServer } from '../helper';
import { fixtureCatalogue } from '../fixtures/catalogue';

describe('favourites', () => {
  let server: TestServer;
  let clock = 1_700_000_000_000;
  before(async () => {
    // Each reading of the time is one millisecond later than the last, so two favourites added in
    // quick succession never get the same time and their order is certain.
    server = await startTestServer({ now: () => clock++ });
  });
  after(() => server.close());

  const ids = fixtureCatalogue.medicines.map((m) => m.id);
  const list = (token: string, rows: number, page: number) =>
    server.call(collectList, { rows, page }, token).then((a) => a.collectlist);

  it('lists newest first, page by page, with the fields the list shows', async () => {
    const token = await server.login();
    // The adds are awaited one by one, so the medicines are collected in the order of ids.
    for (const id of ids) await server.call(collectAdd, { medicinalId: id }, token);
    const first = await list(token, 3, 1);
    assert.deepEqual(
      first.gridModel.map((r) => r.medicinalId),
      [...ids].reverse().slice(0, 3),
    );
    assert.deepEqual(Object.keys(first.gridModel[0]).sort(), [
      'medicinalFunction',
      'medicinalId',
      'medicinalName',
    ]);
    // With four medicines listed in reverse, page one holds indexes 3, 2 and 1, so its third row
    // is medicine 1.
    assert.equal(first.gridModel[2].medicinalName, fixtureCatalogue.medicines[1].medicinalName);
    // total counts pages and records counts rows: 4 favourites at 3 a page give 2 pages.
    assert.deepEqual([first.page, first.total, first.records], [1, 2, 4]);
    const second = await list(token, 3, 2);
    assert.deepEqual(
      second.gridModel.map((r) => r.medicinalId),
      [ids[0]],
    );
    assert.deepEqual([second.page, second.total], [2, 2]);
    // Past the end: no rows, and still the count of the whole list.
    const past = await list(token, 3, 3);
    assert.deepEqual([past.gridModel, past.records], [[], 4]);
  });

  it('adds idempotently and keeps the first time of collecting', async () => {
    const token = await server.login();
    await server.call(collectAdd, { medicinalId: ids[0] }, token);
    await server.call(collectAdd, { medicinalId: ids[1] }, token);
    // Collecting the first medicine again must not renew its time. If it did, the first medicine
    // would move ahead of the second and the list below would come out reversed.
    await server.call(collectAdd, { medicinalId: ids[0] }, token);
    const page = await list(token, 20, 1);
    assert.deepEqual(
      page.gridModel.map((r) => r.medicinalId),
      [ids[1], ids[0]],
    );
  });

  it('cancels, and answers success for a medicine that was not collected', async () => {
    const token = await server.login();
    await server.call(collectAdd, { medicinalId: ids[2] }, token);
    await server.call(collectCancel, { medicinalId: ids[2] }, token);
    // The second cancel finds nothing to remove. server.call rejects when a request is refused, so
    // simply getting past this line shows that it succeeded.
    await server.call(collectCancel, { medicinalId: ids[2] }, token);
    assert.equal((await list(token, 20, 1)).records, 0);
  });

  it('shows the favourite flag on the detail for the collecting token only', async () => {
    const token = await server.login();
    // The token is a parameter so that the same medicine can be looked up as the collector and as
    // someone else.
    const flag = async (t: string) =>
      (await server.call(medicinalDetail, { medicinalId: ids[3] }, t)).medicinal.medicinalCollect;
    assert.equal(await flag(token), '0');
    await server.call(collectAdd, { medicinalId: ids[3] }, token);
    assert.equal(await flag(token), '1');
    assert.equal(await flag(''), '0');
    // The detail can be read with a token the server does not know: the flag is '0' and the call
    // is not refused.
    assert.equal(await flag('unknown'), '0');
    await server.call(collectCancel, { medicinalId: ids[3] }, token);
    assert.equal(await flag(token), '0');
  });

  it('refuses to collect a medicine the catalogue does not hold', async () => {
    const token = await server.login();
    // callRaw returns the refusal for inspection, where call would throw it.
    const answer = await server.callRaw(collectAdd, { medicinalId: 'no-such-medicine' }, token);
    assert.equal(answer.errorCode, '404');
    assert.match(answer.errorMsg, /没有找到这个药品/);
  });
});
