/*
 * Journeys about taps and answers that come at awkward moments: two taps in quick succession, a
 * screen left before its request is answered, and a server out of reach that comes back. Request
 * routes in the browser delay or abort the API calls while the server itself keeps running. A
 * route is set before the request it should catch, and an aborting one is removed before the
 * retry. Checks that something is absent follow a pause or a wait for something present, since a
 * count is read at once.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  detailShown,
  dismissWarning,
  expectBar,
  journey,
  openApp,
  tab,
  visible,
  waitForMain,
} from './harness';

const SYMPTOMS = '头痛发烧，流鼻涕';

/** The home screen, symptoms submitted, the first medicine opened. */
async function firstMedicine(page: Page, url: string): Promise<string> {
  await page.goto(url);
  await waitForMain(page);
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.getByLabel('症状').fill(SYMPTOMS);
  await page.getByTestId('recommend-submit').tap();
  await visible(page, 'recommend-result-row').first().waitFor();
  const name = (await visible(page, 'medicine-name').first().textContent()) ?? '';
  await visible(page, 'recommend-result-row').first().tap();
  await dismissWarning(page, 8000);
  // Returns without waiting for the detail to load, because one journey makes that request fail.
  // Callers that need the record wait with detailShown themselves.
  return name;
}

/** Two taps of a finger on the middle of an element, `gapMs` apart. */
async function doubleTap(page: Page, target: Locator, gapMs: number) {
  const box = await target.boundingBox();
  assert.ok(box, 'the element is drawn');
  // The point is worked out once: a box at 300, 10 of 60 by 40 gives 330, 30. Both taps go to that
  // spot on the glass, so the second hits whatever has come to lie there by then.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

journey(
  'a double tap on the search button opens the results, not a medicine',
  async ({ page, server, step }) => {
    await step('the search, submitted with two quick taps', async () => {
      await openApp(page, server);
      await waitForMain(page);
      await tab(page, '查找药').tap();
      await page.getByRole('checkbox', { name: '药品名称' }).tap();
      await page.getByTestId('search-input').fill('丸');
      await doubleTap(page, visible(page, 'search-submit'), 150);
    });
    await step('the results stay in front', async () => {
      await visible(page, 'search-result-row').first().waitFor();
      // Time for a medicine wrongly opened by the second tap to appear; without it the count of
      // zero below could pass too early.
      await page.waitForTimeout(1500);
      await expectBar(page, 'nav-right', '筛选');
      assert.equal(await visible(page, 'drug-name').count(), 0);
    });
  },
  { guideFinished: true },
);

journey(
  'a double tap on "收藏" collects the medicine once, and says so',
  async ({ page, server, step }) => {
    let name = '';
    let said: Promise<boolean> = Promise.resolve(false);
    await step('a medicine, its button tapped twice 130 ms apart', async () => {
      name = await firstMedicine(page, server.url);
      await detailShown(page, name);
      await expectBar(page, 'nav-right', '收藏');
      // The wait starts before the taps, as the toast may be gone by the next step. A timeout
      // becomes false instead of a rejection nobody handles, and the assertion in the next step
      // reports it.
      said = page
        .getByText('收藏成功')
        .waitFor()
        .then(
          () => true,
          () => false,
        );
      await doubleTap(page, visible(page, 'nav-right'), 130);
    });
    await step('it is collected, in words', async () => {
      await page.waitForTimeout(1500);
      // Read once after the pause, not waited for: had the second tap undone the collect, the
      // label would be back at 收藏, and a wait could have caught the moment in between.
      assert.equal(await visible(page, 'nav-right').textContent(), '取消收藏');
      assert.ok(await said, 'the collect is said in a toast');
      await page.goto(`${server.url}/my/favorites`);
      await visible(page, 'favorite-name').filter({ hasText: name }).waitFor();
    });
  },
  { guideFinished: true },
);

journey(
  'a review sent and left before its answer is thanked and shown',
  async ({ page, server, step }) => {
    await step('the review is sent, and the user goes back at once', async () => {
      const name = await firstMedicine(page, server.url);
      await detailShown(page, name);
      // The count of 0 is the starting point; the last step expects 1 without loading the page
      // again.
      await page.getByText('用户点评(0)').locator('visible=true').waitFor();
      await page.getByText('我要点评').locator('visible=true').tap();
      await expectBar(page, 'nav-title', '药品点评');
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await page.getByPlaceholder('请填写您对本药品的使用感受').fill('吃了两天，头不痛了');
      // Holds the request for 1500 ms before passing it on, so that the tap on the back button
      // comes while the answer is still due.
      await page.route('**/api/evaluate/add', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      });
      await page.getByText('提交', { exact: true }).tap();
      await visible(page, 'nav-back').tap();
    });
    await step('the thanks comes, and the detail shows the review', async () => {
      await page.getByText('提交评论成功').waitFor();
      await page.getByText('用户点评(1)').locator('visible=true').waitFor();
    });
  },
  { guideFinished: true },
);

journey(
  'a medicine whose record failed to load says so and asks again',
  async ({ page, server, step }) => {
    let name = '';
    await step('the record does not come: a failure, no empty label', async () => {
      // Set before the medicine is opened, so that its very first request for the record fails.
      await page.route('**/api/medicinal/detail', (route) => route.abort('connectionrefused'));
      name = await firstMedicine(page, server.url);
      await page.getByText('药品信息未能载入').waitFor();
      assert.equal(await page.getByText('用药禁忌').locator('visible=true').count(), 0);
      assert.equal(await visible(page, 'nav-right').count(), 0);
      // The name comes from the results list, so the bar can show it although the record did not
      // load.
      await expectBar(page, 'nav-title', name);
    });
    await step('"重新加载" with the server back shows the medicine', async () => {
      await page.unroute('**/api/medicinal/detail');
      await page.getByRole('button', { name: '重新加载' }).tap();
      // The warning can greet only now, since the record arrives with this second request.
      await dismissWarning(page, 8000);
      await detailShown(page, name);
      await expectBar(page, 'nav-right', '收藏');
    });
  },
  { guideFinished: true },
);

journey(
  'after an outage the first success is told at once, not behind the failures',
  async ({ page, server, step }) => {
    await step('three feedbacks fail while the server is out of reach', async () => {
      await openApp(page, server);
      await waitForMain(page);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      await tab(page, '我的').tap();
      await page.getByTestId('menu-FeedBack').tap();
      await visible(page, 'feedback-question').fill('说明书的字太小了');
      // The outage starts once the form is open and filled in, so only the submits below run into
      // it.
      await page.route('**/api/**', (route) => route.abort('connectionrefused'));
      for (let failure = 0; failure < 3; failure += 1) {
        await visible(page, 'feedback-submit').tap();
        await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
      }
      // Several failures may show the same text at once, and a locator matching more than one
      // element would throw without first().
      await page.getByText('Error: 无法连接服务器，请检查网络后重试').first().waitFor();
    });
    await step('back again, the feedback is thanked within a toast or two', async () => {
      await page.unroute('**/api/**');
      await visible(page, 'feedback-submit').tap();
      // The short limit is the point of the journey: the default wait of 30 seconds would also
      // accept a thanks that had queued behind the failure messages.
      await page.getByText('提交反馈成功').waitFor({ timeout: 4500 });
    });
  },
  { guideFinished: true },
);
