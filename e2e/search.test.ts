/*
 * Drives the search tab in a browser page: ranges are ticked, a word is submitted, and the header
 * count, the rows and the colours drawn in them are read back. Further journeys cover the history,
 * paging, the filter, the empty result and the way into a medicine and back. Computed colours
 * stand for states that the text does not show, namely a tick, a match and a visited name. The
 * steps of a journey build on the ticks, searches and counts of the steps before them, so their
 * order matters.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  journey,
  navTitle,
  openApp,
  SELECTED,
  tab,
  tabColours,
  visible,
  waitForMain,
} from './harness';

/**
 * Compared with the text that getComputedStyle returns, so the spelling with its commas and spaces
 * has to match exactly.
 */
const MATCH_RED = 'rgb(223, 0, 0)';
const LINK = 'rgb(0, 129, 158)';
const VISITED = 'rgb(219, 59, 0)';

const rows = (page: Page) => visible(page, 'search-result-row');
const header = (page: Page) => visible(page, 'search-result-header');
/** Whether a check box is ticked: its box glyph is drawn in the selected colour. */
function isTicked(box: Locator): Promise<boolean> {
  return box
    .locator('div')
    .first()
    .evaluate((glyph, selected) => getComputedStyle(glyph).color === selected, SELECTED);
}

/**
 * Returns the entries in document order and does not wait, so an empty history gives an empty
 * array.
 */
const historyEntries = (page: Page) => page.getByTestId('search-history-entry').allTextContents();

async function openSearchTab(page: Page, server: Parameters<typeof openApp>[1]) {
  await openApp(page, server);
  await waitForMain(page);
  await tab(page, '查找药').tap();
  // The first range box shows that the tab has been drawn; the searches tick these boxes next.
  await page.getByRole('checkbox', { name: '药品名称' }).waitFor();
}

/** Ticks one range (or leaves the ticks as they are), types the word and submits it. */
async function search(page: Page, word: string, range?: string) {
  if (range) {
    const box = page.getByRole('checkbox', { name: range });
    // A tap toggles the box, so an already ticked range is left alone; tapping it again would take
    // it out of the search. Ranges ticked by earlier calls are not cleared here.
    if (!(await isTicked(box))) await box.tap();
  }
  await page.getByTestId('search-input').fill(word);
  await page.getByTestId('search-submit').tap();
}

/**
 * Waits for the submit button to show again, because the next search or history check starts from
 * that screen.
 */
async function backToSearchHome(page: Page) {
  await visible(page, 'nav-back').tap();
  await page.getByTestId('search-submit').waitFor({ state: 'visible' });
}

/** The count the header line gives: "共有N款…". */
async function headerCount(page: Page): Promise<number> {
  // The text is read after the header has appeared. A caller that changes the filter first waits
  // for the filter screen to go.
  await header(page).waitFor();
  const text = (await header(page).textContent()) ?? '';
  // Matches the whole line, so a changed wording fails with its text instead of giving a wrong
  // number.
  const match = /^共有(\d+)款非处方中成药符合您输入的条件：$/.exec(text);
  assert.ok(match, `header reads ${text}`);
  return Number(match[1]);
}

/** Per result row: its whole text and the texts drawn in the match red inside it. */
function redByRow(page: Page): Promise<{ text: string; red: string[] }[]> {
  // Reads the rows in one pass in the browser. Colour is inherited, so a red container would count
  // along with its child; taking nodes without child elements gives each marked stretch once. With
  // no rows the result is an empty array.
  return rows(page).evaluateAll(
    (blocks, red) =>
      blocks.map((block) => ({
        text: block.textContent ?? '',
        red: [...block.querySelectorAll('span, div')]
          .filter((node) => node.children.length === 0 && getComputedStyle(node).color === red)
          .map((node) => node.textContent ?? ''),
      })),
    MATCH_RED,
  );
}

/** The texts drawn in the match red inside the result rows. */
async function redStretches(page: Page): Promise<string[]> {
  // Joins the rows into one flat list, for checks that do not ask which row a stretch came from.
  return (await redByRow(page)).flatMap((row) => row.red);
}

