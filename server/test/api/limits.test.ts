// Limits on the writing endpoints: counted on the route that was matched, however its path is
// spelt, per address for what anyone may call and per token and address for a device's own
// writes, refused in the envelope with a time to try again.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addressKey, RateLimiter } from '../../src/http/rate-limit';
import { readOpsSettings } from '../../src/ops/settings';
import { formBody, parseAnswer, startTestServer, type Fields, type TestServer } from '../helper';
import { envelopeOf, listen, rawPost, rawRequest } from './raw-http';

// Sends logins as raw requests on real connections, so that the request target reaches the server
// exactly as spelt. All of them come from loopback and therefore share one address's allowance of
// three.
describe('the login limit', () => {
  let server: TestServer;
  let port: number;
  before(async () => {
    server = await startTestServer({ rateLimits: { loginsPerMinute: 3 } });
    port = await listen(server);
  });
  after(() => server.close());

  it('counts every spelling of the path the router takes as a login', async () => {
    // The escape %6c is the letter l, and the others add a scheme and host, an empty fragment or a
    // query. The plain path comes last: if any earlier spelling had a counter of its own, fewer
    // logins would count here and the codes below would change.
    const spellings = [
      '/api/center/%6cogin',
      `http://127.0.0.1:${port}/api/center/login`,
      '/api/center/login#',
      '/api/center/login?again=1',
      '/api/center/login',
    ];
    const codes = [];
    for (const target of spellings) {
      const answer = await rawRequest(port, rawPost(target, 'unique=DEVICE'));
      codes.push(envelopeOf(answer).errorCode);
      if (answer.status === 429) assert.ok(Number(answer.headers['retry-after']) > 0);
    }
    // Three logins use up the limit, so the fourth and fifth are refused whichever spelling they
    // have.
    assert.deepEqual(codes, ['100', '100', '100', '429', '429']);
  });
});

describe('limits on writes', () => {
  // Stands still unless a test moves it, so a slow run cannot let a minute pass between two
  // requests.
  let clock = 1_800_000_000_000;
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      now: () => clock,
      rateLimits: {
        feedbackPerMinute: 2,
        errorReportsPerMinute: 2,
        reviewsPerMinute: 2,
        favouritesPerMinute: 3,
        historyPerMinute: 1,
        addressWritesPerMinute: 5,
      },
    });
  });
  after(() => server.close());

  let addresses = 0;
  // A fresh address for each test keeps the writes counted in one test out of the address limit of
  // the next.
  const newAddress = () => `198.51.100.${++addresses}`;
  // Injects the request instead of opening a connection, because remoteAddress can then be chosen
  // freely. The retry-after header is added to the parsed answer, since the limit's waiting time
  // is told there.
  const post = (url: string, fields: Fields, from: string, token = '') =>
    server.app
      .inject({
        method: 'POST',
        url,
        remoteAddress: from,
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        payload: formBody(fields),
      })
      .then((res) => ({
        ...parseAnswer(res.statusCode, res.body),
        retry: res.headers['retry-after'],
      }));
  const review = { medicinalId: 'banlangen-keli', evaluateStar: 4, evaluateContent: '好' };
  const favourite = { medicinalId: 'banlangen-keli' };

  // The token field says what the limit is counted on: true for one token's writes, false for the
  // address alone. Each limit repeats the value given to the server above and has to change with
  // it.
  const cases: { name: string; url: string; fields: Fields; limit: number; token: boolean }[] = [
    {
      name: 'anonymous feedback',
      url: '/api/center/feedback/add',
      fields: { feedbackContent: '建议' },
      limit: 2,
      token: false,
    },
    {
      name: 'error reports',
      url: '/api/collect/error',
      fields: { msg: '{"err":"x"}' },
      limit: 2,
      token: false,
    },
    { name: 'reviews', url: '/api/evaluate/add', fields: review, limit: 2, token: true },
    { name: 'favourite adds', url: '/api/collect/add', fields: favourite, limit: 3, token: true },
    {
      name: 'favourite removals',
      url: '/api/collect/cancel',
      fields: favourite,
      limit: 3,
      token: true,
    },
  ];
  for (const c of cases) {
    it(`refuses ${c.name} beyond the limit, for that ${c.token ? 'token' : 'address'} only, until the minute is over`, async () => {
      const from = newAddress();
      const token = c.token ? await server.login() : '';
      const codes = [];
      // Runs one time more than the limit: with a limit of 2 the codes are 100, 100, 429.
      for (let i = 0; i <= c.limit; i++)
        codes.push((await post(c.url, c.fields, from, token)).errorCode);
      assert.deepEqual(codes, [...Array(c.limit).fill('100'), '429']);
      const refused = await post(c.url, c.fields, from, token);
      assert.equal(refused.status, 429);
      assert.match(refused.errorMsg, /过于频繁/);
      assert.ok(Number(refused.retry) >= 1 && Number(refused.retry) <= 60);
      // The counterpart changes just the part the limit is counted on: another token at the same
      // address, or another address. For favourites this is the sixth request from the address,
      // whose own limit is 5, and it still passes, so the two refused ones must not have used up
      // that allowance.
      const other = c.token ? { from, token: await server.login() } : { from: newAddress(), token };
      assert.equal((await post(c.url, c.fields, other.from, other.token)).errorCode, '100');
      // A whole window passes, so the client refused before is accepted again.
      clock += 60_000;
      assert.equal((await post(c.url, c.fields, from, token)).errorCode, '100');
    });
  }

  it('refuses the writes of many tokens from one address beyond its own limit', async () => {
    const from = newAddress();
    const codes = [];
    // Each write comes with a new token and stays far below the three favourites a token may add,
    // so the sixth can be refused only by the address limit of 5.
    for (let i = 0; i < 6; i++) {
      codes.push((await post('/api/collect/add', favourite, from, await server.login())).errorCode);
    }
    assert.deepEqual(codes, ['100', '100', '100', '100', '100', '429']);
  });

  it('answers symptom submits beyond the limit without adding them to the history', async () => {
    const from = newAddress();
    const token = await server.login();
    const history = async () =>
      (await post('/api/evaluate/medicinal/history', {}, from, token)).data.historyList.length;
    assert.equal(
      (await post('/api/v2/recommend/submit', { text: '嗓子疼' }, from, token)).errorCode,
      '100',
    );
    const first = await history();
    assert.ok(first > 0);
    // The limit is one history entry a minute and the clock has not moved, so this submit is over
    // it. It still has to answer 100, because the recommendation is given even when it is not
    // recorded.
    const second = await post('/api/v2/recommend/submit', { text: '头痛，发热' }, from, token);
    assert.equal(second.errorCode, '100');
    assert.equal(await history(), first);
  });
});

