// Search by ranges with pinyin, the <i> marks, the filter fields and the contraindication words.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildEngine } from '../../src/catalogue/engine';
import type { SearchQuery } from '../../src/catalogue/engine-types';
import { engineFixture, searchQuery as base } from './fixture';

/**
 * One engine serves every test in the file, so a search must leave nothing behind that changes a
 * later one.
 */
const engine = buildEngine(engineFixture);
/**
 * The change is spread last, so a field it names replaces the base query's field and the others
 * keep the fixture's value.
 */
const search = (change: Partial<SearchQuery>) => engine.search({ ...base, ...change });
/**
 * Keeps the ids in the order the engine returned them, so comparing with deepEqual checks the
 * ranking as well as which medicines matched. Only the rows of the requested page are seen.
 */
const found = (change: Partial<SearchQuery>) =>
  search(change).resultlist.gridModel.map((r) => r.medicinalId);

describe('search', () => {
  // Each row is a test name, the fields changed in the base query and the ids expected, in rank
  // order. The last three rows pin the empty outcomes: a word absent from the chosen range, ranges
  // the engine does not know, and a query of blanks all give no rows instead of an error or the
  // full list.
  const cases: [string, Partial<SearchQuery>, string[]][] = [
    [
      'a name, best match first, then the name with a word left out',
      { text: '感冒颗粒' },
      ['xiaoer-ganmao-keli', 'ganmaoling-keli'],
    ],
    [
      'part of a name',
      { text: '感冒', ranges: ['medicinalName'] },
      ['ganmaoling-keli', 'xiaoer-ganmao-keli'],
    ],
    ['full pinyin', { text: 'banlangen', ranges: ['medicinalName'] }, ['banlangen-keli']],
    ['pinyin initials', { text: 'BLGKL', ranges: ['medicinalName'] }, ['banlangen-keli']],
    [
      'full-width pinyin initials',
      { text: 'ｇｍｌ', ranges: ['medicinalName'] },
      ['ganmaoling-keli'],
    ],
    [
      'pinyin whole and by initials together',
      { text: 'ganmaol', ranges: ['medicinalName'] },
      ['ganmaoling-keli'],
    ],
    [
      'pinyin from inside the name',
      { text: 'lgkl', ranges: ['medicinalName'] },
      ['banlangen-keli'],
    ],
    [
      'function text, and the same symptom said otherwise (a medicine for children after)',
      { text: '咽喉肿痛', ranges: ['medicinalFunction'] },
      ['banlangen-keli', 'ganmaoling-keli', 'xiaoer-ganmao-keli'],
    ],
    ['ingredient', { text: '薄荷油', ranges: ['medicinalIngredients'] }, ['ganmaoling-keli']],
    [
      'company',
      { text: '白云山', ranges: ['medicinalManufacturingEnterprise'] },
      ['banlangen-keli'],
    ],
    ['category', { text: '补益', ranges: ['category'] }, ['guipi-wan']],
    [
      'every word of the query',
      { text: '发热 咳嗽', ranges: ['medicinalFunction'] },
      ['lianhua-qingwen', 'xiaoer-ganmao-keli'],
    ],
    ['a range that does not hold the word', { text: '板蓝根', ranges: ['medicinalFunction'] }, []],
    ['only unknown ranges', { text: '板蓝根', ranges: ['nothing'] }, []],
    ['blanks only', { text: '   ' }, []],
  ];
  for (const [name, change, expected] of cases) {
    it(`finds by ${name}`, () => assert.deepEqual(found(change), expected));
  }

  // The two words sit in different fields of the same medicine, its name and its manufacturer, so
  // both must hit without the query naming either range.
  it('searches every range when none is given', () => {
    assert.deepEqual(found({ text: '板蓝根' }), ['banlangen-keli']);
    assert.deepEqual(found({ text: '白云山' }), ['banlangen-keli']);
  });

  it('applies the filter fields', () => {
    // The bare word 感冒 matches two medicine names in the table above, so a single id here shows
    // that the filter removed the other one.
    assert.deepEqual(found({ text: '感冒', insurance: ['非医保'] }), ['ganmaoling-keli']);
    assert.deepEqual(found({ text: '感冒', manufacturer: '三九' }), ['ganmaoling-keli']);
    // This filter works the other way round: it drops medicines that warn against the word instead
    // of selecting them. Only the absence is asserted, which leaves the rest of the list free to
    // change with the fixture.
    assert.ok(!found({ text: '感冒', contraindication: '孕妇' }).includes('ganmaoling-keli'));
  });

  it('pages the results', () => {
    const { resultlist } = search({ text: '发热', rows: 1, page: 2 });
    // The rows are swapped for their count, so the whole result object is compared, extra fields
    // included, without fixing which medicine lands on page 2. Three hits at one row per page make
    // total and records both 3.
    assert.deepEqual(
      { ...resultlist, gridModel: resultlist.gridModel.length },
      { gridModel: 1, page: 2, total: 3, records: 3 },
    );
  });
});

