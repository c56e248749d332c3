// The detail record: every label field, well-formed <highlight> marks that are all explained,
// and related medicines. Checked on the fixture and on every medicine of the sample catalogue.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { MARKED_FIELDS } from '../../src/catalogue/detail';
import { buildEngine } from '../../src/catalogue/engine';
import type { CatalogueEngine, DetailRecord } from '../../src/catalogue/engine-types';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { LABEL_FIELDS } from '../../src/catalogue/types';
import { engineFixture } from './fixture';

/**
 * Built once for the tests on the fixture; a test that needs other keywords builds an engine from
 * a changed copy.
 */
const engine = buildEngine(engineFixture);

/** Problems with the marks of one record: unbalanced, nested, across lines, unexplained. */
function markProblems(record: DetailRecord): string[] {
  const explained = record.medicinalKeyWordsResult;
  const problems: string[] = [];
  for (const field of MARKED_FIELDS) {
    const text = record[field];
    // The capturing group makes split keep the tags as pieces: a<highlight>b</highlight>c becomes
    // a, the opening tag, b, the closing tag, c. The loop can then follow the marks with a single
    // flag.
    const pieces = text.split(/(<\/?highlight>)/);
    // Starts afresh for each field, so a mark left open in one field does not distort the findings
    // of the next.
    let open = false;
    for (const piece of pieces) {
      if (piece === '<highlight>') {
        if (open) problems.push(`${field}: nested mark`);
        open = true;
      } else if (piece === '</highlight>') {
        if (!open) problems.push(`${field}: closing mark without an opening one`);
        open = false;
      } else if (open) {
        // Two tags side by side leave an empty string between them in the split, which is how an
        // empty mark is noticed.
        if (piece === '' || piece.includes('\n'))
          problems.push(`${field}: empty or multi-line mark "${piece}"`);
        // The explanation is looked up by the marked text exactly as it stands, so a different
        // spelling or width of the same term counts as unexplained, and so does an empty
        // explanation.
        if (!explained[piece]) problems.push(`${field}: "${piece}" is not explained`);
      }
    }
    if (open) problems.push(`${field}: mark left open`);
  }
  return problems;
}

describe('detail', () => {
  it('gives every label field, the id, the picture and the explanations', () => {
    const { medicinal } = engine.detail('guipi-wan')!;
    for (const field of LABEL_FIELDS) assert.equal(typeof medicinal[field], 'string', field);
    assert.equal(medicinal.medicinalId, 'guipi-wan');
    assert.equal(medicinal.hanyupy, 'gui pi wan');
    assert.match(String(medicinal.medicinalImageUrl), /^\/static\//);
  });

  it('marks the longest term once per field and explains it under the text as it stands', () => {
    const { medicinal } = engine.detail('lianhua-qingwen')!;
    // The full-width letters stay as the label has them, and the explanation below is keyed by
    // that same form, since a reader of the record looks it up by the marked text.
    assert.equal(
      medicinal.medicinalFunction,
      '清瘟<highlight>解毒</highlight>，宣肺泄热。用于流行性感冒（<highlight>ＣＯＶＩＤ</highlight>样症状），症见发热、咳嗽、头痛；头痛较重者亦可用。',
    );
    assert.deepEqual(medicinal.medicinalKeyWordsResult, {
      解毒: '消除热毒。',
      ＣＯＶＩＤ: '新型冠状病毒感染。',
    });
    const banlangen = engine.detail('banlangen-keli')!.medicinal;
    // 解毒 is a term of its own, as the record above shows, but the longer 清热解毒 wins and is marked
    // whole.
    assert.match(String(banlangen.medicinalFunction), /^<highlight>清热解毒<\/highlight>，/);
  });

  it('keeps a contraindication that begins with 尚不明确 beginning so', () => {
    // With 尚不明确 added as a keyword, ordinary marking would put a tag in front of it. The field
    // must still begin with the plain words, so that code testing for that beginning keeps
    // working.
    const withUnknown = buildEngine({
      ...engineFixture,
      keywords: [...engineFixture.keywords, { term: '尚不明确', explanation: '说明书没有写明。' }],
    });
    const { medicinal } = withUnknown.detail('lianhua-qingwen')!;
    assert.equal(medicinal.medicinalContraindication, '尚不明确。');
    assert.equal(withUnknown.detail('guipi-wan')!.medicinal.medicinalContraindication, '');
  });

  it('leaves unmarked fields and unknown terms alone', () => {
    const { medicinal } = engine.detail('ganmaoling-keli')!;
    assert.equal(
      medicinal.medicinalAttentions,
      '<highlight>孕妇</highlight>慎用。\n服药期间不得驾驶机、车、船。',
    );
    assert.equal(medicinal.medicinalName, '感冒灵颗粒');
    // The name stays plain, and the whole record is also put through the general check of its
    // marks.
    assert.deepEqual(markProblems(medicinal), []);
  });

  it('lists up to five related medicines, never the medicine itself', () => {
    const related = engine.detail('banlangen-keli')!.recommendList.map((r) => r.medicinalId);
    assert.ok(related.length > 0 && related.length <= 5);
    assert.ok(!related.includes('banlangen-keli'));
    // Those treating a throat symptom too; 归脾丸 shares neither a symptom nor the category.
    assert.deepEqual([...related].sort(), ['ganmaoling-keli', 'xiaoer-ganmao-keli']);
  });

  it('knows nothing of an unknown id', () => {
    assert.equal(engine.detail('nope'), undefined);
    assert.equal(engine.medicine('nope'), undefined);
  });
});

describe('the sample catalogue', () => {
  // Built on first use and then shared by the tests of this suite, so the larger catalogue is
  // indexed only once.
  let sample: CatalogueEngine | undefined;
  const built = () => (sample ??= buildEngine(loadSampleCatalogue()));

  it('has well-formed, explained marks in every medicine', () => {
    const engineOfSample = built();
    // Each problem is prefixed with its medicine's id, and comparing the whole list with an empty
    // one shows every failure at once instead of stopping at the first.
    const problems = loadSampleCatalogue().medicines.flatMap((m) =>
      markProblems(engineOfSample.detail(m.id)!.medicinal).map((p) => `${m.id} ${p}`),
    );
    assert.deepEqual(problems, []);
  });

  it('explains at least one term in nearly every medicine', () => {
    const medicines = loadSampleCatalogue().medicines;
    const bare = medicines.filter(
      (m) =>
        Object.keys(built().detail(m.id)!.medicinal.medicinalKeyWordsResult as object).length === 0,
    );
    // One medicine in twenty may go without an explained term: of 100, five pass and six fail. The
    // message lists the ids concerned.
    assert.ok(bare.length <= medicines.length / 20, bare.map((m) => m.id).join(', '));
  });
});
