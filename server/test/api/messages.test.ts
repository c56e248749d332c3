import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../helper';
import { selectRows } from '../pg/databases';

const rows = (server: TestServer, sql: string) => selectRows(server.databaseUrl, sql);

describe('feedback', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('keeps the question and the optional contact, with or without a token', async () => {
    const token = await server.login();
    const withContact = await server.post(
      '/api/center/feedback/add',
      { feedbackContent: '能否增加儿童用药的筛选？', feedbackConcact: '13800000000' },
      token,
    );
    const anonymous = await server.post('/api/center/feedback/add', {
      feedbackContent: '   ',
      feedbackConcact: '',
    });
    assert.equal(withContact.errorCode, '100');
    assert.equal(anonymous.errorCode, '100');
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
    server = await startTestServer({ errorReports: { perMinute: 5, keep: 3 } });
  });
  after(() => server.close());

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
    assert.equal(
      (await server.post('/api/collect/error', { msg: report(inner) }, token)).errorCode,
      '100',
    );
    const [stored] = await rows(server, 'select msg from error_reports order by id desc limit 1');
    const text = String(stored.msg);
    assert.ok(!text.includes(token));
    const err = JSON.parse(JSON.parse(text).err);
    assert.match(err.pid, /^sha256:[0-9a-f]{16}$/);
    assert.deepEqual(err.params, { rows: 20 });
    assert.equal(err.url, '/api/collect/list');
  });

  it('keeps an uncaught-error report, whose err is plain text, as sent', async () => {
    const msg = report('TypeError----x is undefined--at foo');
    await server.post('/api/collect/error', { msg });
    const [stored] = await rows(server, 'select msg from error_reports order by id desc limit 1');
    assert.deepEqual(JSON.parse(String(stored.msg)), JSON.parse(msg));
  });

  it('keeps only the newest reports and refuses a burst beyond the rate', async () => {
    const answers = [];
    for (let i = 0; i < 6; i++)
      answers.push(await server.post('/api/collect/error', { msg: report(`e${i}`) }));
    // Two reports were sent by the tests above within the same minute.
    assert.deepEqual(
      answers.map((a) => a.errorCode),
      ['100', '100', '100', '429', '429', '429'],
    );
    assert.match(answers[3].errorMsg, /过于频繁/);
    assert.equal((await rows(server, 'select id from error_reports')).length, 3);
  });
});
