/*
 * Checks that scenes and browser addresses stay in step, and that the app talks to its server
 * wherever it is opened from. The first journey builds a history of home, results and medicine,
 * then moves through it with back, forward and reload and opens the medicine's address in a second
 * browser context. Its steps depend on the medicine name and address stored by the first one, so
 * their order matters. The other two journeys open the app under another host name and with one
 * request blocked.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  detailShown,
  dismissWarning,
  expectBar,
  journey,
  markGuideFinished,
  newPhone,
  openApp,
  visible,
  waitForMain,
} from './harness';

const SYMPTOMS = '头痛发烧，流鼻涕';

/**
 * Decoded, so that Chinese text in the query can be compared as written: an address ending in
 * ?text=%E5%A4%B4 reads as ?text=头.
 */
const path = (page: Page) =>
  decodeURIComponent(new URL(page.url()).pathname + new URL(page.url()).search);

/**
 * A RegExp object does not survive the trip into the page, so its source is sent and rebuilt
 * there. Flags are lost on the way; patterns given here must work without them.
 */
async function waitForPath(page: Page, wanted: RegExp) {
  await page.waitForFunction(
    (source) => new RegExp(source).test(decodeURIComponent(location.pathname + location.search)),
    wanted.source,
  );
}

journey(
  'the browser moves between scenes by their addresses: back, forward, reload, a shared medicine',
  async ({ page, server, step, context }) => {
    let medicine = '';
    let address = '';
    await step('a submission and a medicine each get an address', async () => {
      await openApp(page, server);
      await waitForMain(page);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      assert.equal(path(page), '/');
      await page.getByLabel('症状').fill(SYMPTOMS);
      await page.getByTestId('recommend-submit').tap();
      await visible(page, 'result-header').waitFor();
      // The address may change slightly after the scene appears, so it is waited for before the
      // exact comparison.
      await waitForPath(page, /^\/recommend\/result\?text=/);
      assert.equal(path(page), `/recommend/result?text=${SYMPTOMS}`);
      medicine = (await visible(page, 'medicine-name').first().textContent()) ?? '';
      await visible(page, 'recommend-result-row').first().tap();
      await dismissWarning(page, 8000);
      await detailShown(page, medicine);
      await waitForPath(page, /^\/recommend\/medicine\/[^/]+$/);
      address = page.url();
    });

    await step('the result list beneath the medicine asks for no further page', async () => {
      const pages: string[] = [];
      // Requests are counted for a fixed time, because the absence of a request gives nothing to
      // wait for. The listener is removed afterwards so that later steps do not add to the list.
      const listen = (request: { url(): string }) => {
        if (request.url().endsWith('/api/v2/recommend/filter')) pages.push(request.url());
      };
      page.on('request', listen);
      await page.waitForTimeout(1500);
      page.off('request', listen);
      assert.deepEqual(pages, []);
    });

    // The history holds home, results, medicine: the first back shows the results, the second the
    // home screen at "/".
    await step('back goes one scene back each time, staying in the app', async () => {
      await page.goBack();
      await visible(page, 'result-header').waitFor();
      assert.match(path(page), /^\/recommend\/result\?/);
      await page.goBack();
      await expectBar(page, 'nav-title', '推荐药');
      assert.equal(path(page), '/');
    });

    await step('forward opens the results again, asked anew, then the medicine', async () => {
      await page.goForward();
      await visible(page, 'result-header').waitFor();
      await visible(page, 'medicine-name').first().waitFor();
      // The results must come back with the same medicine first, so this relies on the server
      // ordering equal submissions equally.
      assert.equal(await visible(page, 'medicine-name').first().textContent(), medicine);
      await page.goForward();
      await dismissWarning(page, 8000);
      await detailShown(page, medicine);
    });

    await step('a reload stays on the medicine', async () => {
      await page.reload();
      await dismissWarning(page, 8000);
      await detailShown(page, medicine);
      assert.equal(page.url(), address);
      // After a reload the app's own back button is expected to lead to the scene titled 推荐药.
      await visible(page, 'nav-back').tap();
      await expectBar(page, 'nav-title', '推荐药');
    });

    await step('a shared medicine address opens directly in a fresh browser', async () => {
      // A separate context shares no storage with the first one, so the guide has to be marked as
      // finished before its page opens the address.
      const fresh = await newPhone(context.browser()!);
      await markGuideFinished(fresh);
      const other = await fresh.newPage();
      await other.goto(address);
      await dismissWarning(other, 8000);
      await detailShown(other, medicine);
      await fresh.close();
    });
  },
  { guideFinished: true },
);

journey(
  'the app served at another address of the machine calls the server there',
  async ({ page, server, step }) => {
    // Both names reach the same machine, but the browser treats them as different origins. Notes
    // and results arriving here show that the app's calls work from the second one.
    const other = server.url.replace('127.0.0.1', 'localhost');
    await step('opened at localhost, the home screen loads its notes', async () => {
      await page.goto(other);
      await waitForMain(page);
      await page.getByText('使用说明1：').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      assert.ok((await page.getByText(/^1\. /).count()) > 0, 'the notes came from the server');
    });
    await step('and a submission brings results', async () => {
      await page.getByLabel('症状').fill(SYMPTOMS);
      await page.getByTestId('recommend-submit').tap();
      await visible(page, 'medicine-name').first().waitFor();
      assert.equal(new URL(page.url()).host, new URL(other).host);
    });
  },
  { guideFinished: true },
);

journey(
  "a server out of reach is said in Chinese, not in the browser's English",
  async ({ page, server, step }) => {
    // The block must be in place before the page opens, since the home screen asks for this
    // address while it starts.
    await page.route('**/api/recommend/home', (route) => route.abort('connectionrefused'));
    await step('the home screen toasts that the server could not be reached', async () => {
      await page.goto(server.url);
      await waitForMain(page);
      await page.getByText('Error: 无法连接服务器，请检查网络后重试').first().waitFor();
      // Checked after the Chinese toast has appeared; before that, a count of zero would prove
      // nothing.
      assert.equal(await page.getByText(/Failed to fetch|TypeError/).count(), 0);
    });
  },
  { guideFinished: true },
);
