// The Storage interface in Kysely's query builder: every statement is parameterised, and
// nothing here is particular to one engine, so SQLite and PostgreSQL share it.
import { sql, type Kysely, type Transaction } from 'kysely';
import type { Catalogue, CatalogueMedicine } from '../catalogue/types';
import { LABEL_FIELDS, type Database, type MedicineRow } from './schema';
import { kyselyRunner, Prepared, type Param, type Runner } from './prepared';
import type { NewReview, Page, ReviewRow, Storage } from './types';
import { WriteBatch, type Writes } from './write-batch';

const VERSION_KEY = 'version';
// SQLite allows 32766 bound values per statement; stay well below with the widest table.
const MEDICINES_PER_INSERT = 200;
const MEDICINES_PER_READ = 1000;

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

function fromRow(row: MedicineRow): CatalogueMedicine {
  const medicine: CatalogueMedicine = {
    id: row.id,
    medicinalName: row.medicinalName,
    category: row.category,
  };
  if (row.image) medicine.image = row.image;
  if (row.aliases) medicine.aliases = row.aliases;
  for (const field of LABEL_FIELDS) medicine[field] = row[field];
  return medicine;
}

/** A row of the page read with a review on it (the page read joins it to the count). */
interface ReviewOnPage {
  id: number;
  star: number;
  content: string;
  created_at: number;
  tag_content: string | null;
  tag_position: number | null;
}

const isReview = <R extends { id: number | null }>(row: R): row is R & ReviewOnPage =>
  row.id !== null;

