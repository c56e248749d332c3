// A later start of the web app as a phone on slow 4G meets it: 150 ms round trip, 1.6 Mbit/s
// down, 750 kbit/s up and a CPU four times slower, emulated by Chromium itself. Gives the first
// paint, the moment the recommend tab shows, and the bytes on the wire of a first visit (empty
// cache) and of a repeat visit (the same browser, loaded again).
import assert from 'node:assert/strict';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { markGuideFinished, newPhone, SPLASH_MS, tab } from './harness';

export const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
export const CPU_SLOWDOWN = 4;

/** The network counts as settled after this long with nothing in flight. */
const QUIET_MS = 1000;
const LOAD_TIMEOUT_MS = SPLASH_MS + 30_000;

export type VisitFigures = {
  /** First contentful paint, from the start of the navigation. */
  firstPaintMs: number;
  /** The recommend tab drawn, from the start of the navigation. */
  recommendTabMs: number;
  /** Every answer's encoded size with its headers, until the network settled. */
  bytes: number;
  requests: number;
};

/** Counts the bytes of every answer the page receives, and knows when none is in flight. */
class WireMeter {
  bytes = 0;
  requests = 0;
  private inFlight = new Set<string>();
  private lastChange = Date.now();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', ({ requestId }) => {
      // A redirect reuses the id; its first answer is already counted in loadingFinished.
      this.inFlight.add(requestId);
      this.lastChange = Date.now();
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (!this.inFlight.delete(requestId)) return;
      this.bytes += encodedDataLength;
      this.requests += 1;
      this.lastChange = Date.now();
    });
    cdp.on('Network.loadingFailed', ({ requestId }) => {
      this.inFlight.delete(requestId);
      this.lastChange = Date.now();
    });
  }

  async settled(deadline: number): Promise<void> {
    while (Date.now() < deadline) {
      if (this.inFlight.size === 0 && Date.now() - this.lastChange >= QUIET_MS) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`the network did not settle: ${this.inFlight.size} requests still open`);
  }
}

/**
 * In the page: when the recommend tab is first seen. The app draws it hidden beneath the splash
 * beforehand, so it counts once it is laid out and the page's splash is gone.
 */
function watchRecommendTab() {
  const w = window as unknown as { __tabAt?: number };
  new MutationObserver(() => {
    if (w.__tabAt !== undefined || document.getElementById('splash')) return;
    if (document.querySelector('[data-testid="tab-recommend"]')?.checkVisibility())
      w.__tabAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** One start of the app in a new tab of the phone's browser, its cache as earlier tabs left it. */
async function visit(context: BrowserContext, url: string): Promise<VisitFigures> {
  const { page, meter } = await throttledPage(context);
  const started = Date.now();
  await page.goto(url);
  // Waited for through the page's own mark, seldom: a locator's polling (an accessibility
  // query of the whole page at every frame) ran on the main thread it was measuring.
  await page.waitForFunction(() => (window as unknown as { __tabAt?: number }).__tabAt, undefined, {
    polling: 250,
    timeout: LOAD_TIMEOUT_MS,
  });
  assert.ok(await tab(page, '推荐药').isVisible(), 'the recommend tab is there by its name');
  await meter.settled(started + LOAD_TIMEOUT_MS);
  const { firstPaintMs, recommendTabMs } = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      firstPaintMs: paint ? paint.startTime : NaN,
      recommendTabMs: (window as unknown as { __tabAt: number }).__tabAt,
    };
  });
  await page.close();
  return { firstPaintMs, recommendTabMs, bytes: meter.bytes, requests: meter.requests };
}

async function throttledPage(context: BrowserContext): Promise<{ page: Page; meter: WireMeter }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const meter = new WireMeter(cdp);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: false });
  await cdp.send('Network.emulateNetworkConditions', SLOW_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, meter };
}

/** One phone: a first visit with an empty cache, then a repeat visit in the same browser. */
export async function phoneVisits(
  browser: Browser,
  url: string,
): Promise<{ first: VisitFigures; repeat: VisitFigures }> {
  const context = await newPhone(browser);
  try {
    await markGuideFinished(context);
    await context.addInitScript(watchRecommendTab);
    const first = await visit(context, url);
    const repeat = await visit(context, url);
    return { first, repeat };
  } finally {
    await context.close();
  }
}
