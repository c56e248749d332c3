// Pure helpers the reducers share. Payloads come typed: the endpoint readers hand over only what
// fits the types. What a type cannot say (an index inside its list) is checked here, because a
// dispatch is the store's own boundary: a payload it cannot use throws, so the dispatch fails
// to its caller and the store keeps its state.
import type { MedicineRow } from '../api/contracts';
import type { PagedResult, RecommendRow, ResultRow, Word } from './shapes';

export class PayloadError extends Error {
  override name = 'PayloadError';
}

export interface MergedPage<Row> {
  resultList: Row[];
  page: number;
  hasMore: boolean;
  records: number;
}

/**
 * Appends a page to the rows held so far. `seq` continues from the current length, so every
 * row's `seq` is its position.
 */
export function mergePage<Row extends RecommendRow>(
  current: readonly Row[],
  paged: PagedResult<MedicineRow>,
): MergedPage<Row | ResultRow> {
  const { page, total, records } = paged;
  const resultList: (Row | ResultRow)[] = current.slice();
  for (const row of paged.gridModel) resultList.push({ ...row, seq: resultList.length });
  return { resultList, page: page + 1, hasMore: page < total, records };
}

/** A first page without rows leaves the marker on which the recommendation results hang their header. */
export function withEmptyMarker(merged: MergedPage<RecommendRow>): MergedPage<RecommendRow> {
  if (merged.page !== 2 || merged.resultList.length > 0) return merged;
  return { ...merged, resultList: [{ seq: 0, empty: true }] };
}

export function checkIndex(list: readonly unknown[], index: number): number {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new PayloadError(`index ${index} lies outside a list of ${list.length}`);
  }
  return index;
}

/** Flips the tick of one entry; an entry without `checked` counts as unticked. */
export function toggleAt<T extends { checked?: boolean }>(list: readonly T[], index: number): T[] {
  const at = checkIndex(list, index);
  return list.map((item, i) => (i === at ? { ...item, checked: !item.checked } : item));
}

/** Appends a name not yet in the list, removes one that is: the list stays in ticking order. */
export function toggleName(list: readonly string[], name: string): string[] {
  return list.includes(name) ? list.filter((item) => item !== name) : [...list, name];
}

export function untickAll(words: readonly Word[]): Word[] {
  return words.map((word) => ({ ...word, checked: false }));
}
