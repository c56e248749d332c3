/*
 * Drives the 我的 tab through its menu in three journeys: favourites, feedback, and the pages about
 * the app, its links and its products. Within a journey the steps share one page and one server,
 * so each starts on the scene where the last one ended and the taps on back have to add up. The
 * helpers tap what is drawn in front and then wait for the navigation bar's text, because scenes
 * behind stay in the document. Reads that do not wait, such as count(), come after a wait for what
 * they read.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { detailShown, expectBar, journey, openApp, tab, visible, waitForMain } from './harness';

/**
 * Returns once the tap is made, without waiting for the scene beneath. Callers wait for its bar or
 * for the next element they need.
 */
async function back(page: Page) {
  await visible(page, 'nav-back').tap();
}

/** From the search tab's home: searches medicine names for `text`. */
async function searchNames(page: Page, text: string) {
  const byName = page.getByRole('checkbox', { name: '药品名称' });
  // A tap toggles the box, so it is tapped only when unchecked; otherwise a box that is already on
  // would be turned off.
  if ((await byName.getAttribute('aria-checked')) !== 'true') await byName.tap();
  await visible(page, 'search-input').fill(text);
  await visible(page, 'search-submit').tap();
}

/** From the search results: opens the medicine of that name and collects it. */
async function collectFromResults(page: Page, name: string) {
  // The name is matched as part of the row's text, so several rows may fit and the first is taken.
  await visible(page, 'search-result-name').filter({ hasText: name }).first().tap();
  await detailShown(page, name);
  // The medicine must not be collected yet. expectBar compares the whole text, so 取消收藏 is not
  // mistaken for 收藏. Waiting for the changed button before going back makes sure the collecting
  // has taken effect on screen.
  await expectBar(page, 'nav-right', '收藏');
  await visible(page, 'nav-right').tap();
  await expectBar(page, 'nav-right', '取消收藏');
  await back(page);
}

/** The names of the favourites as the list shows them, top to bottom. */
async function favouriteNames(page: Page): Promise<string[]> {
  const rows = page.getByTestId('favorite-row').locator('visible=true');
  // Does not wait: a list still loading gives an empty or short result, so callers first wait for
  // the rows or the empty text they expect.
  const count = await rows.count();
  const names: string[] = [];
  for (let at = 0; at < count; at += 1) {
    names.push(((await rows.nth(at).getByTestId('favorite-name').textContent()) ?? '').trim());
  }
  return names;
}

/**
 * Needs the tab bar in view, so any scene opened from the menu has to be left first. `text` serves
 * both as the button's name and as the title of the scene it opens.
 */
async function openMenuEntry(page: Page, text: string) {
  await tab(page, '我的').tap();
  await expectBar(page, 'nav-title', '我的');
  await page.getByRole('button', { name: text }).locator('visible=true').tap();
  await expectBar(page, 'nav-title', text);
}

journey(
  'favourites: collect two, see them newest first, delete one, uncollect the other from its detail',
  async ({ page, server, step }) => {
    await step('a later start', async () => {
      await openApp(page, server);
      await waitForMain(page);
    });

    await step('collect 六味地黄丸 and then 桂附地黄丸 from the search results', async () => {
      await tab(page, '查找药').tap();
      await expectBar(page, 'nav-title', '查找药');
      await searchNames(page, '地黄丸');
      // The order matters: 桂附地黄丸 is collected last, so the next step expects it at the top.
      await collectFromResults(page, '六味地黄丸');
      await collectFromResults(page, '桂附地黄丸');
      // collectFromResults ends on the results, so one more step back reaches the search home and
      // its tab bar.
      await back(page);
      await expectBar(page, 'nav-title', '查找药');
    });

    await step('我的收藏 lists them newest first, each with "删除"', async () => {
      await openMenuEntry(page, '我的收藏');
      // Index 1 is the second row, so this holds until both favourites are drawn.
      await page.getByTestId('favorite-row').locator('visible=true').nth(1).waitFor();
      assert.deepEqual(await favouriteNames(page), ['桂附地黄丸', '六味地黄丸']);
    });

    await step('"删除" takes 六味地黄丸 off at once, without a question', async () => {
      // With the newest on top, index 1 is the older 六味地黄丸.
      const row = page.getByTestId('favorite-row').locator('visible=true').nth(1);
      await row.getByText('删除', { exact: true }).tap();
      // An element inside a hidden scene has no offsetParent, so only rows in front are counted.
      // Waiting for exactly one keeps favouriteNames from reading the list before the row has
      // gone.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="favorite-row"]')].filter(
            (node) => (node as HTMLElement).offsetParent !== null,
          ).length === 1,
      );
      assert.deepEqual(await favouriteNames(page), ['桂附地黄丸']);
    });

    await step('a tap on 桂附地黄丸 opens its detail in the 我的 tab', async () => {
      await page.getByText('桂附地黄丸', { exact: true }).locator('visible=true').first().tap();
      await detailShown(page, '桂附地黄丸');
      await expectBar(page, 'nav-right', '取消收藏');
    });

    await step('"取消收藏" on the detail turns the button into "收藏"', async () => {
      await visible(page, 'nav-right').tap();
      await expectBar(page, 'nav-right', '收藏');
    });

    await step('back on 我的收藏, 桂附地黄丸 is gone and the list is empty', async () => {
      await back(page);
      await expectBar(page, 'nav-title', '我的收藏');
      // The list stayed mounted behind the detail and may still hold the old row for a moment, so
      // the empty text is waited for before the names are read.
      await page.getByText('结果为空', { exact: true }).locator('visible=true').waitFor();
      assert.deepEqual(await favouriteNames(page), []);
    });
  },
  { guideFinished: true },
);

