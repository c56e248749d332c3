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
import { answerOf, type RawCall } from '../contract-client';
import { startTestServer, type TestServer } from '../helper';

type Row = { medicinalId?: string; medicinalName?: string; medicinalWesternIngredients?: string[] };
type Sent = { [list: string]: { gridModel: Row[] } };

const GANMAOLING = ['咖啡因', '对乙酰氨基酚', '马来酸氯苯那敏'];
const WEIC = ['马来酸氯苯那敏', '对乙酰氨基酚', '维生素C'];

describe('Western ingredients in the answers', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ seedCatalogue: loadSampleCatalogue });
  });
  after(() => server.close());

  const byId = (rows: Row[]) => new Map(rows.map((r) => [r.medicinalId, r]));
  // The rows as sent, for what is left out: the reader leaves out what it cannot use as well.
  const sentRows = (answer: RawCall, list: string) => byId((answer.data as Sent)[list].gridModel);

  it('names them on the recommended rows that have them, and only there', async () => {
    const answer = await server.callRaw(recommendSubmit, { text: '发烧，头痛，嗓子疼' });
    const rows = byId(answerOf(recommendSubmit, answer).resultlist!.gridModel);
    assert.deepEqual(rows.get('ganmaoling-keli')?.medicinalWesternIngredients, GANMAOLING);
    assert.deepEqual(rows.get('weic-yinqiao-pian')?.medicinalWesternIngredients, WEIC);
    const herbal = [...sentRows(answer, 'resultlist').values()].filter(
      (r) => !r.medicinalWesternIngredients,
    );
    assert.ok(herbal.length > 0, 'herbal medicines are listed too');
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
    assert.deepEqual([...found.keys()].sort(), ['ganmaoling-keli', 'weic-yinqiao-pian']);
    assert.deepEqual(found.get('weic-yinqiao-pian')?.medicinalWesternIngredients, WEIC);
  });

  it('gives the detail record its ingredients and the medicines sharing them', async () => {
    const detail = await server.callRaw(medicinalDetail, { medicinalId: 'ganmaoling-keli' });
    const record = answerOf(medicinalDetail, detail).medicinal;
    assert.deepEqual(record.medicinalWesternIngredients, GANMAOLING);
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
    // As sent: the reader makes a list of anything.
    assert.ok(Array.isArray((detail.data as { recommendList: unknown }).recommendList));

    const vitamin = await server.call(medicinalDetail, { medicinalId: 'anshen-bunao-ye' });
    assert.deepEqual(vitamin.medicinal.medicinalWesternIngredients, ['维生素B1']);
    assert.deepEqual(vitamin.medicinal.medicinalWesternShared, []);

    const herbal = await server.callRaw(medicinalDetail, { medicinalId: 'banlangen-keli' });
    const sentRecord = (herbal.data as { medicinal: object }).medicinal;
    assert.ok(!('medicinalWesternIngredients' in sentRecord));
    assert.ok(!('medicinalWesternShared' in sentRecord));
  });

  it('names them on favourites rows', async () => {
    const token = await server.login();
    for (const medicinalId of ['ganmaoling-keli', 'banlangen-keli'])
      await server.call(collectAdd, { medicinalId }, token);
    const list = await server.callRaw(collectList, { rows: 20, page: 1 }, token);
    const rows = byId(answerOf(collectList, list).collectlist.gridModel);
    assert.deepEqual(rows.get('ganmaoling-keli')?.medicinalWesternIngredients, GANMAOLING);
    const sent = sentRows(list, 'collectlist');
    assert.ok(!('medicinalWesternIngredients' in (sent.get('banlangen-keli') ?? {})));
  });
});
