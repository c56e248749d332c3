// Pages of a ranked list: pages count from 1, total is the number of pages, records the rows.
import type { Paged } from './engine-types';
import { firstInOrder } from './select';

export const MAX_ROWS = 200;

/** Results that can give their number and their first k in order without sorting them all. */
export interface Ordered<T> {
  readonly count: number;
  first(k: number): T[];
}

export function ordered<T>(hits: readonly T[], compare: (a: T, b: T) => number): Ordered<T> {
  return { count: hits.length, first: (k) => firstInOrder(hits, k, compare) };
}

export function pageOf<T, Row>(
  results: Ordered<T>,
  page: number,
  rows: number,
  toRow: (item: T) => Row,
): Paged<Row> {
  const size = clampRows(rows);
  const number = Number.isInteger(page) && page >= 1 ? page : 1;
  const from = (number - 1) * size;
  const records = results.count;
  return {
    gridModel:
      from < records
        ? results
            .first(from + size)
            .slice(from)
            .map(toRow)
        : [],
    page: number,
    total: Math.ceil(records / size),
    records,
  };
}

function clampRows(rows: number): number {
  if (!Number.isFinite(rows) || rows < 1) return 10;
  return Math.min(Math.floor(rows), MAX_ROWS);
}
