// What the search screens take from the server's answers.
import type { ApiData } from '../../api';
import { searchResultActions, type AppDispatch, type SearchRange, type Word } from '../../state';

/** The ranges of the search home answer, all unticked. */
export function rangesOf(data: ApiData): SearchRange[] {
  const list = Array.isArray(data.rangelist) ? (data.rangelist as unknown[]) : [];
  return list.flatMap((item) => {
    if (typeof item !== 'object' || item === null) return [];
    const { rangeName, rangeField } = item as Record<string, unknown>;
    if (typeof rangeField !== 'string') return [];
    return [{ rangeName: String(rangeName ?? ''), rangeField, checked: false }];
  });
}

function wordsOf(value: unknown): Word[] {
  if (!Array.isArray(value)) return [];
  return value.map((name) => ({ name: String(name), checked: false }));
}

/**
 * The page of a search answer. One without its count of medicines is malformed, and is
 * dropped like a failed answer rather than shown as "共有undefined款".
 */
export function searchPageOf(data: ApiData): unknown {
  const records = (data.resultlist as { records?: unknown } | null | undefined)?.records;
  const counted =
    (typeof records === 'number' && Number.isInteger(records)) ||
    (typeof records === 'string' && /^\d+$/.test(records));
  if (!counted) throw new Error('a search page without its count of medicines');
  return data.resultlist;
}

/** Stores a search page: its rows appended to the list, and the answer's contraindication words. */
export function storeSearchPage(dispatch: AppDispatch, data: ApiData): void {
  dispatch(searchResultActions.receiveResultList(searchPageOf(data)));
  dispatch(searchResultActions.receiveContraindicationWords(wordsOf(data.contraindicationWrods)));
}
