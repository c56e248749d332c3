// The tests' own client: what it sends is the contract's request, and a call succeeds only with
// an answer the app reads as it was sent, so a test that uses it cannot pass on a request or an
// answer other than the one it names.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { collectAdd, collectList, evaHistory, searchListFiltered } from '../../src/contracts';
import { answerOf, Refused, requestBody, type RawCall } from '../contract-client';
import { startTestServer, type TestServer } from '../helper';

describe('the contract client', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it("sends the given fields in the contract's order, form-encoded", () => {
    assert.equal(
      requestBody(searchListFiltered, { rows: 2, text: '感冒 颗粒~', page: undefined }),
      `text=${encodeURIComponent('感冒')}+${encodeURIComponent('颗粒')}%7E&rows=2`,
    );
  });

  it('refuses a field the contract does not have instead of dropping it', async () => {
    const widened: Record<string, string> = { medicinalId: 'banlangen-keli', page: '2' };
    await assert.rejects(server.call(collectAdd, widened, 'token'), /has no field page/);
  });

  it('fails a call that was refused, and hands the refusal over raw', async () => {
    await assert.rejects(
      server.call(collectAdd, { medicinalId: 'banlangen-keli' }),
      (error: unknown) => error instanceof Refused && error.answer.errorCode === '401',
    );
    const raw = await server.callRaw(collectAdd, { medicinalId: 'banlangen-keli' });
    assert.deepEqual([raw.status, raw.errorCode], [401, '401']);
    assert.match(raw.errorMsg, /重新打开/);
    assert.match(String(raw.headers['content-type']), /^application\/json/);
  });

  it('fails on a success the app cannot read, or reads only by making something good', () => {
    const success = (data: unknown): RawCall => ({
      status: 200,
      headers: {},
      errorCode: '100',
      errorMsg: '',
      data,
      body: JSON.stringify(data),
    });
    const broken = { collectlist: { gridModel: [], page: 1, total: 1, records: -1 } };
    assert.throws(() => answerOf(collectList, success(broken)), /cannot read.*records is no count/);
    // A missing list, a row without its name, a list that is none: the reader makes each good.
    for (const lenient of [{}, { historyList: [{ medicinalId: 'a' }] }, { historyList: 'x' }]) {
      assert.throws(() => answerOf(evaHistory, success(lenient)), /reads other than was sent/);
    }
    const whole = { historyList: [{ medicinalId: 'a', medicinalName: '甲' }] };
    assert.deepEqual(answerOf(evaHistory, success(whole)), whole);
  });
});
