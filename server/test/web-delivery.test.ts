/*
 * Checks how the server hands out a web build: which compressed copy it sends, how long a browser
 * may keep the answer, and when a held copy still counts. A temporary folder is filled with files
 * and their .br and .gz siblings before the server starts, and requests are injected without a
 * network. The tests share that folder and run in order; later ones rewrite index.html and move
 * file times ahead, each further than the last, because the server compares the times of a file
 * and its siblings.
 */
import assert from 'node:assert/strict';
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { IMMUTABLE, REVALIDATE } from '../src/web/delivery';
import { startTestServer, tempDir, type TestServer } from './helper';

const BUNDLE = '_expo/static/js/web/index-66466a0690f45c910c008688f678217c.js';
const FONT = 'assets/assets/fonts/iconfont.b6f961230616b6d373c41f9f3cf08eec.ttf';

/** A file of the build with its compressed siblings, as the build script writes them. */
function writeWithSiblings(dir: string, name: string, content: string) {
  const file = path.join(dir, name);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
  writeFileSync(`${file}.br`, brotliCompressSync(content));
  writeFileSync(`${file}.gz`, gzipSync(content));
}

function decode(body: Buffer, coding: unknown): string {
  if (coding === 'br') return brotliDecompressSync(body).toString();
  if (coding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('the web build for phones', () => {
  const web = tempDir();
  const page = '<!doctype html><title>Tovalin</title>' + '<p>启动</p>'.repeat(200);
  const bundle = 'console.log("tovalin");'.repeat(500);
  let server: TestServer;
  before(async () => {
    writeWithSiblings(web.dir, 'index.html', page);
    writeWithSiblings(web.dir, BUNDLE, bundle);
    writeWithSiblings(web.dir, FONT, 'font'.repeat(400));
    // This file gets no siblings, so it goes out plain whatever the browser accepts.
    writeFileSync(path.join(web.dir, 'favicon.ico'), 'icon');
    server = await startTestServer({ webDir: web.dir });
  });
  after(async () => {
    await server.close();
    web.remove();
  });

  const get = (url: string, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'GET', url, headers });

  it('sends each file in the best coding the browser takes, and says it varies by it', async () => {
    // A weight of 0 refuses a coding, so br;q=0, gzip;q=0.8 must get gzip. For the empty string
    // the header is left out altogether, not sent empty.
    const cases = [
      { accept: 'gzip, deflate, br, zstd', coding: 'br' },
      { accept: 'gzip', coding: 'gzip' },
      { accept: 'br;q=0, gzip;q=0.8', coding: 'gzip' },
      { accept: 'identity', coding: undefined },
      { accept: '', coding: undefined },
    ];
    // No file matches /recommend/result; it is one of the app's own addresses and gets index.html.
    for (const url of ['/', '/recommend/result', `/${BUNDLE}`]) {
      const content = url === `/${BUNDLE}` ? bundle : page;
      for (const { accept, coding } of cases) {
        const res = await get(url, accept ? { 'accept-encoding': accept } : {});
        const what = `${url} with "${accept}"`;
        assert.equal(res.statusCode, 200, what);
        assert.equal(res.headers['content-encoding'], coding, what);
        // Vary is wanted on the plain answers too: without it a shared cache could give one
        // browser's coding to a browser that cannot read it.
        assert.match(String(res.headers.vary), /accept-encoding/i, what);
        assert.equal(decode(res.rawPayload, coding), content, what);
      }
    }
    const js = await get(`/${BUNDLE}`, { 'accept-encoding': 'br' });
    assert.match(String(js.headers['content-type']), /javascript/);
  });

  it('keeps content-hashed files for good and has the page itself asked about each time', async () => {
    const policies = [
      [`/${BUNDLE}`, IMMUTABLE],
      [`/${FONT}`, IMMUTABLE],
      ['/', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/recommend/result', REVALIDATE],
      ['/favicon.ico', REVALIDATE],
    ];
    for (const [url, policy] of policies) {
      // The policy goes with the address asked for, so it must not change when a compressed
      // sibling is sent instead.
      for (const accept of ['br', 'gzip', 'identity']) {
        const res = await get(url, { 'accept-encoding': accept });
        assert.equal(res.headers['cache-control'], policy, `${url} ${accept}`);
        assert.ok(res.headers.etag, `${url} has a validator`);
      }
    }
  });

  it('answers a page the browser holds already with 304, in every coding', async () => {
    for (const url of ['/', '/recommend/result', `/${BUNDLE}`]) {
      for (const accept of ['br', 'gzip', 'identity']) {
        const first = await get(url, { 'accept-encoding': accept });
        // The coding is repeated so that the ETag is compared for the same form of the file it was
        // given with.
        const again = await get(url, {
          'accept-encoding': accept,
          'if-none-match': String(first.headers.etag),
        });
        assert.equal(again.statusCode, 304, `${url} ${accept}`);
        assert.equal(again.body, '');
      }
    }
  });

  it('serves a new build of the page at once, with a new validator', async () => {
    const before = await get('/recommend/result', { 'accept-encoding': 'br' });
    // replace changes only the first of the 200 paragraphs, and both words take six bytes in
    // UTF-8, so the plain file keeps its size. Size alone could not tell the two builds apart.
    const next = page.replace('启动', '新版');
    writeWithSiblings(web.dir, 'index.html', next);
    // All three files get the same time, 5 seconds ahead: clearly newer than the first build, with
    // the siblings still no older than their file.
    const later = new Date(Date.now() + 5000);
    for (const name of ['index.html', 'index.html.br', 'index.html.gz'])
      utimesSync(path.join(web.dir, name), later, later);
    const res = await get('/recommend/result', {
      'accept-encoding': 'br',
      'if-none-match': String(before.headers.etag),
    });
    assert.equal(res.statusCode, 200);
    assert.equal(decode(res.rawPayload, res.headers['content-encoding']), next);
    assert.notEqual(res.headers.etag, before.headers.etag);
  });

  it('never sends a compressed sibling older than its file (left by an earlier build)', async () => {
    writeWithSiblings(web.dir, 'late.js', 'old();'.repeat(300));
    const file = path.join(web.dir, 'late.js');
    writeFileSync(file, 'current();'.repeat(300));
    const later = new Date(Date.now() + 10_000);
    // Only the file moves ahead by 10 seconds, which leaves both siblings older. Each
    // Accept-Encoding below takes br or gzip, by name or by *, yet the answer has to be plain.
    utimesSync(file, later, later);
    for (const accepted of ['br, gzip', 'gzip;q=0.8, *', '*']) {
      const res = await get('/late.js', { 'accept-encoding': accepted });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], undefined, accepted);
      assert.equal(res.body, 'current();'.repeat(300), accepted);
    }
    // A sibling as new as its file is still sent.
    writeFileSync(`${file}.br`, brotliCompressSync('current();'.repeat(300)));
    utimesSync(`${file}.br`, later, later);
    const fresh = await get('/late.js', { 'accept-encoding': 'br, gzip' });
    assert.equal(fresh.headers['content-encoding'], 'br');
    // The same for the page the app's own addresses get.
    const index = path.join(web.dir, 'index.html');
    writeFileSync(index, page);
    // The siblings still hold the page of the earlier test, dated 5 seconds ahead. Written with
    // the present time the file would seem older than them, so it is moved 20 seconds ahead.
    const newer = new Date(Date.now() + 20_000);
    utimesSync(index, newer, newer);
    for (const url of ['/', '/recommend/result']) {
      const res = await get(url, { 'accept-encoding': 'br, gzip' });
      assert.equal(res.headers['content-encoding'], undefined, url);
      assert.equal(res.body, page, url);
    }
  });

  it('lets no cache keep an API answer', async () => {
    const login = await server.app.inject({
      method: 'POST',
      url: '/api/center/login',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'unique=WEB',
    });
    assert.equal(JSON.parse(login.body).errorCode, '100');
    assert.equal(login.headers['cache-control'], 'no-store');
    // GET on a POST address must be refused by the API, not answered with the app's page as
    // unknown page addresses are.
    const wrongMethod = await get('/api/collect/list', { 'accept-encoding': 'br' });
    assert.equal(wrongMethod.statusCode, 405);
    assert.equal(wrongMethod.headers['cache-control'], 'no-store');
    assert.equal(wrongMethod.headers['content-encoding'], undefined);
  });
});
