// The submit answer's advice over the app: present with a red flag (an emergency lists no
// medicines and is not handed to search; "see a doctor" comes with the list), absent otherwise.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { evaHistory, login, recommendFilter, recommendSubmit } from '../../src/contracts';
import { startTestServer, type TestServer } from '../helper';

describe('advice in the submit answer', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // Seeds the sample catalogue in place of the default one, as the texts below are checked
    // against its words and medicines.
    server = await startTestServer({ seedCatalogue: loadSampleCatalogue });
    token = (await server.call(login, { unique: 'advice-device' })).token;
  });
  after(() => server.close());

  // All submits through this helper share one device, so they add to the same history; a test that
  // looks at the history needs a device of its own.
  const submit = (text: string) => server.call(recommendSubmit, { text }, token);

  it('answers an emergency with the advice, the words understood and no medicines', async () => {
    const data = await submit('突然半边身子没劲，说话不清楚');
    assert.equal(data.advice!.level, 'emergency');
    assert.ok(data.advice!.title && data.advice!.text);
    assert.deepEqual(data.advice!.calls, [{ name: '急救电话', number: '120' }]);
    // An empty list alone would be a reason to offer a search; with an emergency the answer must
    // not lead there.
    assert.equal(data.search, false);
    assert.deepEqual(data.recommedWords, []);
    assert.deepEqual(data.diseaseWords, []);
    // The list is present but empty, with page 1 and totals of 0, so a client can read it as it
    // reads any other list.
    assert.deepEqual(data.resultlist, { gridModel: [], page: 1, total: 0, records: 0 });
    assert.ok(Array.isArray(data.submitWords));
  });

  it('gives the psychological hotline with 120 for thoughts of suicide', async () => {
    const data = await submit('活着没意思，不想活了');
    // The order counts as well: the emergency number stands before the hotline.
    assert.deepEqual(
      data.advice!.calls.map((c) => c.number),
      ['120', '12356'],
    );
  });

  it('lists the medicines after a "see a doctor" advice, and never hands it over to search', async () => {
    const data = await submit('咳嗽三个星期了，一直不好');
    assert.equal(data.advice!.level, 'doctor');
    // Advice to see a doctor has the same shape as an emergency's, with an empty list of numbers
    // to call.
    assert.deepEqual(data.advice!.calls, []);
    assert.ok(data.resultlist!.gridModel.length > 0);
    // A second text at the same level, checked for the flag alone and not for what is listed.
    const bite = await submit('被狗咬了');
    assert.equal(bite.advice!.level, 'doctor');
    assert.equal(bite.search, false);
  });

  it('has no advice field at all for an ordinary text', async () => {
    const data = await submit('嗓子疼，咳嗽有黄痰');
    // Looks for the key itself, so an advice of null would fail here too.
    assert.ok(!('advice' in data));
    assert.ok(data.resultlist!.gridModel.length > 0);
  });

  it('remembers no medicine of an emergency for the follow-up questions', async () => {
    // A new device, because the ordinary texts submitted above under the shared token may have
    // left medicines in that one's history.
    const fresh = (await server.call(login, { unique: 'advice-2' })).token;
    await server.call(recommendSubmit, { text: '胸口压着疼，出冷汗' }, fresh);
    const history = await server.call(evaHistory, {}, fresh);
    assert.deepEqual(history.historyList, []);
  });

  it('lists no medicines in the re-query of an emergency text', async () => {
    // The re-query sends a symptom word that could match medicines by itself. The original text
    // goes along with it, and the emergency in that text must still empty the list.
    const answer = await server.call(recommendFilter, {
      text: '胸口压着疼，出冷汗',
      symptomWords: '胸痛',
      diseases: '',
      medicinalIsInsurance: '',
      medicinalManufacturingEnterprise: '',
      medicinalContraindication: '',
      page: 1,
      rows: 10,
    });
    assert.deepEqual(answer.resultlist.gridModel, []);
  });
});
