/*
 * Exercises the medicine detail scene from three starting points: a recommendation, a search for a
 * medicine with a warning, and a review of one without. Small helpers bring the app to a named
 * medicine and measure what is drawn, and the journeys chain their steps on one page. Scenes
 * beneath the current one can stay in the document, so most lookups are narrowed to visible
 * elements. The expected names, texts and labels belong to the sample catalogue and must change
 * along with it.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  PHONE,
  detailShown,
  expectBar,
  journey,
  openApp,
  tab,
  visible,
  waitForMain,
  type TestServer,
} from './harness';

/**
 * Written in the form in which getComputedStyle returns colours, because the tests compare the
 * strings directly.
 */
const KEYWORD_BLUE = 'rgb(0, 122, 199)';
const STAR_GOLD = 'rgb(255, 153, 51)';
const NAV_BAR = 50;

// A medicine of the sample catalogue whose contraindication names a keyword.
const WARNED = { name: '感冒灵颗粒', keyword: '肝肾功能不全' };
// One whose contraindication is "尚不明确…": no warning.
const UNWARNED = '六味地黄丸';

/**
 * The order counts: the headings on the page are compared with this list one by one.
 */
const LABELS = [
  '成分',
  '性状',
  '功能主治',
  '规格',
  '用法用量',
  '不良反应',
  '用药禁忌',
  '注意事项',
  '贮藏',
  '包装',
  '有效期',
  '作用类别',
  '药物相互作用',
  '药物过量',
  '药理毒理',
  '药代动力学',
  '执行标准',
  '批准文号',
  '企业地址',
  '妊娠期妇女及哺乳期妇女用药',
  '儿童用药',
  '老年患者用药',
  '临床研究',
  '警告',
];

async function openSearch(page: Page, server: TestServer) {
  await openApp(page, server);
  await waitForMain(page);
  await tab(page, '查找药').tap();
  await page.getByRole('checkbox', { name: '药品名称' }).waitFor();
}

/** From the search tab's home: the medicine of that name, opened from the result list. */
async function openByName(page: Page, name: string) {
  const range = page.getByRole('checkbox', { name: '药品名称' }).locator('visible=true');
  // Tapped only when not ticked, since the choice may still be set from an earlier search and a
  // tap could undo it.
  if ((await range.getAttribute('aria-checked')) !== 'true') await range.tap();
  await visible(page, 'search-input').fill(name);
  await visible(page, 'search-submit').tap();
  // hasText matches part of a name too, so the first matching row is opened and detailShown then
  // confirms the medicine.
  await visible(page, 'search-result-name').filter({ hasText: name }).first().tap();
  await detailShown(page, name);
}

async function box(page: Page, testId: string) {
  const found = await visible(page, testId).boundingBox();
  assert.ok(found, `${testId} is drawn`);
  return found;
}

/** 90% of the window wide, 75% high, centred, its top 30 below the top of the page. */
async function assertDialogPlaced(page: Page, testId: string) {
  // Sizes follow from the phone's viewport. On a window of 400 by 800 the dialog would be 360 by
  // 600, its left edge at 20 and its top at 50 + 30 = 80. The tolerance of 1.5 absorbs rounding to
  // whole pixels.
  const { x, y, width, height } = await box(page, testId);
  const near = (actual: number, wanted: number, what: string) =>
    assert.ok(Math.abs(actual - wanted) <= 1.5, `${testId} ${what} is ${actual}, not ${wanted}`);
  near(width, PHONE.width * 0.9, 'width');
  near(height, PHONE.height * 0.75, 'height');
  near(x, PHONE.width * 0.05, 'left');
  near(y, NAV_BAR + 30, 'top');
}

/** The warning opens by itself, once, for a medicine with contraindications. */
async function closeWarningIfShown(page: Page) {
  // Whether a warning comes depends on the medicine, so it gets a short time to open and its
  // absence is accepted. If it is there, the function returns after it has left the document, so
  // that the next tap reaches the page.
  await page.waitForTimeout(300);
  const warning = visible(page, 'warning-dialog');
  if ((await warning.count()) > 0) {
    await warning.getByText('我知道了').tap();
    await page.getByTestId('warning-dialog').waitFor({ state: 'detached' });
  }
}

/** Whether the element in front at the middle of `testId` belongs to it. */
function inFront(page: Page, testId: string): Promise<boolean> {
  // Visibility alone does not tell which of two stacked dialogs is on top. elementFromPoint
  // returns the topmost element at the centre point, and contains() also accepts the node itself.
  return visible(page, testId).evaluate((node) => {
    const rect = node.getBoundingClientRect();
    const hit = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return hit !== null && node.contains(hit);
  });
}

