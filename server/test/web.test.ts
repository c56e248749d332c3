/*
 * Starts test servers with different settings and checks what surrounds the API: the web build
 * with its fallback page, the CORS headers and the request log. Page and CORS requests are
 * injected straight into the app, while server.call and callRaw send API calls by their contracts.
 * The log tests pass in a stream that collects what the server writes, so its lines can be counted
 * and searched. Each group starts its own server and closes it.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { collectAdd, collectError, collectList, login } from '../src/contracts';
import { startTestServer, tempDir, type TestServer } from './helper';

describe('the web build at /', () => {
  const web = tempDir();
  let server: TestServer;
  before(async () => {
    mkdirSync(path.join(web.dir, '_expo/static/js'), { recursive: true });
    writeFileSync(path.join(web.dir, 'index.html'), '<!doctype html><title>Tovalin</title>');
    writeFileSync(path.join(web.dir, '_expo/static/js/app.js'), 'console.log(1)');
    server = await startTestServer({ webDir: web.dir });
  });
  after(async () => {
    await server.close();
    web.remove();
  });

  const get = (url: string) => server.app.inject({ method: 'GET', url });

  it('serves the index and the bundle', async () => {
    const index = await get('/');
    assert.equal(index.statusCode, 200);
    assert.match(index.body, /<title>Tovalin<\/title>/);
    const bundle = await get('/_expo/static/js/app.js');
    assert.equal(bundle.statusCode, 200);
    assert.match(String(bundle.headers['content-type']), /javascript/);
  });

  it('answers unknown page addresses with the app, so its own routes work on reload', async () => {
    const res = await get('/recommend/result');
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /<title>Tovalin<\/title>/);
  });

  it('keeps the API and the static files apart from the fallback', async () => {
    // Each body has to parse as JSON, so index.html sent by the fallback would fail here. The API
    // address exists but not for GET, hence 405; the missing picture gives 404.
    assert.equal(JSON.parse((await get('/api/collect/list')).body).errorCode, '405');
    assert.equal(JSON.parse((await get('/static/nothing.png')).body).errorCode, '404');
    await server.call(login, { unique: 'WEB' });
  });
});

describe('without a web build', () => {
  it('answers / with the not-found envelope', async () => {
    const server = await startTestServer({ webDir: path.join(tempDir().dir, 'missing') });
    try {
      const res = await server.app.inject({ method: 'GET', url: '/' });
      assert.equal(res.statusCode, 404);
      assert.equal(JSON.parse(res.body).errorCode, '404');
    } finally {
      await server.close();
    }
  });
});

describe('cross-origin calls in development', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ corsOrigins: ['http://localhost:8081'] });
  });
  after(() => server.close());

  it('lets an allowed origin send the token header', async () => {
    // This is the preflight a browser sends before a cross-origin POST with a token header. If
    // token were not among the allowed headers, the browser would not send the real call.
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/collect/list',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,content-type',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(res.headers['access-control-allow-headers']), /token/);
  });

  it('lets the app read error answers too, so their message reaches the user', async () => {
    // No token is sent, so the answer is 401. Without the allow-origin header the browser would
    // keep that answer from the app, which could then show only a general network error.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/collect/list',
      headers: {
        origin: 'http://localhost:8081',
        'content-type': 'application/x-www-form-urlencoded',
      },
      payload: '',
    });
    assert.equal(res.statusCode, 401);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
  });

  it('gives other origins no permission', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/center/about/us',
      headers: { origin: 'http://elsewhere.example' },
    });
    // The browser does the blocking, going by the missing header; the server need not refuse the
    // request.
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});

describe('the request log', () => {
  it('writes one line per request, without the token', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        // One chunk may hold several lines, so it is split before counting.
        lines.push(...String(chunk).trim().split('\n'));
        done();
      },
    });
    const server = await startTestServer({ logger: { level: 'info', stream } });
    try {
      const token = await server.login();
      // Empties the very array the stream writes to, dropping the lines of the start and the
      // login, so that just the three calls below are counted.
      lines.length = 0;
      await server.call(collectList, { rows: 20, page: 1 }, token);
      await server.callRaw(collectAdd, { medicinalId: 'no-such' }, token);
      // The report carries the token two JSON strings deep, so the check on all lines would also
      // catch a log that copies request bodies.
      await server.call(
        collectError,
        { msg: JSON.stringify({ err: JSON.stringify({ pid: token }) }) },
        token,
      );
      const requestLines = lines.filter((l) => /POST \/api\//.test(l));
      assert.equal(requestLines.length, 3);
      assert.match(requestLines[0], /POST \/api\/collect\/list 200/);
      assert.match(requestLines[1], /POST \/api\/collect\/add 404/);
      assert.ok(lines.every((l) => !l.includes(token)));
    } finally {
      await server.close();
    }
  });
});

describe('a server without a web build', () => {
  it('warns of the missing folder in no worker (the process says it once), and serves a later build', async () => {
    const lines: string[] = [];
    const stream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    const web = tempDir();
    const missing = path.join(web.dir, 'dist');
    // At level warn ordinary start and request lines are left out, so an empty list means no
    // warning was given.
    const server = await startTestServer({ webDir: missing, logger: { level: 'warn', stream } });
    try {
      assert.deepEqual(lines, []);
      mkdirSync(missing);
      writeFileSync(path.join(missing, 'index.html'), '<!doctype html><title>Tovalin</title>');
      // The folder was made after the start, so this page shows that the server looks for the
      // build again and needs no restart.
      const page = await server.app.inject({ method: 'GET', url: '/' });
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /Tovalin/);
    } finally {
      await server.close();
    }
  });
});
