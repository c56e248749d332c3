// A result scene opened from its address: the query asked again with every change the address
// carries, so a reload or a shared address shows the same list.
import { callRecommendFilter, callSearchList } from '../api';
import type { RecommendAddressParams, SearchAddressParams } from '../navigation/types';
import { submitSymptoms } from '../screens/recommend/home/submit';
import { LIST_JOIN, filterRequest } from '../screens/recommend/rules';
import { listOf, removedWords } from '../screens/shared/resultAddresses';
import { storeSearchPage } from '../screens/shared/searchPage';
import {
  recommendActions,
  recommendResultActions,
  searchActions,
  searchResultActions,
  type AppStore,
} from '../state';

/** Puts an address's refinements into the store, after its submission; true if there were any. */
function refineRecommendation(store: AppStore, params: RecommendAddressParams): boolean {
  const { dispatch } = store;
  let refined = false;
  const held = store.getState().recommendResult;
  const removed = new Set(removedWords(params));
  const kept = held.submitWords.filter((word) => !removed.has(word));
  // Removing the last word closes the results in the app, so an address never asks for that.
  if (kept.length > 0 && kept.length < held.submitWords.length) {
    dispatch(recommendResultActions.receiveSubmitWords(kept));
    refined = true;
  }
  const added = new Set(listOf(params.added));
  held.recommedWords.forEach((word, index) => {
    if (added.has(word.name) && !word.checked) {
      dispatch(recommendResultActions.toggleRecommendCheck(index));
      refined = true;
    }
  });
  for (const name of listOf(params.diseases)) {
    if (held.diseaseWords.some((word) => word.name === name && !word.checked)) {
      dispatch(recommendResultActions.updateJb(name));
      refined = true;
    }
  }
  for (const name of listOf(params.insurance)) {
    dispatch(recommendResultActions.toggleMedicinalIsInsuranceCheck(name));
    refined = true;
  }
  const { caution, maker } = params;
  if (caution) dispatch(recommendResultActions.updateYyjj(caution));
  if (maker) dispatch(recommendResultActions.updateYpcj(maker));
  return refined || Boolean(caution) || Boolean(maker);
}

/** The recommendation of an address: its text submitted, then its refinements asked for. */
export async function restoreRecommendation(
  store: AppStore,
  params: RecommendAddressParams,
): Promise<boolean> {
  const { text } = params;
  if (!text) return false;
  const { dispatch } = store;
  dispatch(recommendActions.updateInputText(text));
  const outcome = await submitSymptoms(dispatch, text).catch(() => 'failed' as const);
  if (outcome !== 'results') return false;
  if (!refineRecommendation(store, params)) return true;
  dispatch(recommendResultActions.resetResultList());
  try {
    const answer = await callRecommendFilter(filterRequest(store.getState(), true));
    dispatch(recommendResultActions.receiveResultList(answer.resultlist));
  } catch {
    // Told by the client; the list stays empty and the words and filter are in place.
  }
  return true;
}

/** The search of an address: its filter stored, then its first page with the address's ranges. */
export async function restoreSearch(
  store: AppStore,
  params: SearchAddressParams,
): Promise<boolean> {
  const { text } = params;
  if (!text) return false;
  const rangeField = params.range ?? '';
  const { dispatch } = store;
  dispatch(searchActions.updateInputTextS(text));
  dispatch(searchResultActions.resetResultList());
  dispatch(searchResultActions.resetFilter());
  for (const name of listOf(params.insurance)) {
    dispatch(searchResultActions.toggleMedicinalIsInsuranceCheck(name));
  }
  dispatch(searchResultActions.updateYpjj(params.caution ?? ''));
  dispatch(searchResultActions.updateYpcj(params.maker ?? ''));
  const result = store.getState().searchResult;
  const filtered =
    result.medicinalIsInsurance.length > 0 || result.yyjj !== '' || result.ypcj !== '';
  const request = filtered
    ? callSearchList({
        text,
        rangeField,
        medicinalManufacturingEnterprise: result.ypcj,
        rows: result.rows,
        page: 1,
        medicinalIsInsurance: result.medicinalIsInsurance.join(LIST_JOIN),
        medicinalContraindication: result.yyjj,
      })
    : callSearchList({ text, rangeField, rows: result.rows, page: 1 });
  await request.then(
    (data) => storeSearchPage(dispatch, data),
    () => undefined,
  );
  return true;
}
