// The web build's figures: the main bundle's size, raw and gzipped; on a later start in
// Chromium the time from the page's load to the recommend tab; and the same start as a phone
// on slow 4G meets it (e2e/phone-network.ts). Run by scripts/bench-web.mjs.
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
import { CPU_SLOWDOWN, phoneVisits, SLOW_4G, type VisitFigures } from './phone-network';

const BUNDLE_TARGET_KB = 400;
const AFTER_SPLASH_TARGET_MS = 300;
const RUNS = Number(process.env.BENCH_RUNS || 5);
// A throttled phone's times vary by a second from run to run on a shared machine: the median
// of several, printed with their spread.
const PHONE_RUNS = Number(process.env.BENCH_PHONE_RUNS || 7);
const FIRST_PAINT_TARGET_MS = 1500;
const RECOMMEND_TAB_TARGET_MS = 4000;
const FIRST_VISIT_TARGET_KB = 350;
const REPEAT_VISIT_TARGET_KB = 20;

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
    // The page draws the splash before the app runs, and marks when.
    const shownAt = Number(document.getElementById('splash')?.dataset.shownAt);
    if (Number.isFinite(shownAt) && marks.splash === undefined) marks.splash = shownAt;
    const splash = document.querySelector('[data-testid="splash"], #splash');
    if (!splash && marks.splash !== undefined && marks.splashGone === undefined)
      marks.splashGone = now;
    // Drawn hidden beneath the splash beforehand: the tab counts once it is laid out and seen.
    const tab = document.querySelector('[data-testid="tab-recommend"]');
    if (marks.tab === undefined && !splash && tab?.checkVisibility()) marks.tab = now;
  }).observe(document, { childList: true, subtree: true, attributes: true });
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
    console.log(`load to splash shown        median ${toSplash.toFixed(0)} ms (drawn by the page)`);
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

type PhoneRun = { first: VisitFigures; repeat: VisitFigures };

async function onSlowPhone() {
  const server = await startServer();
  const browser = await launchBrowser();
  try {
    const runs: PhoneRun[] = [];
    for (let run = 0; run < PHONE_RUNS; run += 1) runs.push(await phoneVisits(browser, server.url));
    const median = (pick: (visits: PhoneRun) => number) => {
      const values = runs.map(pick).sort((a, b) => a - b);
      return values[Math.floor(values.length / 2)];
    };
    const rttMs = SLOW_4G.latency;
    const downMbit = (SLOW_4G.downloadThroughput * 8) / 1024 / 1024;
    console.log(
      `slow phone: ${rttMs} ms round trip, ${downMbit} Mbit/s down, CPU ${CPU_SLOWDOWN}x slower; median of ${PHONE_RUNS}`,
    );
    // Both starts must meet the time targets: the first fetches everything, the repeat runs
    // from the cache.
    const spread = (pick: (visits: PhoneRun) => number) => {
      const values = runs.map(pick);
      return `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
    };
    const timed = (name: string, pick: (visit: VisitFigures) => number, targetMs: number) => {
      const first = median((v) => pick(v.first));
      const repeat = median((v) => pick(v.repeat));
      const figure = `${first.toFixed(0)} ms (repeat ${repeat.toFixed(0)} ms)`;
      report(name, figure, Math.max(first, repeat) <= targetMs, `<= ${targetMs} ms`);
      console.log(
        `${''.padEnd(27)}spread: first ${spread((v) => pick(v.first))} ms, repeat ${spread((v) => pick(v.repeat))} ms`,
      );
    };
    timed('phone: first paint', (v) => v.firstPaintMs, FIRST_PAINT_TARGET_MS);
    timed('phone: recommend tab', (v) => v.recommendTabMs, RECOMMEND_TAB_TARGET_MS);
    const sized = (name: string, pick: (visits: PhoneRun) => VisitFigures, targetKb: number) => {
      const kb = median((v) => pick(v).bytes) / 1024;
      const figure = `${kb.toFixed(1)} KB, ${median((v) => pick(v).requests)} answers`;
      report(name, figure, kb <= targetKb, `<= ${targetKb} KB`);
    };
    sized('phone: first visit', (v) => v.first, FIRST_VISIT_TARGET_KB);
    sized('phone: repeat visit', (v) => v.repeat, REPEAT_VISIT_TARGET_KB);
  } finally {
    await browser.close();
    await server.close();
  }
}

timeToRecommendTab()
  .then(onSlowPhone)
  .then(
    () => {
      process.exitCode = missed > 0 ? 1 : 0;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
