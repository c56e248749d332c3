/*
 * Checks that a test server's storage and its search answers follow the catalogue last written.
 * The first block seeds a large generated catalogue, reads it back whole, then replaces it with a
 * smaller one, so its second test has to come last. The second block has its own server and asks
 * one question before and after a medicine is removed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { generateCatalogue } from '../../src/catalogue/generate';
import type { Catalogue, CatalogueMedicine } from '../../src/catalogue/types';
import { fixtureCatalogue } from '../fixtures/catalogue';
import { searchList } from '../../src/contracts';
import { startTestServer, type TestServer } from '../helper';

describe('loading a catalogue larger than a page of reads', () => {
  let server: TestServer;
  // Ids run against import order, so reading by id and putting back in order is exercised.
  const big: Catalogue = generateCatalogue(fixtureCatalogue, 2600);
  // Reverses in place before the hook seeds the server, so the stored order and the ids expected
  // below come from the same list.
  big.medicines.reverse();

  before(async () => {
    server = await startTestServer({ seedCatalogue: () => big });
  });
  after(() => server.close());

  it('gives every active medicine once, in import order, each through keep', async () => {
    const kept: string[] = [];
    // Returns a changed copy, so the test can tell whether loadCatalogue uses what keep gives back
    // or the medicine it passed in.
    const keep = (m: CatalogueMedicine) => {
      kept.push(m.id);
      return { ...m, medicinalName: `${m.medicinalName}!` };
    };
    const loaded = await server.app.storage.loadCatalogue(keep);
    const ids = big.medicines.map((m) => m.id);
    assert.deepEqual(
      loaded.medicines.map((m) => m.id),
      ids,
    );
    // Sorted because the order in which keep sees the medicines is left open; a skipped or
    // repeated call would still make the lists differ.
    assert.deepEqual([...kept].sort(), [...ids].sort());
    assert.equal(loaded.medicines[1234].medicinalName, `${big.medicines[1234].medicinalName}!`);
  });

  it('leaves out the medicines a later, smaller import retired', async () => {
    // Drops indexes 0, 3, 6 and so on, so the gaps run through the whole list and not just one
    // end.
    const smaller = { ...big, medicines: big.medicines.filter((_, i) => i % 3 !== 0) };
    await server.app.storage.replaceCatalogue(smaller);
    const loaded = await server.app.storage.loadCatalogue();
    assert.deepEqual(
      loaded.medicines.map((m) => m.id),
      smaller.medicines.map((m) => m.id),
    );
  });
});

describe('answers kept as written JSON', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('follow a catalogue that changed since the same question was asked', async () => {
    const question = { text: '咽喉肿痛', rangeField: '', rows: 20, page: 1 };
    const names = async () =>
      (await server.call(searchList, question)).resultlist.gridModel.map((r) => r.medicinalName);
    const first = await names();
    // Without this, the later check that the medicine is gone could pass for a name that was never
    // listed.
    assert.ok(first.includes('板蓝根颗粒'));
    assert.deepEqual(await names(), first);
    await server.app.storage.replaceCatalogue({
      ...fixtureCatalogue,
      medicines: fixtureCatalogue.medicines.filter((m) => m.id !== 'banlangen-keli'),
    });
    // The write above goes straight to storage; refresh has the running server take it up before
    // the question is asked again.
    await server.app.catalogue.refresh();
    const later = await names();
    assert.ok(!later.includes('板蓝根颗粒'));
    // The remaining names must keep their order. This holds only while the first answer has no
    // matches beyond its 20 rows, since otherwise another medicine would move up into the freed
    // place.
    assert.deepEqual(
      later,
      first.filter((n) => n !== '板蓝根颗粒'),
    );
  });
});
