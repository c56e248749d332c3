/*
 * Browser journeys that check what outlasts a full page load: favourites and the collect button,
 * the medicine an address points to, and the words, ticks and filters behind a list. A journey
 * notes a name, count or address in one step, then reloads or opens an address and compares in the
 * next. The notes sit in variables outside the steps, so the steps work only in their written
 * order. Browser storage carries over between the steps of one journey, while another journey
 * starts with its own phone and an empty database.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import {
  detailShown,
  dismissWarning,
  expectBar,
  journey,
  tab,
  visible,
  waitForMain,
} from './harness';

const SYMPTOMS = '头痛发烧，流鼻涕';
const resultRows = (page: Page) => visible(page, 'recommend-result-row');
const searchRows = (page: Page) => visible(page, 'search-result-row');

async function openHome(page: Page, url: string) {
  await page.goto(url);
  await waitForMain(page);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

async function submitSymptoms(page: Page) {
  await page.getByLabel('症状').fill(SYMPTOMS);
  await page.getByTestId('recommend-submit').tap();
  await visible(page, 'result-header').waitFor();
  await resultRows(page).first().waitFor();
}

/** The count line of either result screen: "共有N款…". */
async function count(page: Page, testId: 'result-count' | 'search-result-header') {
  await visible(page, testId).waitFor();
  const text = (await visible(page, testId).textContent()) ?? '';
  // Anchored at the start and stopping at 款, so "共有12款" followed by more text gives 12; a line in
  // another form fails with its text in the message.
  const match = /^共有(\d+)款/.exec(text);
  assert.ok(match, `count line reads ${text}`);
  return Number(match[1]);
}

/** Opens the first recommended medicine and waits for its record. */
async function openFirstMedicine(page: Page): Promise<string> {
  // The name is read from the list before the tap, because the detail has to show this same text
  // both as the medicine's name and, exactly, in the bar.
  const name = (await visible(page, 'medicine-name').first().textContent()) ?? '';
  await resultRows(page).first().tap();
  await dismissWarning(page, 8000);
  await detailShown(page, name);
  return name;
}

const reload = async (page: Page) => {
  await page.reload();
  // A deeper address may come back without the tab bar, so running out of time here (7500 ms by
  // default) is no failure. The caller must therefore wait for something of its own screen
  // afterwards.
  await waitForMain(page).catch(() => undefined);
};

journey(
  'a reload on a deeper address keeps the device: favourites and the collect button',
  async ({ page, server, step }) => {
    let name = '';
    let detail = '';
    await step('a medicine is collected', async () => {
      await openHome(page, server.url);
      await submitSymptoms(page);
      name = await openFirstMedicine(page);
      // The address is kept for the last step, which opens the medicine directly instead of
      // through the results.
      detail = page.url();
      await expectBar(page, 'nav-right', '收藏');
      await visible(page, 'nav-right').tap();
      // The changed label is waited for before the next step loads another address; leaving sooner
      // could cut the collect request off.
      await expectBar(page, 'nav-right', '取消收藏');
    });
    await step('the favourites address, opened anew, lists it', async () => {
      await page.goto(`${server.url}/my/favorites`);
      await visible(page, 'favorite-name').filter({ hasText: name }).waitFor();
    });
    await step('the medicine address, opened anew, shows it collected', async () => {
      await page.goto(detail);
      await dismissWarning(page, 8000);
      await detailShown(page, name);
      await expectBar(page, 'nav-right', '取消收藏');
    });
  },
  { guideFinished: true },
);

journey(
  'a related medicine opened in place gets its own address',
  async ({ page, server, step }) => {
    let related = '';
    await step('a related medicine opens in place', async () => {
      await openHome(page, server.url);
      await submitSymptoms(page);
      await openFirstMedicine(page);
      const first = page.url();
      const link = visible(page, 'drug-detail-page').getByRole('link').last();
      related = ((await link.textContent()) ?? '').trim();
      await link.tap();
      await detailShown(page, related);
      // The detail can be drawn before the address changes. Without this wait the next step might
      // reload the first medicine's address.
      await page.waitForFunction((old) => location.href !== old, first);
    });
    await step('a reload shows the related medicine', async () => {
      await reload(page);
      await dismissWarning(page, 8000);
      await detailShown(page, related);
    });
  },
  { guideFinished: true },
);

