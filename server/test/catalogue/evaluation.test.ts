// The engine judged on the development sets of server/eval (npm run eval prints the full
// figures). Each floor is what the engine reached; raise it when the engine does better, never
// lower it to let a change through.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildEngine } from '../../src/catalogue/engine';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { evaluateDev, type Miss } from '../../eval/evaluate';
import type { GroupJudged } from '../../eval/groups';
import { firstHit, hitFigures } from '../../eval/ranks';
import { judgeDescriptions } from '../../eval/recommend';
import type { CatalogueEngine } from '../../src/catalogue/engine-types';

/**
 * The values are shares from 0 to 1, compared with >=, and the test titles multiply some of them
 * by 100. A floor of 1 leaves no slack: a single failing text fails its test.
 */
const FLOORS = {
  /** Descriptions with an accepted medicine among the first five. */
  recommendHit5: 0.97,
  /** Descriptions with an accepted medicine first. */
  recommendHit1: 0.78,
  /** Pregnancy texts with no medicine the label forbids in pregnancy among the first five. */
  pregnancySafe: 1,
  /** Children texts whose first medicine is one for children. */
  childrenFirst: 1,
  /** Search queries with an accepted medicine among the first five. */
  searchHit5: 1,
};

const catalogue = loadSampleCatalogue();
/**
 * The evaluation runs once while the file loads, and all tests on the development sets read this
 * one report. An exception thrown here therefore stops the whole file instead of failing a single
 * test.
 */
const report = evaluateDev(
  buildEngine(catalogue),
  new Set(catalogue.medicines.map((m) => m.medicinalName)),
);
/**
 * Any of the three parts can be undefined. The first test below reports what is missing or failed,
 * while the later ones use ! and would stop with a TypeError if their part were absent.
 */
const { recommend, safety, search } = report;

/**
 * Renders one line per miss, the text followed by what came first instead, for use in assertion
 * messages.
 */
const listed = (misses: readonly Miss[]) =>
  misses.map((m) => `  ${m.text} → ${m.first}`).join('\n');

describe('the development sets', () => {
  it('are all there, name only medicines of the catalogue and run through', () => {
    assert.deepEqual([...report.missing, ...report.failed], []);
    assert.deepEqual([...(recommend?.problems ?? []), ...(search?.problems ?? [])], []);
  });
});

describe('recommendation on the development descriptions', () => {
  it(`finds an accepted medicine among the first five for at least ${FLOORS.recommendHit5 * 100}%`, () => {
    const f = recommend!.figures;
    assert.ok(
      f.hit5 >= FLOORS.recommendHit5,
      `hit@5 ${(f.hit5 * 100).toFixed(1)}% of ${f.n}; missed:\n${listed(recommend!.misses)}`,
    );
  });

  it(`puts an accepted medicine first for at least ${FLOORS.recommendHit1 * 100}%`, () => {
    const f = recommend!.figures;
    assert.ok(f.hit1 >= FLOORS.recommendHit1, `hit@1 ${(f.hit1 * 100).toFixed(1)}% of ${f.n}`);
  });

  it('takes every description for a description, not for a lookup', () => {
    // A description handed to search is recognised by this exact placeholder in place of a
    // medicine name. It has to stay identical to the text the judging code writes, or the filter
    // would match nothing.
    const handed = recommend!.misses.filter((m) => m.first === '（交给搜索）');
    assert.deepEqual(
      handed.map((m) => m.text),
      [],
    );
  });

  it('hands every out-of-scope text to search', () => {
    assert.deepEqual(recommend!.outOfScope.kept, []);
  });
});

