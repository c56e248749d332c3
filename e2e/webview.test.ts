/*
 * Follows one banner from the main screen into an iframe and back, each step relying on the screen
 * the last one left.
 */
import assert from 'node:assert/strict';

import { journey, navTitle, openApp, tab, waitForMain } from './harness';

journey(
  'a banner opens its page in the in-app web view, titled with its name',
  async ({ page, server, step }) => {
    await step('a later start shows the banners', async () => {
      await openApp(page, server);
      await waitForMain(page);
      // Attached means present in the DOM, visible or not; the later tap does its own waiting for
      // visibility.
      await page.getByLabel('使用指南').waitFor({ state: 'attached', timeout: 10_000 });
    });

    await step(
      'a tap on the banner opens its page under its name, without the tab bar',
      async () => {
        await page.getByLabel('使用指南').tap();
        await page.locator('iframe').waitFor({ state: 'visible' });
        assert.equal(await navTitle(page).textContent(), '使用指南');
        assert.equal(
          await page.locator('iframe').getAttribute('src'),
          `${server.url}/static/pages/guide.html`,
        );
        // Page locators do not reach into an iframe, so the heading is read through a frame
        // locator.
        const heading = page.frameLocator('iframe').locator('h1');
        assert.equal(await heading.textContent(), '使用指南');
        assert.equal(await tab(page, '推荐药').count(), 0);
      },
    );

    await step('back closes the page and shows the tab bar again', async () => {
      await page.getByTestId('nav-back').tap();
      await waitForMain(page);
      // A count is taken at once without retrying, so the wait for the main screen must come
      // first.
      assert.equal(await page.locator('iframe').count(), 0);
      assert.equal(await navTitle(page).textContent(), '推荐药');
    });
  },
  { guideFinished: true },
);
