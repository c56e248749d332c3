/*
 * Checks what a login hands out and that the token alone decides whose data a request touches. The
 * first suite logs in and looks at the token itself and at the row stored for it, read straight
 * from the database. The second sends bad tokens to the personal endpoints, then lets two devices
 * act on the same medicine and compares what each of them sees. Each suite has one server, started
 * before its tests and closed after them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  collectAdd,
  collectCancel,
  collectList,
  evaHistory,
  evaluateAdd,
  login,
  medicinalDetail,
  recommendSubmit,
  type Contract,
} from '../../src/contracts';
import { startTestServer, type TestServer } from '../helper';
import { selectRows } from '../pg/databases';

describe('login and the token', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('gives every login a fresh random token of at least 128 bits, even for the same device', async () => {
    // The logins run at the same time and with the same device id, so a token derived from the
    // device or from the moment could repeat; the set drops duplicates and must still hold three.
    const tokens = await Promise.all([1, 2, 3].map(() => server.login('SAME-DEVICE')));
    assert.equal(new Set(tokens).size, 3);
    for (const token of tokens) {
      assert.match(token, /^[A-Za-z0-9_-]+$/);
      // The alphabet matched above has 64 characters, so each carries at most 6 bits: 22
      // characters give 132 and pass, 21 give 126 and fail.
      assert.ok(token.length * 6 >= 128, `token ${token} is too short`);
    }
  });

  it('keeps only a hash of the token in the database', async () => {
    const token = await server.login();
    // The rows are searched as one JSON text, so the token would be found in whichever column it
    // was written.
    const dump = JSON.stringify(await selectRows(server.databaseUrl, 'select * from tokens'));
    assert.ok(!dump.includes(token));
  });

  it('refuses a login without a device id', async () => {
    const answer = await server.callRaw(login, {});
    assert.notEqual(answer.errorCode, '100');
    assert.equal(answer.errorMsg, '请填写设备标识');
  });
});

describe('endpoints that belong to a device', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // The fields are complete for each endpoint, so that the token is the only thing wrong with the
  // request. A new endpoint tied to a device can be added here to get both refusal tests.
  const personal = [
    [collectAdd, { medicinalId: 'banlangen-keli' }],
    [collectCancel, { medicinalId: 'banlangen-keli' }],
    [collectList, { rows: 20, page: 1 }],
    [evaluateAdd, { medicinalId: 'banlangen-keli', evaluateStar: 5, evaluateContent: '非常满意' }],
    [evaHistory, {}],
  ] satisfies [Contract<string, unknown>, Record<string, string | number>][];
  for (const [contract, fields] of personal) {
    for (const [kind, token] of [
      ['empty', ''],
      ['unknown', 'not-a-token-we-gave-out'],
    ]) {
      // These tests are registered while the suite is being set up, before the server exists, so
      // server may be read only inside the callback.
      it(`${contract.path} refuses an ${kind} token`, async () => {
        const answer = await server.callRaw(contract, fields, token);
        assert.equal(answer.errorCode, '401');
        assert.match(answer.errorMsg, /重新打开/);
      });
    }
  }

  it('keeps each token to its own favourites, reviews and history', async () => {
    const alice = await server.login('A');
    const bob = await server.login('B');
    // Alice's data is written first, so Bob's empty lists show separation and not merely an empty
    // database.
    await server.call(collectAdd, { medicinalId: 'banlangen-keli' }, alice);
    await server.call(recommendSubmit, { text: '嗓子疼' }, alice);

    const bobsList = await server.call(collectList, { rows: 20, page: 1 }, bob);
    assert.deepEqual(bobsList.collectlist.gridModel, []);
    const bobsHistory = await server.call(evaHistory, {}, bob);
    assert.deepEqual(bobsHistory.historyList, []);
    const bobsDetail = await server.call(medicinalDetail, { medicinalId: 'banlangen-keli' }, bob);
    // The flag is a string, and '0' means that this token has not collected the medicine, although
    // Alice has.
    assert.equal(bobsDetail.medicinal.medicinalCollect, '0');

    // Bob cancelling the same medicine leaves Alice's favourite alone.
    await server.call(collectCancel, { medicinalId: 'banlangen-keli' }, bob);
    const alicesList = await server.call(collectList, { rows: 20, page: 1 }, alice);
    assert.equal(alicesList.collectlist.records, 1);

    // Bob's review does not follow up Alice's recommendation.
    await server.call(
      evaluateAdd,
      { medicinalId: 'banlangen-keli', evaluateStar: 3, evaluateContent: '一般' },
      bob,
    );
    const alicesHistory = await server.call(evaHistory, {}, alice);
    assert.ok(alicesHistory.historyList.length > 0);
  });
});
