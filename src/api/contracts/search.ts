// The search tab: its ranges and the search itself.
import { contract, type AnswerOf } from './contract';
import { text, textList } from './read';
import { resultlistOf } from './rows';
import { rows, shape, when, type Infer } from './shape';

// A range without its field cannot be searched by, so it is not offered.
const rangeOf = when(
  shape({
    /** Shown to the user. */
    rangeName: text,
    /** Sent back in `rangeField`. */
    rangeField: text,
  }),
  (_read, sent) => typeof sent.rangeField === 'string',
);

export type SearchRange = Infer<typeof rangeOf>;

export const searchHome = contract('/api/search/home', [], shape({ rangelist: rows(rangeOf) }));

export type SearchHomeAnswer = AnswerOf<typeof searchHome>;

const searchListOf = shape({ resultlist: resultlistOf, contraindicationWrods: textList });

/** A search from the home screens. */
export const searchList = contract(
  '/api/search/list',
  ['text', 'rangeField', 'rows', 'page'],
  searchListOf,
);

export type SearchListAnswer = AnswerOf<typeof searchList>;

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
  searchListOf,
);