journey(
  'a search by name and by function draws the matches in red',
  async ({ page, server, step }) => {
    await step('the search tab shows the ranges unticked and the hint', async () => {
      await openSearchTab(page, server);
      const boxes = page.getByRole('checkbox');
      const labels = await boxes.evaluateAll((nodes) =>
        nodes.map((n) => n.getAttribute('aria-label')),
      );
      // The comparison covers the order of the ranges as well as their names.
      assert.deepEqual(labels, [
        '药品名称',
        '功能主治',
        '药品成分',
        '企业名称',
        '药品分类',
        '全部',
      ]);
      for (const box of await boxes.all()) assert.equal(await isTicked(box), false);
      assert.equal(
        await page.getByTestId('search-input').getAttribute('placeholder'),
        '请您勾选相应条件进行检索',
      );
    });

    await step('ticking 药品名称 changes the hint', async () => {
      await page.getByRole('checkbox', { name: '药品名称' }).tap();
      // Being in the DOM is enough here, as the hint is looked up by its exact attribute text.
      await page
        .locator('[placeholder="请输入您想查找的药品名称，如清咽或清咽片"]')
        .waitFor({ state: 'attached' });
    });

    await step('a name search lists the medicines named so, the word in red', async () => {
      // No range is passed, because the step before has already ticked 药品名称.
      await search(page, '感冒');
      assert.ok((await headerCount(page)) > 0);
      // Joining the texts makes a missing title and an empty one give the same ''.
      assert.equal(
        (await navTitle(page).allTextContents()).join(''),
        '',
        'the result scene has no title',
      );
      const names = await visible(page, 'search-result-name').allTextContents();
      // The length is tested too, since every() is true for an empty list.
      assert.ok(names.length > 0 && names.every((name) => name.includes('感冒')), names.join());
      const red = await redStretches(page);
      assert.ok(red.length > 0, 'some stretch is marked');
      assert.ok(
        red.every((text) => text === '感冒'),
        red.join(),
      );
      // The marking must reach the screen as colour, so its tags may not show up as text in the
      // rows.
      const allText = (await rows(page).allTextContents()).join('');
      assert.ok(!allText.includes('<i>') && !allText.includes('</i>'));
      // The name as a whole keeps the link colour; the red belongs to the matched word inside it.
      assert.equal(
        await visible(page, 'search-result-name')
          .first()
          .evaluate((n) => getComputedStyle(n).color),
        LINK,
      );
    });

    await step('a function search marks the word in the function text', async () => {
      await backToSearchHome(page);
      await search(page, '咽痛', '功能主治');
      assert.ok((await headerCount(page)) > 0);
      const byRow = await redByRow(page);
      // The first row has to hold the typed word itself; the loop below also accepts rows that
      // match through another word.
      assert.ok(byRow[0].text.includes('咽痛'));
      // A row that holds the word marks just it; others mark their own word for it (咽喉肿痛).
      for (const { text, red } of byRow) {
        assert.ok(red.length > 0, text);
        if (text.includes('咽痛'))
          assert.ok(
            red.every((r) => r === '咽痛'),
            red.join(),
          );
      }
    });

    await step('a symptom said in plain speech marks the label words for it', async () => {
      await backToSearchHome(page);
      await search(page, '嗓子疼', '功能主治');
      assert.ok((await headerCount(page)) > 0);
      const red = await redStretches(page);
      // The labels do not use the spoken form, so the red stretches must be other words than the
      // one typed.
      assert.ok(red.length > 0 && !red.includes('嗓子疼'), red.join());
      // One stretch with 咽 is enough, as the rows may mark different label words for the same
      // complaint.
      assert.ok(
        red.some((r) => r.includes('咽')),
        red.join(),
      );
    });
  },
  { guideFinished: true },
);

