// The statements of the frequent requests, built by Kysely and compiled once (prepared.ts).
import { sql, type Kysely } from 'kysely';
import { Prepared, type Param } from './prepared';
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

/** The statements of the frequent requests, compiled once. */
export function prepareQueries(db: Kysely<Database>) {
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
    // The page with the count of the whole list on each row, for a database where each read
    // is a trip: one trip instead of the page's and then the count's.
    favouritePageCounted: new Prepared((p) =>
      favourites(p)
        .select(['favourites.medicine_id', sql<number>`count(*) over ()`.as('records')])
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

export type Queries = ReturnType<typeof prepareQueries>;
