/*
 * Sends feedback and error reports through the API and then reads the database itself to see what
 * was stored. Feedback must be kept word for word, while error reports must lose their tokens and
 * device ids however deeply these are nested or disguised. The error report tests share one server
 * with a small rate and a small store, and the last of them counts on the reports sent by those
 * before it, so adding, removing or reordering tests there changes its result. The final block
 * calls the scrubbing function directly, without a server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { collectError, feedbackAdd } from '../../src/contracts';
import { startTestServer, type TestServer } from '../helper';
import { selectRows } from '../pg/databases';
import { scrubReport } from '../../src/reports';
import { newToken, tokenFingerprint } from '../../src/tokens';

const rows = (server: TestServer, sql: string) => selectRows(server.databaseUrl, sql);

describe('feedback', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('keeps the question and the optional contact, with or without a token', async () => {
    const token = await server.login();
    await server.call(
      feedbackAdd,
      { feedbackContent: '能否增加儿童用药的筛选？', feedbackConcact: '13800000000' },
      token,
    );
    // Content of spaces only is accepted and stored untrimmed. Sent without a token, the row has a
    // null token_id.
    await server.call(feedbackAdd, { feedbackContent: '   ', feedbackConcact: '' });
    const stored = await rows(
      server,
      'select content, contact, token_id from feedback order by id',
    );
    assert.deepEqual(
      stored.map((r) => [r.content, r.contact, r.token_id === null]),
      [
        ['能否增加儿童用药的筛选？', '13800000000', false],
        ['   ', '', true],
      ],
    );
  });
});

describe('error reports', () => {
  let server: TestServer;
  before(async () => {
    // The last test of this block depends on both numbers: ten reports a minute are let in, and
    // three are kept.
    server = await startTestServer({ errorReports: { perMinute: 10, keep: 3 } });
  });
  after(() => server.close());

  // err is always a string: either plain text or JSON that has itself been turned into text.
  const report = (err: string) =>
    JSON.stringify({ ua: 'Mozilla/5.0', time: '2024-02-01T00:00:00.000Z', err, version: 'test' });

  it('stores a failed request report with its token replaced by a fingerprint', async () => {
    const token = await server.login();
    const inner = JSON.stringify({
      msg: 'Error: 网络错误',
      url: '/api/collect/list',
      pid: token,
      params: { rows: 20 },
    });
    await server.call(collectError, { msg: report(inner) }, token);
    const [stored] = await rows(server, 'select msg from error_reports order by id desc limit 1');
    const text = String(stored.msg);
    assert.ok(!text.includes(token));
    // Two parses are needed, one for the report and one for the JSON text inside its err.
    const err = JSON.parse(JSON.parse(text).err);
    assert.match(err.pid, /^sha256:[0-9a-f]{16}$/);
    assert.deepEqual(err.params, { rows: 20 });
    assert.equal(err.url, '/api/collect/list');
  });

  // What the app sends when a request fails: the failure, its path, the token, its fields.
  const failed = (url: string, token: string, params: object) =>
    JSON.stringify({ msg: 'Error: 网络错误', url, pid: token, params });
  // Ids grow with each insert, so the highest id is the report just sent.
  const lastStored = async () =>
    String((await rows(server, 'select msg from error_reports order by id desc limit 1'))[0].msg);

  it('stores no token and no device id at any depth of reports of failed reports', async () => {
    const token = await server.login();
    const login = report(failed('/api/center/login', '', { unique: 'DEVICE-ID-0042' }));
    // Each failed report travels as a field of the next one, one level deeper each time.
    let msg = login;
    // After three rounds the login report lies under three failed reports, each carrying the token
    // as its pid. Every round escapes the text inside it once more, so a search for plain fields
    // would not reach the inner levels.
    for (let i = 0; i < 3; i++) msg = report(failed('/api/collect/error', token, { msg }));
    await server.call(collectError, { msg }, token);
    const stored = await lastStored();
    assert.ok(!stored.includes(token), 'the token is stored');
    assert.ok(!stored.includes('DEVICE-ID-0042'), 'the device id is stored');
    let level = JSON.parse(stored);
    // Unwraps the levels from the outside in. Each must still be valid JSON with a fingerprint for
    // its pid, and after three steps level is the login report, whose device id has been replaced.
    for (let i = 0; i < 3; i++) {
      const err = JSON.parse(level.err);
      assert.match(err.pid, /^sha256:[0-9a-f]{16}$/, `level ${i}`);
      level = JSON.parse(err.params.msg);
    }
    assert.equal(JSON.parse(level.err).params.unique, '(removed)');
  });

  it('replaces a token that stands in plain text or in a report cut short', async () => {
    const token = await server.login();
    // Cutting five characters drops the closing braces and the value of rows. The text no longer
    // parses as JSON, but the token in it is still whole.
    const cut = failed('/api/collect/list', token, { rows: 20 }).slice(0, -5);
    for (const err of [`TypeError: bad token ${token} in header`, cut]) {
      // The call carries no token of its own, so the server has to recognise the one in the text
      // without being told which it is.
      await server.call(collectError, { msg: report(err) });
      const stored = await lastStored();
      assert.ok(!stored.includes(token), stored);
      assert.match(stored, /sha256:[0-9a-f]{16}/);
    }
  });

  it('refuses reports nested too deep, as JSON or as texts within texts', async () => {
    let text = '[1]';
    // Each round puts the text into an array and turns that into text again: [1] becomes ["[1]"],
    // and so on ten times. Every level is just a string to the parser until it is parsed in turn.
    for (let i = 0; i < 10; i++) text = JSON.stringify([text]);
    // The first report nests 5000 real arrays, the second ten texts within texts.
    const tooDeep = [`{"err":${'['.repeat(5000)}${']'.repeat(5000)}}`, report(text)];
    for (const msg of tooDeep) {
      const answer = await server.callRaw(collectError, { msg });
      assert.equal(answer.status, 400, answer.body);
      assert.match(answer.errorMsg, /问题报告的层次过多/);
    }
  });

  it('keeps an uncaught-error report, whose err is plain text, as sent', async () => {
    const msg = report('TypeError----x is undefined--at foo');
    await server.call(collectError, { msg });
    const [stored] = await rows(server, 'select msg from error_reports order by id desc limit 1');
    // Both sides are parsed before comparing, so only the content has to match, not the spacing of
    // the stored text.
    assert.deepEqual(JSON.parse(String(stored.msg)), JSON.parse(msg));
  });

  it('keeps only the newest reports and refuses a burst beyond the rate', async () => {
    // The seven earlier reports include the two refused as too deep, which count towards the rate
    // as well. Of the ten allowed, three are left, so the fourth of these six is the first to be
    // refused.
    const answers = [];
    for (let i = 0; i < 6; i++)
      answers.push(await server.callRaw(collectError, { msg: report(`e${i}`) }));
    // Seven reports were sent by the tests above within the same minute.
    assert.deepEqual(
      answers.map((a) => a.errorCode),
      ['100', '100', '100', '429', '429', '429'],
    );
    assert.match(answers[3].errorMsg, /过于频繁/);
    // Eight reports were accepted in this block, five before this test and three in it, yet only
    // three rows remain.
    assert.equal((await rows(server, 'select id from error_reports')).length, 3);
  });
});

describe('scrubbing a report', () => {
  it('removes a token written as a member name, after an escape or with a suffix', () => {
    const token = newToken();
    // In several of these the token touches other characters, such as the digits of an escape like
    // %20 or a suffix like _2, so a search that expects a clear boundary around it would miss it.
    // Others use it as a member name or under names in a different case.
    const disguises = [
      JSON.stringify({ [token]: 'cached', ok: true }),
      `GET /api/collect/list?x=%20${token}`,
      `body: %7B%22pid%22%3A%22${token}%22%7D`,
      `token%3D${token}&rows=20`,
      `retrying with ${token}-retry`,
      `second try ${token}_2`,
      `double escaped %2520${token}`,
      JSON.stringify({ Token: token, PID: token }),
    ];
    for (const err of disguises) {
      const scrubbed = scrubReport(JSON.stringify({ err }));
      // The result does not have stored in every outcome. The assertion checks for it and also
      // lets the compiler accept the access below.
      assert.ok('stored' in scrubbed);
      assert.ok(!scrubbed.stored.includes(token), scrubbed.stored);
    }
    // Where the token stands apart, the fingerprint still tells devices apart.
    const escaped = scrubReport(JSON.stringify({ err: `x=%20${token}` }));
    // The loop asks only that the token is gone; here its fingerprint must have taken its place.
    assert.ok('stored' in escaped && escaped.stored.includes(tokenFingerprint(token)));
  });
});
