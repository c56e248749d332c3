// Storing a page of search results, for every screen that starts or continues a search: the
// search tab's screens, the recommend home screen's hand-over and an opened search address.
import type { SearchListAnswer } from '../../api';
import { searchResultActions, type AppDispatch, type Word } from '../../state';

/** Unticked words from a list of texts, in its order. */
export function toWords(names: readonly string[]): Word[] {
  return names.map((name) => ({ name, checked: false }));
}

/** Stores a search page: its rows appended to the list, and the answer's contraindication words. */
export function storeSearchPage(dispatch: AppDispatch, answer: SearchListAnswer): void {
  dispatch(searchResultActions.receiveResultList(answer.resultlist));
  dispatch(searchResultActions.receiveContraindicationWords(toWords(answer.contraindicationWrods)));
}