journey(
  'a medicine from the recommendation: its full label, reviews and a related medicine in place',
  async ({ page, server, step }) => {
    let name = '';
    await step('a recommended medicine opens its detail', async () => {
      await openApp(page, server);
      await waitForMain(page);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await page.getByLabel('症状').fill('头痛发烧，流鼻涕');
      await page.getByText('提交您的信息').tap();
      const first = visible(page, 'recommend-result-row').first();
      await first.waitFor();
      await first.tap();
      await visible(page, 'drug-name').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      // The heading carries the pinyin in brackets after the name; the bar shows the name alone. A
      // heading like 名称(ming cheng) is cut to 名称.
      name = ((await visible(page, 'drug-name').textContent()) ?? '').replace(/\(.*\)$/, '');
      assert.ok(name !== '');
      await expectBar(page, 'nav-title', name);
      await closeWarningIfShown(page);
    });

    await step('the header and the 24 label blocks in order, each with a value', async () => {
      const header = (await visible(page, 'drug-name').textContent()) ?? '';
      assert.match(header, /^.+\(.+\)$/, 'name and pinyin');
      assert.ok(
        (await page
          .getByText(/^(医保药|非医保)$/)
          .locator('visible=true')
          .count()) === 1,
        'one badge',
      );
      const blocks = visible(page, 'drug-detail-page').locator('[data-testid^="label-"]');
      assert.equal(await blocks.count(), 24);
      // innerText keeps line breaks, so the first line of a block is its heading and the remaining
      // lines are its value.
      const texts = await blocks.allInnerTexts();
      assert.deepEqual(
        texts.map((text) => text.split('\n')[0]),
        LABELS,
      );
      // The value may span several lines; they are joined, and a block with nothing but blanks
      // fails with its own text as the message.
      for (const text of texts) assert.ok(text.split('\n').slice(1).join('').trim() !== '', text);
      const header2 = page.getByText(/^用户点评\(\d+\)$/).locator('visible=true');
      await header2.waitFor();
      await page
        .getByText(/^药品推荐\(\d+\)$/)
        .locator('visible=true')
        .scrollIntoViewIfNeeded();
    });

    await step(
      'a related medicine opens in place, at the top, without a second warning',
      async () => {
        // The last link on the page is taken as a related medicine. Tapping it scrolls the page
        // down first, which gives the later check for position 0 its meaning.
        const link = visible(page, 'drug-detail-page').getByRole('link').last();
        const related = ((await link.textContent()) ?? '').trim();
        assert.ok(related !== '' && related !== name);
        await link.tap();
        await detailShown(page, related);
        // Read from the page element itself, so that element has to remain the one that scrolls.
        const scrolled = await visible(page, 'drug-detail-page').evaluate((node) => node.scrollTop);
        assert.equal(scrolled, 0);
        // Leaves time for an unwanted warning to open before its title is counted.
        await page.waitForTimeout(300);
        assert.equal(await page.getByText('温馨提示').locator('visible=true').count(), 0);
      },
    );

    await step('"我要点评" still opens the review scene of the recommend tab', async () => {
      await page.getByText('我要点评').locator('visible=true').tap();
      await expectBar(page, 'nav-title', '药品点评');
    });
  },
  { guideFinished: true },
);

journey(
  'the warning, keyword explanations, and the collect button',
  async ({ page, server, step }) => {
    await step('a medicine with contraindications opens the warning by itself', async () => {
      await openSearch(page, server);
      await openByName(page, WARNED.name);
      const dialog = visible(page, 'warning-dialog');
      await dialog.waitFor();
      // White space is removed so that one pattern can check the order of title, heading,
      // contraindication and button, however the lines break.
      assert.match((await dialog.innerText()).replace(/\s+/g, ''), /^温馨提示用药禁忌.+我知道了$/);
      await assertDialogPlaced(page, 'warning-dialog');
    });

    await step('a keyword in the warning opens its explanation above the warning', async () => {
      const keyword = visible(page, 'warning-dialog').getByText(WARNED.keyword, { exact: true });
      // The colour is what marks the word as a keyword, so it is checked before the tap.
      assert.equal(await keyword.evaluate((node) => getComputedStyle(node).color), KEYWORD_BLUE);
      await keyword.tap();
      const explained = visible(page, 'keyword-dialog');
      await explained.waitFor();
      assert.ok((await explained.innerText()).startsWith(WARNED.keyword));
      // The dialog's text includes the keyword and the four characters of 我知道了. For a keyword of
      // six characters, more than ten must be there, which leaves at least one for the
      // explanation.
      assert.ok((await explained.innerText()).length > WARNED.keyword.length + 4, 'an explanation');
      await assertDialogPlaced(page, 'keyword-dialog');
      assert.ok(await inFront(page, 'keyword-dialog'));
    });

    await step('"我知道了" closes both', async () => {
      await visible(page, 'keyword-dialog').getByText('我知道了').tap();
      // One tap on the upper dialog must remove both, so the warning is waited for without being
      // touched.
      await page.getByTestId('keyword-dialog').waitFor({ state: 'detached' });
      await page.getByTestId('warning-dialog').waitFor({ state: 'detached' });
    });

    await step('a keyword inside a label block opens its explanation', async () => {
      // The warning is gone by now, so the keyword tapped is the one inside the label block.
      const block = visible(page, 'label-medicinalContraindication');
      await block.getByText(WARNED.keyword, { exact: true }).tap();
      const explained = visible(page, 'keyword-dialog');
      await explained.waitFor();
      assert.ok((await explained.innerText()).startsWith(WARNED.keyword));
      await explained.getByText('我知道了').tap();
      await page.getByTestId('keyword-dialog').waitFor({ state: 'detached' });
    });

    // Each tap waits for the button text of the state before it. The step ends uncollected, as it
    // began.
    await step('collect, then uncollect, from the navigation bar', async () => {
      await expectBar(page, 'nav-right', '收藏');
      await visible(page, 'nav-right').tap();
      await expectBar(page, 'nav-right', '取消收藏');
      await visible(page, 'nav-right').tap();
      await expectBar(page, 'nav-right', '收藏');
    });

    await step(
      'a contraindication that says "尚不明确" shows "无" and raises no warning',
      async () => {
        // Goes back from the medicine to the results and on to the search home, where openByName
        // has to start.
        await visible(page, 'nav-back').tap();
        await visible(page, 'nav-back').tap();
        await openByName(page, UNWARNED);
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('warning-dialog').count(), 0);
        const block = visible(page, 'label-medicinalContraindication');
        // The block is the heading 用药禁忌 followed by 无; without white space they read as one
        // string.
        assert.equal((await block.innerText()).replace(/\s+/g, ''), '用药禁忌无');
      },
    );
  },
  { guideFinished: true },
);

