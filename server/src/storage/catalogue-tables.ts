// The catalogue's tables: the medicines (retired rather than deleted when an import lacks
// them), the lexicon's symptoms, diseases and keywords, and the version number by which
// running servers notice an import.
import { setImmediate as turn } from 'node:timers/promises';
import type { Kysely, Transaction } from 'kysely';
import type { Catalogue, CatalogueMedicine } from '../catalogue/types';
import { retryWhileLocked } from './lock-wait';
import { LABEL_FIELDS, type Database, type MedicineRow } from './schema';

const VERSION_KEY = 'version';
// SQLite allows 32766 bound values per statement; stay well below with the widest table.
const MEDICINES_PER_INSERT = 200;
const MEDICINES_PER_READ = 1000;
// An import waits this long for the writes of running servers, which hold the lock briefly.
const IMPORT_LOCK_WAIT_MS = 60_000;

/**
 * writeCatalogue passes this straight to map, so position is the medicine's index in the import.
 * Missing optional texts become empty strings.
 */
function toRow(medicine: CatalogueMedicine, position: number): MedicineRow {
  const row = {
    id: medicine.id,
    position,
    active: 1,
    category: medicine.category ?? '',
    image: medicine.image ?? '',
    aliases: medicine.aliases ?? '',
  } as MedicineRow;
  for (const field of LABEL_FIELDS) row[field] = medicine[field] ?? '';
  return row;
}

/** The columns a re-imported medicine's row overwrites: all that toRow writes but its key. */
const UPDATED_COLUMNS = Object.keys(toRow({ id: '', medicinalName: '', category: '' }, 0)).filter(
  (column) => column !== 'id',
);

function fromRow(row: MedicineRow): CatalogueMedicine {
  const medicine: CatalogueMedicine = {
    id: row.id,
    medicinalName: row.medicinalName,
    category: row.category,
  };
  // An empty string in these two columns stands for a missing value, so the property is left off.
  // A label field that was missing on import comes back as '' instead.
  if (row.image) medicine.image = row.image;
  if (row.aliases) medicine.aliases = row.aliases;
  for (const field of LABEL_FIELDS) medicine[field] = row[field];
  return medicine;
}

function chunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  // 450 items with size 200 give parts of 200, 200 and 50; an empty list gives no parts, so no
  // insert without rows is built.
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

export async function readCatalogueVersion(db: Kysely<Database>): Promise<number> {
  const row = await db
    .selectFrom('catalogue_meta')
    .select('value')
    .where('key', '=', VERSION_KEY)
    .executeTakeFirst();
  return row ? Number(row.value) : 0;
}

export function readCatalogue(
  db: Kysely<Database>,
  keep: (medicine: CatalogueMedicine) => CatalogueMedicine = (m) => m,
): Promise<Catalogue> {
  // One snapshot, so an import that commits while this reads is not mixed in.
  return db
    .transaction()
    .setIsolationLevel('repeatable read')
    .execute(async (trx) => {
      // A page at a time by id, the key every engine indexes, then back into import order:
      // the rows as read never all wait in memory beside what `keep` makes of them.
      const placed: { position: number; medicine: CatalogueMedicine }[] = [];
      let after: string | undefined;
      for (;;) {
        let page = trx.selectFrom('medicines').selectAll().where('active', '=', 1);
        if (after !== undefined) page = page.where('id', '>', after);
        const rows = await page.orderBy('id').limit(MEDICINES_PER_READ).execute();
        for (const row of rows)
          placed.push({ position: row.position, medicine: keep(fromRow(row)) });
        if (rows.length < MEDICINES_PER_READ) break;
        after = rows[rows.length - 1].id;
        // SQLite reads without leaving the event loop: between pages the server answers.
        await turn();
      }
      placed.sort((a, b) => a.position - b.position);
      const [symptoms, diseases, keywords] = await Promise.all([
        trx.selectFrom('symptoms').selectAll().orderBy('position').execute(),
        trx.selectFrom('diseases').selectAll().orderBy('position').execute(),
        trx.selectFrom('keywords').selectAll().orderBy('position').execute(),
      ]);
      return {
        medicines: placed.map((p) => p.medicine),
        symptoms: symptoms.map((s) => JSON.parse(s.entry)),
        diseases: diseases.map((d) => JSON.parse(d.entry)),
        keywords: keywords.map((k) => JSON.parse(k.entry)),
      };
    });
}

export function writeCatalogue(db: Kysely<Database>, catalogue: Catalogue): Promise<number> {
  return retryWhileLocked(() => writeCatalogueOnce(db, catalogue), IMPORT_LOCK_WAIT_MS);
}

function writeCatalogueOnce(db: Kysely<Database>, catalogue: Catalogue): Promise<number> {
  return db.transaction().execute(async (trx) => {
    await trx.updateTable('medicines').set({ active: 0 }).execute();
    const rows = catalogue.medicines.map(toRow);
    for (const part of chunks(rows, MEDICINES_PER_INSERT)) {
      await trx
        .insertInto('medicines')
        .values(part)
        .onConflict((oc) =>
          oc.column('id').doUpdateSet((eb) => {
            // Every column the row is written with, taken from the row itself: a column added
            // to the row is updated on a re-import without being named twice.
            const set: Record<string, unknown> = {};
            for (const column of UPDATED_COLUMNS) {
              set[column] = eb.ref(`excluded.${column}` as 'excluded.id');
            }
            return set as Partial<MedicineRow>;
          }),
        )
        .execute();
    }
    await trx
      .updateTable('favourites')
      .set((eb) => ({
        active: eb
          .selectFrom('medicines')
          .select('medicines.active')
          .whereRef('medicines.id', '=', 'favourites.medicine_id'),
      }))
      .execute();
    await replaceTable(
      trx,
      'symptoms',
      catalogue.symptoms.map((s, position) => ({
        word: s.word,
        position,
        synonyms: JSON.stringify(s.synonyms),
        entry: JSON.stringify(s),
      })),
    );
    await replaceTable(
      trx,
      'diseases',
      catalogue.diseases.map((d, position) => ({
        name: d.name,
        position,
        description: d.description,
        symptoms: JSON.stringify(d.symptoms),
        entry: JSON.stringify(d),
      })),
    );
    await replaceTable(
      trx,
      'keywords',
      catalogue.keywords.map((k, position) => ({
        term: k.term,
        position,
        explanation: k.explanation,
        entry: JSON.stringify(k),
      })),
    );
    const current = await trx
      .selectFrom('catalogue_meta')
      .select('value')
      .where('key', '=', VERSION_KEY)
      .executeTakeFirst();
    const version = (current ? Number(current.value) : 0) + 1;
    await trx
      .insertInto('catalogue_meta')
      .values({ key: VERSION_KEY, value: String(version) })
      .onConflict((oc) => oc.column('key').doUpdateSet({ value: String(version) }))
      .execute();
    return version;
  });
}

async function replaceTable<T extends 'symptoms' | 'diseases' | 'keywords'>(
  trx: Transaction<Database>,
  table: T,
  rows: Database[T][],
): Promise<void> {
  await trx.deleteFrom(table).execute();
  // 500 rows stay under SQLite's limit: diseases, the widest of the three, bind five values a row,
  // so a full part binds 2500.
  for (const part of chunks(rows, 500)) {
    await trx
      .insertInto(table)
      .values(part as never)
      .execute();
  }
}
