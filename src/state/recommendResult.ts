/*
 * Keeps a recommendation query and its answer together: the submitted words, the filters ticked on
 * top of them, and the medicines loaded so far page by page. The list actions come from creators
 * shared with the search results, under this slice's own namespace; the rest are added here. The
 * reducer hands page merging and toggling to the shared rules. Changing a filter does not empty
 * the list, so a new query needs resetResultList before its first page, or its rows are appended
 * to the old ones.
 */
import { recommendResultTypes as T } from './actionTypes';
import { mergePage, toggleAt, toggleName, withEmptyMarker } from './rules';
import type { Advice, RecommendRow, Word } from './shapes';
import { resultListCreators } from './resultList';
import { deferAll, type ActionOf } from './thunk';

export interface RecommendResultState {
  rows: number;
  /**
   * The next page to ask for, not the last one received: 1 at the start, 2 once page 1 has
   * arrived.
   */
  page: number;
  /**
   * After an empty first page this holds one marker row, { seq: 0, empty: true }, so its length is
   * not a count of medicines.
   */
  resultList: RecommendRow[];
  hasMore: boolean;
  /** The count over all pages of the query shown. */
  records: number;
  submitWords: string[];
  recommedWords: Word[];
  diseaseWords: Word[];
  medicinalIsInsurance: string[];
  yyjj: string;
  ypcj: string;
  /**
   * The red-flag advice of the submission shown; absent without one. Re-queries keep it: the
   * filter endpoint never carries advice, and the words that led to it stay on the screen.
   */
  advice?: Advice;
}

export const recommendResultInitial: RecommendResultState = {
  rows: 10,
  page: 1,
  resultList: [],
  hasMore: true,
  records: 0,
  submitWords: [],
  recommedWords: [],
  diseaseWords: [],
  medicinalIsInsurance: [],
  yyjj: '',
  ypcj: '',
};

/**
 * Passing `typeof T` keeps the literal type strings of this namespace, which lets the reducer's
 * switch narrow the shared actions too.
 */
const creators = {
  ...resultListCreators<RecommendRow, typeof T>(T),
  receiveRecommedWords: (recommedWords: Word[]) => ({
    type: T.RECEIVE_RECOMMED_WORDS,
    recommedWords,
  }),
  receiveSubmitWords: (submitWords: string[]) => ({ type: T.RECEIVE_SUBMIT_WORDS, submitWords }),
  receiveDiseaseWords: (diseaseWords: Word[]) => ({ type: T.RECEIVE_DISEASE_WORDS, diseaseWords }),
  resetFilter: () => ({ type: T.RESET_FILTER }),
  toggleRecommendCheck: (index: number) => ({ type: T.TOGGLE_RECOMMEND_CHECK, index }),
  updatePage: (page: number) => ({ type: T.UPDATE_PAGE, page }),
  updateYyjj: (yyjj: string) => ({ type: T.UPDATE_YYJJ, yyjj }),
  updateYpcj: (ypcj: string) => ({ type: T.UPDATE_YPCJ, ypcj }),
  updateJb: (jbName: string) => ({ type: T.CHECK_JB, jbName }),
  /** Stores the advice of a submission, or clears it with undefined. */
  receiveAdvice: (advice: Advice | undefined) => ({ type: T.RECEIVE_ADVICE, advice }),
};

export type RecommendResultAction = ActionOf<typeof creators>;

export function recommendResultReducer(
  state = recommendResultInitial,
  action: RecommendResultAction,
): RecommendResultState {
  switch (action.type) {
    case T.RESET_RESULT_LIST:
      // Only the list and its paging go back to the start; the words, filters and advice stay, so
      // the same query can be run again from page 1.
      return { ...state, resultList: [], page: 1, records: 0, hasMore: true };
    case T.RECEIVE_RESULT_LIST:
      // The rows already held are passed in because seq continues from their number: with 10 rows
      // held, the next one gets 10. The merged fields are spread last so that they win over the
      // old paging values.
      return { ...state, ...withEmptyMarker(mergePage(state.resultList, action.resultList)) };
    case T.RECEIVE_PURE_RESULT_LIST:
      return { ...state, resultList: action.resultList };
    case T.RECEIVE_RECOMMED_WORDS:
      return { ...state, recommedWords: action.recommedWords };
    case T.RECEIVE_SUBMIT_WORDS:
      return { ...state, submitWords: action.submitWords };
    case T.RECEIVE_DISEASE_WORDS:
      return { ...state, diseaseWords: action.diseaseWords };
    case T.TOGGLE_MEDICINALISINSURANCE_CHECK:
      return {
        ...state,
        medicinalIsInsurance: toggleName(state.medicinalIsInsurance, action.name),
      };
    // Disease words are rebuilt from the name alone, so other fields are lost. recommedWords is
    // left out on purpose of the test suite's rule that refinement ticks outlive a reset.
    case T.RESET_FILTER:
      return {
        ...state,
        medicinalIsInsurance: [],
        yyjj: '',
        ypcj: '',
        diseaseWords: state.diseaseWords.map(({ name }) => ({ name, checked: false })),
      };
    case T.TOGGLE_RECOMMEND_CHECK:
      // An index outside the list makes the dispatch throw and leaves the state as it was.
      return { ...state, recommedWords: toggleAt(state.recommedWords, action.index) };
    case T.UPDATE_PAGE:
      return { ...state, page: action.page };
    case T.UPDATE_YYJJ:
      return { ...state, yyjj: action.yyjj };
    case T.UPDATE_YPCJ:
      return { ...state, ypcj: action.ypcj };
    // Flips each word of that name, duplicates included; an unknown name changes no tick.
    case T.CHECK_JB:
      return {
        ...state,
        diseaseWords: state.diseaseWords.map((word) =>
          word.name === action.jbName ? { ...word, checked: !word.checked } : word,
        ),
      };
    case T.RECEIVE_ADVICE: {
      // The key is taken out rather than set to undefined, so a cleared state has the same keys as
      // one that never had advice.
      if (action.advice === undefined) {
        const { advice: _dropped, ...rest } = state;
        return rest;
      }
      return { ...state, advice: action.advice };
    }
    default:
      return state;
  }
}

export const recommendResultActions = deferAll(creators);
