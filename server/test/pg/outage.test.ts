// PostgreSQL going away under a running server, by a loopback proxy in front of the test
// cluster that drops every connection: the API answers "503" in its envelope, the health check
// fails, and both come back by themselves once the database is reachable again.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { collectAdd, collectList } from '../../src/contracts';
import { startTestServer, type TestServer } from '../helper';
import { freshPostgres, testPostgresUrl, type TestDatabase } from './databases';

describe(
  'PostgreSQL out of reach',
  { skip: !testPostgresUrl && 'TEST_DATABASE_URL not set' },
  () => {
    let database: TestDatabase;
    let server: TestServer;
    let proxy: net.Server;
    // Read by the proxy only when a connection arrives, so setting it does not touch those already
    // open; the test has to destroy them itself.
    let down = false;
    // Holds both ends of every proxied connection; each socket removes itself on close.
    const open = new Set<net.Socket>();

    before(async () => {
      database = await freshPostgres(testPostgresUrl!);
      const target = new URL(database.url);
      proxy = net.createServer((client) => {
        if (down) return void client.destroy();
        // The port is empty when the URL names none, and PostgreSQL's default is used.
        const upstream = net.connect(Number(target.port || 5432), target.hostname);
        for (const socket of [client, upstream]) {
          open.add(socket);
          socket.on('close', () => open.delete(socket));
          // Without a listener, an error event on a socket is thrown and would end the test
          // process, and resets are expected here.
          socket.on('error', () => undefined);
        }
        client.pipe(upstream).pipe(client);
        // pipe passes on a normal end but not a destroyed socket, so each side tears down the
        // other.
        client.on('close', () => upstream.destroy());
        upstream.on('close', () => client.destroy());
      });
      // Port 0 lets the system choose, so the proxied URL can be built only once the proxy is
      // listening.
      await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
      const proxied = new URL(database.url);
      proxied.hostname = '127.0.0.1';
      proxied.port = String((proxy.address() as net.AddressInfo).port);
      server = await startTestServer({ databaseUrl: proxied.toString() });
    });
    after(async () => {
      // The database is made reachable again before the server closes, in case the test failed
      // during the outage.
      down = false;
      await server?.close();
      proxy?.close();
      // Closing the proxy only stops new connections; the ones left open are ended here, before
      // the database is dropped.
      for (const socket of open) socket.destroy();
      await database?.drop();
    });

    const health = () => server.app.inject({ method: 'GET', url: '/healthz' });

    it('answers 503 in the envelope meanwhile and serves again once it is back', async () => {
      const token = await server.login();
      const add = () => server.callRaw(collectAdd, { medicinalId: 'banlangen-keli' }, token);
      assert.equal((await add()).errorCode, '100');

      // The flag goes up before the sockets are cut, otherwise a quick reconnect could still get
      // through.
      down = true;
      for (const socket of open) socket.destroy();
      const refused = await add();
      assert.equal(refused.status, 503);
      assert.deepEqual(
        { errorCode: refused.errorCode, errorMsg: refused.errorMsg, data: refused.data },
        { errorCode: '503', errorMsg: '服务暂时不可用，请稍后再试', data: {} },
      );
      const list = await server.callRaw(collectList, { rows: 10, page: 1 }, token);
      assert.equal(list.errorCode, '503');
      assert.equal((await health()).statusCode, 503);

      down = false;
      // The very next request must succeed, with no restart and no pause for recovery.
      assert.equal((await add()).errorCode, '100');
      assert.equal((await health()).statusCode, 200);
      const back = await server.call(collectList, { rows: 10, page: 1 }, token);
      // The same medicine was added twice with success and once refused, yet it is listed once.
      assert.equal(back.collectlist.records, 1);
    });
  },
);
