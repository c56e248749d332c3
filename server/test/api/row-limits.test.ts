// Limits count the rows a request writes, per token and per address, and keep counting a
// client over its limit however many others come; behind a trusted proxy an address written
// with a port counts as the address.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addressKey, RateLimiter } from '../../src/http/rate-limit';
import { fixtureCatalogue } from '../fixtures/catalogue';
import { formBody, parseAnswer, startTestServer, type Fields, type TestServer } from '../helper';

/**
 * Tests take slices of these ids, and the length of a slice is the number of rows a review writes.
 */
const ids = fixtureCatalogue.medicines.map((m) => m.id);

/**
 * Requests are injected into the app rather than sent over a socket, which lets a test choose the
 * client address. An x-forwarded-for header is added only when a value is given, so the other
 * tests send none.
 */
function poster(server: TestServer) {
  return (url: string, fields: Fields, from: string, token = '', forwarded?: string) =>
    server.app
      .inject({
        method: 'POST',
        url,
        remoteAddress: from,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          token,
          ...(forwarded ? { 'x-forwarded-for': forwarded } : {}),
        },
        payload: formBody(fields),
      })
      .then((res) => parseAnswer(res.statusCode, res.body));
}

// The tests share one server and its counters, so each uses an address of its own; reusing one
// would start a test with rows already spent. The limits are small enough to be reached in two or
// three requests.
describe('limits in rows written', () => {
  let server: TestServer;
  let post: ReturnType<typeof poster>;
  before(async () => {
    server = await startTestServer({
      rateLimits: { reviewsPerMinute: 3, addressWritesPerMinute: 5, addressHistoryPerMinute: 2 },
    });
    post = poster(server);
  });
  after(() => server?.close());

  const review = (medicines: string[]) => ({
    medicinalId: medicines.join(','),
    evaluateStar: 4,
    evaluateContent: '好',
  });

  it('counts a review of several medicines as a row for each, per token', async () => {
    const from = '198.51.100.10';
    const token = await server.login();
    const codes = [];
    // The refused review must cost the token nothing. The counts run 2, then 2 + 2 = 4 over the
    // limit of 3, then 2 + 1 = 3; had the refused rows been charged, the last request would fail
    // too.
    for (const medicines of [ids.slice(0, 2), ids.slice(0, 2), ids.slice(0, 1)]) {
      codes.push((await post('/api/evaluate/add', review(medicines), from, token)).errorCode);
    }
    // Two rows, then two more would be four of three; one more fits.
    assert.deepEqual(codes, ['100', '429', '100']);
  });

  it('counts the rows of every token of one address against the address', async () => {
    const from = '198.51.100.11';
    const codes = [];
    // A new token for each request stays within its own limit of 3 with two rows, so only the
    // address can refuse: 2, then 4, then 6 against 5.
    for (let i = 0; i < 3; i++) {
      const token = await server.login();
      codes.push((await post('/api/evaluate/add', review(ids.slice(0, 2)), from, token)).errorCode);
    }
    assert.deepEqual(codes, ['100', '100', '429']);
  });

  it('stops the follow-up history of an address at its rows, over all its tokens', async () => {
    const from = '198.51.100.12';
    const history = async (token: string) =>
      (await post('/api/evaluate/medicinal/history', {}, from, token)).data.historyList.length;
    const first = await server.login();
    const second = await server.login();
    // Each of these lists one medicine of the small catalogue: two rows, the address's all.
    for (const text of ['嗓子疼', '头痛，发热']) {
      assert.equal(
        (await post('/api/v2/recommend/submit', { text }, from, first)).errorCode,
        '100',
      );
    }
    assert.equal(await history(first), 2);
    // The address has used both its history rows through the first token. The second token still
    // gets its recommendation with code 100, but nothing of it is kept, so running out limits the
    // history and not the answer.
    const answer = await post('/api/v2/recommend/submit', { text: '嗓子疼' }, from, second);
    assert.equal(answer.errorCode, '100');
    assert.equal(await history(second), 0);
  });
});

describe('counters under a crowd of clients', () => {
  it('keep a client refused until its window ends, however many others come meanwhile', () => {
    const limiter = new RateLimiter(3, 60_000);
    // Four takes against a limit of 3 put this client over it at time 0.
    for (let i = 0; i < 4; i++) limiter.take('greedy', 0);
    // The 120,000 other keys arrive at times 1, 2 and 3, all inside the greedy client's window, so
    // making room for them must not drop its counter.
    for (let i = 0; i < 120_000; i++) limiter.take(`other${i}`, 1 + Math.floor(i / 40_000));
    // A result above 0 means refused and 0 means let through. The window opened at 0 and lasts
    // 60,000 ms, so the take at exactly 60,000 already falls in a new one.
    assert.ok(limiter.take('greedy', 5_000) > 0);
    assert.equal(limiter.take('greedy', 60_000), 0);
  });

  it('count an address written with a port as the address', () => {
    // Port and brackets are dropped, and an IPv6 address is cut to its first four groups:
    // 2001:db8::1 has zeros in the third and fourth, hence 2001:db8:0:0::/64. All hosts of one
    // such network share a counter.
    const cases: [string, string][] = [
      ['203.0.113.9:51234', '203.0.113.9'],
      ['[2001:db8::1]:443', '2001:db8:0:0::/64'],
      ['[2001:db8::1]', '2001:db8:0:0::/64'],
      ['203.0.113.9', '203.0.113.9'],
    ];
    for (const [ip, key] of cases) assert.equal(addressKey(ip), key, ip);
  });

  it('behind a trusted proxy, count the forwarded address whatever port it is written with', async () => {
    const server = await startTestServer({ trustProxy: true, rateLimits: { loginsPerMinute: 2 } });
    try {
      const post = poster(server);
      const codes = [];
      // Only the port differs between the three logins. If it were part of the key, each would be
      // the first of its own counter and none would be refused; counted together, the third
      // exceeds the limit of 2.
      for (const port of [1001, 1002, 1003]) {
        const answer = await post(
          '/api/center/login',
          { unique: 'D' },
          '127.0.0.1',
          '',
          `203.0.113.7:${port}`,
        );
        codes.push(answer.errorCode);
      }
      assert.deepEqual(codes, ['100', '100', '429']);
    } finally {
      await server.close();
    }
  });
});
