// On PostgreSQL the limits are counted in the database: a client whose requests are spread
// over two instances gets each limit once, not once per instance.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { formBody, parseAnswer, startTestServer, type Fields, type TestServer } from '../helper';
import { selectRows, testPostgresUrl } from './databases';

describe('limits shared by two instances on one database', { skip: !testPostgresUrl }, () => {
  let first: TestServer;
  let second: TestServer;
  // Limits this low are passed with a handful of requests, and both instances are given the same
  // ones.
  const rateLimits = { loginsPerMinute: 3, favouritesPerMinute: 2 };
  before(async () => {
    first = await startTestServer({ rateLimits });
    // Sharing the database is what makes the counts common; each instance is otherwise a separate
    // server.
    second = await startTestServer({ databaseUrl: first.databaseUrl, rateLimits });
  });
  after(async () => {
    await second?.close();
    await first?.close();
  });

  // Every request comes from one fixed address, so both instances see the same client. The token
  // stays empty for logins, which have none yet.
  const post = (server: TestServer, url: string, fields: Fields, token = '') =>
    server.app
      .inject({
        method: 'POST',
        url,
        remoteAddress: '203.0.113.50',
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        payload: formBody(fields),
      })
      .then((res) => parseAnswer(res.statusCode, res.body));

  it('counts one address’s logins over both instances against one limit', async () => {
    const codes = [];
    // The fourth login is over the limit of 3. Counted per instance, the first would see three and
    // the second two, and all five would pass.
    for (const server of [first, second, first, second, first]) {
      codes.push((await post(server, '/api/center/login', { unique: 'D' })).errorCode);
    }
    assert.deepEqual(codes, ['100', '100', '100', '429', '429']);
  });

  it('counts one token’s writes over both instances against one limit', async () => {
    const token = await first.login();
    const fields = { medicinalId: 'banlangen-keli' };
    const codes = [];
    // One write on the first instance and two on the second: the third is over the limit of 2,
    // though neither instance alone has seen more than two.
    for (const server of [first, second, second]) {
      codes.push((await post(server, '/api/collect/add', fields, token)).errorCode);
    }
    assert.deepEqual(codes, ['100', '100', '429']);
  });

  it('keeps one row per limit and client, not one per request, in a table of no log', async () => {
    // Reads what the two tests above left behind, so it depends on them having run first, in this
    // order.
    const [table] = await selectRows(
      first.databaseUrl,
      "select relpersistence from pg_class where relname = 'rate_counts'",
    );
    // PostgreSQL marks an unlogged table with u: its writes skip the write-ahead log, and it is
    // emptied after a crash.
    assert.equal(table.relpersistence, 'u');
    const rows = await selectRows(
      first.databaseUrl,
      "select name, used from rate_counts where client = '203.0.113.50' order by name",
    );
    // Five logins were sent but 3 are counted, and three writes but 2, so refused requests do not
    // push these counts up. The sort puts the expected rows in the order of the query.
    assert.deepEqual(
      rows,
      [
        { name: 'loginsPerMinute', used: 3 },
        { name: 'addressWritesPerMinute', used: 2 },
      ].sort((a, b) => a.name.localeCompare(b.name)),
    );
  });
});