function chunks<T>(items: T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

export class KyselyStorage implements Storage {
  private readonly writes: Writes;
  private readonly q;

  /**
   * @param reads runs the frequent prepared reads; an engine may give a quicker path than
   * Kysely's own driver, as long as it reads committed data only. `writes` runs each write's
   * transaction; by default writes that arrive together share one.
   */
  private readonly reads: Runner;

  constructor(
    private readonly db: Kysely<Database>,
    reads?: Runner,
    writes?: Writes,
  ) {
    this.reads = reads ?? kyselyRunner(db);
    this.writes = writes ?? new WriteBatch(db);
    this.q = prepareQueries(db);
  }

  async catalogueVersion(): Promise<number> {
    const row = await this.db
      .selectFrom('catalogue_meta')
      .select('value')
      .where('key', '=', VERSION_KEY)
      .executeTakeFirst();
    return row ? Number(row.value) : 0;
  }

  async loadCatalogue(
    keep: (medicine: CatalogueMedicine) => CatalogueMedicine = (m) => m,
  ): Promise<Catalogue> {
    // One snapshot, so an import that commits while this reads is not mixed in.
    return this.db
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

  async replaceCatalogue(catalogue: Catalogue): Promise<number> {
    return this.db.transaction().execute(async (trx) => {
      await trx.updateTable('medicines').set({ active: 0 }).execute();
      const rows = catalogue.medicines.map(toRow);
      for (const part of chunks(rows, MEDICINES_PER_INSERT)) {
        await trx
          .insertInto('medicines')
          .values(part)
          .onConflict((oc) =>
            oc.column('id').doUpdateSet((eb) => {
              const set: Record<string, unknown> = {};
              for (const column of ['position', 'active', 'category', 'image', ...LABEL_FIELDS]) {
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

  async createToken(tokenHash: string, at: number): Promise<number> {
    const [row] = await this.writes.one(this.q.createToken, { tokenHash, at });
    return Number(row.id);
  }

  async findToken(tokenHash: string): Promise<number | undefined> {
    const [row] = await this.q.findToken.run(this.reads, { tokenHash });
    return row ? Number(row.id) : undefined;
  }

  async addFavourite(tokenId: number, medicineId: string, at: number): Promise<void> {
    await this.writes.one(this.q.addFavourite, { tokenId, medicineId, at });
  }

  async removeFavourite(tokenId: number, medicineId: string): Promise<void> {
    await this.writes.one(this.q.removeFavourite, { tokenId, medicineId });
  }

  async isFavourite(tokenId: number, medicineId: string): Promise<boolean> {
    const rows = await this.q.isFavourite.run(this.reads, { tokenId, medicineId });
    return rows.length > 0;
  }

  async listFavourites(tokenId: number, page: number, rows: number): Promise<Page<string>> {
    const offset = (page - 1) * rows;
    // One row more than the page tells whether anything follows; most lists fit one page,
    // and then the count is known without counting.
    const list = await this.q.favouritePage.run(this.reads, { tokenId, rows: rows + 1, offset });
    const ids = list.slice(0, rows).map((r) => r.medicine_id);
    if (list.length > 0 && list.length <= rows) return { rows: ids, records: offset + list.length };
    const [count] = await this.q.favouriteCount.run(this.reads, { tokenId });
    return { rows: ids, records: Number(count.n) };
  }

  async impressions() {
    const rows = await this.db
      .selectFrom('impressions')
      .select(['tagid', 'tag_content'])
      .orderBy('position')
      .execute();
    return rows.map((r) => ({ tagid: r.tagid, tagContent: r.tag_content }));
  }

  async addReviews(review: NewReview): Promise<void> {
    if (this.writes.addReviews) return this.writes.addReviews(review);
    await this.writes.run(async (trx) => {
      // Each medicine's count is locked until commit; taking them in one order means two
      // writes of the same medicines never wait on each other in a circle.
      for (const medicineId of [...review.medicineIds].sort()) {
        const [count] = await this.q.countReview.run(kyselyRunner(trx), { medicineId });
        const [row] = await this.q.addReview.run(kyselyRunner(trx), {
          tokenId: review.tokenId,
          medicineId,
          star: review.star,
          content: review.content,
          at: review.at,
          seq: Number(count.n),
        });
        for (const tagid of review.tagids) {
          await this.q.addReviewTag.run(kyselyRunner(trx), { reviewId: Number(row.id), tagid });
        }
      }
    });
  }

  async listReviews(medicineId: string, page: number, rows: number): Promise<Page<ReviewRow>> {
    // Reviews are numbered 1…n per medicine; newest first, page p holds n-(p-1)·rows down.
    // One read gives the count, the page and its impressions: a row per impression of each
    // review (one for a review without any), a row with no review when the page is empty,
    // none at all when the medicine has no reviews.
    const found = await this.q.reviewPage.run(this.reads, {
      medicineId,
      skip: (page - 1) * rows,
      until: page * rows,
    });
    const records = found.length > 0 ? Number(found[0].records) : 0;
    const list: ReviewRow[] = [];
    let tags: { content: string; position: number }[] = [];
    let lastId: number | undefined;
    const close = () => {
      if (list.length > 0 && tags.length > 0) {
        list[list.length - 1].tags = tags
          .sort((a, b) => a.position - b.position)
          .map((t) => t.content);
      }
      tags = [];
    };
    for (const r of found.filter(isReview)) {
      if (r.id !== lastId) {
        close();
        lastId = r.id;
        list.push({ star: r.star, content: r.content, createdAt: Number(r.created_at), tags: [] });
      }
      if (r.tag_content !== null) tags.push({ content: r.tag_content, position: r.tag_position! });
    }
    close();
    return { rows: list, records };
  }

  async recordRecommendations(tokenId: number, medicineIds: string[], at: number): Promise<void> {
    // One statement for them all, which may touch each row once: the ids without repeats.
    const ids = [...new Set(medicineIds)];
    if (ids.length === 0) return;
    const values: Record<string, unknown> = { tokenId, at };
    ids.forEach((id, i) => (values[`medicine${i}`] = id));
    await this.writes.one(this.q.recordRecommendations(ids.length), values);
  }

  async followUpHistory(tokenId: number, since: number, limit: number) {
    return this.db
      .selectFrom('recommendations as r')
      .innerJoin('medicines as m', 'm.id', 'r.medicine_id')
      .select(['m.id as medicinalId', 'm.medicinalName'])
      .where('r.token_id', '=', tokenId)
      .where('r.recommended_at', '>=', since)
      .where('m.active', '=', 1)
      .where(({ not, exists, selectFrom }) =>
        not(
          exists(
            selectFrom('reviews as v')
              .select('v.id')
              .whereRef('v.token_id', '=', 'r.token_id')
              .whereRef('v.medicine_id', '=', 'r.medicine_id')
              .whereRef('v.created_at', '>=', 'r.recommended_at'),
          ),
        ),
      )
      .orderBy('r.recommended_at', 'desc')
      .orderBy('r.id', 'desc')
      .limit(limit)
      .execute();
  }

  async addFeedback(tokenId: number | null, content: string, contact: string, at: number) {
    await this.writes.one(this.q.addFeedback, { tokenId, content, contact, at });
  }

  async addErrorReport(msg: string, at: number, keep: number): Promise<void> {
    await this.writes.run(async (trx) => {
      const row = await trx
        .insertInto('error_reports')
        .values({ msg, created_at: at })
        .returning('id')
        .executeTakeFirstOrThrow();
      await trx
        .deleteFrom('error_reports')
        .where('id', '<=', Number(row.id) - keep)
        .execute();
    });
  }

  async close(): Promise<void> {
    await this.db.destroy();
  }
}

async function replaceTable<T extends 'symptoms' | 'diseases' | 'keywords'>(
  trx: Transaction<Database>,
  table: T,
  rows: Database[T][],
): Promise<void> {
  await trx.deleteFrom(table).execute();
  for (const part of chunks(rows, 500)) {
    await trx
      .insertInto(table)
      .values(part as never)
      .execute();
  }
}

/**
 * A LIMIT or OFFSET value that the planner does not look at. SQLite (built with STAT4) plans a
 * statement again every time a bare parameter there is bound, which cost more than reading a
 * page of favourites; a sum is only evaluated.
 */
const unplanned = (value: number) => sql<number>`(${value} + 0)`;

/** A statement for each count of rows, compiled when first asked for. */
function byCount<T>(build: (count: number) => T): (count: number) => T {
  const made = new Map<number, T>();
  return (count) => {
    let statement = made.get(count);
    if (statement === undefined) made.set(count, (statement = build(count)));
    return statement;
  };
}

/** The statements of the frequent requests, compiled once. */
function prepareQueries(db: Kysely<Database>) {
  const favourites = (p: Param) =>
    db
      .selectFrom('favourites')
      .where('favourites.token_id', '=', p<number>('tokenId'))
      .where('favourites.active', '=', 1);
  return {
    findToken: new Prepared((p) =>
      db.selectFrom('tokens').select('id').where('token_hash', '=', p<string>('tokenHash')),
    ),
    createToken: new Prepared((p) =>
      db
        .insertInto('tokens')
        .values({ token_hash: p<string>('tokenHash'), created_at: p<number>('at') })
        .returning('id'),
    ),
    isFavourite: new Prepared((p) =>
      db
        .selectFrom('favourites')
        .select('id')
        .where('token_id', '=', p<number>('tokenId'))
        .where('medicine_id', '=', p<string>('medicineId')),
    ),
    addFavourite: new Prepared((p) =>
      db
        .insertInto('favourites')
        .values({
          token_id: p<number>('tokenId'),
          medicine_id: p<string>('medicineId'),
          created_at: p<number>('at'),
        })
        .onConflict((oc) => oc.columns(['token_id', 'medicine_id']).doNothing()),
    ),
    removeFavourite: new Prepared((p) =>
      db
        .deleteFrom('favourites')
        .where('token_id', '=', p<number>('tokenId'))
        .where('medicine_id', '=', p<string>('medicineId')),
    ),
    favouritePage: new Prepared((p) =>
      favourites(p)
        .select('favourites.medicine_id')
        .orderBy('favourites.id', 'desc')
        .limit(unplanned(p<number>('rows')))
        .offset(unplanned(p<number>('offset'))),
    ),
    favouriteCount: new Prepared((p) =>
      favourites(p).select((eb) => eb.fn.countAll<number>().as('n')),
    ),
    addReview: new Prepared((p) =>
      db
        .insertInto('reviews')
        .values({
          token_id: p<number>('tokenId'),
          medicine_id: p<string>('medicineId'),
          star: p<number>('star'),
          content: p<string>('content'),
          created_at: p<number>('at'),
          seq: p<number>('seq'),
        })
        .returning('id'),
    ),
    addReviewTag: new Prepared((p) =>
      db
        .insertInto('review_impressions')
        .values({ review_id: p<number>('reviewId'), tagid: p<string>('tagid') }),
    ),
    countReview: new Prepared((p) =>
      db
        .insertInto('review_counts')
        .values({ medicine_id: p<string>('medicineId'), n: 1 })
        .onConflict((oc) =>
          oc.column('medicine_id').doUpdateSet((eb) => ({ n: eb('review_counts.n', '+', 1) })),
        )
        .returning('n'),
    ),
    reviewPage: new Prepared((p) =>
      db
        .selectFrom('review_counts as c')
        .leftJoin('reviews as r', (join) =>
          join
            .onRef('r.medicine_id', '=', 'c.medicine_id')
            .on('r.seq', '>', sql<number>`c.n - ${p<number>('until')}`)
            .on('r.seq', '<=', sql<number>`c.n - ${p<number>('skip')}`),
        )
        .leftJoin('review_impressions as ri', 'ri.review_id', 'r.id')
        .leftJoin('impressions as i', 'i.tagid', 'ri.tagid')
        .select([
          'c.n as records',
          'r.id',
          'r.star',
          'r.content',
          'r.created_at',
          'i.tag_content',
          'i.position as tag_position',
        ])
        .where('c.medicine_id', '=', p<string>('medicineId'))
        // A review's impressions are put in order afterwards: a sort here would be of the page.
        .orderBy('r.seq', 'desc'),
    ),
    /** The statement for `count` medicines, values medicine0 … medicine{count-1}. */
    recordRecommendations: byCount(
      (count) =>
        new Prepared((p) =>
          db
            .insertInto('recommendations')
            .values(
              Array.from({ length: count }, (_, i) => ({
                token_id: p<number>('tokenId'),
                medicine_id: p<string>(`medicine${i}`),
                recommended_at: p<number>('at'),
              })),
            )
            .onConflict((oc) =>
              oc
                .columns(['token_id', 'medicine_id'])
                .doUpdateSet({ recommended_at: p<number>('at') }),
            ),
        ),
    ),
    addFeedback: new Prepared((p) =>
      db.insertInto('feedback').values({
        token_id: p<number | null>('tokenId'),
        content: p<string>('content'),
        contact: p<string>('contact'),
        created_at: p<number>('at'),
      }),
    ),
  };
}
