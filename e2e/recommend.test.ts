/*
 * Drives the symptom flow in a browser page: a text goes in on the home screen, the recognised
 * words and a paged list of medicines come back, and the journeys go on from there to a medicine,
 * the filter, the search tab or the follow-up dialog. The steps of a journey share one page and
 * the values read in earlier steps, so they depend on the order in which they are written. Many
 * counts and texts are read at once without waiting, which is why the helpers first wait for a
 * header, a row or a changed count line.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  PHONE,
  dismissWarning,
  expectBar,
  journey,
  navTitle,
  openApp,
  tab,
  visible,
  waitForMain,
  type TestServer,
} from './harness';

/**
 * Computed styles report colours as "rgb(r, g, b)" text, so the expected colours are written in
 * that form and compared as plain strings.
 */
const LINK = 'rgb(0, 129, 158)';
const VISITED = 'rgb(219, 59, 0)';
/**
 * The chips expected below (头痛, 发热, 流涕, 感冒) come from this text, so another wording here needs
 * other expectations there.
 */
const SYMPTOMS = '头痛发烧，流鼻涕';

/**
 * A locator is looked up anew on each use, so calling this before or after the list changes gives
 * the rows of that moment.
 */
const rows = (page: Page) => visible(page, 'recommend-result-row');
const chips = (page: Page) => visible(page, 'submit-word');
/** The accessible names of check boxes (their text also holds the box glyph). */
const labels = (boxes: Locator) =>
  boxes.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
/**
 * Reads what is on the page at once, without waiting for rows; callers first wait until a row is
 * there.
 */
const rowNames = (page: Page) => visible(page, 'medicine-name').allTextContents();

/**
 * Gives the number of medicines the whole list has, not the number of rows loaded so far.
 */
async function countLine(page: Page): Promise<number> {
  const text = (await visible(page, 'result-count').textContent()) ?? '';
  // The pattern is anchored at both ends, so changed wording fails here with the text in the
  // message. A line beginning "共有57款" gives 57.
  const match = /^共有(\d+)款非处方中成药符合您选择的症状，为您智能推荐的顺序如下：$/.exec(text);
  assert.ok(match, `count line reads ${text}`);
  return Number(match[1]);
}

/**
 * Ends with the home screen ready for input: the notes are drawn and the loading overlay has left
 * the DOM. The last wait passes at once if the overlay is already gone.
 */
