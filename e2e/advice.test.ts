/*
 * Submits two symptom texts in one session and checks which kind of answer each gets. The
 * emergency text must bring an alert panel with a dialling link and no medicine list; the ordinary
 * one must bring medicines and no advice. The width check in between reuses the open panel, so it
 * has to run before the step that goes back home.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { PHONE, expectBar, journey, openApp, visible, waitForMain } from './harness';

const EMERGENCY_TEXT = '突然一边胳膊腿没劲，说话也不清楚了';
const ORDINARY_TEXT = '嗓子疼，咳嗽有黄痰';

async function submit(page: Page, text: string) {
  await page.getByLabel('症状').fill(text);
  await page.getByTestId('recommend-submit').tap();
}

journey(
  'red-flag symptoms give urgent advice and no medicines; ordinary ones give medicines',
  async ({ page, server, step }) => {
    await step('the home screen is ready', async () => {
      await openApp(page, server);
      await waitForMain(page);
      await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    });

    await step('an emergency shows the advice in place of the list, with a 120 link', async () => {
      await submit(page, EMERGENCY_TEXT);
      const panel = visible(page, 'advice-emergency');
      await panel.waitFor();
      assert.equal(await panel.getAttribute('role'), 'alert');
      await panel.getByText('可能是急症，请立即就医').waitFor();
      const dial = panel.getByRole('link', { name: /^拨打急救电话 ?120$/ });
      assert.equal(await dial.getAttribute('href'), 'tel:120');
      // The absence checks follow the wait for the panel, since an unfinished screen would also
      // show no medicines.
      assert.equal(await visible(page, 'medicine-name').count(), 0);
      assert.equal(await page.getByText('结果为空').locator('visible=true').count(), 0);
      assert.equal(await visible(page, 'nav-right').count(), 0, 'no "筛选" over an emergency');
    });

    await step('on a desktop-wide window the advice keeps to the phone-width frame', async () => {
      // Resizes the page with the advice still open; a panel stretched to the full 1280 would fail
      // the limit of 480.
      await page.setViewportSize({ width: 1280, height: PHONE.height });
      const box = await visible(page, 'advice-emergency').boundingBox();
      assert.ok(box && box.width <= 480, `advice ${box?.width} wide`);
    });

    await step('back home, an ordinary text gives medicines and no advice', async () => {
      // The phone size is restored first, so the rest runs in the layout the journey started with.
      await page.setViewportSize(PHONE);
      await visible(page, 'nav-back').tap();
      await expectBar(page, 'nav-title', '推荐药');
      await submit(page, ORDINARY_TEXT);
      await visible(page, 'result-header').waitFor();
      await visible(page, 'medicine-name').first().waitFor();
      // The prefix match covers advice of whatever kind, not just the emergency panel checked
      // above.
      assert.equal(await page.locator('[data-testid^="advice-"]').count(), 0);
      await expectBar(page, 'nav-right', '筛选');
    });
  },
  { guideFinished: true },
);
