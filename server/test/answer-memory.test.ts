// Kept answers stay within a budget of bytes however many different questions and addresses
// clients send, go out byte for byte as they were written, and carry no device's own field to
// another device.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { ByteLru } from '../src/byte-lru';
import { KeptAnswers, DEFAULT_BUDGETS } from '../src/answers/kept';
import { fixtureCatalogue } from './fixtures/catalogue';
import { startTestServer, type TestServer } from './helper';

/**
 * The overrides are spread last, so a test names just the limit it wants to squeeze and the others
 * keep their defaults.
 */
const budgets = (over: Partial<typeof DEFAULT_BUDGETS>) => ({ ...DEFAULT_BUDGETS, ...over });
/**
 * Parses the written bytes back, so the tests compare what a client would read and not the object
 * it was made from. An undefined answer throws here and fails the test.
 */
const body = (written: { envelope: Buffer } | undefined) =>
  JSON.parse(written!.envelope.toString());

describe('kept answers', () => {
  it('hold no more bytes than their budget, dropping the least recently used', () => {
    // The third argument of set is the size an entry is charged with, whatever its value: 'x'
    // counts as 1000 bytes, so ten such entries fill the budget.
    const lru = new ByteLru<string, string>(10_000);
    lru.set('first', 'x', 1000);
    for (let i = 0; i < 100; i++) {
      // Reading 'first' before each insertion keeps it recently used. With 'first' and k0 to k8
      // the 10,000 bytes are full; k9 then needs room, and k0 is the entry left unused the
      // longest.
      lru.get('first');
      lru.set(`k${i}`, 'x', 1000);
    }
    assert.ok(lru.bytes <= 10_000, `${lru.bytes} bytes`);
    assert.equal(lru.get('first'), 'x');
    assert.equal(lru.get('k0'), undefined);
    // Twice the whole budget: dropping every other entry would still not make room for it.
    lru.set('huge', 'x', 20_000);
    assert.equal(lru.get('huge'), undefined, 'an entry over the whole budget is not kept');
  });

  it('count long questions and large answers against the budget', () => {
    // Each question is over 2000 characters of three UTF-8 bytes, about 6 KB, and each answer
    // about 30 KB. 200 of them come to some 7 MB against a budget of 1 MB, so entries have to be
    // dropped for the check below to hold.
    const kept = new KeptAnswers(budgets({ sharedBytes: 1024 * 1024 }));
    for (let i = 0; i < 200; i++) {
      kept.shared('q', `${'问'.repeat(2000)}${i}`, () => ({
        rows: Array(50).fill('答'.repeat(200)),
      }));
    }
    assert.ok(kept.bytes.shared <= 1024 * 1024, `${kept.bytes.shared} bytes`);
  });

  it('answer the same question with the same bytes, made once, and another with its own', () => {
    const kept = new KeptAnswers();
    let made = 0;
    // The number of rows is part of the key. The counter n shows how often the answer was really
    // made, and the last function picks the facts that are handed back beside the written bytes.
    const ask = (rows: number) =>
      kept.shared(
        'submit',
        ['嗓子疼', rows],
        () => ({ rows, n: ++made }),
        (a) => a.n,
      );
    const first = ask(10);
    assert.deepEqual(body(first.written), {
      errorCode: '100',
      errorMsg: '',
      data: { rows: 10, n: 1 },
    });
    // Strict equality on objects compares identity, so this must be the very same written object
    // and not an equal copy made again.
    assert.equal(ask(10).written, first.written);
    assert.equal(ask(10).facts, 1);
    // The new key makes the counter go from 1 to 2, while the repeated questions for ten rows left
    // it alone.
    assert.equal(ask(5).facts, 2, 'another page size is another question');
    assert.equal(made, 2);
  });

  it('fill holes escaped, inside a text or as the whole of one, even when nothing is kept', () => {
    // A budget of one byte has no room for any template, so the second round shows that filling
    // does not depend on the template being kept.
    for (const kept of [new KeptAnswers(), new KeptAnswers(budgets({ templateBytes: 1 }))]) {
      // The maker is given a function for the holes and not their values, so what it builds can
      // serve another device or address. One name may be used several times, alone or inside a
      // longer text.
      const make = (hole: (name: 'who' | 'where') => string) => ({
        a: hole('who'),
        list: [{ url: `${hole('where')}/x.png`, again: hole('who') }],
      });
      // The second pair has a quote and a backslash, which would break the JSON if put in
      // unescaped. Both pairs use the same key, so a kept template must not bring back the values
      // of the first.
      for (const [who, where] of [
        ['1', 'http://h'],
        ['"\\', 'https://[::1]:3000'],
      ]) {
        assert.deepEqual(body(kept.template('t', 'k', make, { who, where })).data, {
          a: who,
          list: [{ url: `${where}/x.png`, again: who }],
        });
      }
      // A maker that finds nothing gives undefined for the whole answer, not an envelope around
      // nothing.
      assert.equal(
        kept.template('t', 'none', () => undefined, { who: '', where: '' }),
        undefined,
      );
    }
    assert.equal(new KeptAnswers(budgets({ templateBytes: 1 })).bytes.templates, 0);
  });
});

