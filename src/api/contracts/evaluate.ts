// Reviews: the list under a medicine, the impressions to choose from, sending a review.
import { contract, readNothing } from './contract';
import { rowsPageOf, type Paged } from './paged';
import { rowsOf, text, textList, textsOf, type Json } from './read';

/** A review; a field the server left out stays out. */
export interface ReviewRow {
  /** The rating, 1 to 5, as a number or its text; `starCount` says how many stars it fills. */
  evaluateStar?: number | string;
  evaluateContent?: string;
  /** 14 digits, "20240305081502". */
  evaluateTime?: string;
  /** The impressions the reviewer ticked. */
  evaluateTags?: string[];
}

/** Filled stars of a rating that may come as a number or a text; a corrupt one draws none. */
export function starCount(evaluateStar: unknown): number {
  const value = typeof evaluateStar === 'string' ? evaluateStar.trim() : evaluateStar;
  if (value === '' || (typeof value !== 'number' && typeof value !== 'string')) return 0;
  const stars = Math.trunc(Number(value));
  if (!Number.isFinite(stars) || stars < 1) return 0;
  // Ratings run to five; a corrupt value must not draw a wall of icons.
  return Math.min(stars, 5);
}

function reviewOf(row: Json): ReviewRow {
  const review: ReviewRow = textsOf(row, ['evaluateContent', 'evaluateTime']);
  const star = row.evaluateStar;
  if (typeof star === 'number' || typeof star === 'string') review.evaluateStar = star;
  if (Array.isArray(row.evaluateTags)) review.evaluateTags = textList(row.evaluateTags);
  return review;
}

export interface EvaluateListAnswer {
  /** Only its rows are used; an answer without them reads as no reviews. */
  evaluatelist: Paged<ReviewRow>;
}

export const evaluateList = contract(
  '/api/evaluate/list',
  ['medicinalId', 'rows'],
  (data): EvaluateListAnswer => ({ evaluatelist: rowsPageOf(data.evaluatelist, reviewOf) }),
);

/** An impression a review may carry. */
export interface EvaluateTag {
  tagid: string;
  tagContent: string;
}

// An impression without an id is still offered: the tick counts, not the ids it joins.
const tagOf = (row: Json): EvaluateTag => ({
  tagid: text(row.tagid),
  tagContent: text(row.tagContent),
});

export interface EvaluatePageAnswer {
  evaluateTags: EvaluateTag[];
}

export const evaluatePage = contract('/api/evaluate/page', [], (data): EvaluatePageAnswer => ({
  evaluateTags: rowsOf(data.evaluateTags, tagOf),
}));

/** The home screen's quick review of several medicines ("id1,id2"), without impressions. */
export const evaluateAdd = contract(
  '/api/evaluate/add',
  ['medicinalId', 'evaluateStar', 'evaluateContent'],
  readNothing,
);

/** The review screen's review, with the ticked impressions' ids joined by ",". */
export const evaluateAddTagged = contract(
  '/api/evaluate/add',
  ['medicinalId', 'evaluateStar', 'evaluateContent', 'evaluateTags'],
  readNothing,
);