describe('counting clients', () => {
  it('counts an IPv6 client by its /64 and a mapped IPv4 address as itself', () => {
    // The key keeps the first four groups without leading zeros and writes out what :: shortens,
    // so 2001:db8::1 becomes 2001:db8:0:0::/64. A zone such as %eth0 is dropped.
    const cases: [string, string][] = [
      ['203.0.113.9', '203.0.113.9'],
      ['::ffff:203.0.113.9', '203.0.113.9'],
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
      ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ];
    for (const [ip, key] of cases) assert.equal(addressKey(ip), key, ip);
  });

  it('keeps the memory of its counters bounded when many clients come at once', () => {
    const limiter = new RateLimiter(1, 60_000);
    // All clients come at the same moment, so no window has run out and the map can stay within
    // its bound only by dropping live ones.
    for (let i = 0; i < 80_000; i++) limiter.take(`c${i}`, 1000);
    // The cast reaches a private field, so renaming windows in the limiter breaks this test at run
    // time and not in the type check.
    const windows = (limiter as unknown as { windows: Map<string, unknown> }).windows;
    assert.ok(windows.size <= 50_000, `${windows.size} clients kept`);
    // With a limit of one, a second take by the last client gives a positive number, which shows
    // that its first was remembered.
    assert.equal(limiter.take('c79999', 1000) > 0, true, 'the newest are still counted');
  });

  it('reads each limit from the environment', () => {
    const { rateLimits } = readOpsSettings({
      LOGIN_RATE_LIMIT: '5',
      REVIEW_RATE_LIMIT: '7',
      ADDRESS_WRITE_RATE_LIMIT: '9',
    });
    // The comparison is exact, so a limit that is not set must be absent from the result and not
    // filled in here.
    assert.deepEqual(rateLimits, {
      loginsPerMinute: 5,
      reviewsPerMinute: 7,
      addressWritesPerMinute: 9,
    });
    // Zero is refused when the settings are read, with the variable's name in the error.
    assert.throws(() => readOpsSettings({ FEEDBACK_RATE_LIMIT: '0' }), /FEEDBACK_RATE_LIMIT/);
  });
});
