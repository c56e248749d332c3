// What load balancers and operators rely on: the health answer and per-address limits.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { formBody, parseAnswer, startTestServer, type TestServer } from '../helper';

describe('GET /healthz', () => {
  let server: TestServer;
  let databaseDown = false;
  after(() => server?.close());

  it('is 200 while the database answers and 503 in the envelope when it does not', async () => {
    server = await startTestServer();
    const storage = server.app.storage;
    // The original method is taken and bound before it is replaced. Looking it up later would find
    // the replacement, which would then call itself.
    const real = storage.catalogueVersion.bind(storage);
    // The database going away is stood in for by its version query failing as a lost
    // connection does.
    storage.catalogueVersion = () =>
      databaseDown ? Promise.reject(new Error('Connection terminated unexpectedly')) : real();

    const up = await server.app.inject({ method: 'GET', url: '/healthz' });
    assert.equal(up.statusCode, 200);
    assert.equal(up.json().errorCode, '100');

    // The flag is read on each call, so the same running app changes its answer without a restart.
    databaseDown = true;
    const down = await server.app.inject({ method: 'GET', url: '/healthz' });
    assert.equal(down.statusCode, 503);
    assert.deepEqual(down.json(), { errorCode: '503', errorMsg: '数据库暂时无法访问', data: {} });
    // A cached health answer could hide an outage or a recovery from whoever polls it.
    assert.equal(down.headers['cache-control'], 'no-store');
    databaseDown = false;
  });
});

describe('login rate limit', () => {
  // A clock moved by hand, so the test can step past a minute without waiting. Both tests share it
  // and it only moves forward.
  let clock = 1_800_000_000_000;
  const servers: TestServer[] = [];
  after(() => Promise.all(servers.map((s) => s.close())));

  // Each call builds a new server, so the logins counted on one do not use up the limit of
  // another. The server is also listed for closing at the end.
  async function start(trustProxy?: boolean) {
    const server = await startTestServer({
      rateLimits: { loginsPerMinute: 3 },
      trustProxy,
      // Passing a function instead of a number lets the app see every later change to the clock.
      now: () => clock,
    });
    servers.push(server);
    return server;
  }

  // Sets the connection's address separately from the forwarded one, which is what the proxy test
  // needs. The header is left out altogether when no forwarded address is given.
  const login = (server: TestServer, from: { remoteAddress?: string; forwarded?: string }) =>
    server.app
      .inject({
        method: 'POST',
        url: '/api/center/login',
        remoteAddress: from.remoteAddress,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          ...(from.forwarded ? { 'x-forwarded-for': from.forwarded } : {}),
        },
        payload: formBody({ unique: 'DEVICE' }),
      })
      .then((res) => parseAnswer(res.statusCode, res.body));

  it('refuses logins beyond the limit from one address, in the envelope, until the minute is over', async () => {
    const server = await start();
    const from = { remoteAddress: '203.0.113.7' };
    // With a limit of 3, these three logins pass and the fourth is refused.
    for (let i = 0; i < 3; i++) assert.equal((await login(server, from)).errorCode, '100');
    const refused = await login(server, from);
    assert.equal(refused.status, 429);
    assert.deepEqual(
      { errorCode: refused.errorCode, errorMsg: refused.errorMsg, data: refused.data },
      { errorCode: '429', errorMsg: '操作过于频繁，请稍后再试', data: {} },
    );
    // A second address still gets in while the first is refused, so the count is kept per address.
    assert.equal((await login(server, { remoteAddress: '203.0.113.8' })).errorCode, '100');
    // Exactly 60,000 ms later the first address is allowed again, so the limit must already be
    // lifted at the full minute.
    clock += 60_000;
    assert.equal((await login(server, from)).errorCode, '100');
  });

  it('counts clients behind a trusted proxy by their forwarded address, and not otherwise', async () => {
    // Both runs send the same traffic: three logins for one client, then one for another, all over
    // the same proxy connection. With the proxy trusted the second client has its own count and
    // gets "100". Otherwise all four count against the proxy's address, and the fourth gets "429".
    for (const [trusted, secondClient] of [
      [true, '100'],
      [false, '429'],
    ] as const) {
      const server = await start(trusted);
      const proxy = '127.0.0.1';
      for (let i = 0; i < 3; i++) {
        await login(server, { remoteAddress: proxy, forwarded: '198.51.100.1' });
      }
      const other = await login(server, { remoteAddress: proxy, forwarded: '198.51.100.2' });
      assert.equal(other.errorCode, secondClient, `trustProxy ${trusted}`);
    }
  });
});
