// The recommendation's pure rules: words made from answers, the request fields, the layout of
// the refinement words. Screens call these; tests check them as tables.
import type { RootState, Word } from '../../state';
import { toWords } from '../shared/searchPage';

/** Lists sent to the server in one field are joined with this. */
export const LIST_JOIN = '~~';

export const RATING_LABELS: Readonly<Record<number, string>> = {
  1: '很不满意',
  2: '不满意',
  3: '一般',
  4: '比较满意',
  5: '非常满意',
};

export const DEFAULT_STAR = 5;

export function ratingLabel(star: number): string {
  return RATING_LABELS[star] ?? '';
}

export { toWords };

/** The refinement words: the proposed words that the server did not already recognise. */
export function refinementWords(
  recommedWords: readonly string[] = [],
  submitWords: readonly string[] = [],
): Word[] {
  const recognised = new Set(submitWords);
  return toWords(recommedWords.filter((word) => !recognised.has(word)));
}

export function tickedNames(words: readonly Word[]): string[] {
  return words.filter((word) => word.checked).map((word) => word.name);
}

/** The fields of one filter request, read from the store as it stands. */
export function filterRequest(state: RootState, fromFirstPage: boolean) {
  const result = state.recommendResult;
  return {
    medicinalManufacturingEnterprise: result.ypcj,
    text: state.recommend.inputText,
    page: fromFirstPage ? 1 : result.page,
    symptomWords: [...tickedNames(result.recommedWords), ...result.submitWords].join(LIST_JOIN),
    rows: result.rows,
    diseases: tickedNames(result.diseaseWords).join(LIST_JOIN),
    medicinalIsInsurance: result.medicinalIsInsurance.join(LIST_JOIN),
    medicinalContraindication: result.yyjj,
  };
}

export const WORDS_PER_ROW = 3;

/** One cell of the refinement grid: a word with its position in the list, or padding. */
export type WordCell = { word: Word; index: number } | null;

export type RefinementLayout = {
  rows: WordCell[][];
  /** The row under the words that folds them: none with three words or fewer. */
  chevron: 'down' | 'up' | null;
};

/** Rows of three, only the first row while folded, the last row padded with empty cells. */
export function refinementLayout(words: readonly Word[], more: boolean): RefinementLayout {
  const shown = more ? words : words.slice(0, WORDS_PER_ROW);
  const rows: WordCell[][] = [];
  shown.forEach((word, index) => {
    if (index % WORDS_PER_ROW === 0) rows.push([]);
    rows[rows.length - 1].push({ word, index });
  });
  const last = rows[rows.length - 1];
  while (last && last.length < WORDS_PER_ROW) last.push(null);
  const chevron = words.length > WORDS_PER_ROW ? (more ? 'up' : 'down') : null;
  return { rows, chevron };
}
