// The instance's connection cap is not a few addresses' to take: at the cap, a newcomer from
// another address is let in and the oldest idle connection of the heaviest address is closed,
// while the heaviest address itself is refused (with the envelope's headers).
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../helper';
import { AnswerReader, envelopeOf, listen } from './raw-http';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function connectFrom(port: number, localAddress: string): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
    socket.once('error', reject);
  });
}

const health = 'GET /healthz HTTP/1.1\r\nhost: 127.0.0.1\r\n\r\n';

describe('the connection cap of the instance', () => {
  let server: TestServer;
  let port: number;
  const held: net.Socket[] = [];
  before(async () => {
    server = await startTestServer({ connections: { perAddress: 5, total: 6 } });
    port = await listen(server);
  });
  after(async () => {
    for (const socket of held) socket.destroy();
    await server.close();
  });

  it('makes room for another address by closing an idle one of the heaviest', async () => {
    // The heaviest: four kept-alive connections, each idle after an answer.
    const heavy: net.Socket[] = [];
    for (let i = 0; i < 4; i++) {
      const socket = await connectFrom(port, '127.0.0.2');
      const reader = new AnswerReader(socket);
      socket.write(health);
      assert.equal((await reader.next()).status, 200);
      heavy.push(socket);
    }
    for (let i = 0; i < 2; i++) held.push(await connectFrom(port, '127.0.0.3'));
    held.push(...heavy);
    await sleep(50);

    // From the heaviest address itself: refused, though under its own cap.
    const again = await connectFrom(port, '127.0.0.2');
    const refused = await new AnswerReader(again).next();
    again.destroy();
    assert.equal(refused.status, 429);
    assert.match(envelopeOf(refused).errorMsg, /连接过多/);
    assert.equal(refused.headers['x-content-type-options'], 'nosniff');
    assert.equal(refused.headers['cache-control'], 'no-store');

    // From a third address: answered, and the oldest of the heaviest's connections closed.
    const closed = new Promise<void>((resolve) => heavy[0].once('close', () => resolve()));
    const newcomer = await connectFrom(port, '127.0.0.4');
    held.push(newcomer);
    const reader = new AnswerReader(newcomer);
    newcomer.write(health);
    assert.equal((await reader.next()).status, 200);
    await closed;
    assert.ok(heavy.slice(1).every((s) => !s.destroyed));
  });
});
