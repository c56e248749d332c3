/*
 * Runs requests against a started test server to check that logins hand out distinct tokens and
 * that personal endpoints answer only for the device whose token they are given. Both groups start
 * their own server in before and close it in after, so tests inside a group share one server and
 * its data. A token from server.login is passed as the third argument of server.post, and leaving
 * it out sends a request that does not depend on a chosen login. Refusals are read from errorCode
 * and errorMsg in the answer body, and successful answers from data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../helper';
import { selectRows } from '../pg/databases';

describe('login and the token', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('gives every login a fresh random token of at least 128 bits, even for the same device', async () => {
    // The logins run concurrently for one device name, so a token reused per device or per moment
    // would shrink the set below 3.
    const tokens = await Promise.all([1, 2, 3].map(() => server.login('SAME-DEVICE')));
    assert.equal(new Set(tokens).size, 3);
    for (const token of tokens) {
      assert.match(token, /^[A-Za-z0-9_-]+$/);
      // The alphabet checked above has 64 characters, so each one carries at most 6 bits: 22
      // characters give 132 and pass, 21 give 126 and fail.
      assert.ok(token.length * 6 >= 128, `token ${token} is too short`);
    }
  });

  it('keeps only a hash of the token in the database', async () => {
    const token = await server.login();
    // Dumping whole rows as one string covers each column of the table without naming it, so a
    // column added later is checked as well.
    const dump = JSON.stringify(await selectRows(server.databaseUrl, 'select * from tokens'));
    assert.ok(!dump.includes(token));
  });

  it('refuses a login without a device id', async () => {
    const answer = await server.post('/api/center/login', {});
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

  // The bodies carry ordinary field values, so that the expected refusal comes from the token and
  // not from an absent field. Five addresses with two kinds of token make ten tests.
  const personal: [string, Record<string, string | number>][] = [
    ['/api/collect/add', { medicinalId: 'banlangen-keli' }],
    ['/api/collect/cancel', { medicinalId: 'banlangen-keli' }],
    ['/api/collect/list', { rows: 20, page: 1 }],
    [
      '/api/evaluate/add',
      { medicinalId: 'banlangen-keli', evaluateStar: 5, evaluateContent: '非常满意' },
    ],
    ['/api/evaluate/medicinal/history', {}],
  ];
  for (const [url, fields] of personal) {
    for (const [kind, token] of [
      ['empty', ''],
      ['unknown', 'not-a-token-we-gave-out'],
    ]) {
      it(`${url} refuses an ${kind} token`, async () => {
        const answer = await server.post(url, fields, token);
        assert.equal(answer.errorCode, '401');
        assert.match(answer.errorMsg, /重新打开/);
      });
    }
  }

  it('keeps each token to its own favourites, reviews and history', async () => {
    const alice = await server.login('A');
    const bob = await server.login('B');
    // Alice writes before Bob reads, so Bob's empty lists show separation between tokens and not
    // merely an empty database.
    await server.post('/api/collect/add', { medicinalId: 'banlangen-keli' }, alice);
    await server.post('/api/v2/recommend/submit', { text: '嗓子疼' }, alice);

    const bobsList = await server.post('/api/collect/list', { rows: 20, page: 1 }, bob);
    assert.deepEqual(bobsList.data.collectlist.gridModel, []);
    const bobsHistory = await server.post('/api/evaluate/medicinal/history', {}, bob);
    assert.deepEqual(bobsHistory.data.historyList, []);
    const bobsDetail = await server.post(
      '/api/medicinal/detail',
      { medicinalId: 'banlangen-keli' },
      bob,
    );
    // The flag is the string '0', not a number, and it is Bob's own view of a medicine that Alice
    // has already collected.
    assert.equal(bobsDetail.data.medicinal.medicinalCollect, '0');

    // Bob cancelling the same medicine leaves Alice's favourite alone.
    await server.post('/api/collect/cancel', { medicinalId: 'banlangen-keli' }, bob);
    const alicesList = await server.post('/api/collect/list', { rows: 20, page: 1 }, alice);
    assert.equal(alicesList.data.collectlist.records, 1);

    // Bob's review does not follow up Alice's recommendation.
    await server.post(
      '/api/evaluate/add',
      { medicinalId: 'banlangen-keli', evaluateStar: 3, evaluateContent: '一般' },
      bob,
    );
    const alicesHistory = await server.post('/api/evaluate/medicinal/history', {}, alice);
    assert.ok(alicesHistory.data.historyList.length > 0);
  });
});
