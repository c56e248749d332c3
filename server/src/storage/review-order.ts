// Reviews numbered per medicine as they are written (1, 2, 3, … in the order they were made),
// with the count kept beside them, so any page of a medicine's reviews is a range of numbers
// read from one index: a page costs the same with five reviews or five hundred thousand.
import { sql, type Kysely, type Migration } from 'kysely';

export const reviewOrderMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('reviews')
      .addColumn('seq', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createTable('review_counts')
      .addColumn('medicine_id', 'text', (c) => c.primaryKey().references('medicines.id'))
      .addColumn('n', 'bigint', (c) => c.notNull())
      .execute();
    // Reviews written before: numbered by id within each medicine, in one statement each.
    await sql`
      update reviews set seq = numbered.n
      from (
        select id, row_number() over (partition by medicine_id order by id) as n from reviews
      ) as numbered
      where reviews.id = numbered.id`.execute(db);
    await sql`
      insert into review_counts (medicine_id, n)
      select medicine_id, count(*) from reviews group by medicine_id`.execute(db);
    await db.schema
      .createIndex('reviews_by_medicine_seq')
      .on('reviews')
      .columns(['medicine_id', 'seq'])
      .unique()
      .execute();
  },
};
