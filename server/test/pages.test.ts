// The service's own pages in a real Chromium: the diary page keeps its entries with script and
// localStorage, across a reload, as the app's web view must allow.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import { startTestServer, type TestServer } from './helper';

// The repository's own lookup of the system Chromium (never downloaded).
const chromiumHelper = '../../scripts/lib/chromium.mjs';

describe('the diary page', () => {
  let server: TestServer;
  let browser: Browser;
  let origin: string;
  before(async () => {
    server = await startTestServer();
    origin = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { findChromium } = (await import(chromiumHelper)) as { findChromium: () => string };
    browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  });
  after(async () => {
    await browser?.close();
    await server.close();
  });

  it('records an entry, keeps it through a reload and clears it on request', async () => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${origin}/static/pages/diary.html`);
    await page.click('#add');
    assert.equal(await page.textContent('#message'), '请先填写药品名称。');

    await page.fill('#medicine', '板蓝根颗粒');
    await page.fill('#dose', '一袋');
    await page.click('#add');
    assert.match(String(await page.textContent('#entries')), /板蓝根颗粒（一袋）/);

    await page.reload();
    assert.match(String(await page.textContent('#entries')), /板蓝根颗粒（一袋）/);
    const stored = await page.evaluate('localStorage.getItem("tovalin.diary")');
    assert.equal(JSON.parse(String(stored))[0].medicine, '板蓝根颗粒');

    page.once('dialog', (dialog) => void dialog.accept());
    await page.click('#clear');
    assert.equal(await page.textContent('#entries'), '还没有记录。');
    await page.close();
  });
});
