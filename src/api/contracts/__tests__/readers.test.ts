// The readers' leniency, case by case: what the app has always forgiven, and what ends an
// answer as a failure (a page it cannot count or merge).
import {
  collectList,
  evaHistory,
  evaluateList,
  medicinalDetail,
  recommendFilter,
  recommendHome,
  recommendSubmit,
  searchHome,
  searchList,
} from '..';

/**
 * A valid empty page whose fields the argument overrides, so a case spoils just what it names:
 * page({ records: -5 }) keeps gridModel [], page 1 and total 1.
 */
const page = (fields: object) => ({ gridModel: [], page: 1, total: 1, records: 0, ...fields });

describe('lenient where the app always was', () => {
  // Leniency works row by row and field by field. Of the five rangelist rows one survives: null, 7
  // and [] are no records, and the last has no rangeField. In the search row the id 7 becomes '7',
  // while the name given as an object becomes the empty text and the row stays.
  it.each([
    [
      'a missing list is empty',
      recommendHome,
      {},
      { homeBannerlist: [], homePlaceholder: '', homeExplainlist: [] },
    ],
    [
      'null rows and rows that are no record are skipped',
      searchHome,
      {
        rangelist: [
          null,
          7,
          [],
          { rangeName: '名称', rangeField: 'name' },
          { rangeName: '无字段' },
        ],
      },
      { rangelist: [{ rangeName: '名称', rangeField: 'name' }] },
    ],
    [
      'a number where a text belongs is its text; an object is no text',
      searchList,
      {
        resultlist: page({
          gridModel: [{ medicinalId: 7, medicinalName: { zh: '感冒灵' }, medicinalFunction: null }],
          page: '1',
          total: '2',
          records: 30,
        }),
      },
      {
        resultlist: {
          // The texts every result row carries read as the empty text when they are missing.
          gridModel: [
            {
              medicinalId: '7',
              medicinalName: '',
              medicinalIsInsurance: '',
              medicinalFunction: '',
              medicinalManufacturingEnterprise: '',
              medicinalSpecification: '',
              medicinalContraindication: '',
            },
          ],
          page: 1,
          total: 2,
          records: 30,
        },
        contraindicationWrods: [],
      },
    ],
    [
      'a review page without rows is no reviews',
      evaluateList,
      { evaluatelist: null },
      { evaluatelist: { gridModel: [], page: 1, total: 1, records: 0 } },
    ],
    [
      'an advice is read even beside a broken page',
      recommendSubmit,
      { advice: { level: 'emergency', title: '请立即就医' }, resultlist: null },
      {
        advice: { level: 'emergency', title: '请立即就医', text: '', calls: [] },
        search: false,
        submitWords: [],
        recommedWords: [],
        diseaseWords: [],
      },
    ],
  ] as const)('%s', (_case, contract, data, expected) => {
    // toEqual takes a key holding undefined for a missing one, so these cases cannot tell the two
    // apart; the property test over all readers does.
    expect(contract.read(data)).toEqual({ ok: true, value: expected });
  });
});

describe('every list skips what is no row, so it draws', () => {
  // Two of the five entries are rows. The empty array is the subtle one, since typeof calls it an
  // object too.
  const mixed = [null, { medicinalId: 'a' }, 7, [], { medicinalId: 'b' }];
  it.each([
    ['recommendation', recommendFilter, 'resultlist', page({ gridModel: mixed })],
    ['search', searchList, 'resultlist', page({ gridModel: mixed })],
    ['favourites', collectList, 'collectlist', page({ gridModel: mixed })],
    ['review', evaluateList, 'evaluatelist', page({ gridModel: mixed })],
    ['related', medicinalDetail, 'recommendList', mixed],
    ['history', evaHistory, 'historyList', mixed],
  ] as const)('%s', (_case, contract, field, sent) => {
    // Only the list's own field is sent, so the reader must also cope with its other fields being
    // absent.
    const read = contract.read({ [field]: sent });
    if (!read.ok) throw new Error(read.reason);
    const list = (read.value as Record<string, unknown>)[field];
    // Paged answers keep their rows in gridModel, while recommendList and historyList are plain
    // arrays.
    expect(Array.isArray(list) ? list : (list as { gridModel: unknown[] }).gridModel).toHaveLength(
      2,
    );
  });
});

describe('a failure where a page cannot be counted or merged', () => {
  // A null page fails for searchList but not for evaluateList, which reads it as no reviews. The
  // counts need separate checks: 1e21 passes Number.isInteger, so only an upper bound stops it,
  // and 2.5 lies in range but is not whole. Numbers sent as text are fine when they parse, so '1'
  // is a page and 'one' is not.
  it.each([
    ['no data at all', recommendSubmit, undefined],
    ['the page as null', searchList, { resultlist: null }],
    ['rows that are no list', collectList, { collectlist: page({ gridModel: {} }) }],
    ['a page number that is no number', searchList, { resultlist: page({ page: 'one' }) }],
    ['a negative count', searchList, { resultlist: page({ records: -5 }) }],
    ['an absurd count', recommendSubmit, { resultlist: page({ records: 1e21 }) }],
    ['a count that is no whole number', searchList, { resultlist: page({ records: 2.5 }) }],
    ['a count as an object', searchList, { resultlist: page({ records: { n: 1 } }) }],
  ] as const)('%s', (_case, contract, data) => {
    // The refusal must come back as a value. send calls the reader outside its try block, so a
    // reader that threw would skip failRequest, and the user would get no toast and the server no
    // report.
    const read = contract.read(data);
    expect(read.ok).toBe(false);
  });
});
