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

/** The bar's title in front: the room it has and the room its text needs, in CSS pixels. */
async function titleRoom(page: Page, text: string) {
  await expectBar(page, 'nav-title', text);
  return visible(page, 'nav-title').evaluate((node) => ({
    width: node.getBoundingClientRect().width,
    needs: node.scrollWidth,
  }));
}

journey(
  'text twice as large: the navigation bar keeps its title readable',
  async ({ page, server, step }) => {
    await page.setViewportSize({ width: PHONE.width / 2, height: PHONE.height / 2 });
    const whole = async (text: string) => {
      const room = await titleRoom(page, text);
      assert.ok(room.needs <= Math.ceil(room.width), `${text}: ${JSON.stringify(room)}`);
    };

    await step('the first scenes and the filter show their titles whole', async () => {
      await openRecommendHome(page, server);
      await whole('推荐药');
      await submitSampleSymptoms(page);
      await visible(page, 'nav-right').tap();
      await whole('筛选');
      await visible(page, 'nav-back').tap();
    });

    await step('a medicine keeps room for its name beside "取消收藏"', async () => {
      const name = (await visible(page, 'medicine-name').first().textContent()) ?? '';
      await visible(page, 'recommend-result-row').first().tap();
      const understood = page.getByText('我知道了', { exact: true });
      if (
        await understood.waitFor({ timeout: 8000 }).then(
          () => true,
          () => false,
        )
      ) {
        await understood.tap();
      }
      await expectBar(page, 'nav-right', '收藏');
      const room = await titleRoom(page, name);
      // Three characters at least; the rest ends in an ellipsis.
      assert.ok(room.width >= 3 * 18, `${name}: ${JSON.stringify(room)}`);
      await visible(page, 'nav-back').tap();
      await visible(page, 'nav-back').tap();
      await tab(page, '查找药').tap();
      await whole('查找药');
    });
  },
  { guideFinished: true },
);
