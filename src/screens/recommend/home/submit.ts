import { callRecommendSubmit, callSearchList } from '../../../api';
import {
  recommendResultActions,
  searchActions,
  searchResultActions,
  type AppDispatch,
} from '../../../state';
import { searchPageOf } from '../../search/searchAnswer';
import { adviceOf } from '../advice';
import { refinementWords, textList, toWords } from '../rules';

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
  const advice = adviceOf(answer.advice);
  if (answer.search === true && advice === undefined) return 'outOfScope';
  const submitWords = textList(answer.submitWords);
  dispatch(
    recommendResultActions.receiveRecommedWords(refinementWords(answer.recommedWords, submitWords)),
  );
  dispatch(recommendResultActions.receiveDiseaseWords(toWords(textList(answer.diseaseWords))));
  dispatch(recommendResultActions.receiveSubmitWords(submitWords));
  try {
    dispatch(recommendResultActions.receiveResultList(answer.resultlist));
  } catch (error) {
    // An advice is shown even when the page beside it cannot be read.
    if (advice === undefined) throw error;
  }
  dispatch(recommendResultActions.updatePage(2));
  dispatch(recommendResultActions.receiveAdvice(advice));
  return 'results';
}

/** The search tab's first page for a text the recommendation does not cover. */
export const HAND_OVER_ROWS = 20;

export function storeSearchText(dispatch: AppDispatch, text: string): Promise<boolean> {
  dispatch(searchActions.updateInputTextS(text));
  // A malformed answer ends like a failed one: nothing stored, no rejection left unhandled.
  return callSearchList({ text, rangeField: '', rows: HAND_OVER_ROWS, page: 1 })
    .then((answer) => {
      dispatch(searchResultActions.receiveResultList(searchPageOf(answer)));
      return true;
    })
    .catch(() => false);
}