journey(
  'a review with stars, an impression and text comes first among the reviews',
  async ({ page, server, step }) => {
    const text = '喝了两天就退烧了，口感也还行';
    let before = 0;
    await step('"我要点评" opens the review screen with five stars', async () => {
      await openSearch(page, server);
      // This medicine raises no warning, so no dialog covers the page when the count is read and
      // the review button tapped.
      await openByName(page, UNWARNED);
      const count =
        (await page
          .getByText(/^用户点评\(\d+\)$/)
          .locator('visible=true')
          .textContent()) ?? '';
      // Takes the number out of the heading: 用户点评(3) gives 3. Without digits it becomes NaN, and
      // the later wait for the raised count would time out.
      before = Number(/\d+/.exec(count)?.[0]);
      await page.getByText('我要点评').locator('visible=true').tap();
      await expectBar(page, 'nav-title', '药品点评');
      await page.getByText('非常满意').locator('visible=true').waitFor();
      await page.getByRole('checkbox').first().waitFor();
    });

    let impression = '';
    await step('three stars, one impression, a text', async () => {
      await page.getByRole('radio', { name: '3星' }).locator('visible=true').tap();
      await page.getByText('一般', { exact: true }).locator('visible=true').waitFor();
      const boxes = page.getByRole('checkbox').locator('visible=true');
      // Read before the taps; the end of the journey checks that the impression had a text.
      impression = ((await boxes.nth(1).textContent()) ?? '').trim();
      await boxes.first().tap();
      await boxes.nth(1).tap();
      // One impression at a time: the second tap moves the tick (wait for it, not just for one tick).
      await page.waitForFunction(() => {
        // Checkboxes of hidden scenes, such as the search ranges, may still be in the document.
        // offsetParent is null under display: none, so they drop out and index 1 is the second
        // impression on screen.
        const ticks = [...document.querySelectorAll('[role="checkbox"]')]
          .filter((node) => (node as HTMLElement).offsetParent !== null)
          .map((node) => node.getAttribute('aria-checked') === 'true');
        return ticks[1] === true && ticks.filter(Boolean).length === 1;
      });
      assert.equal(await boxes.nth(1).getAttribute('aria-checked'), 'true');
      await page.getByPlaceholder('请填写您对本药品的使用感受').fill(text);
      // The counter shows what is left of 500 characters; this text has 14, so 486 is expected.
      await page.getByText(String(500 - text.length), { exact: true }).waitFor();
    });

    await step('"提交" thanks, closes, and the detail shows the review first', async () => {
      await page.getByText('提交', { exact: true }).locator('visible=true').tap();
      await page.getByText('提交评论成功').waitFor();
      await expectBar(page, 'nav-title', UNWARNED);
      // The raised count shows that the detail has taken in the new review, so the first row is
      // read after it. A count of 3 before must now read 4.
      await page
        .getByText(`用户点评(${before + 1})`)
        .locator('visible=true')
        .waitFor();
      const first = visible(page, 'review-row').first();
      await first.scrollIntoViewIfNeeded();
      assert.ok((await first.innerText()).includes(text));
      assert.match(await first.innerText(), /\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
      const stars = first.getByLabel('3星');
      assert.equal(await stars.count(), 1);
      // Collects the text colour of every element in the star row, as it is not fixed which of
      // them carries the gold. One match is enough; the number of stars is checked through the
      // label 3星.
      const gold = await stars.evaluate((row) =>
        [...row.querySelectorAll('*')].map((node) => getComputedStyle(node).color),
      );
      assert.ok(gold.includes(STAR_GOLD), gold.join());
      assert.ok(impression !== '');
    });
  },
  { guideFinished: true },
);
