// PostgreSQL's writes. The server commits each statement by itself and folds the commits of
// sessions that commit together into one flush of its log, so a batch of our own only makes
// each write wait for the others' statements. A write of one statement goes straight to a
// pooled connection as a named statement, without BEGIN and COMMIT; a write of several gets
// a transaction of its own at once.
import type { Kysely } from 'kysely';
import type { Params, Prepared, Runner } from './prepared';
import type { Database } from './schema';
import type { NewReview } from './types';
import type { Job, Writes } from './write-batch';

// A review of several medicines in one statement, so one trip to the server writes and
// commits it and each medicine's count is locked only while the server runs it, not across
// the trips of a transaction. The counts are taken in the order of their ids, so two reviews
// of the same medicines never wait on each other in a circle; an unknown id fails the whole
// statement, and nothing is stored.
const ADD_REVIEWS = `
  with counted as (
    insert into review_counts (medicine_id, n)
    select medicine_id, 1 from (select distinct unnest($1::text[]) as medicine_id) as ids
    order by medicine_id
    on conflict (medicine_id) do update set n = review_counts.n + 1
    returning medicine_id, n
  ), added as (
    insert into reviews (token_id, medicine_id, star, content, created_at, seq)
    select $2, medicine_id, $3, $4, $5, n from counted
    returning id
  )
  insert into review_impressions (review_id, tagid)
  select added.id, tagid from added cross join unnest($6::text[]) as tagid`;

export class DirectWrites implements Writes {
  /** @param statements runs one statement on the pool, committed when it answers. */
  constructor(
    private readonly db: Kysely<Database>,
    private readonly statements: Runner,
  ) {}

  run<T>(job: Job<T>): Promise<T> {
    return this.db.transaction().execute(job);
  }

  one<Row, P extends Params>(statement: Prepared<Row, P>, values: P): Promise<Row[]> {
    return statement.run(this.statements, values);
  }

  async addReviews(review: NewReview): Promise<void> {
    const { medicineIds, tokenId, star, content, at, tagids } = review;
    await this.statements.rows(ADD_REVIEWS, [medicineIds, tokenId, star, content, at, tagids]);
  }
}
