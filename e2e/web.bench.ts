// The web build's figures: the main bundle's size, raw and gzipped, and on a later start in
// Chromium the time from the page's load to the recommend tab. Run by scripts/bench-web.mjs.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  E2E_WEB_DIR,
  launchBrowser,
  markGuideFinished,
  newPhone,
  SPLASH_MS,
  startServer,
  tab,
} from './harness';

const BUNDLE_TARGET_KB = 400;
const AFTER_SPLASH_TARGET_MS = 300;
const RUNS = Number(process.env.BENCH_RUNS || 5);

let missed = 0;
function report(name: string, figure: string, ok: boolean, target: string) {
  if (!ok) missed += 1;
  console.log(`${name.padEnd(26)} ${figure.padEnd(30)} target ${target}  ${ok ? 'ok' : 'MISSED'}`);
}

const jsDir = join(E2E_WEB_DIR, '_expo/static/js/web');
const main = readdirSync(jsDir).find((name) => /^index-.*\.js$/.test(name));
if (!main) throw new Error(`no main bundle in ${jsDir}`);
const source = readFileSync(join(jsDir, main));
const gzipKb = gzipSync(source, { level: 9 }).length / 1024;
report(
  'main bundle',
  `${(source.length / 1024).toFixed(0)} KB raw, ${gzipKb.toFixed(0)} KB gzip`,
  gzipKb < BUNDLE_TARGET_KB,
  `< ${BUNDLE_TARGET_KB} KB gzip`,
);

type Marks = { splash: number; splashGone: number; tab: number };

/** In the page: the moments the splash shows, goes, and the recommend tab shows. */
function watchMarks() {
  const marks: Partial<Marks> = {};
  (window as unknown as { __marks: Partial<Marks> }).__marks = marks;
  new MutationObserver(() => {
    const now = performance.now();
    const splash = document.querySelector('[data-testid="splash"]');
    if (splash && marks.splash === undefined) marks.splash = now;
    if (!splash && marks.splash !== undefined && marks.splashGone === undefined)
      marks.splashGone = now;
    if (marks.tab === undefined && document.querySelector('[data-testid="tab-recommend"]'))
      marks.tab = now;
  }).observe(document, { childList: true, subtree: true });
}

async function timeToRecommendTab() {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const runs: Marks[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await newPhone(browser);
      await markGuideFinished(context);
      await context.addInitScript(watchMarks);
      const page = await context.newPage();
      await page.goto(server.url);
      await tab(page, '推荐药').waitFor({ state: 'visible', timeout: SPLASH_MS + 10_000 });
      runs.push(await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks));
      await context.close();
    }
    const median = (pick: (marks: Marks) => number) => {
      const values = runs.map(pick).sort((a, b) => a - b);
      return values[Math.floor(values.length / 2)];
    };
    const toSplash = median((marks) => marks.splash);
    const toTab = median((marks) => marks.tab);
    const afterSplash = median((marks) => marks.tab - marks.splashGone);
    console.log(
      `load to splash shown        median ${toSplash.toFixed(0)} ms (loading the bundle)`,
    );
    console.log(`load to recommend tab       median ${toTab.toFixed(0)} ms`);
    report(
      'splash end to recommend tab',
      `median ${afterSplash.toFixed(0)} ms`,
      afterSplash <= AFTER_SPLASH_TARGET_MS,
      `<= ${AFTER_SPLASH_TARGET_MS} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

timeToRecommendTab().then(
  () => {
    process.exitCode = missed > 0 ? 1 : 0;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