describe('kept answers over HTTP', () => {
  let server: TestServer;
  const id = fixtureCatalogue.medicines[0].id;
  // Returns the raw body, so two answers can be compared as text. An empty token stands for a
  // request without a device, and the host is a parameter because picture addresses are built from
  // it.
  const post = async (
    url: string,
    fields: Record<string, string>,
    token = '',
    host = 'localhost',
  ) => {
    const res = await server.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded', token, host },
      payload: new URLSearchParams(fields).toString(),
    });
    return res.body;
  };

  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('write a detail once per medicine, not once per device or address', async () => {
    const collector = await server.login('A');
    await server.post('/api/collect/add', { medicinalId: id }, collector);
    const detail = server.app.catalogue.engine.detail(id)!;
    // Two fields depend on the request: the favourite flag and the origin in front of the picture
    // path. All the rest must come out as the engine gives it.
    const expected = (collected: boolean, origin: string) => ({
      errorCode: '100',
      errorMsg: '',
      data: {
        medicinal: {
          ...detail.medicinal,
          medicinalCollect: collected ? '1' : '0',
          medicinalImageUrl: origin + String(detail.medicinal.medicinalImageUrl),
        },
        recommendList: detail.recommendList,
      },
    });
    // This first request has the template written before its size is measured; without it the loop
    // would add the template and the sizes would differ.
    await post('/api/medicinal/detail', { medicinalId: id });
    const held = server.app.catalogue.answers.bytes.templates;
    for (let i = 0; i < 50; i++) {
      // Every round brings a new host of more than 200 characters. If the address were part of the
      // key or of what is kept, the held bytes would grow with each one.
      const host = `${'h'.repeat(200)}${i}.example:8080`;
      // Even rounds come from the device that has the favourite, odd ones from none, so a flag
      // left over from the round before would show at once.
      const collected = i % 2 === 0;
      const answer = await post(
        '/api/medicinal/detail',
        { medicinalId: id },
        collected ? collector : '',
        host,
      );
      assert.deepEqual(JSON.parse(answer), expected(collected, `http://${host}`));
    }
    assert.equal(server.app.catalogue.answers.bytes.templates, held);
  });

  it("give each device its own favourites from shared rows, and a submit's history only to its device", async () => {
    const [one, two] = [await server.login('one'), await server.login('two')];
    const [first, second] = fixtureCatalogue.medicines.map((m) => m.id);
    await server.post('/api/collect/add', { medicinalId: first }, one);
    await server.post('/api/collect/add', { medicinalId: second }, two);
    // The second device adds this one last and yet expects it first below: the newest favourite
    // leads the list.
    await server.post('/api/collect/add', { medicinalId: first }, two);
    const listed = async (token: string) =>
      JSON.parse(await post('/api/collect/list', {}, token)).data.collectlist.gridModel.map(
        (r: { medicinalId: string }) => r.medicinalId,
      );
    assert.deepEqual(await listed(one), [first]);
    assert.deepEqual(await listed(two), [first, second]);

    const text = { text: '嗓子疼，口干' };
    // The anonymous request comes first, so the same text from a device can be answered from what
    // was kept. The bodies must match to the byte.
    const anonymous = await post('/api/v2/recommend/submit', text);
    assert.equal(await post('/api/v2/recommend/submit', text, one), anonymous);
    const history = async (token: string) =>
      (await server.post('/api/evaluate/medicinal/history', {}, token)).data.historyList.length;
    assert.ok((await history(one)) > 0, 'the cached answer still adds to the history');
    assert.equal(await history(two), 0);
  });

  it('start afresh with a new catalogue, handing out no answer kept from the last', async () => {
    const [gone, ...rest] = fixtureCatalogue.medicines;
    const search = async () =>
      JSON.parse(
        await post('/api/search/list', { text: gone.medicinalName }),
      ).data.resultlist.gridModel.map((r: { medicinalId: string }) => r.medicinalId);
    // Searching before the change matters: it gives the server an answer with the medicine in it
    // that could wrongly be handed out again afterwards.
    assert.ok((await search()).includes(gone.id));
    await server.app.storage.replaceCatalogue({ ...fixtureCatalogue, medicines: rest });
    // Awaited before the next search, so that the search is asked of the new catalogue and not of
    // the one still in use.
    await server.app.catalogue.refresh();
    assert.ok(!(await search()).includes(gone.id));
  });
});
