// Browser journeys: the web export, served by a fresh reference server with a temp database,
// driven in the system Chromium at phone size. scripts/e2e.mjs builds the export and runs
// every e2e/*.test.ts through this harness.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { buildApp } from '../server/src/app';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { root } from '../scripts/lib/webBuild.mjs';

/** The port the journeys' web build was made to call; the harness's server listens there. */
export const E2E_PORT = Number(process.env.E2E_PORT || 39391);
export const E2E_WEB_DIR =
  process.env.E2E_WEB_DIR || join(root, `node_modules/.cache/tovalin-e2e/web-${E2E_PORT}`);
export const ARTIFACTS_DIR = join(root, 'e2e/artifacts');
export const PHONE = { width: 390, height: 844 };

/** The app's colours as the browser reports them. */
export const SELECTED = 'rgb(0, 129, 157)';
export const UNSELECTED = 'rgb(110, 110, 110)';
export const SPLASH_MS = 2500;

export type TestServer = { url: string; close(): Promise<void> };

/**
 * A reference server with its own empty database in a temp folder, on E2E_PORT. Another run
 * holding the port (a second developer's journeys) is waited for rather than failed.
 */
export async function startServer(): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'tovalin-e2e-'));
  const app = await buildApp({ databaseUrl: `sqlite:${join(dir, 'e2e.db')}`, webDir: E2E_WEB_DIR });
  const deadline = Date.now() + 180_000;
  for (;;) {
    try {
      await app.listen({ port: E2E_PORT, host: '127.0.0.1' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > deadline) {
        await app.close();
        rmSync(dir, { recursive: true, force: true });
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  return {
    url: `http://127.0.0.1:${E2E_PORT}`,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    // Root in a container has no sandbox to give.
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
}

/** A phone: 390×844 with touch, Chinese locale. */
export function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
  });
}

/** Makes the next loads of the app start as a later start: the guide was finished before. */
export async function markGuideFinished(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => window.localStorage.setItem('welcome', 'true'));
}

export type Journey = {
  server: TestServer;
  context: BrowserContext;
  page: Page;
  /** One named step; on failure its screenshot is kept under e2e/artifacts/<journey>/. */
  step<T>(name: string, body: () => Promise<T>): Promise<T>;
};

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9\u4e00-\u9fff]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);

export type JourneyOptions = {
  /** Start as a later start (the guide finished before). */
  guideFinished?: boolean;
  timeout?: number;
};

/**
 * A journey: a fresh server and database, a fresh phone, the app loaded. Set
 * E2E_SCREENSHOTS=all to keep a screenshot after every step, not only on failure.
 */
export function journey(
  name: string,
  body: (journey: Journey) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, { timeout: options.timeout ?? 120_000 }, async () => {
    const server = await startServer();
    const browser = await launchBrowser();
    const shotsDir = join(ARTIFACTS_DIR, slug(name));
    let count = 0;
    try {
      const context = await newPhone(browser);
      if (options.guideFinished) await markGuideFinished(context);
      const page = await context.newPage();
      // An error nothing in the page caught is a fault of the app, whatever the steps saw.
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
      const step = async <T>(stepName: string, run: () => Promise<T>): Promise<T> => {
        count += 1;
        const file = join(shotsDir, `${String(count).padStart(2, '0')}-${slug(stepName)}.png`);
        try {
          const result = await run();
          if (process.env.E2E_SCREENSHOTS === 'all') await shoot(page, file);
          return result;
        } catch (error) {
          await shoot(page, file);
          throw new Error(`step "${stepName}" failed (screenshot: ${file})`, { cause: error });
        }
      };
      await body({ server, context, page, step });
      if (pageErrors.length > 0) {
        throw new Error(`uncaught errors in the page:\n${pageErrors.join('\n\n')}`);
      }
    } finally {
      await browser.close();
      await server.close();
    }
  });
}

async function shoot(page: Page, file: string) {
  try {
    mkdirSync(join(file, '..'), { recursive: true });
    await page.screenshot({ path: file });
  } catch {
    // a page that has gone leaves no picture
  }
}

/** Loads the app from the journey's server (the start sequence begins: splash, then on). */
export async function openApp(page: Page, server: TestServer): Promise<void> {
  await page.goto(server.url);
}

/** The tab bar's item of a tab, by its title. */
export function tab(page: Page, title: '推荐药' | '查找药' | '我的'): Locator {
  return page.getByRole('tab', { name: title });
}

/** The navigation bar's title of the scene in front (bars of scenes behind are marked apart). */
export function navTitle(page: Page): Locator {
  return page.getByTestId('nav-title');
}

/** The element of that test id that is drawn: scenes behind the one in front stay mounted. */
export function visible(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('visible=true');
}

/** Waits until the bar on top shows `text` as its title or its right button. */
export async function expectBar(
  page: Page,
  testId: 'nav-title' | 'nav-right',
  text: string,
): Promise<void> {
  await page.waitForFunction(
    ([id, wanted]) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (node) => (node as HTMLElement).offsetParent !== null && node.textContent === wanted,
      ),
    [testId, text] as const,
  );
}

/** Waits for the medicine detail of `name` to have loaded, its name in the bar. */
export async function detailShown(page: Page, name: string): Promise<void> {
  await visible(page, 'drug-name').filter({ hasText: name }).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await expectBar(page, 'nav-title', name);
}

/** Closes the warning a medicine with contraindications greets with, when it does. */
export async function dismissWarning(page: Page, timeout = 5000): Promise<void> {
  const understood = page.getByText('我知道了', { exact: true });
  const shown = await understood.waitFor({ timeout }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await understood.tap();
  await understood.waitFor({ state: 'hidden' });
}

/** The colour of a tab's title and of its glyph. */
export async function tabColours(page: Page, title: '推荐药' | '查找药' | '我的') {
  const item = tab(page, title);
  const [glyph, label] = await Promise.all([
    item.locator('[data-testid^="tab-glyph-"]').evaluate((node) => getComputedStyle(node).color),
    item.getByText(title, { exact: true }).evaluate((node) => getComputedStyle(node).color),
  ]);
  return { glyph, label };
}

/** Waits until the main screens show: the tab bar with the recommend tab. */
export async function waitForMain(page: Page, timeout = SPLASH_MS + 5000): Promise<void> {
  await tab(page, '推荐药').waitFor({ state: 'visible', timeout });
}

/** A swipe of a finger from right to left across the middle of an element. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width * 0.85);
  const distance = Math.round(box.width * 0.7);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let moved = 1; moved <= 10; moved += 1) {
    const x = from - Math.round((distance * moved) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
