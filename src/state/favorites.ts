import type { FavouriteRow } from '../api/contracts';
import { favoritesTypes as T } from './actionTypes';
import type { PagedResult } from './shapes';
import { deferAll, type ActionOf } from './thunk';

export interface FavoritesState {
  rows: number;
  /**
   * The page to ask for next, not the last one received: after page 1 arrives it is 2.
   */
  page: number;
  resultList: FavouriteRow[];
  hasMore: boolean;
}

export const favoritesInitial: FavoritesState = {
  rows: 20,
  page: 1,
  resultList: [],
  hasMore: true,
};

const creators = {
  resetResultList: () => ({ type: T.RESET_RESULT_LIST }),
  receiveResultList: (resultList: PagedResult<FavouriteRow>) => ({
    type: T.RECEIVE_RESULT_LIST,
    resultList,
  }),
};

export type FavoritesAction = ActionOf<typeof creators>;

/** The favourites screen keeps its pages itself and runs this reducer on them. */
export const favoritesCreators = creators;

export function favoritesReducer(
  state = favoritesInitial,
  action: FavoritesAction,
): FavoritesState {
  switch (action.type) {
    case T.RESET_RESULT_LIST:
      return { ...state, resultList: [], page: 1, hasMore: true };
    case T.RECEIVE_RESULT_LIST: {
      const { gridModel, page, total } = action.resultList;
      // More while the page just received is below the number of pages, as for the result lists.
      return {
        ...state,
        resultList: [...state.resultList, ...gridModel],
        page: page + 1,
        hasMore: page < total,
      };
    }
    default:
      return state;
  }
}

export const favoritesActions = deferAll(creators);
