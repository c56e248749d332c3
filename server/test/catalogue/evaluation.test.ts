// The recommendation judged on the sample catalogue: colloquial descriptions must find a fitting
// medicine among the first five, and out-of-scope texts must be handed over to search.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildEngine } from '../../src/catalogue/engine';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { descriptions, outOfScope } from './evaluation-set';

const engine = buildEngine(loadSampleCatalogue());

describe('recommendation on the sample catalogue', () => {
  it('finds a fitting medicine among the first five for at least 90% of the descriptions', () => {
    const misses = descriptions.filter(({ text, fits }) => {
      const rows = engine.submit(text, 5).resultlist.gridModel;
      return !rows.some((r) => fits.some((f) => r.medicinalFunction.includes(f)));
    });
    assert.ok(
      misses.length <= descriptions.length * 0.1,
      `${misses.length} of ${descriptions.length} missed:\n${misses.map((m) => m.text).join('\n')}`,
    );
  });

  it('never hands a description of symptoms over to search', () => {
    const handedOver = descriptions.filter(({ text }) => engine.submit(text, 5).search);
    assert.deepEqual(
      handedOver.map((d) => d.text),
      [],
    );
  });

  it('hands every out-of-scope text over to search', () => {
    assert.deepEqual(
      outOfScope.filter((text) => !engine.submit(text, 5).search),
      [],
    );
  });
});
