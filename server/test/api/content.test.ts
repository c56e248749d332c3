/*
 * Asks a running test server for its content answers (home page, about page, links and products)
 * and then requests the picture and page addresses they give, so an address that leads nowhere
 * fails here. The first block shares one server; its addresses() helper fetches the answers afresh
 * for each test that needs them and sorts their addresses into pictures and pages. The last block
 * starts a server of its own, because it replaces a storage method to make a request fail and must
 * not disturb the other tests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CATEGORIES, categoryImagePath } from '../../src/catalogue/categories';
import {
  aboutUs,
  collectList,
  firendList,
  productList,
  recommendHome,
  type Description,
} from '../../src/contracts';
import { startTestServer, type TestServer } from '../helper';

describe('content', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  const get = (url: string) => server.app.inject({ method: 'GET', url });
  const pathOf = (address: string) => new URL(address).pathname;

  /** Every picture and page that the content answers point at, as the app would follow them. */
  async function addresses() {
    const home = await server.call(recommendHome);
    // As sent: the about-us reader fills in the description fields the record leaves out.
    const about = ((await server.callRaw(aboutUs)).data as { aboutus: Description }).aboutus;
    const links = (await server.call(firendList)).linklist;
    const products = (await server.call(productList)).productlist;
    const described = [...links, ...products];
    // A banner's visit address counts as a page only when its type is '1'; the addresses of other
    // banners are not followed. The about record adds a picture but no page.
    return {
      home,
      pictures: [
        ...home.homeBannerlist.map((b) => b.bannerPicUrl),
        about.descImageUrl,
        ...described.map((d) => d.descImageUrl),
      ] as string[],
      pages: [
        ...home.homeBannerlist
          .filter((b) => b.bannerVisitType === '1')
          .map((b) => b.bannerVisitUrl),
        ...described.map((d) => d.descVisitUrl),
      ] as string[],
      about,
      links,
      products,
    };
  }

  it('gives the home banners, placeholder and usage notes', async () => {
    const { home } = await addresses();
    assert.ok(home.homeBannerlist.length >= 2);
    // At least one banner must open a page, or the page test below would follow only links and
    // products.
    assert.ok(home.homeBannerlist.some((b) => b.bannerVisitType === '1'));
    for (const banner of home.homeBannerlist) {
      // Sorting the names makes the comparison independent of field order, while a missing or an
      // extra field still fails.
      assert.deepEqual(Object.keys(banner).sort(), [
        'bannerName',
        'bannerPicUrl',
        'bannerVisitType',
        'bannerVisitUrl',
      ]);
    }
    assert.match(home.homePlaceholder, /[\u4e00-\u9fff]/);
    assert.ok(home.homeExplainlist.length > 0);
    // Both phrases must stand in the same note; two notes with one phrase each would not pass.
    assert.ok(home.homeExplainlist.some((t) => /示例/.test(t) && /不能代替医生/.test(t)));
  });

  it('says on the about page that the data are samples and not medical advice', async () => {
    const { about } = await addresses();
    assert.match(about.descContent, /示例数据/);
    assert.match(about.descContent, /不构成医疗建议/);
  });

  it('gives links and products with every description field', async () => {
    const { links, products } = await addresses();
    // Without this check, empty lists would let the loop below pass without comparing a record.
    assert.ok(links.length > 0 && products.length > 0);
    for (const record of [...links, ...products]) {
      assert.deepEqual(Object.keys(record).sort(), [
        'descContent',
        'descId',
        'descImageUrl',
        'descTitle',
        'descVisitUrl',
      ]);
    }
  });

  it('gives server-relative pictures under /static/ that the server serves as PNG', async () => {
    const { pictures } = await addresses();
    for (const picture of pictures) {
      assert.match(picture, /^\/static\/.+\.png$/);
      const res = await get(picture);
      assert.equal(res.statusCode, 200, picture);
      assert.equal(res.headers['content-type'], 'image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
      // compared (the end index 4 is exclusive). This catches another file served under the right
      // content type.
      assert.deepEqual([...res.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    }
  });

  it('gives complete page addresses on this server that open as Chinese pages', async () => {
    const { pages } = await addresses();
    let scripted = 0;
    for (const page of pages) {
      assert.match(page, /^http:\/\/localhost(:\d+)?\/static\/pages\/.+\.html$/);
      const res = await get(pathOf(page));
      assert.equal(res.statusCode, 200, page);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.match(res.body, /<html lang="zh-CN">/);
      // Only a bare script tag with localStorage somewhere after it counts. The count is checked
      // after the loop because one such page among them is enough.
      if (/<script>[\s\S]*localStorage/.test(res.body)) scripted++;
    }
    assert.ok(scripted >= 1, 'one page keeps its data in localStorage');
  });

  it('has a picture for every category and for medicines without one', async () => {
    const paths = ['', ...CATEGORIES].map((category) => categoryImagePath(category));
    // The set drops duplicates, so the size matches only if no two categories share a picture and
    // the picture for no category differs from them all.
    assert.equal(new Set(paths).size, CATEGORIES.length + 1);
    for (const picture of paths) {
      assert.equal((await get(picture)).statusCode, 200, picture);
    }
  });

  it('builds page addresses from the address the app used', async () => {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/recommend/home',
      headers: { host: '192.168.1.20:3000', 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    // The body is parsed directly because the test needs its own Host header. The first banner has
    // to be the guide page, and its address must repeat both the host and the port of the request.
    const banner = JSON.parse(res.body).data.homeBannerlist[0];
    assert.equal(banner.bannerVisitUrl, 'http://192.168.1.20:3000/static/pages/guide.html');
  });

  it('refuses a Host header that is not a plain host, before anything uses it', async () => {
    // Each value fails for a different reason: markup characters, a length of 308 characters that
    // are ordinary in themselves, and a space.
    for (const host of ['evil.example/"><script>', `${'a'.repeat(300)}.example`, 'a b']) {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/center/friend/link/list',
        headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
      assert.equal(res.statusCode, 400, host);
      assert.equal(JSON.parse(res.body).errorCode, '400');
    }
  });
});

describe('a failure inside the server', () => {
  it('answers the envelope with a calm message and no details', async () => {
    const server = await startTestServer();
    // The override sits on this server's own storage object. Its message carries a database code
    // and a file path, the kind of detail the answer must not repeat.
    server.app.storage.listFavourites = async () => {
      throw new Error('SQLITE_CORRUPT: database disk image is malformed at /srv/secret/path.db');
    };
    // No after hook covers this server, so the finally block closes it even when an assertion
    // throws.
    try {
      const token = await server.login();
      const answer = await server.callRaw(collectList, { rows: 20, page: 1 }, token);
      assert.equal(answer.status, 500);
      assert.equal(answer.errorCode, '500');
      assert.equal(answer.errorMsg, '服务器开小差了，请稍后再试');
      // The whole body is searched, not just errorMsg. The pattern is case-sensitive, so the
      // envelope's own names errorCode and errorMsg do not match Error.
      assert.doesNotMatch(answer.body, /SQLITE|secret|Error/);
    } finally {
      await server.close();
    }
  });
});
