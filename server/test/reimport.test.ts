// Importing again a medicine the database already holds: every column of its row takes the new
// import's value, and what the new import leaves out is emptied, on whichever engine the test
// database runs.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { LABEL_FIELDS, type Catalogue, type CatalogueMedicine } from '../src/catalogue/types';
import { fixtureCatalogue } from './fixtures/catalogue';
import { searchList } from '../src/contracts';
import { startTestServer, type TestServer } from './helper';

/**
 * Only the first medicine changes between imports; the others go along unmarked.
 */
const [first, ...rest] = fixtureCatalogue.medicines;

/** The medicine with every field it can have given a text of its own. */
function everyField(medicine: CatalogueMedicine, mark: string): CatalogueMedicine {
  // Category and insurance switch between two fixed values, while the other texts carry the mark.
  // Either way the old and new value of a field differ, so a column left untouched shows up.
  const full: CatalogueMedicine = {
    ...medicine,
    category: mark === 'old' ? '咳嗽咽喉' : '感冒发热',
    image: `/static/${mark}.png`,
    aliases: `${mark}别名甲~~~${mark}别名乙`,
  };
  for (const field of LABEL_FIELDS) {
    if (field === 'medicinalIsInsurance') full[field] = mark === 'old' ? '医保' : '非医保';
    else full[field] = `${mark}：${field}`;
  }
  // Set after the loop, so this name wins even if the loop has written the same field.
  full.medicinalName = `${mark}板蓝根颗粒`;
  return full;
}

/**
 * An import replaces the whole catalogue, so the remaining medicines have to be passed along each
 * time.
 */
const withFirst = (medicine: CatalogueMedicine): Catalogue => ({
  ...fixtureCatalogue,
  medicines: [medicine, ...rest],
});

describe('re-importing a medicine already stored', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server?.close());

  // Reads the stored row and not the catalogue being served, so these checks need no refresh.
  const stored = async () =>
    (await server.app.storage.loadCatalogue()).medicines.find((m) => m.id === first.id)!;

  it('overwrites every column with the new value', async () => {
    // The old values go in first, so that each column holds something the second import must
    // overwrite.
    await server.app.storage.replaceCatalogue(withFirst(everyField(first, 'old')));
    const changed = everyField(first, 'new');
    await server.app.storage.replaceCatalogue(withFirst(changed));
    const row = await stored();
    // The fields come from the object itself, so a label field added to LABEL_FIELDS later is
    // checked without a change here.
    for (const field of Object.keys(changed) as (keyof CatalogueMedicine)[]) {
      assert.equal(row[field], changed[field], field);
    }
  });

  it('empties every column the new import leaves out', async () => {
    await server.app.storage.replaceCatalogue(withFirst(everyField(first, 'old')));
    // Only these five fields are given; image, aliases and the remaining label fields are absent,
    // not empty strings.
    const bare: CatalogueMedicine = {
      id: first.id,
      medicinalName: '板蓝根颗粒',
      category: '咳嗽咽喉',
      medicinalIsInsurance: '医保',
      medicinalFunction: '清热解毒。',
    };
    await server.app.storage.replaceCatalogue(withFirst(bare));
    const row = await stored();
    const kept = new Set(Object.keys(bare));
    for (const field of ['image', 'aliases', ...LABEL_FIELDS] as const) {
      // A column may come back as undefined, null or an empty string; all three count as emptied.
      // The fields that bare does give are skipped.
      if (!kept.has(field)) assert.equal(row[field] ?? '', '', field);
    }
  });

  it('finds the medicine by a new alias and no longer by a removed one', async () => {
    await server.app.storage.replaceCatalogue(withFirst({ ...first, aliases: '旧名颗粒' }));
    await server.app.storage.replaceCatalogue(withFirst({ ...first, aliases: '新名颗粒' }));
    // Search answers from the engine in memory, so without this refresh it could still know the
    // catalogue from before the imports.
    await server.app.catalogue.refresh();
    const found = async (text: string) =>
      (
        await server.call(searchList, { text, rangeField: 'all', page: 1, rows: 20 })
      ).resultlist.gridModel.map((r) => r.medicinalId);
    assert.ok((await found('新名颗粒')).includes(first.id));
    // Only this medicine must be missing; the old alias may still bring up others by a looser
    // match.
    assert.ok(!(await found('旧名颗粒')).includes(first.id));
  });
});
