// The recommendation, search and detail routes over the real engine and the fixture catalogue.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  diseaseDeatil,
  medicinalDetail,
  recommendFilter,
  recommendSubmit,
  searchHome,
  searchList,
} from '../../src/contracts';
import { startTestServer, type TestServer } from '../helper';

describe('recommendation, search and detail routes', () => {
  let server: TestServer;
  before(async () => {
    // No device logs in here, so the calls of this block go out without a token and the answers
    // are those for an unknown visitor.
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers a submit with the words and the first page of ten', async () => {
    const data = await server.call(recommendSubmit, { text: '嗓子疼，口干' });
    assert.equal(data.search, false);
    // The typed words come back as the catalogue's own term: "嗓子疼" is understood as "咽喉肿痛". A
    // client sends such terms on when it filters.
    assert.ok(data.submitWords.includes('咽喉肿痛'));
    assert.ok(Array.isArray(data.recommedWords) && Array.isArray(data.diseaseWords));
    assert.equal(data.resultlist!.page, 1);
    assert.equal(data.resultlist!.gridModel[0].medicinalId, 'banlangen-keli');
  });

  it('filters by words, insurance and page', async () => {
    // Several symptom words travel in one field, joined by "~~"; this request has two. The empty
    // fields stand for filters that are not set.
    const insured = await server.call(recommendFilter, {
      medicinalManufacturingEnterprise: '',
      text: '肚子胀，不想吃饭',
      page: 1,
      symptomWords: '脘腹胀满~~不思饮食',
      rows: 10,
      diseases: '',
      medicinalIsInsurance: '医保',
      medicinalContraindication: '',
    });
    for (const row of insured.resultlist.gridModel) assert.equal(row.medicinalIsInsurance, '医保');
    // The same words with the opposite insurance status. The company, disease and contraindication
    // filters are left out altogether this time, which must work like sending them empty.
    const uninsured = await server.call(recommendFilter, {
      text: '肚子胀，不想吃饭',
      symptomWords: '脘腹胀满~~不思饮食',
      medicinalIsInsurance: '非医保',
      page: 1,
      rows: 10,
    });
    assert.deepEqual(
      uninsured.resultlist.gridModel.map((r) => r.medicinalId),
      ['jianwei-xiaoshi-pian'],
    );
  });

  it('describes a disease, and answers an unknown one with the empty text', async () => {
    const known = await server.call(diseaseDeatil, { diseaseWord: '消化不良' });
    assert.match(known.diseaseDesc, /上腹胀满/);
    // An unknown disease is a normal answer with an empty description, unlike an unknown medicine,
    // which is a 404.
    const unknown = await server.call(diseaseDeatil, { diseaseWord: '没有这种病' });
    assert.deepEqual(unknown, { diseaseDesc: '' });
  });

  it('lists the search ranges in the order name, function, ingredient, company, category, all', async () => {
    const ranges = (await server.call(searchHome)).rangelist;
    // The order is part of the contract: the tests below pick a range by its place in this list,
    // the third for ingredients and the last for everything.
    assert.deepEqual(
      ranges.map((r) => r.rangeName),
      ['药品名称', '功能主治', '药品成分', '企业名称', '药品分类', '全部'],
    );
  });

  it('searches names, functions and the rest under the last range, as a search with none ticked sends', async () => {
    const ranges = (await server.call(searchHome)).rangelist;
    // The field's value is taken from the server's answer, as a client would do it, so the test
    // does not depend on how the ranges are spelt inside.
    const last = ranges[ranges.length - 1].rangeField;
    // The texts differ in where they can be found, such as a medicine's name or an ingredient. A
    // range that left out one of those places would find nothing for some of them, and the text in
    // the assertion tells which.
    for (const text of ['藿香正气', '六味地黄丸', '山楂', '脾胃']) {
      const answer = await server.call(searchList, {
        text,
        rangeField: last,
        rows: 20,
        page: 1,
      });
      assert.ok(answer.resultlist.records > 0, text);
    }
  });

  it('searches one range', async () => {
    const ranges = (await server.call(searchHome)).rangelist;
    // Third in the list checked above, the ingredients.
    const ingredient = ranges[2].rangeField;
    const answer = await server.call(searchList, {
      text: '山楂',
      rangeField: ingredient,
      rows: 20,
      page: 1,
    });
    // Compares the whole list, so a medicine that matches in some other field but not in its
    // ingredients would fail the test.
    assert.deepEqual(
      answer.resultlist.gridModel.map((r) => r.medicinalId),
      ['jianwei-xiaoshi-pian'],
    );
    assert.ok(Array.isArray(answer.contraindicationWrods));
  });

  it('gives the detail with the favourite flag, a complete picture address and related medicines', async () => {
    const answer = await server.call(medicinalDetail, { medicinalId: 'banlangen-keli' });
    const { medicinal } = answer;
    assert.equal(medicinal.medicinalId, 'banlangen-keli');
    assert.equal(medicinal.medicinalName, '板蓝根颗粒');
    // The flag is the text '0' or '1', not a boolean. Without a token there is no device whose
    // favourites could set it.
    assert.equal(medicinal.medicinalCollect, '0');
    // The picture must be a full address with scheme and host, not the bare path; the port is
    // optional, since it depends on how the request was made.
    assert.match(
      medicinal.medicinalImageUrl ?? '',
      /^http:\/\/localhost(:\d+)?\/static\/medicines\/category-\d+\.png$/,
    );
    // Requests the picture by its path, because inject does not go over the network. This shows
    // that the address leads to a file that is really served.
    const picture = await server.app.inject({
      method: 'GET',
      url: new URL(medicinal.medicinalImageUrl ?? '').pathname,
    });
    assert.equal(picture.statusCode, 200);
    // Already an object in the answer, so a client does not have to parse a text a second time.
    assert.equal(typeof medicinal.medicinalKeyWordsResult, 'object');
    assert.ok(Array.isArray(answer.recommendList));
  });
});
