/*
 * Holds the pages of a search gathered so far, together with the filter settings. Answers are
 * appended page by page, so a new search has to dispatch the list reset before its first page
 * arrives, or its rows land behind the old ones. Filter changes touch neither the rows nor the
 * paging.
 */
import { searchResultTypes as T } from './actionTypes';
import { mergePage, toggleAt, toggleName, untickAll } from './rules';
import type { ResultRow, Word } from './shapes';
import { resultListCreators } from './resultList';
import { deferAll, type ActionOf } from './thunk';

export interface SearchResultState {
  rows: number;
  /**
   * The next page to ask for, not the last one received: merging page 1 leaves 2 here.
   */
  page: number;
  resultList: ResultRow[];
  hasMore: boolean;
  /** The count over all pages of the search shown. */
  records: number;
  contraindicationWords: Word[];
  medicinalIsInsurance: string[];
  ypcj: string;
  yyjj: string;
}

export const searchResultInitial: SearchResultState = {
  rows: 20,
  page: 1,
  resultList: [],
  hasMore: true,
  records: 0,
  contraindicationWords: [],
  medicinalIsInsurance: [],
  ypcj: '',
  yyjj: '',
};

const creators = {
  ...resultListCreators<ResultRow, typeof T>(T),
  receiveContraindicationWords: (contraindicationWords: Word[]) => ({
    type: T.RECEIVE_CONTRAINDICATION_WORDS,
    contraindicationWords,
  }),
  toggleContraindicationCheck: (index: number) => ({
    type: T.TOGGLE_CONTRAINDICATION_CHECK,
    index,
  }),
  resetFilter: () => ({ type: T.RESET_FILTER }),
  updateYpcj: (ypcj: string) => ({ type: T.UPDATE_YPCJ, ypcj }),
  // The name has P but the field is yyjj: the filter's contraindication text.
  updateYpjj: (yyjj: string) => ({ type: T.UPDATE_YYJJ, yyjj }),
};

export type SearchResultAction = ActionOf<typeof creators>;

export function searchResultReducer(
  state = searchResultInitial,
  action: SearchResultAction,
): SearchResultState {
  switch (action.type) {
    case T.RESET_RESULT_LIST:
      return { ...state, resultList: [], page: 1, hasMore: true, records: 0 };
    // With 20 rows held, an answer for page 2 of 3 adds rows from `seq` 20 on, sets `page` to 3
    // and keeps `hasMore` true; page 3 of 3 turns it false.
    case T.RECEIVE_RESULT_LIST:
      return { ...state, ...mergePage(state.resultList, action.resultList) };
    // Swaps the rows only: paging and `records` stay, and `seq` is taken as the given rows carry
    // it.
    case T.RECEIVE_PURE_RESULT_LIST:
      return { ...state, resultList: action.resultList };
    case T.RECEIVE_CONTRAINDICATION_WORDS:
      return { ...state, contraindicationWords: action.contraindicationWords };
    case T.TOGGLE_CONTRAINDICATION_CHECK:
      return {
        ...state,
        contraindicationWords: toggleAt(state.contraindicationWords, action.index),
      };
    case T.TOGGLE_MEDICINALISINSURANCE_CHECK:
      return {
        ...state,
        medicinalIsInsurance: toggleName(state.medicinalIsInsurance, action.name),
      };
    case T.UPDATE_YYJJ:
      return { ...state, yyjj: action.yyjj };
    case T.UPDATE_YPCJ:
      return { ...state, ypcj: action.ypcj };
    // The words themselves stay, just unticked, so they need not be received again.
    case T.RESET_FILTER:
      return {
        ...state,
        contraindicationWords: untickAll(state.contraindicationWords),
        yyjj: '',
        ypcj: '',
        medicinalIsInsurance: [],
      };
    default:
      return state;
  }
}

export const searchResultActions = deferAll(creators);