async function openHome(page: Page, server: TestServer) {
  await openApp(page, server);
  await waitForMain(page);
  await page.getByText('使用说明1：').waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/**
 * Does not wait for an outcome, since a text may lead to the results or to the alert; the caller
 * waits for the one it expects.
 */
async function submit(page: Page, text: string) {
  await page.getByLabel('症状').fill(text);
  await page.getByTestId('recommend-submit').tap();
}

/**
 * Waits for the header and then a first row, because the counts and texts read afterwards do not
 * wait by themselves.
 */
async function submitSymptoms(page: Page, text = SYMPTOMS) {
  await submit(page, text);
  await visible(page, 'result-header').waitFor();
  await rows(page).first().waitFor();
}

/** Waits until the count line is back and gives another count than `records`. */
async function countOtherThan(page: Page, records: number) {
  // Polls in the browser. The old count is compared together with its 款, so an old 5 ("共有5款") is
  // not mistaken for a new 57 ("共有57款"). A node without an offsetParent, as under display: none,
  // is passed over. If the new count equals the old one, this runs into the timeout.
  await page.waitForFunction(
    (old) =>
      [...document.querySelectorAll('[data-testid="result-count"]')].some(
        (node) =>
          (node as HTMLElement).offsetParent !== null &&
          /^共有\d+款/.test(node.textContent ?? '') &&
          !node.textContent?.startsWith(old),
      ),
    `共有${records}款`,
  );
}

journey(
  'symptoms, typed or spoken, lead to recommended medicines and on to one of them',
  async ({ page, server, step, context }) => {
    // The browser's recogniser, standing in for a microphone: it hears the symptoms.
    // Given as source text: a function would be sent with the test runner's helpers in it.
    await context.addInitScript({
      content: `
        window.SpeechRecognition = function FakeRecognition() {
          const self = this;
          self.lang = '';
          self.abort = function () {};
          self.start = function () {
            window.heardLang = self.lang;
            setTimeout(function () {
              if (self.onresult) {
                self.onresult({ results: [[{ transcript: ${JSON.stringify(SYMPTOMS)} }, { transcript: '头疼' }]] });
              }
              if (self.onend) self.onend();
            }, 50);
          };
        };
      `,
    });

    await step('the home screen shows banners, the hint and the usage notes', async () => {
      // Init scripts run when a document is created, so the fake recogniser has to be registered
      // before the app is loaded here.
      await openHome(page, server);
      assert.match((await page.getByLabel('症状').getAttribute('placeholder')) ?? '', /描述症状/);
      assert.ok(await page.getByTestId('banner-pager').locator('img').count());
    });

    await step('on a desktop-wide window the banners keep to the phone-width frame', async () => {
      await page.setViewportSize({ width: 1280, height: PHONE.height });
      // The layout follows the new window size with a delay, so the boxes are measured after the
      // pager has come down to 480 px or less.
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="banner-pager"]')?.clientWidth ?? 0) <= 480,
      );
      const pager = await page.getByTestId('banner-pager').boundingBox();
      const input = await page.getByLabel('症状').boundingBox();
      // A box is null when the element is not visible; this check also lets the comparisons below
      // use the values without further tests.
      assert.ok(pager && input);
      assert.equal(pager.width, 480);
      // The frame is centred, and the banner lies within it as the input below it does.
      assert.ok(input.x > pager.x && input.x + input.width < pager.x + pager.width);
      // The later steps run on this same page and measure the phone layout, such as three words to
      // a row, so the size has to be put back.
      await page.setViewportSize(PHONE);
    });

    await step('a spoken text replaces the typed one', async () => {
      // Some other text is typed first, so that the exact comparison below would fail if the
      // spoken text were appended to it.
      await page.getByLabel('症状').fill('随便写的');
      await page.getByLabel('语音输入').tap();
      // The fake answers from a 50 ms timer, so the value is polled. It offers two alternatives,
      // and the first one is expected in the field.
      await page.waitForFunction(
        (text) =>
          (document.querySelector('[aria-label="症状"]') as HTMLTextAreaElement)?.value === text,
        SYMPTOMS,
      );
      // The fake notes its language at the moment it is started, so this shows that the language
      // was set before start() was called.
      assert.equal(
        await page.evaluate(() => (window as unknown as { heardLang: string }).heardLang),
        'zh-CN',
      );
    });

    await step('the submission opens the results under the recognised words', async () => {
      await page.getByTestId('recommend-submit').tap();
      await visible(page, 'result-header').waitFor();
      // A runny nose with a fever is read as a cold too, and shown as such.
      assert.deepEqual(await chips(page).allTextContents(), [
        '头痛 X',
        '发热 X',
        '流涕 X',
        '感冒 X',
      ]);
      // A page holds ten rows. A count above ten together with exactly ten rows shows that the
      // list stopped after its first page.
      assert.ok((await countLine(page)) > 10, 'more than one page');
      assert.equal(await rows(page).count(), 10);
    });

    await step(
      'the header is laid out: chips in a row, refinement words three to a row',
      async () => {
        const chipBoxes = await Promise.all(
          (await chips(page).all()).map((chip) => chip.boundingBox()),
        );
        // Less than 1 px of difference counts as the same row, which leaves room for fractions of
        // a pixel. A null box fails here too, so the next check may use the boxes without testing
        // them.
        assert.ok(chipBoxes.every((box) => box && Math.abs(box.y - chipBoxes[0]!.y) < 1));
        // Compares each chip with the one before it; the first has no neighbour to its left and
        // passes.
        assert.ok(chipBoxes.every((box, at) => at === 0 || box!.x > chipBoxes[at - 1]!.x));
        const grid = visible(page, 'refinement-row');
        assert.equal(await grid.count(), 1);
        const boxes = await grid.first().getByRole('checkbox').all();
        assert.deepEqual(await Promise.all(boxes.map((box) => box.getAttribute('aria-label'))), [
          '咽痛',
          '恶寒',
          '咳嗽',
        ]);
        const cells = await Promise.all(boxes.map((box) => box.boundingBox()));
        assert.ok(cells.every((cell) => Math.abs(cell!.y - cells[0]!.y) < 1));
        const count = await visible(page, 'result-count').boundingBox();
        assert.ok(count!.y > cells[0]!.y, 'the count line comes under the words');
        // The words start collapsed to one row; the button opens them to three, and "收起" folds
        // them back to one.
        await page.getByRole('button', { name: '展开更多' }).tap();
        assert.equal(await visible(page, 'refinement-row').count(), 3);
        await page.getByRole('button', { name: '收起' }).tap();
        assert.equal(await visible(page, 'refinement-row').count(), 1);
      },
    );

    // Read while the list is showing, since the steps below need the name for the detail title
    // after the list has been left.
    const first = (await rowNames(page))[0];
    await step(
      'a medicine opens its detail scene, and its name turns to the visited colour',
      async () => {
        // The locator is kept and resolved again after the return, so the same line gives the link
        // colour before the visit and the visited colour after it. The exact match keeps longer
        // texts that merely contain the name out.
        const name = rows(page).first().getByText(first, { exact: true });
        assert.equal(await name.evaluate((node) => getComputedStyle(node).color), LINK);
        await rows(page).first().tap();
        await expectBar(page, 'nav-title', first);
        await dismissWarning(page);
        await visible(page, 'nav-back').tap();
        await visible(page, 'result-header').waitFor();
        assert.equal(await name.evaluate((node) => getComputedStyle(node).color), VISITED);
        // The results carry an empty title, so the name of the medicine must have gone from the
        // bar after the way back.
        assert.equal(await navTitle(page).textContent(), '');
      },
    );
  },
  { guideFinished: true },
);