journey(
  'feedback: an empty question is refused, a question is sent and the form closes',
  async ({ page, server, step }) => {
    await step('a later start, then 问题反馈 from the menu', async () => {
      await openApp(page, server);
      await waitForMain(page);
      await openMenuEntry(page, '问题反馈');
    });

    await step('a contact without a question is refused with the alert', async () => {
      await visible(page, 'feedback-contact').fill('QQ 10086');
      await visible(page, 'feedback-submit').tap();
      await page.getByText('请输入您的问题', { exact: true }).waitFor();
      // The alert has to be closed before the form can be used again; the title then shows that
      // the refusal left the form open.
      await page.getByText('确定', { exact: true }).tap();
      await expectBar(page, 'nav-title', '问题反馈');
    });

    await step('typing counts down from 500', async () => {
      // The quotes, "=" and "&" are characters that a form encoding would have to escape. The text
      // is 23 characters long, so the counter must read 477.
      const question = '说明书里的“忌辛辣”是什么意思？a=1&b=2';
      await visible(page, 'feedback-question').fill(question);
      assert.equal(
        await visible(page, 'feedback-count').textContent(),
        String(500 - question.length),
      );
    });

    await step('a sent question shows the toast and goes back to the menu', async () => {
      await visible(page, 'feedback-submit').tap();
      // The toast is looked for before the title because it is only on screen for a while.
      await page.getByText('提交反馈成功', { exact: true }).waitFor();
      await expectBar(page, 'nav-title', '我的');
    });
  },
  { guideFinished: true },
);

/** Waits for a picture inside the element of `testId` to have loaded from the server. */
async function pictureLoaded(page: Page, selector: string) {
  // The function runs inside the page and cannot see this scope, so the selector is passed as an
  // argument. every() is true for an empty list, hence the check on length. `complete` is also
  // true for a picture that failed to load, hence the check on naturalWidth.
  await page.waitForFunction((css) => {
    const images = [...document.querySelectorAll(css)];
    return (
      images.length > 0 &&
      images.every(
        (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
      )
    );
  }, selector);
}

/** The web view on top shows `address`, under the navigation bar titled `title`. */
async function webViewShows(page: Page, title: string, address: string) {
  await expectBar(page, 'nav-title', title);
  const frame = page.locator('iframe').locator('visible=true');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), address);
  // The address alone shows only what the frame was told to load; a heading inside it shows that
  // the page arrived.
  await page.frameLocator('iframe').locator('h1').waitFor();
}

journey(
  'about us, a friendship link and a product page, the pages in the web view under their titles',
  async ({ page, server, step }) => {
    await step('关于我们 shows its picture and its text', async () => {
      await openApp(page, server);
      await waitForMain(page);
      await openMenuEntry(page, '关于我们');
      await page
        .getByText(/示例数据/)
        .locator('visible=true')
        .first()
        .waitFor();
      await pictureLoaded(page, '[data-testid="about-us-image"] img');
    });

    await step('友情链接 shows the three link pictures and no text', async () => {
      await back(page);
      await openMenuEntry(page, '友情链接');
      // Index 2 is the third link, so all three are there before their pictures are checked.
      await page.getByTestId('friendship-link').locator('visible=true').nth(2).waitFor();
      await pictureLoaded(page, '[data-testid="friendship-link"] img');
      // The name is not drawn as text, yet the next step finds the link by it: getByRole goes by
      // the accessible name, getByText by the text.
      assert.equal(await page.getByText('合理用药常识', { exact: true }).count(), 0);
    });

    await step('a link opens its page in the web view, titled with its name', async () => {
      await page.getByRole('link', { name: '合理用药常识' }).locator('visible=true').tap();
      await webViewShows(page, '合理用药常识', `${server.url}/static/pages/safety.html`);
    });

    await step('产品推荐 shows each product with its title, picture and text', async () => {
      // Two scenes lie above the menu, the web view and 友情链接. Waiting for the title in between
      // keeps the second tap from landing before the first has taken effect.
      await back(page);
      await expectBar(page, 'nav-title', '友情链接');
      await back(page);
      await openMenuEntry(page, '产品推荐');
      await page.getByText('服药记录本', { exact: true }).locator('visible=true').waitFor();
      await pictureLoaded(page, '[data-testid="product"] img');
    });

    await step(
      'a product picture opens its page in the web view, titled with its name',
      async () => {
        await page.getByRole('link', { name: '家庭药箱清单' }).locator('visible=true').tap();
        await webViewShows(page, '家庭药箱清单', `${server.url}/static/pages/cabinet.html`);
      },
    );

    await step('back on 产品推荐', async () => {
      await back(page);
      await expectBar(page, 'nav-title', '产品推荐');
    });

    await step('"APP下载" of each sample product opens its page outside the app', async () => {
      const links = page.getByRole('link', { name: 'APP下载' }).locator('visible=true');
      assert.equal(await links.count(), 2);
      const opened = [];
      for (const at of [0, 1]) {
        // Listening for the new tab starts together with the tap; awaiting the tap first could
        // miss a tab that opens quickly. Inside this loop `tab` is the opened page, not the
        // imported helper.
        const [tab] = await Promise.all([page.context().waitForEvent('page'), links.nth(at).tap()]);
        // A new tab can start out blank, so its address is read only after it has loaded.
        await tab.waitForLoadState();
        opened.push(new URL(tab.url()).pathname);
        await tab.close();
      }
      assert.deepEqual(opened, ['/static/pages/diary.html', '/static/pages/cabinet-download.html']);
      // The app's own page must not have moved while the links opened elsewhere.
      await expectBar(page, 'nav-title', '产品推荐');
    });
  },
  { guideFinished: true },
);