journey(
  'the history grows, searches again on a tap, and stays empty once cleared',
  async ({ page, server, step }) => {
    await step('two searches fill the history, newest first', async () => {
      await openSearchTab(page, server);
      await search(page, '感冒', '药品名称');
      // The header shows that the search has gone through before the screen is left again.
      await header(page).waitFor();
      await backToSearchHome(page);
      // No range is given, so this search relies on the tick set by the one before it.
      await search(page, '板蓝根');
      await header(page).waitFor();
      await backToSearchHome(page);
      assert.deepEqual(await historyEntries(page), ['板蓝根', '感冒']);
      // The history is kept as one string under "his", newest first, with "~~~" between the
      // entries.
      assert.equal(await page.evaluate(() => localStorage.getItem('his')), '板蓝根~~~感冒');
    });

    await step('a tap on an entry searches it again and moves it to the front', async () => {
      await page.getByTestId('search-history-entry').filter({ hasText: '感冒' }).tap();
      await header(page).waitFor();
      const names = await visible(page, 'search-result-name').allTextContents();
      assert.ok(
        names.every((name) => name.includes('感冒')),
        names.join(),
      );
      await backToSearchHome(page);
      // The tapped word also takes the place of the last typed one in the search field.
      assert.equal(await page.getByTestId('search-input').inputValue(), '感冒');
      // Still two entries: the repeated word moved to the front and was not added a second time.
      assert.deepEqual(await historyEntries(page), ['感冒', '板蓝根']);
    });

    await step('"取消" keeps the history', async () => {
      await page.getByTestId('search-history-title').tap();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('您确定清空检索历史吗？').waitFor();
      await dialog.getByRole('button', { name: '取消' }).tap();
      await dialog.waitFor({ state: 'detached' });
      // Read after the dialog has gone, so that the answer has been dealt with by then.
      assert.deepEqual(await historyEntries(page), ['感冒', '板蓝根']);
    });

    await step('"确定" clears it', async () => {
      await page.getByTestId('search-history-title').tap();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByRole('button', { name: '确定' }).tap();
      // first() finds nothing once the last entry is gone, so this waits for the whole history to
      // empty.
      await page.getByTestId('search-history-entry').first().waitFor({ state: 'detached' });
      // The key stays with an empty text; a removed key would give null and fail here.
      assert.equal(await page.evaluate(() => localStorage.getItem('his')), '');
    });

    await step(
      'after a reload the history is still empty, and a tap on the title asks nothing',
      async () => {
        // localStorage outlives a reload, so this shows that the cleared state was stored and not
        // just drawn.
        await page.reload();
        await waitForMain(page);
        await tab(page, '查找药').tap();
        await page.getByRole('checkbox', { name: '药品名称' }).waitFor();
        assert.deepEqual(await historyEntries(page), []);
        await page.getByTestId('search-history-title').tap();
        // There is no event to wait for when nothing should happen, so a dialog gets 300 ms to
        // appear before it is counted.
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('alert-dialog').count(), 0);
      },
    );
  },
  { guideFinished: true },
);

journey(
  'scrolling to the end loads the next page',
  async ({ page, server, step }) => {
    // Kept outside the steps so that the second one can compare the header with the count from the
    // first.
    let records = 0;
    await step('a wide search shows its first twenty', async () => {
      await openSearchTab(page, server);
      await search(page, '丸', '药品名称');
      records = await headerCount(page);
      // With pages of twenty, more than 40 medicines make sure that the second page is a full one.
      assert.ok(records > 40, `only ${records} medicines`);
      // Indexes start at 0, so nth(19) is the twentieth row; the exact count then shows that no
      // further page was loaded yet.
      await rows(page).nth(19).waitFor();
      assert.equal(await rows(page).count(), 20);
    });

    await step('scrolling to the footer brings the second page', async () => {
      await visible(page, 'paged-list-footer').scrollIntoViewIfNeeded();
      // The fortieth row is the last one of the second page (2 × 20).
      await rows(page).nth(39).waitFor({ timeout: 10_000 });
      assert.equal(await headerCount(page), records, 'the header keeps the count of all');
    });
  },
  { guideFinished: true },
);

