// Reviews: the list under a medicine, the impressions to choose from, sending a review.
import { contract, readNothing, type AnswerOf } from './contract';
import { rowsPage } from './paged';
import { optionalText, text } from './read';
import { optionalTextList, rows, shape, type Infer } from './shape';

/** Filled stars of a rating that may come as a number or a text; a corrupt one draws none. */
export function starCount(evaluateStar: unknown): number {
  const value = typeof evaluateStar === 'string' ? evaluateStar.trim() : evaluateStar;
  if (value === '' || (typeof value !== 'number' && typeof value !== 'string')) return 0;
  const stars = Math.trunc(Number(value));
  if (!Number.isFinite(stars) || stars < 1) return 0;
  // Ratings run to five; a corrupt value must not draw a wall of icons.
  return Math.min(stars, 5);
}

/** A review; a field the server left out stays out. */
const reviewOf = shape({
  /** The rating, 1 to 5, as a number or its text; `starCount` says how many stars it fills. */
  evaluateStar: (value: unknown) =>
    typeof value === 'number' || typeof value === 'string' ? value : undefined,
  evaluateContent: optionalText,
  /** 14 digits, "20240305081502". */
  evaluateTime: optionalText,
  /** The impressions the reviewer ticked. */
  evaluateTags: optionalTextList,
});

export type ReviewRow = Infer<typeof reviewOf>;

export const evaluateList = contract(
  '/api/evaluate/list',
  ['medicinalId', 'rows'],
  // Only its rows are used; an answer without them reads as no reviews.
  shape({ evaluatelist: rowsPage(reviewOf) }),
);

export type EvaluateListAnswer = AnswerOf<typeof evaluateList>;

// An impression a review may carry. One without an id is still offered: the tick counts, not
// the ids it joins.
const tagOf = shape({ tagid: text, tagContent: text });

export type EvaluateTag = Infer<typeof tagOf>;

export const evaluatePage = contract(
  '/api/evaluate/page',
  [],
  shape({ evaluateTags: rows(tagOf) }),
);

export type EvaluatePageAnswer = AnswerOf<typeof evaluatePage>;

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
