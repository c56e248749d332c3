/*
 * Runs one journey through the three tabs in a single page, so each step starts from the screen
 * the previous one left. After the start and after each tap, the same helper checks all three tabs
 * and the navigation title, which catches a tab that keeps its selected colour after another is
 * chosen.
 */
import assert from 'node:assert/strict';

import {
  journey,
  navTitle,
  openApp,
  SELECTED,
  tab,
  tabColours,
  UNSELECTED,
  waitForMain,
} from './harness';

const TITLES = ['推荐药', '查找药', '我的'] as const;

async function expectSelected(page: Parameters<typeof tab>[0], selected: (typeof TITLES)[number]) {
  for (const title of TITLES) {
    const colour = title === selected ? SELECTED : UNSELECTED;
    // Glyph and label must both match; the title passed as the message names the tab that failed.
    assert.deepEqual(await tabColours(page, title), { glyph: colour, label: colour }, title);
  }
  assert.equal(await navTitle(page).textContent(), selected);
}

journey(
  'tab switching: the chosen tab in the selected colour, the others grey',
  async ({ page, server, step }) => {
    await step('a later start opens on the recommend tab', async () => {
      await openApp(page, server);
      await waitForMain(page);
      await expectSelected(page, '推荐药');
    });

    await step(
      'the tab bar is 70 high, its glyphs drawn at 25 in the icon font, nothing clipped',
      async () => {
        // The box is null when the bar is not visible, so the next line then throws and fails the
        // step.
        const bar = await page.getByRole('tablist').boundingBox();
        assert.equal(Math.round(bar!.height), 70);
        const loaded = await page.evaluate(() => document.fonts.check('25px iconfont', '\ue511'));
        assert.ok(loaded, 'the icon font is loaded');
        const glyph = tab(page, '查找药').locator('[data-testid^="tab-glyph-"]');
        assert.equal(await glyph.evaluate((node) => getComputedStyle(node).fontSize), '25px');
        for (const title of TITLES) {
          const label = tab(page, title).getByText(title, { exact: true });
          // One pixel of overflow is tolerated: with a client height of 20, a scroll height of 21
          // passes and 22 counts as clipped.
          const clipped = await label.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
          assert.equal(clipped, false, `${title} is clipped`);
        }
      },
    );

    await step('查找药', async () => {
      await tab(page, '查找药').tap();
      await expectSelected(page, '查找药');
    });

    await step('我的', async () => {
      await tab(page, '我的').tap();
      await expectSelected(page, '我的');
    });

    await step('back to 推荐药', async () => {
      await tab(page, '推荐药').tap();
      await expectSelected(page, '推荐药');
    });
  },
  { guideFinished: true },
);
