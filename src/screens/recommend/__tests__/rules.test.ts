/*
 * Checks how refinement words are laid out in rows of three with a fold chevron, and how words
 * already recognised are dropped from the recommended ones. The layout cases go through a helper
 * that reduces each cell to its word's name, so the tables compare plain names and null padding,
 * while the filter cases compare whole word objects.
 */
import { refinementLayout, refinementWords } from '../rules';

const words = (...names: string[]) => names.map((name) => ({ name, checked: false }));
const shape = (more: boolean, ...names: string[]) => {
  const layout = refinementLayout(words(...names), more);
  return {
    rows: layout.rows.map((row) => row.map((cell) => cell?.word.name ?? null)),
    chevron: layout.chevron,
  };
};

describe('refinement word layout', () => {
  it.each([
    ['no words', false, [], { rows: [], chevron: null }],
    ['two words, padded', false, ['a', 'b'], { rows: [['a', 'b', null]], chevron: null }],
    ['three words, no chevron', false, ['a', 'b', 'c'], { rows: [['a', 'b', 'c']], chevron: null }],
    ['four folded', false, ['a', 'b', 'c', 'd'], { rows: [['a', 'b', 'c']], chevron: 'down' }],
    [
      'four unfolded',
      true,
      ['a', 'b', 'c', 'd'],
      {
        rows: [
          ['a', 'b', 'c'],
          ['d', null, null],
        ],
        chevron: 'up',
      },
    ],
  ])('%s', (_rule, more, names, expected) => {
    expect(shape(more, ...names)).toEqual(expected);
  });

  it('keeps each word’s position in the full list', () => {
    const layout = refinementLayout(words('a', 'b', 'c', 'd', 'e'), true);
    // The first row holds indexes 0 to 2, so the second starts at 3; the padding cell has no index
    // and reads as null.
    expect(layout.rows[1].map((cell) => cell?.index ?? null)).toEqual([3, 4, null]);
  });
});

describe('refinement words', () => {
  it.each([
    ['drops the recognised ones, keeps the order', ['x', 'a', 'y', 'b'], ['a', 'b'], ['x', 'y']],
    ['drops every occurrence', ['a', 'x', 'a'], ['a'], ['x']],
    ['a missing list gives none', undefined, ['a'], []],
    ['nothing recognised keeps all', ['x', 'y'], undefined, ['x', 'y']],
  ])('%s', (_rule, recommed, submit, expected) => {
    // Building the expectation with the same helper also requires the words kept to start
    // unchecked.
    expect(refinementWords(recommed, submit)).toEqual(words(...expected));
  });
});