journey(
  'the recognised words are removed one by one, the last one leads home',
  async ({ page, server, step }) => {
    await openHome(page, server);
    await submitSymptoms(page);
    // Taps a chip and waits until it is gone and a row is there before comparing. `left` must be
    // in the order shown on screen, since the arrays are compared item by item.
    const removeWord = async (word: string, left: string[]) => {
      await page.getByRole('button', { name: `${word} X` }).tap();
      await page.getByRole('button', { name: `${word} X` }).waitFor({ state: 'detached' });
      await rows(page).first().waitFor();
      assert.deepEqual(await chips(page).allTextContents(), left);
    };
    // 感冒 is expected to stay although 流涕, which helped to bring it in, is removed.
    await step('removing a word asks again without it', () =>
      removeWord('流涕', ['头痛 X', '发热 X', '感冒 X']),
    );
    await step('removing the next ones leaves one', async () => {
      await removeWord('感冒', ['头痛 X', '发热 X']);
      await removeWord('发热', ['头痛 X']);
    });
    await step('removing the last goes back home, where the text still stands', async () => {
      // This tap cannot go through removeWord, which waits for a result row: with no word left the
      // app returns to the home screen.
      await page.getByRole('button', { name: '头痛 X' }).tap();
      await tab(page, '推荐药').waitFor({ state: 'visible' });
      assert.equal(await page.getByLabel('症状').inputValue(), SYMPTOMS);
    });
  },
  { guideFinished: true },
);

