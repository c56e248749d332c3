/*
 * Submits symptom texts in a browser and checks what the app says about Western drugs contained in
 * the medicines it lists. Both journeys begin with recommend, which leaves the page on a filled
 * result list, and then pick rows by medicine name through card. The first goes on from the list
 * to one medicine's detail and on to another's, so its second step needs the page its first step
 * left. The second names a medicine already taken and expects others with the same drug to be
 * absent.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { seriousViolations } from './a11y';
import {
  detailShown,
  dismissWarning,
  journey,
  openApp,
  visible,
  waitForMain,
  type TestServer,
} from './harness';

// A cold the sample catalogue answers with two paracetamol medicines on the first page.
const COLD = '发烧，头痛，嗓子疼';

async function recommend(page: Page, server: TestServer, text: string) {
  await openApp(page, server);
  await waitForMain(page);
  await page.getByText('使用说明1：').waitFor();
  // Waiting for "detached" also passes at once when no overlay is in the page.
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  await page.getByLabel('症状').fill(text);
  await page.getByTestId('recommend-submit').tap();
  // Callers count and read rows without waiting, so the list must be there first; a text that
  // finds nothing times out here.
  await visible(page, 'recommend-result-row').first().waitFor();
}

/**
 * The exact match keeps a longer name containing this one from counting. The locator is looked up
 * anew at each use and may match no row.
 */
const card = (page: Page, name: string) =>
  visible(page, 'recommend-result-row').filter({
    has: page.getByTestId('medicine-name').getByText(name, { exact: true }),
  });

journey(
  'a cold recommendation warns of the paracetamol two medicines share, and the detail names them',
  async ({ page, server, step }) => {
    await step('both paracetamol cards name their Western drugs and each other', async () => {
      await recommend(page, server, COLD);
      const cold = card(page, '感冒灵颗粒');
      const weic = card(page, '维C银翘片');
      assert.equal(
        await cold.getByTestId('western-ingredients').textContent(),
        '含西药成分：咖啡因、对乙酰氨基酚、马来酸氯苯那敏',
      );
      assert.equal(
        await weic.getByTestId('western-ingredients').textContent(),
        '含西药成分：马来酸氯苯那敏、对乙酰氨基酚、维生素C',
      );
      // Shared drugs follow the card's own order: 感冒灵颗粒 lists 对乙酰氨基酚 before 马来酸氯苯那敏, 维C银翘片 the
      // reverse, so the two sentences differ.
      assert.match(
        (await cold.getByTestId('western-sharing').textContent()) ?? '',
        /^与维C银翘片同含对乙酰氨基酚、马来酸氯苯那敏.*请勿同时服用$/,
      );
      assert.match(
        (await weic.getByTestId('western-sharing').textContent()) ?? '',
        /^与感冒灵颗粒同含马来酸氯苯那敏、对乙酰氨基酚.*请勿同时服用$/,
      );
      // A herbal medicine of the same list says nothing of the kind.
      const herbal = card(page, '银翘解毒片');
      // This card may be missing from the page, so it is checked only when present.
      if ((await herbal.count()) > 0)
        assert.equal(await herbal.getByTestId('western-ingredients').count(), 0);
      assert.deepEqual(await seriousViolations(page, 'result'), []);
    });

    await step('the detail warns against the sharing medicines, which open in place', async () => {
      await card(page, '感冒灵颗粒').tap();
      await detailShown(page, '感冒灵颗粒');
      await dismissWarning(page);
      const panel = visible(page, 'detail-western');
      await panel.waitFor();
      assert.match(
        (await panel.getByTestId('detail-western-warning').textContent()) ?? '',
        /^请勿与其他含咖啡因、对乙酰氨基酚、马来酸氯苯那敏的药品/,
      );
      const sharers = panel.getByTestId('detail-western-sharer');
      // One shared drug is enough to be listed, as 鼻炎康片 shows.
      assert.deepEqual(await sharers.allTextContents(), [
        '维C银翘片（同含对乙酰氨基酚、马来酸氯苯那敏）',
        '鼻炎康片（同含马来酸氯苯那敏）',
      ]);
      assert.deepEqual(await seriousViolations(page, 'detail'), []);
      // The first sharer is 维C银翘片, by the order asserted above.
      await sharers.first().tap();
      await detailShown(page, '维C银翘片');
      assert.deepEqual(
        await visible(page, 'detail-western')
          .getByTestId('detail-western-sharer')
          .allTextContents(),
        ['感冒灵颗粒（同含马来酸氯苯那敏、对乙酰氨基酚）', '鼻炎康片（同含马来酸氯苯那敏）'],
      );
    });
  },
  { guideFinished: true },
);

journey(
  'already taking a paracetamol medicine: no other one is listed, and the note says why',
  async ({ page, server, step }) => {
    await step('the note, the word of what is taken, and no paracetamol card', async () => {
      await recommend(page, server, '已经吃了感冒灵，还在发烧');
      const note = visible(page, 'advice-info');
      await note.waitFor();
      assert.match((await note.textContent()) ?? '', /感冒灵.*对乙酰氨基酚/);
      await visible(page, 'result-header').getByText('已服感冒灵').waitFor();
      const lines = await visible(page, 'western-ingredients').allTextContents();
      // Holds for an empty list too, when no card names a Western drug.
      assert.ok(
        lines.every((line) => !line.includes('对乙酰氨基酚')),
        lines.join(' / '),
      );
      // Looked up by name as well, since the check above sees only cards that print their
      // ingredients.
      assert.equal(await card(page, '维C银翘片').count(), 0);
      assert.equal(await card(page, '感冒灵颗粒').count(), 0);
    });
  },
  { guideFinished: true },
);
