/*
 * Follows the start of the app in one browser session: the splash, the three guide pages, the main
 * screens, and then a reload that must skip the guide. Unlike a journey begun with the guide
 * finished, this one passes no options and so meets the guide first. The time at which the page
 * drew its splash is handed from an early step to the one that measures how long it stayed.
 */
import assert from 'node:assert/strict';

import { journey, openApp, SPLASH_MS, swipeLeft, tab, waitForMain, type Journey } from './harness';

/** Whether an element lies inside the phone's screen (the pager keeps its other pages beside it). */
async function inView(locator: ReturnType<Journey['page']['getByTestId']>) {
  const box = await locator.boundingBox();
  // For a 390 px wide screen the left edge has to lie between -1 and 389, so a page waiting at x =
  // 390 or -390 is out of view. An invisible element has no box and gives false.
  return box !== null && box.x > -1 && box.x < 390 - 1;
}

journey(
  'first start: splash, the guide from step1, the main screens after the tap on step3; then a later start without the guide',
  async ({ page, server, step }) => {
    await step('load the app', () => openApp(page, server));
    const shownAt = await step(
      'the page draws the splash itself, and the app keeps it',
      async () => {
        await page.locator('#splash img').waitFor({ state: 'visible' });
        await page.getByTestId('splash').waitFor({ state: 'attached' });
        // A missing mark becomes NaN through Number(undefined) and fails the check below.
        const at = await page.evaluate(() =>
          Number(document.getElementById('splash')?.dataset.shownAt),
        );
        assert.ok(Number.isFinite(at), 'the page marks when its splash was first drawn');
        return at;
      },
    );

    await step(
      'the page brings its splash picture, asks for bundle and font at once; the bundle is compiled as it arrives',
      async () => {
        const head = await page.evaluate(() => ({
          picture: document.querySelector<HTMLImageElement>('#splash img')?.src ?? '',
          preloads: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map(
            (link) => `${link.as} ${new URL(link.href).pathname}`,
          ),
        }));
        const manifest = await (await fetch(`${server.url}/manifest.webmanifest`)).json();
        // An entry reads like "script /path", so cutting off the leading "script " leaves the path
        // to fetch.
        const bundle = head.preloads.find((p) => p.startsWith('script '))?.slice('script '.length);
        const code = await (await fetch(`${server.url}${bundle}`)).text();
        assert.ok(
          code.startsWith('//# allFunctionsCalledOnLoad\n'),
          'the bundle asks to be compiled as it streams in',
        );
        assert.match(head.picture, /^data:image\/webp;base64,/, 'no request for the picture');
        assert.ok(head.preloads.some((p) => /^script \/_expo\/static\/js\/web\/index-/.test(p)));
        assert.ok(head.preloads.some((p) => /^font \/assets\/.*iconfont\.[0-9a-f]+\.ttf$/.test(p)));
        assert.equal(manifest.start_url, '/');
        assert.ok(manifest.icons.some((icon: { sizes: string }) => icon.sizes === '512x512'));
      },
    );

    const step1 = page.getByTestId('guide-step1');
    await step('the guide shows step1 once the splash has had its 2500 ms', async () => {
      // The guide is drawn hidden beneath the splash: it counts once the splash is gone.
      const guideAt = await page.waitForFunction(
        () =>
          document.getElementById('splash') === null &&
          document.querySelector('[data-testid="guide-step1"]')?.checkVisibility() === true &&
          performance.now(),
        undefined,
        { timeout: SPLASH_MS + 5000 },
      );
      // Both times must come from the page's own clock. With 2500 ms, a splash marked at 120 and a
      // guide seen at 2650 give 2530, within the accepted 2480 to 4000.
      const held = Number(await guideAt.jsonValue()) - shownAt;
      assert.ok(held >= SPLASH_MS - 20, `the splash stayed only ${held} ms`);
      assert.ok(held < SPLASH_MS + 1500, `the splash stayed ${held} ms`);
      assert.ok(await inView(step1));
      assert.equal(await page.getByTestId('splash').count(), 0);
      assert.equal(
        await page.locator('#splash').count(),
        0,
        'the page splash went with the app one',
      );
    });

    await step('a tap on step1 does nothing', async () => {
      await step1.tap();
      // Gives a wrong page change 600 ms to happen before the guide is checked again.
      await page.waitForTimeout(600);
      assert.ok(await inView(step1));
      assert.equal(await tab(page, '推荐药').count(), 0);
    });

    const step2 = page.getByTestId('guide-step2');
    await step('a swipe shows step2, whose tap does nothing', async () => {
      await swipeLeft(page, step1);
      // The pager is still moving after the swipe; step2 is tapped once its left edge is within 2
      // px of the screen's.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="guide-step2"]')?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.x) < 2;
      });
      await step2.tap();
      await page.waitForTimeout(600);
      assert.equal(await tab(page, '推荐药').count(), 0);
    });

    await step('a swipe shows step3, and its tap opens the main screens', async () => {
      await swipeLeft(page, step2);
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="guide-step3"]')?.getBoundingClientRect();
        return box !== undefined && Math.abs(box.x) < 2;
      });
      await page.getByLabel('开始使用').tap();
      await waitForMain(page, 5000);
      assert.equal(await page.getByTestId('guide-step1').count(), 0);
      assert.equal(await tab(page, '推荐药').getAttribute('aria-selected'), 'true');
    });

    await step('a later start: the splash, then the main screens without the guide', async () => {
      // A reload keeps the browser's storage, so what the first run saved about the guide still
      // applies.
      await page.reload();
      await page.getByTestId('splash').waitFor({ state: 'visible' });
      // Whichever screen shows first decides the result: a guide would win the race and fail the
      // check.
      const first = await Promise.race([
        page
          .getByTestId('guide-step1')
          .waitFor({ timeout: SPLASH_MS + 5000 })
          .then(() => 'guide'),
        waitForMain(page).then(() => 'main'),
      ]);
      assert.equal(first, 'main');
    });
  },
);
