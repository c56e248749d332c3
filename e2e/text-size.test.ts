import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { openRecommendHome, settled, submitSampleSymptoms } from './a11y';
import { expectBar, journey, PHONE, tab, visible } from './harness';

/**
 * What is cut off or drawn over other text now: text boxes whose content is larger than the
 * box that clips it, inputs whose text or placeholder does not fit, check boxes whose box
 * overlaps their title, and the tab titles below the tab bar.
 */
function textFaults(page: Page, where: string): Promise<string[]> {
  // Plain JavaScript: the test's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(() => {
    const where = ${JSON.stringify(where)};
    const faults = [];
    const shown = (el) => el.offsetParent !== null;
    const name = (el) => (el.textContent || el.getAttribute('placeholder') || '').slice(0, 30);
    for (const el of document.querySelectorAll('div[dir="auto"], textarea, input')) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const clips = style.overflow !== 'visible' || el.tagName !== 'DIV';
      // One-line titles end in an ellipsis by design; only what is cut without one counts.
      const ellipsis = style.textOverflow === 'ellipsis';
      if (clips && !ellipsis && el.scrollHeight > el.clientHeight + 1) {
        faults.push(where + ': cut off at the bottom: "' + name(el) + '"');
      }
    }
    for (const box of document.querySelectorAll('[role="checkbox"]')) {
      if (!shown(box) || box.children.length < 2) continue;
      const [glyph, title] = [...box.children].map((child) => child.getBoundingClientRect());
      if (glyph.right > title.left + 0.5) faults.push(where + ': check box over "' + name(box) + '"');
    }
    const bar = document.querySelector('[role="tablist"]');
    if (bar && shown(bar)) {
      const bottom = bar.getBoundingClientRect().bottom;
      for (const title of bar.querySelectorAll('div[dir="auto"]')) {
        if (title.getBoundingClientRect().bottom > bottom + 0.5) {
          faults.push(where + ': tab title "' + name(title) + '" below the bar');
        }
      }
    }
    return faults;
  })()`);
}

journey(
  'text twice as large: the main screens show every text whole, nothing drawn over it',
  async ({ page, server, step }) => {
    // Twice the size of everything in CSS pixels, as a browser's 200% zoom: the same phone
    // with half as many CSS pixels across, each drawn twice as large.
    await page.setViewportSize({ width: PHONE.width / 2, height: PHONE.height / 2 });
    const found: string[] = [];
    const check = async (where: string) => {
      await settled(page);
      found.push(...(await textFaults(page, where)));
    };

    await step('the recommend home screen', async () => {
      await openRecommendHome(page, server);
      await check('recommend home');
    });

    await step('the recommendation results and their filter', async () => {
      await submitSampleSymptoms(page);
      await check('recommend result');
      await visible(page, 'nav-right').tap();
      await page.getByText('药物是否纳入医保').waitFor();
      await check('recommend filter');
      await visible(page, 'nav-back').tap();
      await visible(page, 'nav-back').tap();
    });

    await step('the search screens', async () => {
      await tab(page, '查找药').tap();
      await visible(page, 'search-input').waitFor();
      await check('search home');
      await visible(page, 'search-input').fill('感冒');
      await visible(page, 'search-submit').tap();
      await visible(page, 'search-result-row').first().waitFor();
      await check('search result');
      await visible(page, 'nav-back').tap();
    });

    await step('the personal centre', async () => {
      await tab(page, '我的').tap();
      await expectBar(page, 'nav-title', '我的');
      await check('my home');
    });

    assert.deepEqual(found, []);
  },
  { guideFinished: true, timeout: 180_000 },
);
