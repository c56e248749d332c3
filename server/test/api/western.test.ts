// The Western ingredients in the answers: result rows, favourites rows and the detail record,
// over the sample catalogue.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import {
  collectAdd,
  collectList,
  medicinalDetail,
  recommendFilter,
  recommendSubmit,
  searchList,
} from '../../src/contracts';
import { startTestServer, type TestServer } from '../helper';

/**
 * All fields are optional so that recommended, filtered, searched and favourites rows can go
 * through the same lookup.
 */
type Row = { medicinalId?: string; medicinalName?: string; medicinalWesternIngredients?: string[] };

/**
 * The order counts, because the lists are compared with deepEqual. It belongs to each medicine:
 * 马来酸氯苯那敏 comes last here and first in the list below.
 */
const GANMAOLING = ['咖啡因', '对乙酰氨基酚', '马来酸氯苯那敏'];
const WEIC = ['马来酸氯苯那敏', '对乙酰氨基酚', '维生素C'];

describe('Western ingredients in the answers', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ seedCatalogue: loadSampleCatalogue });
  });
  after(() => server.close());

  // Looking rows up by id keeps the checks independent of where the ranking puts a medicine.
  const byId = (rows: Row[]) => new Map(rows.map((r) => [r.medicinalId, r]));

  it('names them on the recommended rows that have them, and only there', async () => {
    const answer = await server.call(recommendSubmit, { text: '发烧，头痛，嗓子疼' });
    const rows = byId(answer.resultlist!.gridModel);
    assert.deepEqual(rows.get('ganmaoling-keli')?.medicinalWesternIngredients, GANMAOLING);
    assert.deepEqual(rows.get('weic-yinqiao-pian')?.medicinalWesternIngredients, WEIC);
    const herbal = [...rows.values()].filter((r) => !r.medicinalWesternIngredients);
    // Without this check the loop below would pass without testing anything if no herbal medicine
    // were listed.
    assert.ok(herbal.length > 0, 'herbal medicines are listed too');
    // The key itself has to be absent; a field present with the value undefined would fail here.
    for (const r of herbal) assert.ok(!('medicinalWesternIngredients' in r), r.medicinalName);
  });

  it('names them on filtered and searched rows', async () => {
    const filtered = await server.call(recommendFilter, {
      text: '发烧，头痛，嗓子疼',
      symptomWords: '发热~~头痛~~咽痛',
      page: 1,
      rows: 10,
    });
    assert.deepEqual(
      byId(filtered.resultlist.gridModel).get('ganmaoling-keli')?.medicinalWesternIngredients,
      GANMAOLING,
    );
    const searched = await server.call(searchList, {
      text: '对乙酰氨基酚',
      rangeField: 'medicinalIngredients',
      rows: 20,
      page: 1,
    });
    const found = byId(searched.resultlist.gridModel);
    // Exactly these two medicines may be found in the ingredients range. The ids are sorted
    // because their ranking is not under test.
    assert.deepEqual([...found.keys()].sort(), ['ganmaoling-keli', 'weic-yinqiao-pian']);
    assert.deepEqual(found.get('weic-yinqiao-pian')?.medicinalWesternIngredients, WEIC);
  });

  it('gives the detail record its ingredients and the medicines sharing them', async () => {
    const detail = await server.call(medicinalDetail, { medicinalId: 'ganmaoling-keli' });
    const record = detail.medicinal;
    assert.deepEqual(record.medicinalWesternIngredients, GANMAOLING);
    // The medicine sharing two ingredients comes before the one sharing one. sharedIngredients
    // follows the order of the medicine being viewed, not that of the other: 对乙酰氨基酚 stands first
    // although WEIC lists it second. 咖啡因 appears nowhere, as neither of the two contains it.
    assert.deepEqual(record.medicinalWesternShared, [
      {
        medicinalId: 'weic-yinqiao-pian',
        medicinalName: '维C银翘片',
        sharedIngredients: ['对乙酰氨基酚', '马来酸氯苯那敏'],
      },
      {
        medicinalId: 'biyankang-pian',
        medicinalName: '鼻炎康片',
        sharedIngredients: ['马来酸氯苯那敏'],
      },
    ]);
    // Every label field as before.
    assert.match(record.medicinalIngredients ?? '', /对乙酰氨基酚/);
    assert.ok(Array.isArray(detail.recommendList));

    // A medicine that has a Western ingredient but shares it with no other gets an empty list,
    // whereas the purely herbal one below has neither key. A reader of the record can thus tell
    // the two cases apart.
    const vitamin = await server.call(medicinalDetail, { medicinalId: 'anshen-bunao-ye' });
    assert.deepEqual(vitamin.medicinal.medicinalWesternIngredients, ['维生素B1']);
    assert.deepEqual(vitamin.medicinal.medicinalWesternShared, []);

    const herbal = await server.call(medicinalDetail, { medicinalId: 'banlangen-keli' });
    assert.ok(!('medicinalWesternIngredients' in herbal.medicinal));
    assert.ok(!('medicinalWesternShared' in herbal.medicinal));
  });

  it('names them on favourites rows', async () => {
    const token = await server.login();
    // One medicine with Western ingredients and one without are collected, so that a single list
    // shows both kinds of row.
    for (const medicinalId of ['ganmaoling-keli', 'banlangen-keli'])
      await server.call(collectAdd, { medicinalId }, token);
    const list = await server.call(collectList, { rows: 20, page: 1 }, token);
    const rows = byId(list.collectlist.gridModel);
    assert.deepEqual(rows.get('ganmaoling-keli')?.medicinalWesternIngredients, GANMAOLING);
    assert.ok(!('medicinalWesternIngredients' in (rows.get('banlangen-keli') ?? {})));
  });
});
