// What the address of a result scene carries besides its text: every change the user made
// there (a recognised word removed, a proposed word ticked, the filter), so that a reload or a
// shared address asks the same query again and shows the same list.
import { callRecommendFilter, callSearchList } from '../api';
import { submitSymptoms } from '../screens/recommend/home/submit';
import { LIST_JOIN, filterRequest, tickedNames } from '../screens/recommend/rules';
import { storeSearchPage } from '../screens/shared/searchPage';
import {
  recommendActions,
  recommendResultActions,
  searchActions,
  searchResultActions,
  type AppStore,
  type RootState,
} from '../state';

/** An address's parameters; an undefined value is one the address leaves out. */
export type AddressParams = Record<string, string | undefined>;

const listOf = (value: string | undefined): string[] =>
  value ? value.split(LIST_JOIN).filter((item) => item !== '') : [];

const joined = (list: readonly string[]) => (list.length > 0 ? list.join(LIST_JOIN) : undefined);
const orNone = (text: string) => (text === '' ? undefined : text);

/** Only the parameters that say something, for an address as it is first opened. */
export function present(params: AddressParams): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) if (value !== undefined) kept[name] = value;
  return kept;
}

const param = (params: unknown, name: string): string | undefined => {
  const value = (params as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
};

/**
 * The recommendation's address: its text, the recognised words removed (`removed`, carried
 * over from the address as it stands) and what is ticked and typed now.
 */
export function recommendAddress(state: RootState, removed: readonly string[]): AddressParams {
  const result = state.recommendResult;
  return {
    text: state.recommend.inputText,
    removed: joined(removed),
    added: joined(tickedNames(result.recommedWords)),
    diseases: joined(tickedNames(result.diseaseWords)),
    insurance: joined(result.medicinalIsInsurance),
    caution: orNone(result.yyjj),
    maker: orNone(result.ypcj),
  };
}

/** The recognised words an open recommendation address has removed. */
export function removedWords(params: unknown): string[] {
  return listOf(param(params, 'removed'));
}

/** The search's address: its text, the ranges its first page was asked with, the filter. */
export function searchAddress(state: RootState, range: string): AddressParams {
  const result = state.searchResult;
  return {
    text: state.search.inputText,
    range,
    insurance: joined(result.medicinalIsInsurance),
    caution: orNone(result.yyjj),
    maker: orNone(result.ypcj),
  };
}

/** Puts an address's refinements into the store, after its submission; true if there were any. */
function refineRecommendation(store: AppStore, params: unknown): boolean {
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
  const added = new Set(listOf(param(params, 'added')));
  held.recommedWords.forEach((word, index) => {
    if (added.has(word.name) && !word.checked) {
      dispatch(recommendResultActions.toggleRecommendCheck(index));
      refined = true;
    }
  });
  for (const name of listOf(param(params, 'diseases'))) {
    if (held.diseaseWords.some((word) => word.name === name && !word.checked)) {
      dispatch(recommendResultActions.updateJb(name));
      refined = true;
    }
  }
  for (const name of listOf(param(params, 'insurance'))) {
    dispatch(recommendResultActions.toggleMedicinalIsInsuranceCheck(name));
    refined = true;
  }
  const caution = param(params, 'caution');
  if (caution) dispatch(recommendResultActions.updateYyjj(caution));
  const maker = param(params, 'maker');
  if (maker) dispatch(recommendResultActions.updateYpcj(maker));
  return refined || Boolean(caution) || Boolean(maker);
}

/** The recommendation of an address: its text submitted, then its refinements asked for. */
export async function restoreRecommendation(store: AppStore, params: unknown): Promise<boolean> {
  const text = param(params, 'text');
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
export async function restoreSearch(store: AppStore, params: unknown): Promise<boolean> {
  const text = param(params, 'text');
  if (!text) return false;
  const rangeField = param(params, 'range') ?? '';
  const { dispatch } = store;
  dispatch(searchActions.updateInputTextS(text));
  dispatch(searchResultActions.resetResultList());
  dispatch(searchResultActions.resetFilter());
  for (const name of listOf(param(params, 'insurance'))) {
    dispatch(searchResultActions.toggleMedicinalIsInsuranceCheck(name));
  }
  dispatch(searchResultActions.updateYpjj(param(params, 'caution') ?? ''));
  dispatch(searchResultActions.updateYpcj(param(params, 'maker') ?? ''));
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
