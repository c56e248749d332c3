// The statements of the frequent requests, built by Kysely and compiled once (prepared.ts).
import { sql, type Kysely } from 'kysely';
import { prepare, type Param } from './prepared';
import type { Database } from './schema';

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

/** A page of a device's favourites. */
type Page = { tokenId: number; rows: number; offset: number };

/** The recommendations of one submission: the device, the time, and medicine0 … medicine{n-1}. */
export type RecommendationParams = { tokenId: number; at: number } & Record<
  `medicine${number}`,
  string
>;

/** The statements of the frequent requests, compiled once. */
export function prepareQueries(db: Kysely<Database>) {
  const favourites = (p: Param<{ tokenId: number }>) =>
    db
      .selectFrom('favourites')
      .where('favourites.token_id', '=', p('tokenId'))
      .where('favourites.active', '=', 1);
  return {
    findToken: prepare<{ tokenHash: string }>()((p) =>
      db.selectFrom('tokens').select('id').where('token_hash', '=', p('tokenHash')),
    ),
    createToken: prepare<{ tokenHash: string; at: number }>()((p) =>
      db
        .insertInto('tokens')
        .values({ token_hash: p('tokenHash'), created_at: p('at') })
        .returning('id'),
    ),
    isFavourite: prepare<{ tokenId: number; medicineId: string }>()((p) =>
      db
        .selectFrom('favourites')
        .select('id')
        .where('token_id', '=', p('tokenId'))
        .where('medicine_id', '=', p('medicineId')),
    ),
    addFavourite: prepare<{ tokenId: number; medicineId: string; at: number }>()((p) =>
      db
        .insertInto('favourites')
        .values({
          token_id: p('tokenId'),
          medicine_id: p('medicineId'),
          created_at: p('at'),
        })
        .onConflict((oc) => oc.columns(['token_id', 'medicine_id']).doNothing()),
    ),
    removeFavourite: prepare<{ tokenId: number; medicineId: string }>()((p) =>
      db
        .deleteFrom('favourites')
        .where('token_id', '=', p('tokenId'))
        .where('medicine_id', '=', p('medicineId')),
    ),
    favouritePage: prepare<Page>()((p) =>
      favourites(p)
        .select('favourites.medicine_id')
        .orderBy('favourites.id', 'desc')
        .limit(unplanned(p('rows')))
        .offset(unplanned(p('offset'))),
    ),
    // The page with the count of the whole list on each row, for a database where each read
    // is a trip: one trip instead of the page's and then the count's.
    favouritePageCounted: prepare<Page>()((p) =>
      favourites(p)
        .select(['favourites.medicine_id', sql<number>`count(*) over ()`.as('records')])
        .orderBy('favourites.id', 'desc')
        .limit(unplanned(p('rows')))
        .offset(unplanned(p('offset'))),
    ),
    favouriteCount: prepare<{ tokenId: number }>()((p) =>
      favourites(p).select((eb) => eb.fn.countAll<number>().as('n')),
    ),
    addReview: prepare<{
      tokenId: number;
      medicineId: string;
      star: number;
      content: string;
      at: number;
      seq: number;
    }>()((p) =>
      db
        .insertInto('reviews')
        .values({
          token_id: p('tokenId'),
          medicine_id: p('medicineId'),
          star: p('star'),
          content: p('content'),
          created_at: p('at'),
          seq: p('seq'),
        })
        .returning('id'),
    ),
    addReviewTag: prepare<{ reviewId: number; tagid: string }>()((p) =>
      db.insertInto('review_impressions').values({ review_id: p('reviewId'), tagid: p('tagid') }),
    ),
    countReview: prepare<{ medicineId: string }>()((p) =>
      db
        .insertInto('review_counts')
        .values({ medicine_id: p('medicineId'), n: 1 })
        .onConflict((oc) =>
          oc.column('medicine_id').doUpdateSet((eb) => ({ n: eb('review_counts.n', '+', 1) })),
        )
        .returning('n'),
    ),
    reviewPage: prepare<{ medicineId: string; skip: number; until: number }>()((p) =>
      db
        .selectFrom('review_counts as c')
        .leftJoin('reviews as r', (join) =>
          join
            .onRef('r.medicine_id', '=', 'c.medicine_id')
            .on('r.seq', '>', sql<number>`c.n - ${p('until')}`)
            .on('r.seq', '<=', sql<number>`c.n - ${p('skip')}`),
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
        .where('c.medicine_id', '=', p('medicineId'))
        // A review's impressions are put in order afterwards: a sort here would be of the page.
        .orderBy('r.seq', 'desc'),
    ),
    /** The statement for `count` medicines, values medicine0 … medicine{count-1}. */
    recordRecommendations: byCount((count) =>
      prepare<RecommendationParams>()((p) =>
        db
          .insertInto('recommendations')
          .values(
            Array.from({ length: count }, (_, i) => ({
              token_id: p('tokenId'),
              medicine_id: p(`medicine${i}`),
              recommended_at: p('at'),
            })),
          )
          .onConflict((oc) =>
            oc.columns(['token_id', 'medicine_id']).doUpdateSet({ recommended_at: p('at') }),
          ),
      ),
    ),
    addFeedback: prepare<{
      tokenId: number | null;
      content: string;
      contact: string;
      at: number;
    }>()((p) =>
      db.insertInto('feedback').values({
        token_id: p('tokenId'),
        content: p('content'),
        contact: p('contact'),
        created_at: p('at'),
      }),
    ),
  };
}

export type Queries = ReturnType<typeof prepareQueries>;
