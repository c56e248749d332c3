// The paged result of the list endpoints (`resultlist`, `collectlist`, `evaluatelist`).
import { Malformed, count, isRecord, rowsOf, wholeNumber } from './read';
import type { FieldReader, Shape } from './shape';

export interface Paged<Row> {
  /** The rows of this page. */
  gridModel: Row[];
  /** Number of this page, from 1. */
  page: number;
  /** Number of pages; there are more while `page` is less than `total`. */
  total: number;
  /** Rows over all pages, shown to the user as a count. */
  records: number;
}

const pageReader = <Row>(
  row: Shape<Row | undefined>,
  read: (value: unknown, field: string) => Paged<Row>,
): FieldReader<Paged<Row>> => Object.assign(read, { inner: [row, ...row.inner] });

/**
 * A page that is merged into a list and counted: without its rows, its numbers or a sensible
 * count it is malformed, since merging it would leave the list and its count wrong.
 */
export function paged<Row>(row: Shape<Row | undefined>): FieldReader<Paged<Row>> {
  return pageReader(row, (value, field) => {
    if (!isRecord(value)) throw new Malformed(`${field} is missing`);
    if (!Array.isArray(value.gridModel)) throw new Malformed(`${field}.gridModel is not a list`);
    return {
      gridModel: rowsOf(value.gridModel, row),
      page: wholeNumber(value.page, `${field}.page`),
      total: wholeNumber(value.total, `${field}.total`),
      records: count(value.records, `${field}.records`),
    };
  });
}

/** A page of which only the rows are used: whatever is missing reads as one page without rows. */
export function rowsPage<Row>(row: Shape<Row | undefined>): FieldReader<Paged<Row>> {
  return pageReader(row, (value) => {
    const page = isRecord(value) ? value : {};
    const gridModel = rowsOf(page.gridModel, row);
    const number = (field: unknown, fallback: number, read = wholeNumber) => {
      try {
        return read(field, 'page');
      } catch {
        return fallback;
      }
    };
    return {
      gridModel,
      page: number(page.page, 1),
      total: number(page.total, 1),
      records: number(page.records, gridModel.length, count),
    };
  });
}
