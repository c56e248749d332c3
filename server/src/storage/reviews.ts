// Reviews: numbered within their medicine as they are written, so a page is a range of
// numbers, and read a page at a time together with their impressions.
import type { Transaction } from 'kysely';
import { kyselyRunner, type Runner } from './prepared';
import type { Queries } from './queries';
import type { Database } from './schema';
import type { NewReview, Page, ReviewRow } from './types';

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

/** Writes a review of each medicine, numbered within its medicine, in the given transaction. */
export async function addReviewsIn(
  trx: Transaction<Database>,
  q: Queries,
  review: NewReview,
): Promise<void> {
  const run = kyselyRunner(trx);
  // Each medicine's count is locked until commit; taking them in one order means two writes
  // of the same medicines never wait on each other in a circle.
  for (const medicineId of [...review.medicineIds].sort()) {
    const [count] = await q.countReview.run(run, { medicineId });
    const [row] = await q.addReview.run(run, {
      tokenId: review.tokenId,
      medicineId,
      star: review.star,
      content: review.content,
      at: review.at,
      seq: Number(count.n),
    });
    for (const tagid of review.tagids) {
      await q.addReviewTag.run(run, { reviewId: Number(row.id), tagid });
    }
  }
}

/** A page of a medicine's reviews, newest first, with their impressions. */
export async function readReviewPage(
  reads: Runner,
  q: Queries,
  medicineId: string,
  page: number,
  rows: number,
): Promise<Page<ReviewRow>> {
  // Reviews are numbered 1…n per medicine; newest first, page p holds n-(p-1)·rows down.
  // One read gives the count, the page and its impressions: a row per impression of each
  // review (one for a review without any), a row with no review when the page is empty,
  // none at all when the medicine has no reviews.
  const found = await q.reviewPage.run(reads, {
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
