// The search tab: its ranges and the search itself.
import { contract } from './contract';
import type { Paged } from './paged';
import { rowsOf, text, textList, type Json } from './read';
import { resultlistOf, type MedicineRow } from './rows';

export interface SearchRange {
  /** Shown to the user. */
  rangeName: string;
  /** Sent back in `rangeField`. */
  rangeField: string;
}

// A range without its field cannot be searched by, so it is not offered.
const rangeOf = (row: Json): SearchRange | undefined =>
  typeof row.rangeField === 'string'
    ? { rangeName: text(row.rangeName), rangeField: row.rangeField }
    : undefined;

export interface SearchHomeAnswer {
  rangelist: SearchRange[];
}

export const searchHome = contract('/api/search/home', [], (data): SearchHomeAnswer => ({
  rangelist: rowsOf(data.rangelist, rangeOf),
}));

export interface SearchListAnswer {
  resultlist: Paged<MedicineRow>;
  contraindicationWrods: string[];
}

const readSearchList = (data: Json): SearchListAnswer => ({
  resultlist: resultlistOf(data),
  contraindicationWrods: textList(data.contraindicationWrods),
});

/** A search from the home screens. */
export const searchList = contract(
  '/api/search/list',
  ['text', 'rangeField', 'rows', 'page'],
  readSearchList,
);

/** A search from the result screen's filter: the same answer, three fields more. */
export const searchListFiltered = contract(
  '/api/search/list',
  [
    'text',
    'rangeField',
    'medicinalManufacturingEnterprise',
    'rows',
    'page',
    'medicinalIsInsurance',
    'medicinalContraindication',
  ],
  readSearchList,
);
