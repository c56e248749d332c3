// axe-core over the page as a screen reader would meet it: the serious and critical
// violations, one line per rule and element.
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { openApp, visible, waitForMain, type TestServer } from './harness';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

type AxeResult = {
  violations: {
    id: string;
    impact: string | null;
    help: string;
    nodes: {
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[];
    }[];
  }[];
};

/** The serious and critical violations on the page now, as "rule: element" lines. */
export async function seriousViolations(page: Page, where: string): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const result = await page.evaluate(
    () =>
      (window as unknown as { axe: { run(context: Document): Promise<unknown> } }).axe.run(
        document,
      ) as Promise<unknown>,
  );
  return (result as AxeResult).violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map((node) => {
        const colours = node.any.find((check) => check.data?.fgColor)?.data;
        const detail = colours
          ? ` [${colours.fgColor} on ${colours.bgColor}: ${colours.contrastRatio}]`
          : '';
        return `${where}: ${violation.id}${detail} at ${node.html.slice(0, 160)}`;
      }),
    );
}

/** The loading overlay of the scene in front has gone: what the scene shows is complete. */
export function settled(page: Page): Promise<void> {
  return page.getByTestId('loading-overlay').locator('visible=true').waitFor({ state: 'detached' });
}

/** A later start up to the recommend home screen with its usage notes. */
export async function openRecommendHome(page: Page, server: TestServer): Promise<void> {
  await openApp(page, server);
  await waitForMain(page);
  await page.getByText('使用说明1：').waitFor();
}

/** Symptoms submitted from the home screen, up to the first result row. */
export async function submitSampleSymptoms(page: Page): Promise<void> {
  await page.getByLabel('症状').fill('头痛发烧，流鼻涕');
  await page.getByTestId('recommend-submit').tap();
  await visible(page, 'recommend-result-row').first().waitFor();
}
