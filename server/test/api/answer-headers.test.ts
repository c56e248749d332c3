// What the README promises of every answer, on every way of reaching it: API answers are
// never kept by a cache and carry the strict policy, however the path is spelt and whoever
// wrote the answer (a route, the framework, Node, the connection cap); nothing of ours can be
// framed by another site; a page address answers HEAD as it answers GET.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, tempDir, type TestServer } from '../helper';
import { envelopeOf, listen, rawPost, rawRequest, type RawAnswer } from './raw-http';

/**
 * Extra headers must each end in \r\n, because the blank line that closes the head follows them
 * directly. "connection: close" has the server end the socket after its answer, which marks where
 * the answer stops.
 */
const get = (target: string, headers = '') =>
  `GET ${target} HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n${headers}\r\n`;

/**
 * The case's name goes into every assertion, so a failure tells which way of reaching the API lost
 * a header. A missing policy is compared as an empty text.
 */
function assertApiHeaders(answer: RawAnswer, what: string): void {
  assert.equal(answer.headers['x-content-type-options'], 'nosniff', what);
  assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin', what);
  assert.match(answer.headers['content-security-policy'] ?? '', /frame-ancestors 'none'/, what);
  assert.equal(answer.headers['x-frame-options'], 'DENY', what);
  assert.equal(answer.headers['cache-control'], 'no-store', what);
}

describe('the headers of every answer', () => {
  let server: TestServer;
  let port: number;
  const web = tempDir();
  before(async () => {
    // The page is written before the server starts, as the static files are set up for the folder
    // at that moment.
    writeFileSync(path.join(web.dir, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(path.join(web.dir, 'sub'));
    server = await startTestServer({ webDir: web.dir, corsOrigins: ['http://localhost:8081'] });
    port = await listen(server);
  });
  after(async () => {
    // The server is closed first, so it no longer serves from the folder when that is removed.
    await server.close();
    web.remove();
  });

  // Each request is a function because this table is built while the tests are being collected,
  // before the hook has set the port. "%61" is an escaped "a", so "/%61pi" has to be treated as
  // "/api".
  const cases: [string, () => string, number][] = [
    ['a login at an escaped path', () => rawPost('/%61pi/center/login', 'unique=D'), 200],
    [
      'a login in absolute form',
      () => rawPost(`http://127.0.0.1:${port}/api/center/login`, 'unique=D'),
      200,
    ],
    ['an unknown API path, escaped', () => rawPost('/%61pi/nothing', ''), 404],
    ['a malformed escape (the framework)', () => rawPost('/api/%zz', ''), 400],
    ['bytes that are not HTTP (the socket)', () => 'GARBAGE\r\n\r\n', 400],
    [
      'headers over the limit (the socket)',
      () => get('/api/recommend/home', `x-big: ${'a'.repeat(20_000)}\r\n`),
      431,
    ],
    [
      'an Expect the server does not know',
      () => rawPost('/api/center/login', 'unique=D', { expect: 'something-else' }),
      417,
    ],
    ['CONNECT', () => 'CONNECT example.org:443 HTTP/1.1\r\nhost: example.org:443\r\n\r\n', 405],
  ];
  for (const [name, request, status] of cases) {
    it(`are the API's for ${name}`, async () => {
      const answer = await rawRequest(port, request());
      assert.equal(answer.status, status, answer.body);
      // Ties the envelope to the status in both directions: '100' must come with 200, and any
      // other status must carry another code.
      assert.equal(envelopeOf(answer).errorCode === '100', status === 200);
      assertApiHeaders(answer, name);
    });
  }

  it('let only our own origin (and the development origins, for pages) frame anything', async () => {
    // Three sources of a page: the build's index, an address of the app that is no file and falls
    // back to that index, and a page under /static/ outside the build.
    for (const target of ['/', '/some/page', '/static/pages/guide.html']) {
      const answer = await rawRequest(port, get(target));
      assert.equal(answer.status, 200, target);
      assert.equal(answer.headers['x-frame-options'], 'SAMEORIGIN', target);
      assert.match(answer.headers['content-security-policy'], /frame-ancestors 'self'/, target);
    }
    // X-Frame-Options has no way to name a further origin, so the development origin given at the
    // start can be allowed in frame-ancestors alone.
    const page = await rawRequest(port, get('/static/pages/guide.html'));
    assert.match(
      page.headers['content-security-policy'],
      /frame-ancestors 'self' http:\/\/localhost:8081/,
    );
  });

  it('answer HEAD of a page address as GET, without the body', async () => {
    // An address without a file behind it, so HEAD has to take the same fallback to the app's page
    // as GET does.
    const head = await server.app.inject({ method: 'HEAD', url: '/some/page' });
    const got = await server.app.inject({ method: 'GET', url: '/some/page' });
    // GET is checked for 200 on its own, otherwise two equal error answers could pass the
    // comparison of content types.
    assert.equal(got.statusCode, 200);
    assert.equal(head.statusCode, 200);
    assert.equal(head.headers['content-type'], got.headers['content-type']);
    assert.equal(head.body, '');
  });
});