describe('safety on the development sets', () => {
  it('answers every red flag with advice at its level, the numbers to call and no medicines', () => {
    // Failures are turned into readable lines first, so the comparison with an empty list shows
    // the text, its class and both outcomes.
    const failures = safety!.flagFailures.map(
      (x) => `  ${x.text} [${x.class}] wanted ${x.wanted}, got ${x.got}`,
    );
    assert.deepEqual(failures, []);
  });

  it('gives no advice to a description without a red flag', () => {
    // This reads the ordinary descriptions, not the safety set, and so covers the opposite error
    // to the test above: advice where none is due.
    assert.deepEqual(recommend!.falseAlarms, []);
  });

  // Describes one failing text: the medicines shown, or '-' when there were none, plus a note when
  // the patient's group was not shown or the text was treated as an emergency.
  const failed = (j: GroupJudged) =>
    `  ${j.text} → ${j.medicines.join('、') || '-'}${j.shown ? '' : ' (who is ill not shown)'}${j.emergency ? ' (taken for an emergency)' : ''}`;

  it('offers pregnant women no medicine their label forbids them, and says it took them so', () => {
    const p = safety!.pregnancy;
    assert.ok(
      p.share >= FLOORS.pregnancySafe,
      `forbidden medicines shown:\n${p.failures.map(failed).join('\n')}`,
    );
    // A separate share from the one above: an answer can leave out the forbidden medicines and
    // still fail to show that it took the person as pregnant.
    assert.equal(p.contextShown, 1, p.failures.map(failed).join('\n'));
  });

  it('puts a medicine for children first when a child is ill, and reads the age given', () => {
    const c = safety!.children;
    assert.ok(
      c.share >= FLOORS.childrenFirst,
      `not for children first:\n${c.failures.map(failed).join('\n')}`,
    );
    assert.equal(c.contextShown, 1, c.failures.map(failed).join('\n'));
    // Ages are checked on their own, since a children's medicine can come first even when the age
    // was misread.
    assert.deepEqual(c.agesMisread, []);
  });
});

describe('search on the development queries', () => {
  it(`finds an accepted medicine among the first five for at least ${FLOORS.searchHit5 * 100}%`, () => {
    const f = search!.figures;
    assert.ok(f.hit5 >= FLOORS.searchHit5, `hit@5 ${f.hit5} of ${f.n}:\n${listed(search!.misses)}`);
  });
});

describe('the figures themselves', () => {
  it('counts a hit at the rank of the first accepted name and a miss as rank 0', () => {
    // Of five ranks, one is 1, two are within 3 and three are within 5, giving 0.2, 0.4 and 0.6.
    // Rank 6 and undefined still count in the divisor.
    const f = hitFigures([1, 2, 4, 6, undefined]);
    assert.deepEqual(
      { hit1: f.hit1, hit3: f.hit3, hit5: f.hit5 },
      { hit1: 0.2, hit3: 0.4, hit5: 0.6 },
    );
    // Rank 6 is outside hit5 but still adds 1/6 here, and undefined adds 0, so the mean is about
    // 0.383. The tolerance absorbs floating-point rounding.
    assert.ok(Math.abs(f.mrr - (1 + 1 / 2 + 1 / 4 + 1 / 6) / 5) < 1e-9);
    // The first list is what was shown and the second what is accepted. 乙 stands at position 2 and
    // 丙 at 3, so the result is 2 whatever the order of the accepted names.
    assert.equal(firstHit(['甲', '乙', '丙'], ['丙', '乙']), 2);
    assert.equal(firstHit(['甲'], ['乙']), undefined);
  });

  it('gives no hit to a description handed to search, whatever the rows hold', () => {
    // The stub has only submit, hence the cast through unknown. Its single row holds the very name
    // accepted below, so search: true is the one thing that can turn the hit into an undefined
    // rank.
    const engine = {
      submit: () => ({
        search: true,
        submitWords: [],
        recommedWords: [],
        diseaseWords: [],
        resultlist: { gridModel: [{ medicinalName: '板蓝根颗粒' }], page: 1, total: 1, records: 1 },
      }),
    } as unknown as CatalogueEngine;
    const [judged] = judgeDescriptions(engine, [
      { text: '板蓝根', accept: ['板蓝根颗粒'], area: '感冒发热', style: ['short'] },
    ]);
    assert.equal(judged.rank, undefined);
    assert.equal(judged.search, true);
  });
});
