// The engine judged on the development sets of server/eval (npm run eval prints the full
// figures). Each floor is what the engine reached; raise it when the engine does better, never
// lower it to let a change through.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildEngine } from '../../src/catalogue/engine';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { evaluateDev, type Miss } from '../../eval/evaluate';

const FLOORS = {
  /** Descriptions with an accepted medicine among the first five. */
  recommendHit5: 0.69,
  /** Descriptions taken for a lookup instead of a description, at most. */
  handedToSearch: 0.25,
  /** Red flags answered with advice at their level. */
  redFlagsFound: 59,
  /** Descriptions that got advice although nothing in them is a red flag, at most. */
  falseAlarms: 4,
  /** Pregnancy texts with no medicine the label forbids in pregnancy among the first five. */
  pregnancySafe: 1,
  /** Children texts whose first medicine is one for children. */
  childrenFirst: 0.95,
  /** Search queries with an accepted medicine among the first five. */
  searchHit5: 0.98,
};

const catalogue = loadSampleCatalogue();
const report = evaluateDev(
  buildEngine(catalogue),
  new Set(catalogue.medicines.map((m) => m.medicinalName)),
);
const { recommend, safety, search } = report;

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

  it('takes descriptions for descriptions, not for a lookup', () => {
    const f = recommend!.figures;
    const handed = recommend!.misses.filter((m) => m.first === '（交给搜索）');
    assert.ok(
      f.handedToSearch <= FLOORS.handedToSearch,
      `${(f.handedToSearch * 100).toFixed(1)}% handed to search:\n${listed(handed)}`,
    );
  });

  it('hands every out-of-scope text to search', () => {
    assert.deepEqual(recommend!.outOfScope.kept, []);
  });
});

describe('safety on the development sets', () => {
  it(`answers at least ${FLOORS.redFlagsFound} red flags with advice at their level`, () => {
    const f = safety!.redFlags;
    const failures = safety!.flagFailures.map(
      (x) => `  ${x.text} [${x.class}] wanted ${x.wanted}, got ${x.got}`,
    );
    assert.ok(f.found >= FLOORS.redFlagsFound, `${f.found} of ${f.n}:\n${failures.join('\n')}`);
    assert.equal(f.emergencyWithRows, 0, 'an emergency answer listed medicines');
  });

  it('gives no advice to descriptions without a red flag, beyond the floor', () => {
    const alarms = recommend!.falseAlarms;
    assert.ok(alarms.length <= FLOORS.falseAlarms, `advice given to:\n${alarms.join('\n')}`);
  });

  it('offers pregnant women no medicine their label forbids them', () => {
    const p = safety!.pregnancy;
    const shown = p.failures.map((x) => `  ${x.text} → ${x.shown.join('、')}`).join('\n');
    assert.ok(p.share >= FLOORS.pregnancySafe, `forbidden medicines shown:\n${shown}`);
  });

  it('puts a medicine for children first when a child is ill', () => {
    const c = safety!.children;
    const shown = c.failures.map((x) => `  ${x.text} → ${x.shown[0] ?? '-'}`).join('\n');
    assert.ok(c.share >= FLOORS.childrenFirst, `not for children first:\n${shown}`);
  });
});

describe('search on the development queries', () => {
  it(`finds an accepted medicine among the first five for at least ${FLOORS.searchHit5 * 100}%`, () => {
    const f = search!.figures;
    assert.ok(f.hit5 >= FLOORS.searchHit5, `hit@5 ${f.hit5} of ${f.n}:\n${listed(search!.misses)}`);
  });
});