journey(
  'the filter narrows the results, and "重置" clears it',
  async ({ page, server, step }) => {
    // `all` and `narrowed` carry the counts from step to step: each filter is measured against the
    // list before it, and the reset against the first count.
    let all = 0;
    let narrowed = 0;
    await step('a search, then the filter', async () => {
      await openSearchTab(page, server);
      await search(page, '丸', '药品名称');
      all = await headerCount(page);
      await visible(page, 'nav-right').tap();
      await page.getByTestId('search-filter-confirm').waitFor({ state: 'visible' });
    });

    await step('"医保" and "确定" narrow the list to insured medicines', async () => {
      await page.getByRole('checkbox', { name: '医保', exact: true }).tap();
      await page.getByTestId('search-filter-confirm').tap();
      // The filter has to be gone first, so that the count is read from the results screen.
      await page.getByTestId('search-filter-confirm').waitFor({ state: 'detached' });
      narrowed = await headerCount(page);
      // Needs a real narrowing: some medicines are left, but fewer than without the filter.
      assert.ok(narrowed > 0 && narrowed < all, `${narrowed} of ${all}`);
      const badges = await rows(page).evaluateAll((blocks) =>
        blocks.map((block) => (block.textContent ?? '').includes('医保药')),
      );
      assert.ok(badges.every(Boolean), 'every row carries the insured badge');
    });

    await step('a manufacturer narrows it further', async () => {
      await visible(page, 'nav-right').tap();
      const box = page.getByRole('checkbox', { name: '医保', exact: true });
      // Since the insurance tick is still set, the manufacturer comes on top of it, and the count
      // below is compared with `narrowed`, not with `all`.
      assert.equal(await isTicked(box), true, 'the tick is kept');
      await page.getByLabel('药品厂家').fill('济民可信');
      await page.getByTestId('search-filter-confirm').tap();
      await page.getByTestId('search-filter-confirm').waitFor({ state: 'detached' });
      const count = await headerCount(page);
      assert.ok(count > 0 && count < narrowed, `${count} of ${narrowed}`);
      const rowsText = await rows(page).allTextContents();
      // Part of a name is enough for the filter: 济民可信 was typed, and the rows carry it after 无锡.
      assert.ok(
        rowsText.every((text) => text.includes('药厂：无锡济民可信')),
        rowsText.join(),
      );
    });

    await step('"重置" empties the filter; "确定" brings back the whole list', async () => {
      await visible(page, 'nav-right').tap();
      // This empties the form; the full list is checked after the confirmation below.
      await page.getByTestId('search-filter-reset').tap();
      assert.equal(
        await isTicked(page.getByRole('checkbox', { name: '医保', exact: true })),
        false,
      );
      assert.equal(await page.getByLabel('药品厂家').inputValue(), '');
      await page.getByTestId('search-filter-confirm').tap();
      await page.getByTestId('search-filter-confirm').waitFor({ state: 'detached' });
      assert.equal(await headerCount(page), all);
    });
  },
  { guideFinished: true },
);

journey(
  'a search without results shows the notice with its picture and two lines',
  async ({ page, server, step }) => {
    await step('an unknown word', async () => {
      await openSearchTab(page, server);
      await search(page, '无此药名', '药品名称');
      const notice = visible(page, 'empty-result');
      await notice.waitFor();
      assert.equal(await notice.getByTestId('empty-result-image').count(), 1);
      // textContent joins the two lines without a break, so they are expected as one text.
      assert.equal(
        await notice.textContent(),
        '未在您勾选的条件下找到结果试试更换检索词或勾选条件？',
      );
      assert.equal(await rows(page).count(), 0);
    });
  },
  { guideFinished: true },
);

journey(
  'a row opens the medicine in the search tab, and its name turns the visited colour',
  async ({ page, server, step }) => {
    // Filled in the first step and used by the next one to recognise the medicine.
    let name = '';
    await step('search and open the first row', async () => {
      await openSearchTab(page, server);
      await search(page, '板蓝根', '药品名称');
      await header(page).waitFor();
      name = (await visible(page, 'search-result-name').first().textContent()) ?? '';
      await rows(page).first().tap();
    });

    await step('the detail shows that medicine under its name', async () => {
      await visible(page, 'drug-name').waitFor();
      // Compared by its beginning, which allows for more text after the name in that element; the
      // title below has to match in full.
      assert.ok((await visible(page, 'drug-name').textContent())?.startsWith(name));
      assert.equal(await navTitle(page).textContent(), name);
      assert.equal(await tab(page, '查找药').count(), 0, 'the tab bar is hidden');
    });

    await step('back on the results the name is drawn in the visited colour', async () => {
      const dialog = visible(page, 'warning-dialog');
      // The warning may or may not be there, so it is closed if present before going back. count()
      // does not wait for it.
      if (await dialog.count()) await dialog.getByRole('button').first().tap();
      await visible(page, 'nav-back').tap();
      await header(page).waitFor();
      assert.equal(
        await visible(page, 'search-result-name')
          .first()
          .evaluate((n) => getComputedStyle(n).color),
        VISITED,
      );
      await visible(page, 'nav-back').tap();
      await page.getByTestId('search-submit').waitFor({ state: 'visible' });
      // The tab bar is back, and the colour of its label tells which tab is active.
      assert.equal((await tabColours(page, '查找药')).label, SELECTED, 'still the search tab');
    });
  },
  { guideFinished: true },
);