describe('marks', () => {
  // The exclamation mark only quiets the type checker. A medicine that was not found still comes
  // back as undefined, and the check on 孕妇 below depends on that.
  const row = (text: string, id: string) =>
    search({ text }).resultlist.gridModel.find((r) => r.medicinalId === id)!;

  it('wraps exactly the matched stretch in the function text', () => {
    // The full sentence is compared, so a mark in any other place fails the test as well as a
    // missing one.
    assert.equal(
      row('咽喉肿痛', 'banlangen-keli').medicinalFunction,
      '清热解毒，凉血利咽。用于肺胃热盛所致的<i>咽喉肿痛</i>、口咽干燥。',
    );
  });

  it('marks every repeat, and joins overlapping words into one stretch', () => {
    assert.equal(
      row('头痛', 'lianhua-qingwen').medicinalFunction,
      '清瘟解毒，宣肺泄热。用于流行性感冒（ＣＯＶＩＤ样症状），症见发热、咳嗽、<i>头痛</i>；<i>头痛</i>较重者亦可用。',
    );
    // In 清热解毒 the word 清热 covers characters 1 to 2 and 热解 covers 2 to 3. Their union, 1 to 3, has
    // to become one pair of marks; wrapping each word by itself would nest or cross the tags.
    assert.equal(
      row('清热 热解', 'banlangen-keli').medicinalFunction,
      '<i>清热解</i>毒，凉血利咽。用于肺胃热盛所致的咽喉肿痛、口咽干燥。',
    );
  });

  // Matching ignores width and case here, yet the answer must carry the label's own characters. A
  // match found in normalised text therefore has to be mapped back to positions in the original.
  it('marks the original full-width letters when the query is half-width', () => {
    assert.match(
      row('covid', 'lianhua-qingwen').medicinalFunction,
      /流行性感冒（<i>ＣＯＶＩＤ<\/i>样症状）/,
    );
  });

  it('marks the contraindication text too, and leaves texts without a match as they are', () => {
    const r = row('感冒', 'xiaoer-ganmao-keli');
    assert.equal(r.medicinalContraindication, '风寒<i>感冒</i>者不适用。');
    assert.match(r.medicinalFunction, /用于小儿风热<i>感冒<\/i>，/);
    assert.equal(row('咽喉肿痛', 'banlangen-keli').medicinalContraindication, '');
    // This medicine is dropped by the 孕妇 filter above, yet a plain search for that word does not
    // return it: a warning about someone is not a reason to be found.
    assert.equal(row('孕妇', 'ganmaoling-keli'), undefined);
  });

  it('lists the contraindication words of the results', () => {
    // The words are copied before sorting so the engine's own array is not reordered. Sorting
    // makes this check independent of the order in which the words were collected, while the next
    // one pins that order.
    assert.deepEqual([...search({ text: '颗粒' }).contraindicationWrods].sort(), [
      '严重肝肾功能不全者',
      '风寒感冒者',
    ]);
    assert.deepEqual(search({ text: '口服液' }).contraindicationWrods, ['孕妇', '肠梗阻患者']);
  });
});
