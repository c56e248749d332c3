/*
 * Drives the first-start guide with a mouse in a desktop-wide window, up to the click that opens
 * the app. Page turns are judged by geometry: a guide page is showing when its left edge meets
 * that of the guide's frame. The steps hand the current page on to each other, from step1 to
 * step3, so they only work in this order.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { SPLASH_MS, journey, waitForMain } from './harness';

const DESKTOP = { width: 1280, height: 800 };

/** The left edge of a guide page, measured against the phone-width frame it sits in. */
function pageAt(page: Page, name: string) {
  // The frame need not start at the window's left edge, so its position is subtracted. With the
  // frame at 400, a page at 400 gives 0 and one waiting 480 to the right gives 480. Null means
  // that one of the two is not in the document.
  return page.evaluate((id) => {
    const box = document.querySelector(`[data-testid="guide-${id}"]`)?.getBoundingClientRect();
    const frame = document.querySelector('[data-testid="guide"]')?.getBoundingClientRect();
    return box && frame ? Math.round(box.x - frame.x) : null;
  }, name);
}

async function waitForPage(page: Page, name: string) {
  await page.waitForFunction(
    (id) => {
      // Polled until the page is less than 2 pixels from its place, which lets a turning animation
      // finish. A missing element counts as not there yet.
      const box = document.querySelector(`[data-testid="guide-${id}"]`)?.getBoundingClientRect();
      const frame = document.querySelector('[data-testid="guide"]')?.getBoundingClientRect();
      return box !== undefined && frame !== undefined && Math.abs(box.x - frame.x) < 2;
    },
    name,
    { timeout: 5000 },
  );
}

/** A mouse drag across the middle of the guide, `dx` to the right (negative: to the left). */
async function drag(page: Page, dx: number) {
  const frame = await page.getByTestId('guide').boundingBox();
  assert.ok(frame);
  const y = frame.y + frame.height / 2;
  const x = frame.x + frame.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in ten equal parts, because a drag is recognised from moves between press and release.
  // For a dx of -200 the pointer passes x - 20, x - 40 and so on to x - 200.
  for (let moved = 1; moved <= 10; moved += 1) await page.mouse.move(x + (dx * moved) / 10, y);
  await page.mouse.up();
}

journey(
  'a desktop mouse turns the guide pages by dragging and by the dots',
  async ({ server, context, step }) => {
    // Uses its own context for the wide viewport. Its storage starts empty, so the guide appears.
    const desk = await context.browser()!.newContext({ viewport: DESKTOP, locale: 'zh-CN' });
    const page = await desk.newPage();
    try {
      await step('the guide opens on step1', async () => {
        await page.goto(server.url);
        await page.getByTestId('guide-step1').waitFor({ timeout: SPLASH_MS + 5000 });
        assert.equal(await pageAt(page, 'step1'), 0);
      });
      await step('a drag to the left turns to step2, a short one turns nothing', async () => {
        await drag(page, -200);
        await waitForPage(page, 'step2');
        await drag(page, -20);
        // A turn that must not happen cannot be waited for, so a wrong one gets time to show
        // before the position is read.
        await page.waitForTimeout(600);
        assert.equal(await pageAt(page, 'step2'), 0);
      });
      await step('the dots turn the pages too', async () => {
        await page.getByRole('button', { name: '第1页' }).click();
        await waitForPage(page, 'step1');
        await page.getByRole('button', { name: '第3页' }).click();
        await waitForPage(page, 'step3');
      });
      await step('a drag that starts on step3 turns back without opening the app', async () => {
        await drag(page, 200);
        await waitForPage(page, 'step2');
        // Releasing the mouse over step3 could count as the click that opens the app; no tab in
        // the document means it did not.
        assert.equal(await page.getByRole('tab').count(), 0);
        await drag(page, -200);
        await waitForPage(page, 'step3');
      });
      await step('a click on step3 opens the app', async () => {
        await page.getByLabel('开始使用').click();
        await waitForMain(page, 5000);
      });
    } finally {
      // Closed even when a step fails, as this context was opened here and not by the journey.
      await desk.close();
    }
  },
);
