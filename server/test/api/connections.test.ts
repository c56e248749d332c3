// Connections: one address cannot hold more than its share of them, and a client that sends
// its request too slowly, or part of one and then nothing, is answered and dropped on a
// deadline.
import assert from 'node:assert/strict';
import type net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { trustedProxies } from '../../src/ops/connections';
import { readOpsSettings } from '../../src/ops/settings';
import { startTestServer, type TestServer } from '../helper';
import { AnswerReader, connect, envelopeOf, listen, rawPost, rawRequest } from './raw-http';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('connections from one address', () => {
  let server: TestServer;
  let port: number;
  // Shared by the tests in order: the first fills it and leaves four sockets open, the second
  // empties it, and the after hook destroys whatever a failed test left behind.
  const held: net.Socket[] = [];
  before(async () => {
    // Small values keep the test quick. The headers deadline is shorter than the one for the whole
    // request, so slow headers and a slow body can each run into a deadline of their own.
    server = await startTestServer({
      connections: { perAddress: 5, headersTimeoutMs: 1000, requestTimeoutMs: 1500 },
    });
    port = await listen(server);
  });
  after(async () => {
    for (const socket of held) socket.destroy();
    await server.close();
  });

  it('are refused beyond the cap in the envelope, and let in again as others close', async () => {
    // Five held sockets reach the cap of 5 exactly, so the connection that rawRequest opens next
    // is the sixth and is refused.
    for (let i = 0; i < 5; i++) held.push(await connect(port));
    // Half-sent requests, as a client holding sockets open sends.
    for (const socket of held) socket.write('POST /api/center/login HTTP/1.1\r\nhost: x\r\n');
    const refused = await rawRequest(port, rawPost('/api/recommend/home', ''));
    assert.equal(refused.status, 429);
    assert.match(envelopeOf(refused).errorMsg, /连接过多/);
    // Leaves four held, so the next request takes the fifth place.
    held.pop()!.destroy();
    // The server learns of the closed socket a moment later; without the pause the old connection
    // could still be counted.
    await sleep(50);
    const answered = await rawRequest(port, rawPost('/api/recommend/home', ''));
    assert.equal(envelopeOf(answered).errorCode, '100');
  });

  it(
    'are dropped when their headers or body dribble in past the deadline',
    { timeout: 10_000 },
    async () => {
      // Frees this address's places, or the dribbling sockets could meet the cap instead of the
      // deadline. Taking the sockets out with splice also keeps the after hook from destroying
      // them again.
      for (const socket of held.splice(0)) socket.destroy();
      const dribble = async (atOnce: string, text: string) => {
        const socket = await connect(port);
        // Reading starts before anything is sent, because the answer is expected while the request
        // is still being written.
        const answer = new AnswerReader(socket).next();
        const started = Date.now();
        let stop = false;
        // Ends the dribble as soon as an answer or an error arrives. The catch covers only this
        // side chain, and a failed read still throws at the await below.
        void answer.finally(() => (stop = true)).catch(() => {});
        socket.write(atOnce);
        // A byte every 100 ms: each resets any idle timer, never finishing the request.
        for (let i = 0; i < text.length && !stop; i++) {
          if (!socket.destroyed) socket.write(text[i]);
          await sleep(100);
        }
        const got = await answer;
        socket.destroy();
        return { got, ms: Date.now() - started };
      };
      const body = `feedbackContent=${'a'.repeat(200)}`;
      const request = rawPost('/api/center/feedback/add', body);
      const slowHeaders = await dribble('', request);
      // Sends the headers at once and only the body slowly. The body is 16 + 200 = 216 bytes,
      // which at one per 100 ms would take over 21 seconds, so an answer within 5 seconds can only
      // come from the deadline.
      const slowBody = await dribble(request.slice(0, -body.length), body);
      for (const { got, ms } of [slowHeaders, slowBody]) {
        assert.equal(got.status, 408);
        assert.equal(envelopeOf(got).errorCode, '408');
        // The deadline holds to within Node's check interval (1 s), well short of the request.
        assert.ok(ms < 5000, `${ms} ms`);
      }
    },
  );
});

describe('connection settings', () => {
  it('counts no connection from a trusted proxy against its address', () => {
    const trusted = trustedProxies('loopback, 10.1.0.0/16, 2001:db8::7');
    const cases: [string, boolean][] = [
      ['127.0.0.1', true],
      ['::ffff:127.0.0.1', true],
      ['::1', true],
      ['10.1.200.3', true],
      ['10.2.0.1', false],
      ['2001:db8::7', true],
      ['2001:db8::8', false],
      ['203.0.113.1', false],
    ];
    for (const [address, expected] of cases) assert.equal(trusted(address), expected, address);
    // With false not even loopback is trusted, and with true an outside address is.
    assert.equal(trustedProxies(false)('127.0.0.1'), false);
    assert.equal(trustedProxies(true)('203.0.113.1'), true);
    assert.throws(() => trustedProxies('proxy.example'), /TRUST_PROXY/);
  });

  it('reads the caps and deadlines from the environment', () => {
    const { connections } = readOpsSettings({
      MAX_CONNECTIONS_PER_ADDRESS: '64',
      MAX_CONNECTIONS: '2000',
      REQUEST_TIMEOUT_MS: '20000',
    });
    // The strict comparison also proves that a setting whose variable is absent gets no key at
    // all: a headersTimeoutMs of undefined would fail here.
    assert.deepEqual(connections, { perAddress: 64, total: 2000, requestTimeoutMs: 20_000 });
    assert.throws(() => readOpsSettings({ MAX_CONNECTIONS: 'many' }), /MAX_CONNECTIONS/);
  });
});
