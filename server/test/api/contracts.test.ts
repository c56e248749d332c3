// The server's answers are what the app's contracts describe: each success, read with its
// endpoint's reader, comes back whole and unchanged, so no field the server sends is misspelt,
// mistyped or unknown to the app, and every route answers a path of the contracts.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as contracts from '../../src/contracts';
import type { Contract } from '../../src/contracts';
import { fixtureCatalogue } from '../fixtures/catalogue';
import { startTestServer, type Fields, type TestServer } from '../helper';

describe('answers and their contracts', () => {
  let server: TestServer;
  let token: string;
  // The two ids have separate parts: the first medicine is collected during setup, the second is
  // reviewed there and later collected and cancelled by the calls below.
  const [first, second] = fixtureCatalogue.medicines.map((m) => m.id);
  before(async () => {
    server = await startTestServer();
    token = await server.login();
    // These writes give the favourites and the reviews a row to answer with. An empty list would
    // match its contract without showing a single row's fields.
    await server.post('/api/collect/add', { medicinalId: first }, token);
    await server.post('/api/v2/recommend/submit', { text: '嗓子疼，口干' }, token);
    await server.post(
      '/api/evaluate/add',
      { medicinalId: second, evaluateStar: 4, evaluateContent: '有效', evaluateTags: '1' },
      token,
    );
  });
  after(() => server.close());

  // The order matters for the second medicine: collectAdd runs before collectCancel, so the cancel
  // has something to remove. recommendSubmit is asked three times, with a mild complaint, with
  // severe chest pain and with a medicine's name, and each answer must fit the same contract.
  const ask: [Contract<string, unknown>, Fields][] = [
    [contracts.login, { unique: 'A' }],
    [contracts.feedbackAdd, { feedbackContent: '好用' }],
    [contracts.aboutUs, {}],
    [contracts.firendList, {}],
    [contracts.productList, {}],
    [contracts.recommendHome, {}],
    [contracts.recommendSubmit, { text: '嗓子疼，口干' }],
    [contracts.recommendSubmit, { text: '胸口剧痛，喘不上气' }],
    [contracts.recommendSubmit, { text: '六味地黄丸' }],
    [contracts.recommendFilter, { text: '嗓子疼', symptomWords: '咽痛', rows: 2 }],
    [contracts.diseaseDeatil, { diseaseWord: '风热感冒' }],
    [contracts.searchHome, {}],
    [contracts.searchListFiltered, { text: '颗粒', medicinalIsInsurance: '医保' }],
    [contracts.medicinalDetail, { medicinalId: first }],
    [contracts.collectList, {}],
    [contracts.collectAdd, { medicinalId: second }],
    [contracts.collectCancel, { medicinalId: second }],
    [contracts.collectError, { msg: '{"m":"x"}' }],
    [contracts.evaluatePage, {}],
    [contracts.evaluateList, { medicinalId: second }],
    [contracts.evaHistory, {}],
  ];
  // The tests are registered while the block is being set up, before the before hook has run. The
  // token is therefore read inside the test body; placed in the table, it would still be
  // undefined.
  for (const [contract, fields] of ask) {
    it(`${contract.path} ${JSON.stringify(fields)}`, async () => {
      const answer = await server.post(contract.path, fields, token);
      assert.equal(answer.errorCode, '100', answer.errorMsg);
      // The reader's value is compared with the data as sent, so a default that the reader fills
      // in shows up as a difference.
      assert.deepEqual(contract.read(answer.data), { ok: true, value: answer.data });
    });
  }

  it('serves every path of the contracts', () => {
    // Contracts are recognised by shape, as objects with both path and read; other exports, such
    // as functions, are passed over. A newly exported contract is thus checked without being
    // listed here.
    const paths = Object.values(contracts as Record<string, unknown>)
      .filter(
        (value): value is Contract<string, unknown> =>
          typeof value === 'object' && value !== null && 'path' in value && 'read' in value,
      )
      .map((c) => c.path);
    // Guards the loop below: if the filter matched nothing, there would be no path to check and
    // the test would pass.
    assert.ok(paths.length >= 20);
    for (const path of paths) assert.ok(server.app.hasRoute({ method: 'POST', url: path }), path);
  });
});
