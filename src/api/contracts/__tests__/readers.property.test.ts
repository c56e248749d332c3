// Every contract's reader, fed arbitrary JSON shaped like the answers it reads (the right field
// names holding anything: lists of rows with nulls, pages with numbers as texts or records,
// texts as objects), returns typed data or a failure and never throws.
import * as fc from 'fast-check';

import * as contracts from '..';
import { MAX_COUNT, type Contract } from '..';

/**
 * Picks contracts out of the index's mixed exports by their `read` function. The `contract`
 * factory fails the `typeof` test because a function is not an 'object', and constants such as
 * `MAX_COUNT` or `LABEL_FIELDS` carry no `read`.
 */
const isContract = (value: unknown): value is Contract<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as Contract<string, unknown>).read === 'function';

/**
 * Taken from the index's exports, so a new contract is tested as soon as the index exports it. The
 * export name stays in the pair to title its test.
 */
const all = Object.entries(contracts as Record<string, unknown>).flatMap(([name, value]) =>
  isContract(value) ? [[name, value] as const] : [],
);

// The field names come from the contracts' own shapes: the answers' fields, and those of every
// row and record read inside them.
const ANSWER_FIELDS = [...new Set(all.flatMap(([, contract]) => contract.answer.fields))];
const ROW_FIELDS = [
  ...new Set(all.flatMap(([, contract]) => contract.answer.inner.flatMap((shape) => shape.fields))),
];

/**
 * Keys are drawn from the known names, because random keys would almost never reach the code that
 * reads a field.
 */
const row = fc.dictionary(fc.constantFrom(...ROW_FIELDS), fc.jsonValue({ maxDepth: 2 }));
const rows = fc.array(fc.oneof(row, fc.constant(null), fc.jsonValue({ maxDepth: 1 })), {
  maxLength: 5,
});
/**
 * Mixes what `wholeNumber` accepts, such as 12 or "12", with what it must refuse. 1e21 is a whole
 * number but beyond the safe integers, so it is refused.
 */
const number = fc.oneof(
  fc.integer(),
  fc.integer().map(String),
  fc.double(),
  fc.constant(1e21),
  fc.jsonValue({ maxDepth: 1 }),
);
/**
 * With no required keys, a page may lack its rows or numbers, which `pagedOf` refuses and
 * `rowsPageOf` fills in.
 */
const page = fc.record(
  {
    gridModel: fc.oneof(rows, fc.jsonValue({ maxDepth: 1 })),
    page: number,
    total: number,
    records: number,
  },
  { requiredKeys: [] },
);
const fieldValue = fc.oneof(rows, page, row, fc.jsonValue({ maxDepth: 2 }));
/**
 * The second branch also yields answers that are no record, such as null or a list; `readerOf`
 * reads those as an empty record.
 */
const answers = fc.oneof(
  fc.dictionary(fc.constantFrom(...ANSWER_FIELDS), fieldValue),
  fc.jsonValue(),
);

/** Where a read value holds something a screen could not draw; undefined when nothing. */
function undrawable(value: unknown, path: string): string | undefined {
  // Must come before the object checks, since `typeof null` is 'object'.
  if (value === null) return `${path} is null`;
  if (typeof value === 'number') return Number.isFinite(value) ? undefined : `${path} is ${value}`;
  if (typeof value !== 'object') return undefined;
  if (Array.isArray(value)) {
    for (const [i, entry] of value.entries()) {
      const fault = undrawable(entry, `${path}[${i}]`);
      if (fault) return fault;
    }
    return undefined;
  }
  const record = value as Record<string, unknown>;
  // Any record with both keys is taken for a page. Its count must lie between 0 and `MAX_COUNT`, a
  // tighter rule than being finite.
  if ('gridModel' in record && 'records' in record) {
    const { records } = record;
    if (
      typeof records !== 'number' ||
      !Number.isInteger(records) ||
      records < 0 ||
      records > MAX_COUNT
    ) {
      return `${path}.records is ${String(records)}`;
    }
  }
  for (const [key, entry] of Object.entries(record)) {
    // An absent field has to be left out, as `textsOf` does. The recursive call would let
    // undefined pass, so it is caught here.
    if (entry === undefined) return `${path}.${key} is present but undefined`;
    const fault = undrawable(entry, `${path}.${key}`);
    if (fault) return fault;
  }
  return undefined;
}

describe('every reader, fed arbitrary JSON', () => {
  it('covers every endpoint of the catalogue and the fields its answers are read from', () => {
    expect(new Set(all.map(([, contract]) => contract.path)).size).toBe(20);
    expect(ANSWER_FIELDS).toEqual(expect.arrayContaining(['resultlist', 'advice', 'medicinal']));
    expect(ROW_FIELDS).toEqual(
      expect.arrayContaining(['medicinalId', 'evaluateStar', 'rangeField', 'calls', 'number']),
    );
  });

  it.each(all)('%s returns drawable typed data or a failure, never throws', (_name, contract) => {
    fc.assert(
      fc.property(answers, (data) => {
        // Not wrapped in a try, so a reader that throws fails the property, and fast-check shrinks
        // the answer that caused it.
        const read = contract.read(data);
        if (read.ok) {
          expect(undrawable(read.value, 'data')).toBeUndefined();
        } else {
          expect(typeof read.reason).toBe('string');
        }
      }),
      { numRuns: 300 },
    );
  });
});