journey(
  'ticking a refinement word and scrolling to the end change the list',
  async ({ page, server, step }) => {
    await openHome(page, server);
    await submitSymptoms(page);
    await step('scrolling to the end brings the next page', async () => {
      assert.equal(await rows(page).count(), 10);
      const list = rows(page).first();
      // Wheel events go to whatever lies under the mouse, so it is first placed over the list.
      await list.hover();
      // Scrolls until more than ten rows are there, giving up after 30 rounds of 250 ms; the check
      // below then reports the failure.
      for (let i = 0; i < 30 && (await rows(page).count()) <= 10; i += 1) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(250);
      }
      // Exactly 20 means that one further page was added to the ten rows, not two.
      assert.equal(await rows(page).count(), 20);
      await page.getByText('上拉加载更多~~~~').waitFor();
    });
    await step('ticking "咽痛" asks again from the first page', async () => {
      // The distance is far larger than the list, so the scrolling stops at the top, where the
      // count line and the words are.
      await page.mouse.wheel(0, -100000);
      const all = await countLine(page);
      await page.getByRole('checkbox', { name: '咽痛' }).tap();
      // The old list may still be showing right after the tap, so the row count is read once
      // another total has appeared.
      await countOtherThan(page, all);
      assert.equal(
        await page.getByRole('checkbox', { name: '咽痛' }).getAttribute('aria-checked'),
        'true',
      );
      // Going from 20 rows back to 10 shows that the list was started anew and not continued.
      assert.equal(await rows(page).count(), 10);
    });
  },
  { guideFinished: true },
);

journey(
  'the filter narrows by insurance, contraindication, manufacturer and disease',
  async ({ page, server, step }) => {
    await openHome(page, server);
    await submitSymptoms(page);
    // The unfiltered total, against which the steps below measure their filters and, at the end,
    // the reset.
    const all = await countLine(page);
    /** Every row's text, read over all its pages by scrolling to the end. */
    const everyRow = async () => {
      // The total tells when the end is reached. A list that fits on one page skips the loop, and
      // one that stops growing fails the check after 40 rounds.
      const total = await countLine(page);
      for (let i = 0; i < 40 && (await rows(page).count()) < total; i += 1) {
        await rows(page).last().hover();
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(200);
      }
      assert.equal(await rows(page).count(), total);
      return rows(page).allTextContents();
    };

    const openFilter = async () => {
      await visible(page, 'nav-right').tap();
      await page.getByText('药物是否纳入医保').waitFor();
    };
    // Waits for the header but not for rows; the callers wait for the first row themselves before
    // they read the list.
    const confirm = async () => {
      await page.getByText('确定', { exact: true }).tap();
      await visible(page, 'result-header').waitFor();
    };

    await step('"医保" leaves only insured medicines', async () => {
      await openFilter();
      await page.getByRole('checkbox', { name: '医保' }).tap();
      await confirm();
      await rows(page).first().waitFor();
      const insured = await countLine(page);
      // Both bounds matter: 0 would make the row check below pass with nothing to look at, and
      // `all` would mean that the filter had no effect.
      assert.ok(insured > 0 && insured < all, `${insured} of ${all}`);
      for (const text of await everyRow()) assert.match(text, /医保药/);
    });

    await step(
      'a contraindication and a manufacturer narrow further; "重置" empties the form',
      async () => {
        await openFilter();
        assert.equal(
          await page.getByRole('checkbox', { name: '医保' }).getAttribute('aria-checked'),
          'true',
        );
        // The form kept its tick, so this tap takes it off and the contraindication is measured
        // alone against the full list.
        await page.getByRole('checkbox', { name: '医保' }).tap();
        await page.getByLabel('用药禁忌').fill('孕妇');
        await confirm();
        await rows(page).first().waitFor();
        const safe = await countLine(page);
        assert.ok(safe > 0 && safe < all, `${safe} of ${all}`);
        // A row's text runs its fields together. `[^推]*` ends the search at the next 推, so a 孕妇
        // further on in the row does not count as a contraindication.
        for (const text of await everyRow()) assert.doesNotMatch(text, /用药禁忌：[^推]*孕妇/);
        await openFilter();
        // Emptied so that the manufacturer is tested alone.
        await page.getByLabel('用药禁忌').fill('');
        await page.getByLabel('药品厂家').fill('以岭');
        await confirm();
        await rows(page).first().waitFor();
        const made = await everyRow();
        assert.ok(made.length > 0 && made.length < all);
        for (const text of made) assert.match(text, /药厂：[^规]*以岭/);
        await openFilter();
        // The form is left open without confirming; the next step carries on in it.
        await page.getByText('重置', { exact: true }).tap();
        assert.equal(await page.getByLabel('药品厂家').inputValue(), '');
      },
    );

    await step('a disease word shows its description and narrows the list', async () => {
      await page.getByRole('link', { name: '风寒感冒' }).tap();
      await page.getByText('我知道了').waitFor();
      assert.match((await page.getByText(/怕冷明显/).textContent()) ?? '', /发热较轻/);
      await page.getByText('我知道了').tap();
      await page.getByText('我知道了').waitFor({ state: 'detached' });
      // The word and its check box are separate controls on one line, so the box is looked up
      // through the parent of the link.
      const line = page.getByRole('link', { name: '风寒感冒' }).locator('..');
      await line.getByRole('checkbox').tap();
      await confirm();
      await rows(page).first().waitFor();
      const disease = await countLine(page);
      assert.ok(disease > 0 && disease < all, `${disease} of ${all}`);
    });

    await step('closing the results resets the filter', async () => {
      await visible(page, 'nav-back').tap();
      await submitSymptoms(page);
      // The same text gives the full count again, so nothing of the disease filter was carried
      // over.
      assert.equal(await countLine(page), all);
    });
  },
  { guideFinished: true },
);

