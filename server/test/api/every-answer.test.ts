// Every answer the server gives is the API's envelope with a code other than "100": framework
// refusals, requests that never finish arriving, refused static paths, and requests that come
// in while the instance stops. And each carries the headers a JSON API and a static site send.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, tempDir, type TestServer } from '../helper';
import {
  AnswerReader,
  connect,
  envelopeOf,
  listen,
  rawPost,
  rawRequest,
  readAnswer,
} from './raw-http';

/**
 * Each extra header has to bring its own line ending, because the blank line that closes the head
 * follows directly. With connection: close the server ends the connection after its answer.
 */
const get = (target: string, headers = '') =>
  `GET ${target} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n${headers}\r\n`;

describe('answers outside the routes', () => {
  let server: TestServer;
  let port: number;
  const web = tempDir();
  before(async () => {
    // The page has to exist in the folder before the server is started with that folder as webDir.
    mkdirSync(path.join(web.dir, 'web'));
    writeFileSync(path.join(web.dir, 'web', 'index.html'), '<!doctype html><title>app</title>');
    server = await startTestServer({
      webDir: path.join(web.dir, 'web'),
      connections: { requestTimeoutMs: 1000, headersTimeoutMs: 1000 },
    });
    port = await listen(server);
  });
  after(async () => {
    // The server is closed before the folder it serves from is removed.
    await server.close();
    web.remove();
  });

  // These go out as raw text because a URL parser would tidy some of them first:
  // /static/../package.json would become /package.json. The big header's 20,000 characters exceed
  // Node's default limit of 16 KiB. In the last case %6c is the letter l, so the path is
  // /api/center/login, a known route asked with the wrong method, hence 405 and not 404.
  const cases: [string, string | Buffer, number][] = [
    ['a malformed escape in the path', rawPost('/api/%zz', ''), 400],
    ['bytes that are not HTTP', 'GARBAGE\r\n\r\n', 400],
    ['headers over the limit', get('/api/recommend/home', `x-big: ${'a'.repeat(20_000)}\r\n`), 431],
    ['a path out of the static folder', get('/static/../package.json'), 404],
    ['an escaped path out of the static folder', get('/static/%2e%2e/package.json'), 404],
    ['a static folder itself', get('/static/pages/'), 404],
    ['/api without a slash', get('/api'), 404],
    ['/static without a slash', get('/static?x=1'), 404],
    [
      'a range past the end of a picture',
      get('/static/banners/sample.png', 'range: bytes=99999999-\r\n'),
      416,
    ],
    ['a method the API does not take', get('/api/center/%6cogin'), 405],
  ];
  for (const [name, request, status] of cases) {
    it(`answers ${name} with the envelope`, async () => {
      const answer = await rawRequest(port, request);
      assert.equal(answer.status, status, answer.body);
      // The body has to be the envelope even where the request never reached a route, as with
      // bytes that are not HTTP.
      assert.notEqual(envelopeOf(answer).errorCode, '100');
      assert.match(answer.headers['content-type'], /^application\/json/);
    });
  }

  it(
    'answers a body that stops half way with 408 in the envelope, on its deadline',
    { timeout: 10_000 },
    async () => {
      const socket = await connect(port);
      const answer = readAnswer(socket);
      // The request is built for a body of 19 bytes and then cut to 17, so the server waits for
      // two bytes that never come.
      socket.write(rawPost('/api/center/feedback/add', 'feedbackContent=abc').replace(/abc$/, 'a'));
      const got = await answer;
      socket.destroy();
      assert.equal(got.status, 408);
      assert.equal(envelopeOf(got).errorCode, '408');
    },
  );

  it('sends nosniff everywhere and a strict policy with API answers', async () => {
    // The target is a complete address and %61 is the letter a, so the server has to see through
    // both spellings to treat this as an API request and send the strict policy.
    const api = await rawRequest(
      port,
      rawPost(`http://127.0.0.1:${port}/%61pi/recommend/home`, ''),
    );
    assert.equal(envelopeOf(api).errorCode, '100');
    const page = await rawRequest(port, get('/static/pages/guide.html'));
    // No such page was written to the web folder, and the answer is its index.html, recognised
    // below by the title.
    const app = await rawRequest(port, get('/some/page'));
    for (const answer of [api, page, app]) {
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    }
    assert.match(
      api.headers['content-security-policy'],
      /default-src 'none'; frame-ancestors 'none'/,
    );
    // Static pages load their own resources, so they get 'self' where the API answers get 'none'.
    assert.match(page.headers['content-security-policy'], /default-src 'self'/);
    assert.match(app.body, /<title>app<\/title>/);
  });
});

describe('a request that arrives while the instance stops', () => {
  it('gets 503 in the envelope and a closed connection, after the one in flight is answered', async () => {
    // Has a server of its own, since the test stops it.
    const server = await startTestServer();
    const port = await listen(server);
    let release!: () => void;
    // A gate for the storage call below. The promise runs its function at once, so release is set
    // before anything can use it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The original is bound and kept before it is replaced, so the wrapper can still give a real
    // answer once the gate opens.
    const list = server.app.storage.listFavourites.bind(server.app.storage);
    server.app.storage.listFavourites = async (...args) => {
      await held;
      return list(...args);
    };
    const token = await server.login();
    const socket = await connect(port);
    const answers = new AnswerReader(socket);
    // Keeps the connection open after the first answer, so both requests can share one socket.
    const keepAlive = { connection: 'keep-alive', token };
    socket.write(rawPost('/api/collect/list', '', keepAlive));
    // Gives the first request time to reach the gate before the server begins to close.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Not awaited here: closing waits for the request in flight, which waits for release, so an
    // await would never return.
    const closing = server.app.close();
    // The next request on the same connection comes while the first is still in flight.
    await new Promise((resolve) => setTimeout(resolve, 50));
    socket.write(rawPost('/api/collect/add', 'medicinalId=banlangen-keli', keepAlive));
    // Counted from the first request, closing starts at about 100 ms, the second request follows
    // at 150 and the gate opens at 250. The second therefore arrives while the first is still
    // held.
    setTimeout(release, 100);
    const one = await answers.next();
    assert.equal(envelopeOf(one).errorCode, '100');
    // HTTP/1.1 answers come in the order of their requests, so the second one read belongs to the
    // add request.
    const two = await answers.next();
    assert.equal(two.status, 503);
    assert.deepEqual(envelopeOf(two), {
      errorCode: '503',
      errorMsg: '服务正在重启，请稍后再试',
      data: {},
    });
    assert.equal(two.headers.connection, 'close');
    socket.destroy();
    await closing;
    // The app has already been closed above, so an error from closing it again is ignored.
    await server.close().catch(() => {});
  });
});
