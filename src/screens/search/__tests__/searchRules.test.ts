/*
 * Checks the rules behind the search home screen: which hint goes with the ticks, how a tap
 * changes them, which range fields a request names, and how the history is kept, stored and read
 * back. The functions work on plain lists and texts, so no screen, store or server is needed.
 */
import type { SearchRange } from '../../../state';
import {
  NO_RANGE_HINT,
  addToHistory,
  joinHistory,
  joinRangeFields,
  parseHistory,
  placeholderFor,
  rangesForSubmit,
  tickOnly,
} from '../searchRules';

/**
 * ticked holds positions from 0 while names and fields count from 1, so ranges(5, [1]) ticks f2.
 */
function ranges(count: number, ticked: number[] = []): SearchRange[] {
  return Array.from({ length: count }, (_, i) => ({
    rangeName: `范围${i + 1}`,
    rangeField: `f${i + 1}`,
    checked: ticked.includes(i),
  }));
}

describe('placeholder rule', () => {
  // The first five positions have texts of their own. Position 6 and several ticks give empty
  // text, while position 7 hands back the second argument, the hint shown before.
  it.each<[string, SearchRange[], string]>([
    ['none ticked gives the hint', ranges(5), NO_RANGE_HINT],
    ['position 1: medicine name', ranges(5, [0]), '请输入您想查找的药品名称，如清咽或清咽片'],
    ['position 2: function', ranges(5, [1]), '请输入您想查找的功能主治，如清咽、咽痒、慢性咽炎'],
    ['position 3: ingredient', ranges(5, [2]), '请输入您想查找的药品成分，如麦冬、板蓝根'],
    ['position 4: company', ranges(5, [3]), '请输入您想查找的企业名称，如同仁堂'],
    ['position 5: category', ranges(5, [4]), '请输入您想查找的药品分类，如解表、安神、清热'],
    ['position 6: empty text', ranges(8, [5]), ''],
    ['position 7: stays as it was', ranges(8, [6]), '之前的提示'],
    ['more than one ticked: empty text', ranges(5, [0, 3]), ''],
    ['an empty list gives the hint', [], NO_RANGE_HINT],
  ])('%s', (_rule, list, expected) => {
    expect(placeholderFor(list, '之前的提示')).toBe(expected);
  });
});

describe('exclusive tick', () => {
  it.each<[string, number[], number, number[]]>([
    ['ticking an unticked range ticks it alone', [0], 1, [1]],
    ['ticking the ticked range leaves none', [1], 1, []],
    ['ticking from none', [], 4, [4]],
  ])('%s', (_rule, before, tapped, after) => {
    const next = tickOnly(ranges(5, before), tapped);
    // Turns the list back into the ticked positions, to compare them with after.
    expect(next.flatMap((r, i) => (r.checked ? [i] : []))).toEqual(after);
  });

  it('leaves the given list untouched', () => {
    const list = ranges(3, [0]);
    tickOnly(list, 2);
    expect(list.map((r) => r.checked)).toEqual([true, false, false]);
  });
});

describe('ranges sent', () => {
  // The two expected texts differ only where ranges exist and none is ticked: a submit then sends
  // the last one, a later page sends empty text. Ticked fields are joined with "~~", and x, ticked
  // twice, goes out once at its first place.
  it.each<[string, SearchRange[], string, string]>([
    ['one ticked', ranges(5, [1]), 'f2', 'f2'],
    ['none ticked: the last range stands in on submit only', ranges(5), 'f5', ''],
    [
      'several ticked, a field repeated: list order, each once',
      [
        { rangeName: 'a', rangeField: 'x', checked: true },
        { rangeName: 'b', rangeField: 'y', checked: true },
        { rangeName: 'c', rangeField: 'x', checked: true },
      ],
      'x~~y',
      'x~~y',
    ],
    ['no ranges at all: empty', [], '', ''],
  ])('%s', (_case, list, onSubmit, onLaterPages) => {
    expect(joinRangeFields(rangesForSubmit(list))).toBe(onSubmit);
    expect(joinRangeFields(list)).toBe(onLaterPages);
  });

  it('stands the last range in on a copy', () => {
    const list = ranges(3);
    rangesForSubmit(list);
    // Ticking f3 in the given list itself would make it look ticked to the caller as well.
    expect(list.some((r) => r.checked)).toBe(false);
  });
});

describe('search history', () => {
  const searchAll = (words: string[]) =>
    words.reduce<string[]>((list, word) => addToHistory(list, word), []);

  it('A, B, A leaves A first and B second, stored with "~~~"', () => {
    const list = searchAll(['A', 'B', 'A']);
    expect(list).toEqual(['A', 'B']);
    expect(joinHistory(list)).toBe('A~~~B');
  });

  it('after eleven words keeps the last ten, newest first', () => {
    const words = Array.from({ length: 11 }, (_, i) => `词${i + 1}`);
    // 词1 falls out when 词11 comes in, which leaves 词11 down to 词2.
    expect(searchAll(words)).toEqual(words.slice(1).reverse());
  });

  it('keeps a word exactly as typed, blanks included', () => {
    // Blanks count in the comparison too, so these are two entries and not a duplicate.
    expect(searchAll([' 感冒 ', '感冒'])).toEqual(['感冒', ' 感冒 ']);
  });

  it('stores a word holding "~~~" as typed; it reads back as several entries', () => {
    const stored = joinHistory(addToHistory(['B'], 'x~~~y'));
    expect(stored).toBe('x~~~y~~~B');
    expect(parseHistory(stored)).toEqual(['x', 'y', 'B']);
  });

  it.each<[string, string | null, string[]]>([
    ['an absent key', null, []],
    ['the empty text', '', []],
    ['one entry', '感冒', ['感冒']],
    ['entries in stored order', 'A~~~B~~~C', ['A', 'B', 'C']],
  ])('reads %s', (_case, stored, expected) => {
    expect(parseHistory(stored)).toEqual(expected);
  });
});