journey(
  'a text outside the recommendation is handed over to the search tab',
  async ({ page, server, step }) => {
    await openHome(page, server);
    await step('the alert offers a search', async () => {
      await submit(page, '板蓝根颗粒');
      await page
        .getByText('您搜索的内容超出“推荐药”范畴，请您选择重新输入或使用查找药功能？')
        .waitFor();
    });
    await step('"查找药" shows the search results in the search tab', async () => {
      await page.getByRole('button', { name: '查找药' }).tap();
      await visible(page, 'search-result-row').first().waitFor();
      assert.match(
        (await visible(page, 'search-result-row').first().textContent()) ?? '',
        /板蓝根颗粒/,
      );
      await visible(page, 'nav-back').tap();
      await page.getByTestId('search-submit').waitFor({ state: 'visible' });
      // The word was typed on the home screen, yet the search field holds it after the way back.
      assert.equal(await page.getByTestId('search-input').inputValue(), '板蓝根颗粒');
    });
    await step('"重新输入" empties the symptom text', async () => {
      await tab(page, '推荐药').tap();
      await submit(page, '板蓝根颗粒');
      await page.getByRole('button', { name: '重新输入' }).tap();
      assert.equal(await page.getByLabel('症状').inputValue(), '');
    });
  },
  { guideFinished: true },
);

journey(
  'on the next start the follow-up dialog asks about the recommended medicines',
  async ({ page, server, step }) => {
    await openHome(page, server);
    await submitSymptoms(page);
    // The names have to be read before the restart, since the dialog is checked against the first
    // three of them.
    const recommended = (await rowNames(page)).slice(0, 3);

    await step('the next start opens the dialog with the first medicines', async () => {
      // The app opened anew at its address; a reload would stay on the results' own address.
      await page.goto(server.url);
      await page.getByText('您选用上一次推荐的中成药了吗?').waitFor({ timeout: 10_000 });
      const boxes = page.getByRole('checkbox');
      // The order is not part of the check, so both sides are sorted. `recommended` is copied
      // first because sort() works in place and its first item is used again below.
      assert.deepEqual((await labels(boxes)).sort(), [...recommended].sort());
      // The dialog opens with the wording 非常满意; choosing four stars below changes it to 比较满意.
      assert.equal(await page.getByText('非常满意').count(), 1);
    });

    await step('nothing ticked is refused, a ticked medicine is sent and thanked', async () => {
      // Tapped with nothing ticked first, so the dialog must ask for a medicine and stay open for
      // the second try.
      await page.getByText('提交', { exact: true }).tap();
      await page.getByText('请选择药品').waitFor();
      await page.getByRole('checkbox', { name: recommended[0] }).tap();
      await page.getByRole('radio', { name: '4星' }).tap();
      await page.getByText('比较满意').waitFor();
      await page.getByText('提交', { exact: true }).tap();
      await page.getByText('感谢您的评论！').waitFor();
      assert.equal(await page.getByText('您选用上一次推荐的中成药了吗?').count(), 0);
    });
  },
  { guideFinished: true },
);
