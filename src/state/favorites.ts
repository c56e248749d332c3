import { favoritesTypes as T } from './actionTypes';
import { pagedRows, rowsOnly, wholeNumber } from './rules';
import type { AnyAction } from './shapes';
import { deferred as one } from './thunk';

export interface FavoritesState {
  rows: number;
  page: number;
  resultList: Record<string, unknown>[];
  hasMore: boolean;
}

export const favoritesInitial: FavoritesState = {
  rows: 20,
  page: 1,
  resultList: [],
  hasMore: true,
};

export function favoritesReducer(state = favoritesInitial, action: AnyAction): FavoritesState {
  switch (action.type) {
    case T.RESET_RESULT_LIST:
      return { ...state, resultList: [], page: 1, hasMore: true };
    case T.RECEIVE_RESULT_LIST: {
      const rows = rowsOnly<Record<string, unknown>>(pagedRows(action.resultList));
      const record = action.resultList as { page: unknown; total: unknown };
      const page = wholeNumber(record.page, 'page');
      // More while the page just received is below the number of pages, as for the result lists.
      return {
        ...state,
        resultList: [...state.resultList, ...rows],
        page: page + 1,
        hasMore: page < wholeNumber(record.total, 'total'),
      };
    }
    default:
      return state;
  }
}

export const favoritesActions = {
  resetResultList: () => one({ type: T.RESET_RESULT_LIST }),
  receiveResultList: (resultList: unknown) => one({ type: T.RECEIVE_RESULT_LIST, resultList }),
};
