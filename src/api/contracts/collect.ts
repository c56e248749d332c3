// Favourites, and the error reports the app sends (they share the "collect" path prefix).
import { contract, readNothing } from './contract';
import { pagedOf, type Paged } from './paged';
import { favouriteRowOf, type FavouriteRow } from './rows';

export const collectAdd = contract('/api/collect/add', ['medicinalId'], readNothing);
export const collectCancel = contract('/api/collect/cancel', ['medicinalId'], readNothing);

export interface CollectListAnswer {
  collectlist: Paged<FavouriteRow>;
}

export const collectList = contract(
  '/api/collect/list',
  ['rows', 'page'],
  (data): CollectListAnswer => ({
    collectlist: pagedOf(data.collectlist, 'collectlist', favouriteRowOf),
  }),
);

/** An error report: `msg` is its JSON text. */
export const collectError = contract('/api/collect/error', ['msg'], readNothing);
