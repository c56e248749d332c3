// Favourites, and the error reports the app sends (they share the "collect" path prefix).
import { contract, readNothing, type AnswerOf } from './contract';
import { paged } from './paged';
import { favouriteRowOf } from './rows';
import { shape } from './shape';

export const collectAdd = contract('/api/collect/add', ['medicinalId'], readNothing);
export const collectCancel = contract('/api/collect/cancel', ['medicinalId'], readNothing);

export const collectList = contract(
  '/api/collect/list',
  ['rows', 'page'],
  shape({ collectlist: paged(favouriteRowOf) }),
);

export type CollectListAnswer = AnswerOf<typeof collectList>;

/** An error report: `msg` is its JSON text. */
export const collectError = contract('/api/collect/error', ['msg'], readNothing);
