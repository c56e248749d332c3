import { searchResultTypes as T } from './actionTypes';
import { listPayload, mergePage, toggleAt, toggleName, untickAll } from './rules';
import type { AnyAction, ResultRow, Word } from './shapes';
import { deferred as one } from './thunk';

export interface SearchResultState {
  rows: number;
  page: number;
  resultList: ResultRow[];
  hasMore: boolean;
  records: unknown;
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

export function searchResultReducer(
  state = searchResultInitial,
  action: AnyAction,
): SearchResultState {
  switch (action.type) {
    case T.RESET_RESULT_LIST:
      return { ...state, resultList: [], page: 1, hasMore: true, records: 0 };
    case T.RECEIVE_RESULT_LIST:
      return { ...state, ...mergePage(state.resultList, action.resultList, false) };
    case T.RECEIVE_PURE_RESULT_LIST:
      return { ...state, resultList: listPayload<ResultRow>(action.resultList, 'resultList') };
    case T.RECEIVE_CONTRAINDICATION_WORDS:
      return {
        ...state,
        contraindicationWords: listPayload<Word>(
          action.contraindicationWords,
          'contraindicationWords',
        ),
      };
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
      return { ...state, yyjj: action.yyjj as string };
    case T.UPDATE_YPCJ:
      return { ...state, ypcj: action.ypcj as string };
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

export const searchResultActions = {
  resetResultList: () => one({ type: T.RESET_RESULT_LIST }),
  receiveResultList: (resultList: unknown) => one({ type: T.RECEIVE_RESULT_LIST, resultList }),
  receivePureResultList: (resultList: ResultRow[]) =>
    one({ type: T.RECEIVE_PURE_RESULT_LIST, resultList }),
  receiveContraindicationWords: (contraindicationWords: Word[]) =>
    one({ type: T.RECEIVE_CONTRAINDICATION_WORDS, contraindicationWords }),
  toggleContraindicationCheck: (index: number) =>
    one({ type: T.TOGGLE_CONTRAINDICATION_CHECK, index }),
  toggleMedicinalIsInsuranceCheck: (name: string) =>
    one({ type: T.TOGGLE_MEDICINALISINSURANCE_CHECK, name }),
  resetFilter: () => one({ type: T.RESET_FILTER }),
  updateYpcj: (ypcj: string) => one({ type: T.UPDATE_YPCJ, ypcj }),
  // The name has P but the field is yyjj: the filter's contraindication text.
  updateYpjj: (yyjj: string) => one({ type: T.UPDATE_YYJJ, yyjj }),
};
