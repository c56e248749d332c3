/*
 * Walks one phone-sized app session through its main screens and dialogs and gathers the axe
 * findings from each stop. The steps share one page, so each starts on the screen where the one
 * before it ended. Findings pile up in a single list that is checked after the last step, so one
 * failing run names the violations of every scanned screen. Dialogs also get a keyboard check,
 * since axe does not press keys.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openRecommendHome, seriousViolations, settled, submitSampleSymptoms } from './a11y';
import { dismissWarning, expectBar, journey, tab, visible } from './harness';

/** The open dialog is named, and focus is inside it rather than on the page behind. */
async function dialogHoldsFocus(page: Page, name: string) {
  // The role query finds the dialog by its accessible name, so a dialog with the right text but no
  // name times out here.
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  // Focus may move a moment after the dialog is drawn, so this polls instead of reading once. The
  // Tab press then shows that focus stays inside and was not merely placed there.
  await page.waitForFunction(() => Boolean(document.activeElement?.closest('[role="dialog"]')));
  await page.keyboard.press('Tab');
  assert.ok(
    await page.evaluate(() => Boolean(document.activeElement?.closest('[role="dialog"]'))),
    'Tab leaves the dialog',
  );
}

journey(
  'accessibility: axe finds no serious or critical violation on the main screens and dialogs',
  async ({ page, server, step }) => {
    const found: string[] = [];
    // Waits for the loading overlay to go first; a half-loaded scene would hide elements from axe.
    // The `where` text starts each finding, so it should tell the screens apart.
    const scan = async (where: string) => {
      await settled(page);
      found.push(...(await seriousViolations(page, where)));
    };

    await step('the recommend home screen and its follow-up dialog', async () => {
      await openRecommendHome(page, server);
      await scan('recommend home');
    });

    await step('the recommendation results and their filter', async () => {
      await submitSampleSymptoms(page);
      // The arrival is told: focus is on the count line, a heading, for a screen reader to read.
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('role') === 'heading' &&
          document.activeElement.textContent?.startsWith('共有'),
      );
      await scan('recommend result');
      await visible(page, 'nav-right').tap();
      await page.getByText('药物是否纳入医保').waitFor();
      await scan('recommend filter');
      await page.getByRole('link', { name: '风寒感冒' }).tap();
      await dialogHoldsFocus(page, '风寒感冒');
      await scan('disease dialog');
      await page.getByText('我知道了').tap();
      // Returns from the filter to the result list, whose first row the next step taps.
      await visible(page, 'nav-back').tap();
    });

    await step('a medicine with its warning, then its review screen', async () => {
      await visible(page, 'recommend-result-row').first().tap();
      await visible(page, 'nav-title').waitFor();
      await dialogHoldsFocus(page, '温馨提示');
      await scan('warning dialog');
      await dismissWarning(page);
      await scan('medicine detail');
      await page.getByText('我要点评').locator('visible=true').first().tap();
      await expectBar(page, 'nav-title', '药品点评');
      // Three scenes lie above the home screen here: the review, the medicine and the result list.
      // Adding a scene to this step means changing the count.
      await scan('review');
      // Back to the recommend home screen, where the tab bar shows.
      for (let scene = 0; scene < 3; scene += 1) await visible(page, 'nav-back').tap();
      await page.getByTestId('recommend-submit').locator('visible=true').waitFor();
    });

    await step('the search screens', async () => {
      await tab(page, '查找药').tap();
      await visible(page, 'search-input').waitFor();
      await scan('search home');
      await visible(page, 'search-input').fill('感冒');
      await visible(page, 'search-submit').tap();
      await visible(page, 'search-result-row').first().waitFor();
      await scan('search result');
      await visible(page, 'nav-right').tap();
      await page.getByLabel('药品厂家').locator('visible=true').waitFor();
      await scan('search filter');
      // Two backs, from the filter to the results and from there to the search home, so the tab
      // bar can be used next.
      await visible(page, 'nav-back').tap();
      await visible(page, 'nav-back').tap();
      await visible(page, 'search-submit').waitFor();
    });

    await step('the personal centre and its pages', async () => {
      await tab(page, '我的').tap();
      await expectBar(page, 'nav-title', '我的');
      await scan('my home');
      for (const entry of ['我的收藏', '友情链接', '产品推荐', '问题反馈', '关于我们']) {
        await page.getByRole('button', { name: entry }).locator('visible=true').tap();
        await expectBar(page, 'nav-title', entry);
        await scan(entry);
        await visible(page, 'nav-back').tap();
        // Waits until the personal centre is in front again, because the next entry's button is
        // looked up there.
        await expectBar(page, 'nav-title', '我的');
      }
    });

    // Comparing with an empty list makes the failure message print the collected lines themselves.
    assert.deepEqual(found, []);
  },
  { guideFinished: true, timeout: 240_000 },
);