journey(
  'a reload on the results keeps a removed word, a ticked word and the filter',
  async ({ page, server, step }) => {
    let records = 0;
    let chips: string[] = [];
    let ticked = '';
    await step('a word removed, a word ticked, insured medicines only', async () => {
      await openHome(page, server.url);
      await submitSymptoms(page);
      // The typed 流鼻涕 is expected back as the word 流涕, whose button removes it. Waiting until the
      // button is gone keeps the later notes from including the removed word.
      await page.getByRole('button', { name: '流涕 X' }).tap();
      await page.getByRole('button', { name: '流涕 X' }).waitFor({ state: 'detached' });
      await resultRows(page).first().waitFor();
      const box = visible(page, 'refinement-row').getByRole('checkbox').first();
      // The label is noted because the box is looked up by it again, both after the tap, when the
      // row may have been redrawn, and after the reload.
      ticked = (await box.getAttribute('aria-label')) ?? '';
      await box.tap();
      await page.waitForFunction(
        (label) =>
          [...document.querySelectorAll('[role="checkbox"]')].some(
            (node) =>
              node.getAttribute('aria-label') === label &&
              node.getAttribute('aria-checked') === 'true',
          ),
        ticked,
      );
      await resultRows(page).first().waitFor();
      await visible(page, 'nav-right').tap();
      await page.getByRole('checkbox', { name: '医保', exact: true }).tap();
      await page.getByText('确定', { exact: true }).tap();
      await resultRows(page).first().waitFor();
      await page.getByText('确定', { exact: true }).waitFor({ state: 'detached' });
      // Count and words are noted only now, with the filter panel closed and rows present, so they
      // describe the list after all three changes.
      records = await count(page, 'result-count');
      chips = await visible(page, 'submit-word').allTextContents();
    });
    await step('the reload shows the same list', async () => {
      await reload(page);
      // Rows must be there before the checks below: the loop over their texts would pass on an
      // empty list without testing anything.
      await resultRows(page).first().waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      assert.deepEqual(await visible(page, 'submit-word').allTextContents(), chips);
      assert.equal(
        await page
          .getByRole('checkbox', { name: ticked, exact: true })
          .getAttribute('aria-checked'),
        'true',
      );
      assert.equal(await count(page, 'result-count'), records);
      // An equal count could still hide a lost filter, so the drawn rows are also checked for the
      // insured mark.
      for (const text of await resultRows(page).allTextContents()) assert.match(text, /医保药/);
    });
  },
  { guideFinished: true },
);

/** The `rangeField` of every search request from now on. */
function searchRanges(page: Page): string[] {
  // The listener goes on filling this same array after the return, so the caller sees later
  // requests in it too. It has to be called before the navigation whose requests matter.
  const ranges: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().endsWith('/api/search/list')) return;
    ranges.push(new URLSearchParams(request.postData() ?? '').get('rangeField') ?? '<none>');
  });
  return ranges;
}

/** A search by name for "丸" in the app; its address. */
async function searchByName(page: Page, url: string): Promise<string> {
  await page.goto(url);
  await waitForMain(page);
  await tab(page, '查找药').tap();
  await page.getByRole('checkbox', { name: '药品名称' }).tap();
  await page.getByTestId('search-input').fill('丸');
  await page.getByTestId('search-submit').tap();
  await searchRows(page).first().waitFor();
  // Read only once a result row shows, when the app has moved on to the results and their address.
  return page.url();
}

journey(
  'a reload on the search results keeps the filter',
  async ({ page, server, step }) => {
    let filtered = 0;
    await step('a search by name, narrowed to insured medicines', async () => {
      await searchByName(page, server.url);
      await visible(page, 'nav-right').tap();
      await page.getByRole('checkbox', { name: '医保', exact: true }).tap();
      await page.getByTestId('search-filter-confirm').tap();
      // The filter panel must be gone before the count is read, as the count noted here is what
      // the reload is measured against.
      await page.getByTestId('search-filter-confirm').waitFor({ state: 'detached' });
      filtered = await count(page, 'search-result-header');
    });
    await step('a reload shows the same count', async () => {
      await reload(page);
      await searchRows(page).first().waitFor();
      assert.equal(await count(page, 'search-result-header'), filtered);
    });
  },
  { guideFinished: true },
);

journey(
  'a search opened from its address asks every page with its ranges',
  async ({ page, server, step }) => {
    let address = '';
    await step('a search by name has an address with its range', async () => {
      address = await searchByName(page, server.url);
      // An empty range would make the comparison in the next step meaningless, so the journey
      // stops here if the address has none.
      assert.notEqual(new URL(address).searchParams.get('range') ?? '', '');
    });
    await step('opened anew, later pages ask as the first did', async () => {
      const range = new URL(address).searchParams.get('range') ?? '';
      const ranges = searchRanges(page);
      await page.goto(address);
      await searchRows(page).first().waitFor();
      const total = await count(page, 'search-result-header');
      // Scrolls until 60 rows are drawn, or all of them if there are fewer: a total of 45 stops at
      // 45, a total of 500 at 60. The limit of 40 rounds ends the loop if no more rows come, and
      // the checks below then decide.
      for (let i = 0; i < 40 && (await searchRows(page).count()) < Math.min(total, 60); i += 1) {
        // The wheel acts where the pointer is, so it is first put over the list's last row.
        await searchRows(page).last().hover();
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(200);
      }
      const names = await visible(page, 'medicine-name').allTextContents();
      assert.equal(new Set(names).size, names.length, 'no medicine twice');
      assert.equal(await count(page, 'search-result-header'), total);
      // With a single request the range check would say nothing about later pages. As sets, the
      // ranges are equal only if every request carried the range of the address.
      assert.ok(ranges.length >= 2, `${ranges.length} pages asked`);
      assert.deepEqual(new Set(ranges), new Set([range]));
    });
  },
  { guideFinished: true },
);
