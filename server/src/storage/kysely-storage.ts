// The Storage interface in Kysely's query builder: every statement is parameterised, and
// nothing here is particular to one engine, so SQLite and PostgreSQL share it. The catalogue's
// tables, the review pages and the prepared statements live beside it.
import type { Kysely } from 'kysely';
import type { Catalogue, CatalogueMedicine } from '../catalogue/types';
import { readCatalogue, readCatalogueVersion, writeCatalogue } from './catalogue-tables';
import { kyselyRunner, type Runner } from './prepared';
import { prepareQueries, type Queries, type RecommendationParams } from './queries';
import { addReviewsIn, readReviewPage } from './reviews';
import type { Database } from './schema';
import type { NewReview, Page, ReviewRow, SharedCounts, Storage } from './types';
import { WriteBatch, type Writes } from './write-batch';

export class KyselyStorage implements Storage {
  private readonly writes: Writes;
  private readonly q: Queries;
  readonly sharedCounts?: SharedCounts;

  /**
   * @param reads runs the frequent prepared reads; an engine may give a quicker path than
   * Kysely's own driver, as long as it reads committed data only. `writes` runs each write's
   * transaction; by default writes that arrive together share one.
   */
  private readonly reads: Runner;

  /**
   * @param options.readsAreTrips: each read is a trip to another process (PostgreSQL), so a
   * read that gives more at once beats two that give less.
   */
  constructor(
    private readonly db: Kysely<Database>,
    reads?: Runner,
    writes?: Writes,
    private readonly options: {
      readsAreTrips?: boolean;
      /**
       * A connection of its own to read the catalogue on, closed after (SQLite): the server's
       * connection, on which a read transaction holds back every other statement, stays free.
       */
      catalogueReader?: () => Kysely<Database>;
      sharedCounts?: SharedCounts;
    } = {},
  ) {
    this.sharedCounts = options.sharedCounts;
    this.reads = reads ?? kyselyRunner(db);
    this.writes = writes ?? new WriteBatch(db);
    this.q = prepareQueries(db);
  }

  catalogueVersion(): Promise<number> {
    return readCatalogueVersion(this.db);
  }

  async loadCatalogue(
    keep?: (medicine: CatalogueMedicine) => CatalogueMedicine,
  ): Promise<Catalogue> {
    const reader = this.options.catalogueReader?.();
    if (!reader) return readCatalogue(this.db, keep);
    try {
      return await readCatalogue(reader, keep);
    } finally {
      await reader.destroy();
    }
  }

  replaceCatalogue(catalogue: Catalogue): Promise<number> {
    return writeCatalogue(this.db, catalogue);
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
    if (this.options.readsAreTrips) {
      const found = await this.q.favouritePageCounted.run(this.reads, { tokenId, rows, offset });
      if (found.length > 0) {
        return { rows: found.map((r) => r.medicine_id), records: Number(found[0].records) };
      }
      // Past the end of the list (or an empty one) no row carries the count.
      if (offset === 0) return { rows: [], records: 0 };
      return { rows: [], records: await this.countFavourites(tokenId) };
    }
    // One row more than the page tells whether anything follows; most lists fit one page,
    // and then the count is known without counting.
    const list = await this.q.favouritePage.column(this.reads, {
      tokenId,
      rows: rows + 1,
      offset,
    });
    const ids = list.slice(0, rows);
    if (list.length > 0 && list.length <= rows) return { rows: ids, records: offset + list.length };
    return { rows: ids, records: await this.countFavourites(tokenId) };
  }

  private async countFavourites(tokenId: number): Promise<number> {
    const [count] = await this.q.favouriteCount.run(this.reads, { tokenId });
    return Number(count.n);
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
    await this.writes.run((trx) => addReviewsIn(trx, this.q, review));
  }

  listReviews(medicineId: string, page: number, rows: number): Promise<Page<ReviewRow>> {
    return readReviewPage(this.reads, this.q, medicineId, page, rows);
  }

  async recordRecommendations(tokenId: number, medicineIds: string[], at: number): Promise<void> {
    // One statement for them all, which may touch each row once: the ids without repeats.
    const ids = [...new Set(medicineIds)];
    if (ids.length === 0) return;
    const values: RecommendationParams = { tokenId, at };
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
