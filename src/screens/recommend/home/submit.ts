import { callRecommendSubmit, callSearchList } from '../../../api';
import {
  recommendResultActions,
  searchActions,
  searchResultActions,
  type AppDispatch,
} from '../../../state';
import { refinementWords, toWords } from '../rules';

export type SubmitOutcome = 'failed' | 'outOfScope' | 'results';

/**
 * Sends the symptoms; stores words, the first page and any red-flag advice unless the text lies
 * out of scope. An answer with advice always goes to the result screen, where the advice is seen.
 */
export async function submitSymptoms(dispatch: AppDispatch, text: string): Promise<SubmitOutcome> {
  let answer;
  try {
    answer = await callRecommendSubmit({ text });
  } catch {
    return 'failed';
  }
  const { advice, submitWords } = answer;
  if (answer.search && advice === undefined) return 'outOfScope';
  dispatch(
    recommendResultActions.receiveRecommedWords(refinementWords(answer.recommedWords, submitWords)),
  );
  dispatch(recommendResultActions.receiveDiseaseWords(toWords(answer.diseaseWords)));
  dispatch(recommendResultActions.receiveSubmitWords(submitWords));
  // Only an advice comes without a readable page: it is shown even so.
  if (answer.resultlist) dispatch(recommendResultActions.receiveResultList(answer.resultlist));
  dispatch(recommendResultActions.updatePage(2));
  dispatch(recommendResultActions.receiveAdvice(advice));
  return 'results';
}

/** The search tab's first page for a text the recommendation does not cover. */
export const HAND_OVER_ROWS = 20;

export function storeSearchText(dispatch: AppDispatch, text: string): Promise<boolean> {
  dispatch(searchActions.updateInputTextS(text));
  // A malformed answer ends like a failed one (toasted): nothing stored, nothing left unhandled.
  return callSearchList({ text, rangeField: '', rows: HAND_OVER_ROWS, page: 1 })
    .then((answer) => {
      dispatch(searchResultActions.receiveResultList(answer.resultlist));
      return true;
    })
    .catch(() => false);
}
