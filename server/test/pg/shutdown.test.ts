// SIGTERM on a real server process: it stops accepting at once, answers the request it is in
// the middle of (and keeps its write), closes the database and exits with 0.
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, describe, it } from 'node:test';
import { openStorage } from '../../src/storage';
import { hashToken } from '../../src/tokens';
import { login } from '../../src/contracts';
import { contractClient } from '../contract-client';
import { formBody, tempDir } from '../helper';
import { testDatabase } from './databases';
import { startServerProcess, type ServerProcess } from './server-process';

describe('graceful shutdown', () => {
  const temp = tempDir();
  let server: ServerProcess | undefined;
  // Does nothing until a database exists, so the cleanup also works when the test fails before
  // that.
  let drop = async () => {};
  after(async () => {
    // The process must be gone before its database is dropped and its folder removed. After a
    // clean exit the signal has no effect.
    server?.child.kill('SIGKILL');
    await drop();
    temp.remove();
  });

  it('finishes the request in flight on SIGTERM, refuses new connections and exits cleanly', async () => {
    const database = await testDatabase(temp.dir);
    drop = database.drop;
    server = await startServerProcess({ DATABASE_URL: database.url });
    const { url } = server;
    const client = contractClient(async () => url);
    const { token } = await client.call(login, { unique: 'DEVICE' });
    // Only the request below is open when the signal comes.
    client.close();

    // A request whose body is half sent when the signal comes.
    const body = formBody({ medicinalId: 'banlangen-keli' });
    // A plain socket, because the body has to be sent in two parts with the signal between them.
    const socket = net.connect(server.port, '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    let response = '';
    socket.on('data', (chunk) => (response += chunk));
    const answered = new Promise<void>((resolve) => {
      // Runs after the listener that appends the chunk, so it tests the text with that chunk
      // included. It waits for the blank line after the headers and a whole JSON object. A closed
      // connection settles the promise too, so a lost answer fails the assertions instead of
      // hanging.
      socket.on('data', () => /\r\n\r\n\{.*\}$/s.test(response) && resolve());
      socket.once('close', () => resolve());
    });
    // Content-Length announces the whole body but only its first five characters follow, so the
    // server must keep the request open.
    socket.write(
      `POST /api/collect/add HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        `Content-Type: application/x-www-form-urlencoded\r\ntoken: ${token}\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body.slice(0, 5)}`,
    );
    // Gives the server time to take in the headers; without it the signal could come before the
    // request had begun.
    await new Promise((resolve) => setTimeout(resolve, 200));

    server.child.kill('SIGTERM');
    let refused = false;
    for (let i = 0; i < 50 && !refused; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Any HTTP answer, even an error status, means the connection was accepted; only a failed
      // fetch counts as refused. 50 tries at 50 ms allow about 2.5 seconds.
      refused = await fetch(`${server.url}/healthz`).then(
        () => false,
        () => true,
      );
    }
    assert.ok(refused, 'new connections are still accepted after SIGTERM');

    // Sent only once new connections are refused, so the request really does span the shutdown.
    socket.write(body.slice(5));
    await answered;
    socket.destroy();
    assert.match(response, /^HTTP\/1\.1 200 /, server.output());
    assert.match(response, /"errorCode":"100"/);
    // A process ended by the signal itself would give the signal's name here instead of 0.
    assert.equal(await server.exited, 0, server.output());
    assert.match(server.output(), /SIGTERM: closing/);

    // Opened after the process has exited, so the favourite is read from the database and from no
    // memory of the server. The token is looked up by its hash.
    const storage = await openStorage(database.url);
    try {
      const tokenId = await storage.findToken(hashToken(token));
      assert.ok(tokenId !== undefined);
      assert.equal(await storage.isFavourite(tokenId, 'banlangen-keli'), true);
    } finally {
      await storage.close();
    }
  });
});
