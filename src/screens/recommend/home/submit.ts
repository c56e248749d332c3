import { callRecommendSubmit, callSearchList } from '../../../api';
import {
  recommendResultActions,
  searchActions,
  searchResultActions,
  type AppDispatch,
} from '../../../state';
import { refinementWords, textList, toWords } from '../rules';

export type SubmitOutcome = 'failed' | 'outOfScope' | 'results';

/** Sends the symptoms; stores words and the first page unless the text lies out of scope. */
export async function submitSymptoms(dispatch: AppDispatch, text: string): Promise<SubmitOutcome> {
  let answer;
  try {
    answer = await callRecommendSubmit({ text });
  } catch {
    return 'failed';
  }
  if (answer.search === true) return 'outOfScope';
  const submitWords = textList(answer.submitWords);
  dispatch(
    recommendResultActions.receiveRecommedWords(refinementWords(answer.recommedWords, submitWords)),
  );
  dispatch(recommendResultActions.receiveDiseaseWords(toWords(textList(answer.diseaseWords))));
  dispatch(recommendResultActions.receiveSubmitWords(submitWords));
  dispatch(recommendResultActions.receiveResultList(answer.resultlist));
  dispatch(recommendResultActions.updatePage(2));
  return 'results';
}

/** The search tab's first page for a text the recommendation does not cover. */
export const HAND_OVER_ROWS = 20;

export function storeSearchText(dispatch: AppDispatch, text: string): Promise<boolean> {
  dispatch(searchActions.updateInputTextS(text));
  return callSearchList({ text, rangeField: '', rows: HAND_OVER_ROWS, page: 1 }).then(
    (answer) => {
      dispatch(searchResultActions.receiveResultList(answer.resultlist));
      return true;
    },
    () => false,
  );
}
