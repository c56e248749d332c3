// Symptom recognition, ranking, proposals, the out-of-scope flag and the filter's fields.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildEngine } from '../../src/catalogue/engine';
import type { FilterQuery } from '../../src/catalogue/engine-types';
import { SymptomLexicon } from '../../src/catalogue/lexicon';
import { indexMedicines, type IndexedMedicine } from '../../src/catalogue/medicines';
import { Recommender } from '../../src/catalogue/recommend';
import { engineFixture } from './fixture';

const engine = buildEngine(engineFixture);
/**
 * Keeps the order of the rows, so a test about ranking can use the result directly; tests about
 * membership sort it first.
 */
const ids = (rows: { medicinalId: string }[]) => rows.map((r) => r.medicinalId);

describe('submit', () => {
  it('recognises the longest forms, as canonical words in order of appearance, once each', () => {
    // 发烧 gives 发热, 嗓子疼 gives 咽痛 and the first 头疼 gives 头痛. 一边头疼 also contains 头疼, but the longer
    // form wins and gives 偏头痛. The closing 发烧 repeats a word already listed and adds nothing.
    const answer = engine.submit('有点发烧，嗓子疼，头疼，一边头疼，又发烧了', 10);
    assert.deepEqual(answer.submitWords, ['发热', '咽痛', '头痛', '偏头痛']);
  });

  it('leaves out denied symptoms', () => {
    assert.deepEqual(engine.submit('嗓子疼，不发烧，没有咳嗽', 10).submitWords, ['咽痛']);
  });

  it('ranks by weighted cover, with a two-decimal coefficient', () => {
    const rows = engine.submit('嗓子疼，嗓子干', 10).resultlist.gridModel;
    // Only 板蓝根 covers both; 咽干 is the rarer word, so it outranks the other throat medicines.
    assert.equal(rows[0].medicinalId, 'banlangen-keli');
    // Strictly greater: covering both words has to show in the coefficient itself and not merely
    // in the order of a tie.
    assert.ok(rows[0].medicinalRecommedKpi! > rows[1].medicinalRecommedKpi!);
    for (const r of rows) {
      assert.equal(typeof r.medicinalRecommedKpi, 'number');
      // Holds only for values already rounded to two decimals. 0.87 becomes 87 and then 0.87
      // again, whereas 0.875 becomes 88 and comes back as 0.88.
      assert.equal(Math.round(r.medicinalRecommedKpi! * 100) / 100, r.medicinalRecommedKpi);
    }
    const kpis = rows.map((r) => r.medicinalRecommedKpi!);
    // The copy matters because sort works in place; sorting kpis itself would compare the array
    // with itself. Equal neighbours are allowed.
    assert.deepEqual(
      [...kpis].sort((a, b) => b - a),
      kpis,
    );
  });

  it('puts medicines for children below the others unless the text speaks of a child', () => {
    const adult = ids(engine.submit('发烧咳嗽', 10).resultlist.gridModel);
    // The children's medicine is moved down, not removed: if it were missing, indexOf would give
    // -1 and the comparison would fail.
    assert.ok(adult.indexOf('lianhua-qingwen') < adult.indexOf('xiaoer-ganmao-keli'));
    const child = ids(engine.submit('孩子发烧咳嗽', 10).resultlist.gridModel);
    assert.equal(child[0], 'xiaoer-ganmao-keli');
  });

  it('proposes further words from the results, never the recognised ones, and the diseases', () => {
    const answer = engine.submit('嗓子疼', 10);
    assert.ok(answer.recommedWords.length > 0);
    // The word already understood must not be offered again, while a related one such as 咽干 should
    // be.
    assert.ok(!answer.recommedWords.includes('咽痛'));
    assert.ok(answer.recommedWords.includes('咽干'));
    // Sorting a copy makes the order of the proposed diseases irrelevant, but the list itself is
    // exact, so an extra disease fails.
    assert.deepEqual([...answer.diseaseWords].sort(), ['急性咽炎', '风热感冒']);
  });

  // True means the text is passed to search. The pairs mark the border: 孩子 alone names a person
  // and no complaint, while 孩子发烧了 is a description; 感冒灵 is a medicine's name, while a sentence
  // starting with 感冒了 and going on to symptoms is not.
  const scope: [string, boolean][] = [
    ['嗓子疼，发烧', false],
    ['孩子发烧了', false],
    ['板蓝根颗粒', true],
    ['板蓝根', true],
    ['感冒灵', true],
    ['bljk', true],
    ['白云山', true],
    ['薄荷油', true],
    ['孩子', true],
    ['今天天气怎么样', true],
    ['', true],
    ['感冒了，头疼，鼻子不通', false],
  ];
  for (const [text, search] of scope) {
    it(`"${text}" is ${search ? 'out of scope' : 'a description of symptoms'}`, () => {
      assert.equal(engine.submit(text, 10).search, search);
    });
  }

  it('pages from 1: total is the number of pages, records the number of rows', () => {
    const all = engine.submit('发烧', 100).resultlist;
    // query is declared further down; it is read inside the test body, which runs once the module
    // has been evaluated. The colloquial 发烧 above and the canonical 发热 here must lead to the same
    // ranking for the slices to match.
    const second = engine.filter({ ...query, symptomWords: ['发热'], rows: 2, page: 2 });
    assert.equal(second.page, 2);
    assert.equal(second.records, all.records);
    assert.equal(second.total, Math.ceil(all.records / 2));
    // Page 2 with 2 rows a page skips (2 - 1) * 2 = 2 rows, hence slice(2, 4). With 5 records
    // there would be 3 pages, the last holding one row.
    assert.deepEqual(ids(second.gridModel), ids(all.gridModel).slice(2, 4));
    // A page past the end is empty; it neither throws nor falls back to the last page.
    assert.deepEqual(
      engine.filter({ ...query, symptomWords: ['发热'], rows: 2, page: 99 }).gridModel,
      [],
    );
  });
});

