// The action creators the recommendation and search result slices share: the paged list of
// medicines, with the same three actions (and the insurance tick) under each slice's namespace.
import type { MedicineRow } from '../api/contracts';
import type { PagedResult, RecommendRow } from './shapes';

type ListTypes = {
  readonly RESET_RESULT_LIST: string;
  readonly RECEIVE_RESULT_LIST: string;
  readonly RECEIVE_PURE_RESULT_LIST: string;
  readonly TOGGLE_MEDICINALISINSURANCE_CHECK: string;
};

export function resultListCreators<Row extends RecommendRow, T extends ListTypes>(
  types: T,
): {
  resetResultList: () => { type: T['RESET_RESULT_LIST'] };
  receiveResultList: (resultList: PagedResult<MedicineRow>) => {
    type: T['RECEIVE_RESULT_LIST'];
    resultList: PagedResult<MedicineRow>;
  };
  receivePureResultList: (resultList: Row[]) => {
    type: T['RECEIVE_PURE_RESULT_LIST'];
    resultList: Row[];
  };
  toggleMedicinalIsInsuranceCheck: (name: string) => {
    type: T['TOGGLE_MEDICINALISINSURANCE_CHECK'];
    name: string;
  };
} {
  return {
    resetResultList: () => ({ type: types.RESET_RESULT_LIST }),
    /** Appends a page: rows numbered on, the next page and the count of the whole query. */
    receiveResultList: (resultList: PagedResult<MedicineRow>) => ({
      type: types.RECEIVE_RESULT_LIST,
      resultList,
    }),
    /** Replaces the rows as they are (the screens mark a visited row this way). */
    receivePureResultList: (resultList: Row[]) => ({
      type: types.RECEIVE_PURE_RESULT_LIST,
      resultList,
    }),
    toggleMedicinalIsInsuranceCheck: (name: string) => ({
      type: types.TOGGLE_MEDICINALISINSURANCE_CHECK,
      name,
    }),
  };
}
