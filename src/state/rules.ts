// Pure helpers the reducers share. Payloads are typed, and the endpoint readers hand over only
// what fits the types; the checks stay because a dispatch is the store's own boundary: a payload
// it cannot use throws, so the dispatch fails to its caller and the store keeps its state.
import type { PagedResult, ResultRow, Word } from './shapes';

export class PayloadError extends Error {
  override name = 'PayloadError';
}

/** Reads a whole number that may come as a number or as its decimal text. */
export function wholeNumber(value: unknown, field: string): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  throw new PayloadError(`${field} is not a whole number: ${String(value)}`);
}

/** A row that can be drawn: a record. Anything else in a list (null, a number) is skipped. */
export function isRow(row: unknown): row is Record<string, unknown> {
  return typeof row === 'object' && row !== null && !Array.isArray(row);
}

/** The records of a list, malformed entries left out. */
export function rowsOnly<T>(rows: readonly unknown[]): T[] {
  return rows.filter(isRow) as T[];
}

export function pagedRows(page: unknown): unknown[] {
  const rows = (page as PagedResult<unknown> | null | undefined)?.gridModel;
  if (!Array.isArray(rows)) throw new PayloadError('a page without gridModel cannot be merged');
  return rows;
}

export interface MergedPage {
  resultList: ResultRow[];
  page: number;
  hasMore: boolean;
  records: number;
}

/**
 * Appends a page to the rows held so far. `seq` continues from the current length, so every
 * row's `seq` is its position. With `emptyMarker`, a first page without rows leaves the marker
 * row on which the recommendation results hang their header.
 */
export function mergePage(
  current: ResultRow[],
  paged: PagedResult<Omit<ResultRow, 'seq'>>,
  emptyMarker: boolean,
): MergedPage {
  const rows = pagedRows(paged);
  const page = wholeNumber(paged.page, 'page');
  const total = wholeNumber(paged.total, 'total');
  const resultList = current.slice();
  for (const row of rowsOnly<Omit<ResultRow, 'seq'>>(rows)) {
    resultList.push({ ...row, seq: resultList.length });
  }
  if (emptyMarker && page === 1 && resultList.length === 0) {
    resultList.push({ seq: 0, empty: true });
  }
  return { resultList, page: page + 1, hasMore: page < total, records: paged.records };
}

export function checkIndex(list: readonly unknown[], index: unknown): number {
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new PayloadError(`index ${String(index)} lies outside a list of ${list.length}`);
  }
  return index;
}

/** Flips the tick of one entry; an entry without `checked` counts as unticked. */
export function toggleAt<T extends { checked?: boolean }>(list: readonly T[], index: unknown): T[] {
  const at = checkIndex(list, index);
  return list.map((item, i) => (i === at ? { ...item, checked: !item.checked } : item));
}

/** Appends a name not yet in the list, removes one that is: the list stays in ticking order. */
export function toggleName(list: readonly string[], name: unknown): string[] {
  if (typeof name !== 'string') throw new PayloadError('an insurance status must be a text');
  return list.includes(name) ? list.filter((item) => item !== name) : [...list, name];
}

export function untickAll(words: readonly Word[]): Word[] {
  return words.map((word) => ({ ...word, checked: false }));
}

/** A list payload; an absent one (the server left the field out) is the empty list. */
export function listPayload<T>(value: unknown, field: string): T[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new PayloadError(`${field} must be a list`);
  return value as T[];
}
