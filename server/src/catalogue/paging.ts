// Pages of a ranked list: pages count from 1, total is the number of pages, records the rows.
import type { Paged } from './engine-types';

export const MAX_ROWS = 200;

export function pageOf<T, Row>(
  all: readonly T[],
  page: number,
  rows: number,
  toRow: (item: T) => Row,
): Paged<Row> {
  const size = clampRows(rows);
  const number = Number.isInteger(page) && page >= 1 ? page : 1;
  const from = (number - 1) * size;
  return {
    gridModel: all.slice(from, from + size).map(toRow),
    page: number,
    total: Math.ceil(all.length / size),
    records: all.length,
  };
}

function clampRows(rows: number): number {
  if (!Number.isFinite(rows) || rows < 1) return 10;
  return Math.min(Math.floor(rows), MAX_ROWS);
}