/**
 * Neutral starting point for the filter tests: each spreads it and overrides only the fields it is
 * about. Giving a field a narrowing value here would change the expected lists of them all.
 */
const query: FilterQuery = {
  text: '',
  symptomWords: [],
  diseases: [],
  insurance: [],
  manufacturer: '',
  contraindication: '',
  page: 1,
  rows: 20,
};

describe('rank with a weight per medicine', () => {
  const lexicon = new SymptomLexicon(engineFixture.symptoms);
  const medicines = indexMedicines(engineFixture.medicines, lexicon);
  const recommender = new Recommender(medicines, lexicon, engineFixture.diseases);
  const fever = [lexicon.idOf('发热')!];
  // Ids in rank order for fever alone, with an optional weight per medicine. The two arguments
  // passed as undefined are left to their defaults, so any change in order comes from weigh.
  const order = (weigh?: (m: IndexedMedicine) => number) =>
    recommender
      .rank(fever, undefined, undefined, weigh)
      .first(20)
      .map((r) => r.m.medicine.id);

  it('multiplies scores, 0 leaving a medicine out of the list and the count', () => {
    const plain = order();
    const last = plain[plain.length - 1];
    // A weight of 10 lifts the last medicine to the top only while the best plain score is less
    // than ten times the last one, which the fixture's scores must keep true.
    assert.equal(order((m) => (m.medicine.id === last ? 10 : 1))[0], last);
    const without = recommender.rank(fever, undefined, undefined, (m) =>
      m.medicine.id === plain[0] ? 0 : 1,
    );
    // Weight 0 removes the first medicine instead of sinking it to the end, and the others keep
    // their order because their weight of 1 changes nothing.
    assert.deepEqual(
      without.first(20).map((r) => r.m.medicine.id),
      plain.slice(1),
    );
    // count is kept apart from the list that first cuts to 20. The two can be compared here
    // because fewer than 20 medicines match.
    assert.equal(without.count, plain.length - 1);
  });
});

