/*
 * Holds what is known of one medicine: how it is looked up, its record, its reviews and its
 * related medicines. The plain creators build actions, the reducer copies each payload into one
 * field, and deferAll wraps the creators for dispatching. The fields are independent, so changing
 * the id does not clear the record, reviews or related list of the medicine before; each is
 * replaced by its own action.
 */
import { drugTypes as T } from './actionTypes';
import type { DrugSource, Medicinal, PagedResult, RelatedMedicine, ReviewRow } from './shapes';
import { deferAll, type ActionOf } from './thunk';

export interface DrugState {
  queryId: string;
  medicinalName: string;
  medicinal: Medicinal;
  evaluateList: ReviewRow[];
  recommendList: RelatedMedicine[];
  source: DrugSource;
}

export const drugInitial: DrugState = {
  queryId: '',
  medicinalName: '',
  medicinal: {},
  evaluateList: [],
  recommendList: [],
  source: 'recommend',
};

const creators = {
  updateQueryId: (queryId: string) => ({ type: T.UPDATE_QUERY_ID, queryId }),
  updateSource: (source: DrugSource) => ({ type: T.UPDATE_SOURCE, source }),
  updateMedicinalName: (medicinalName: string) => ({
    type: T.UPDATE_MEDICINAL_NAME,
    medicinalName,
  }),
  /** Stores a medicine's record, or empties it with none. */
  updateMedicinal: (medicinal?: Medicinal) => ({ type: T.UPDATE_MEDICINAL, medicinal }),
  receiveEvaluateList: (evaluateList: PagedResult<ReviewRow>) => ({
    type: T.RECEIVE_EVALUATE_LIST,
    evaluateList,
  }),
  receiveRecommendList: (recommendList: RelatedMedicine[]) => ({
    type: T.RECEIVE_RECOMMEND_LIST,
    recommendList,
  }),
};

/**
 * Derived from the creators, so a new creator widens this union and the reducer's switch can
 * narrow to its payload.
 */
export type DrugAction = ActionOf<typeof creators>;

export function drugReducer(state = drugInitial, action: DrugAction): DrugState {
  switch (action.type) {
    case T.UPDATE_SOURCE:
      return { ...state, source: action.source };
    case T.UPDATE_QUERY_ID:
      return { ...state, queryId: action.queryId };
    case T.UPDATE_MEDICINAL:
      // Without a record the field becomes {} rather than undefined, so readers can take
      // properties from it without a null check.
      return { ...state, medicinal: action.medicinal ?? {} };
    case T.UPDATE_MEDICINAL_NAME:
      return { ...state, medicinalName: action.medicinalName };
    case T.RECEIVE_RECOMMEND_LIST:
      return { ...state, recommendList: action.recommendList };
    case T.RECEIVE_EVALUATE_LIST:
      // Only the rows are kept, and they replace the earlier ones, so a second review page would
      // not be appended.
      return { ...state, evaluateList: action.evaluateList.gridModel };
    default:
      return state;
  }
}

export const drugActions = deferAll(creators);
