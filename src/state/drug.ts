import { drugTypes as T } from './actionTypes';
import { listPayload, pagedRows, rowsOnly } from './rules';
import type { AnyAction, DrugSource, Medicinal, RelatedMedicine, ReviewRow } from './shapes';
import { deferred as one } from './thunk';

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

export function drugReducer(state = drugInitial, action: AnyAction): DrugState {
  switch (action.type) {
    case T.UPDATE_SOURCE:
      return { ...state, source: action.source as DrugSource };
    case T.UPDATE_QUERY_ID:
      return { ...state, queryId: action.queryId as string };
    case T.UPDATE_MEDICINAL: {
      const medicinal = action.medicinal;
      const isRecord =
        typeof medicinal === 'object' && medicinal !== null && !Array.isArray(medicinal);
      return { ...state, medicinal: isRecord ? (medicinal as Medicinal) : {} };
    }
    case T.UPDATE_MEDICINAL_NAME:
      return { ...state, medicinalName: action.medicinalName as string };
    case T.RECEIVE_RECOMMEND_LIST:
      return {
        ...state,
        recommendList: rowsOnly<RelatedMedicine>(
          listPayload(action.recommendList, 'recommendList'),
        ),
      };
    case T.RECEIVE_EVALUATE_LIST:
      return { ...state, evaluateList: rowsOnly<ReviewRow>(pagedRows(action.evaluateList)) };
    default:
      return state;
  }
}

export const drugActions = {
  updateQueryId: (queryId: string) => one({ type: T.UPDATE_QUERY_ID, queryId }),
  updateSource: (source: DrugSource) => one({ type: T.UPDATE_SOURCE, source }),
  updateMedicinalName: (medicinalName: string) =>
    one({ type: T.UPDATE_MEDICINAL_NAME, medicinalName }),
  updateMedicinal: (medicinal?: Medicinal) => one({ type: T.UPDATE_MEDICINAL, medicinal }),
  receiveEvaluateList: (evaluateList: unknown) =>
    one({ type: T.RECEIVE_EVALUATE_LIST, evaluateList }),
  receiveRecommendList: (recommendList: RelatedMedicine[]) =>
    one({ type: T.RECEIVE_RECOMMEND_LIST, recommendList }),
};