describe('filter', () => {
  // Sorted, so the expected lists below are alphabetical and check which medicines remain, not
  // their rank.
  const filtered = (change: Partial<FilterQuery>) =>
    ids(engine.filter({ ...query, ...change }).gridModel).sort();

  it('ranks by the ticked and recognised words together, canonical or colloquial', () => {
    // The words widen the result: the next test gets simo-tang alone from 肚子胀, so guipi-wan enters
    // through the colloquial 睡不着.
    assert.deepEqual(filtered({ symptomWords: ['腹胀', '睡不着'] }), ['guipi-wan', 'simo-tang']);
  });

  it('recognises the text when no words are given', () => {
    assert.deepEqual(filtered({ text: '肚子胀' }), ['simo-tang']);
  });

  // Every row starts from 咽痛 and 发热, which match four medicines, and shows what one change leaves.
  // Several insurance statuses or diseases are alternatives and widen the result, whereas each
  // further contraindication removes more: 孕妇 takes out ganmaoling-keli, and adding 风寒感冒 takes out
  // xiaoer-ganmao-keli too. 咽炎 is part of the known name 急性咽炎 but is not taken for it.
  const cases: [string, Partial<FilterQuery>, string[]][] = [
    [
      'insurance 医保',
      { insurance: ['医保'] },
      ['banlangen-keli', 'lianhua-qingwen', 'xiaoer-ganmao-keli'],
    ],
    ['insurance 非医保', { insurance: ['非医保'] }, ['ganmaoling-keli']],
    [
      'both insurance statuses',
      { insurance: ['非医保', '医保'] },
      ['banlangen-keli', 'ganmaoling-keli', 'lianhua-qingwen', 'xiaoer-ganmao-keli'],
    ],
    ['manufacturer text, any width and case', { manufacturer: '华润三九' }, ['ganmaoling-keli']],
    [
      'contraindication in an attention that warns (孕妇慎用)',
      { contraindication: '孕妇' },
      ['banlangen-keli', 'lianhua-qingwen', 'xiaoer-ganmao-keli'],
    ],
    [
      'contraindication said otherwise',
      { contraindication: '怀孕' },
      ['banlangen-keli', 'lianhua-qingwen', 'xiaoer-ganmao-keli'],
    ],
    [
      'contraindication in an attention that only asks to see a doctor, keeping the medicine',
      { contraindication: '糖尿病' },
      ['banlangen-keli', 'ganmaoling-keli', 'lianhua-qingwen', 'xiaoer-ganmao-keli'],
    ],
    [
      'several contraindications',
      { contraindication: '孕妇 风寒感冒' },
      ['banlangen-keli', 'lianhua-qingwen'],
    ],
    [
      'contraindication in the contraindications',
      { contraindication: '肝肾功能不全' },
      ['banlangen-keli', 'lianhua-qingwen', 'xiaoer-ganmao-keli'],
    ],
    ['a disease the catalogue does not know, by mention only', { diseases: ['咽炎'] }, []],
    ['a disease by its symptoms', { diseases: ['急性咽炎'] }, ['banlangen-keli']],
    [
      'either of two diseases',
      { diseases: ['急性咽炎', '风热感冒'] },
      ['banlangen-keli', 'ganmaoling-keli', 'lianhua-qingwen', 'xiaoer-ganmao-keli'],
    ],
  ];
  for (const [name, change, expected] of cases) {
    it(`applies ${name}`, () => {
      // change is spread last, so a row could also replace the symptom words themselves.
      assert.deepEqual(filtered({ symptomWords: ['咽痛', '发热'], ...change }), expected);
    });
  }

  it('answers nothing for no words at all', () => {
    // A text without a symptom must not fall through to the whole catalogue.
    assert.equal(engine.filter({ ...query, text: '今天天气' }).records, 0);
  });

  it('gives disease descriptions by exact name', () => {
    assert.equal(engine.diseaseDesc('失眠症'), '睡不着、易醒。');
    assert.equal(engine.diseaseDesc('不存在'), '');
  });
});
