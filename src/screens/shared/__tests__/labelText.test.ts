/*
 * Checks the pure text rules that medicine labels are drawn with, from empty values and marked
 * keywords to dates, stars and titles. Most groups are tables of input and expected text. The
 * warning cases pass a record through the drawing copy first, because the warning is judged on
 * that copy and not on the stored record.
 */
import {
  ITALIC_TAGS,
  collectTitle,
  drawingCopy,
  formatFullDate,
  hasWarning,
  keywordExplanation,
  markedValue,
  plainValue,
  removeMarks,
  spreadValues,
  starCount,
} from '../labelText';

/**
 * Only "风寒" has an explanation, so "头痛" can stand for a marked word that the record does not
 * explain.
 */
const KEYWORDS = { 风寒: '外感风寒之邪。' };
const H = (word: string) => `<highlight>${word}</highlight>`;

describe('plain-value rule', () => {
  // Only an absent or empty value becomes "无". Nothing is trimmed, so a single blank counts as a
  // value and is shown as it is.
  it.each([
    ['absent', undefined, '无'],
    ['empty', '', '无'],
    ['a blank is a value', ' ', ' '],
    ['text unchanged', '密封。', '密封。'],
    ['"尚不明确" unchanged', '尚不明确。', '尚不明确。'],
  ])('%s', (_rule, value, shown) => {
    expect(plainValue(value)).toBe(shown);
  });
});

describe('"尚不明确" rule', () => {
  // The last two columns are the expected contraindication and incompatibility. Only a text that
  // starts with the words is emptied, and a field the record lacks stays undefined and is not
  // turned into an empty text.
  it.each([
    [
      'contraindication that begins with it',
      { medicinalContraindication: '尚不明确。' },
      '',
      undefined,
    ],
    [
      'incompatibility that begins with it',
      { medicinalIncompatibility: '尚不明确~~~x' },
      undefined,
      '',
    ],
    [
      'the words later in the text stay',
      { medicinalContraindication: '孕妇尚不明确' },
      '孕妇尚不明确',
      undefined,
    ],
    ['other text stays', { medicinalContraindication: '孕妇禁用' }, '孕妇禁用', undefined],
  ])('%s', (_rule, record, contraindication, incompatibility) => {
    const copy = drawingCopy(record);
    expect(copy.medicinalContraindication).toBe(contraindication);
    expect(copy.medicinalIncompatibility).toBe(incompatibility);
  });

  // Attentions hold the same words but keep them, since the rule touches two fields only. The last
  // check guards against blanking the caller's own record in place.
  it('leaves every other field and the stored record as they were', () => {
    const record = { medicinalContraindication: '尚不明确', medicinalAttentions: '尚不明确' };
    const copy = drawingCopy(record);
    expect(copy).toEqual({ medicinalContraindication: '', medicinalAttentions: '尚不明确' });
    expect(record.medicinalContraindication).toBe('尚不明确');
  });

  // Either field alone is enough for a warning. In the last case the contraindication is blanked
  // by the copy, and the incompatibility still raises it.
  it.each([
    ['both empty', {}, false],
    [
      'both "尚不明确"',
      { medicinalContraindication: '尚不明确', medicinalIncompatibility: '尚不明确' },
      false,
    ],
    ['a contraindication', { medicinalContraindication: '孕妇禁用' }, true],
    [
      'an incompatibility only',
      { medicinalContraindication: '尚不明确', medicinalIncompatibility: '不宜同服' },
      true,
    ],
  ])('warning when %s: %s', (_case, record, warns) => {
    expect(hasWarning(drawingCopy(record))).toBe(warns);
  });
});

describe('marked-value rule', () => {
  // The map only has to hold some explanation for splitting to start; it need not explain the word
  // being marked. Side-by-side keywords give two pieces, because the empty stretch between them is
  // dropped.
  it.each([
    [
      'keyword between plain text',
      KEYWORDS,
      `用于${H('风寒')}感冒`,
      [
        ['用于', false],
        ['风寒', true],
        ['感冒', false],
      ],
    ],
    ['one keyword and nothing else', KEYWORDS, H('风寒'), [['风寒', true]]],
    [
      'a keyword without an explanation is still a keyword',
      KEYWORDS,
      `${H('头痛')}者`,
      [
        ['头痛', true],
        ['者', false],
      ],
    ],
    [
      'two keywords side by side',
      KEYWORDS,
      `${H('风寒')}${H('头痛')}`,
      [
        ['风寒', true],
        ['头痛', true],
      ],
    ],
  ])('splits: %s', (_rule, keyWords, value, pieces) => {
    const drawn = markedValue(keyWords, 'medicinalFunction', value);
    expect(drawn.kind).toBe('pieces');
    // Narrows the union so that the pieces can be read; a value of the other kind has already
    // failed the check above.
    if (drawn.kind !== 'pieces') return;
    expect(drawn.pieces.map((p) => [p.text, p.marked])).toEqual(pieces);
  });

  // Texts reach this result by different routes. Without explanations, or without a pair on one
  // line, the value is shown with its tags. Empty tags do pass the one-line test, but they split
  // into no pieces and so give "无", as an empty or absent value does.
  it.each([
    ['empty map keeps the tags', {}, `用于${H('风寒')}`, `用于${H('风寒')}`],
    ['no map keeps the tags', undefined, H('风寒'), H('风寒')],
    [
      'closing tag on a later line',
      KEYWORDS,
      '<highlight>风\n寒</highlight>',
      '<highlight>风\n寒</highlight>',
    ],
    ['no markup', KEYWORDS, '清热解毒', '清热解毒'],
    ['a closing tag only', KEYWORDS, '风寒</highlight>', '风寒</highlight>'],
    ['empty tags give "无"', KEYWORDS, '<highlight></highlight>', '无'],
    ['empty value gives "无"', KEYWORDS, '', '无'],
    ['absent value gives "无"', KEYWORDS, undefined, '无'],
  ])('shows text: %s', (_rule, keyWords, value, shown) => {
    expect(markedValue(keyWords, 'medicinalFunction', value)).toEqual({
      kind: 'text',
      text: shown,
    });
  });
});

describe('spreadValues', () => {
  // Plain and marked pieces share one running index, so the marked "b" takes number 1 between its
  // neighbours.
  it('keys each piece by field and position', () => {
    expect(spreadValues('medicinalUsage', `a${H('b')}c`).map((p) => p.key)).toEqual([
      'medicinalUsage_highlight_0',
      'medicinalUsage_highlight_1',
      'medicinalUsage_highlight_2',
    ]);
  });

  // Splitting searches for tags across line ends, unlike the one-line test that guards it, so one
  // pair on a single line also lets a later pair spanning two lines be split. For the unclosed
  // tag, the loop stops when no closing tag follows, and the rest, "c<highlight>d", is kept as one
  // plain piece.
  it.each([
    [
      'highlight: tags of 11 and 12 characters leave no trace',
      `x${H('风寒')}y`,
      undefined,
      [
        ['x', false],
        ['风寒', true],
        ['y', false],
      ],
    ],
    [
      'italic marks as a parameter',
      '清<i>热</i>解<i>毒</i>',
      ITALIC_TAGS,
      [
        ['清', false],
        ['热', true],
        ['解', false],
        ['毒', true],
      ],
    ],
    ['italic empty marks give no piece', '<i></i>', ITALIC_TAGS, []],
    [
      'an unclosed tag stays as plain text',
      `a${H('b')}c<highlight>d`,
      undefined,
      [
        ['a', false],
        ['b', true],
        ['c<highlight>d', false],
      ],
    ],
    [
      'markup closed on a later line after a same-line pair',
      `${H('a')}<highlight>b\nc</highlight>`,
      undefined,
      [
        ['a', true],
        ['b\nc', true],
      ],
    ],
  ])('%s', (_rule, text, tags, pieces) => {
    expect(spreadValues('f', text, tags).map((p) => [p.text, p.marked])).toEqual(pieces);
  });
});

describe('keyword explanations', () => {
  // "toString" exists on every ordinary object through its prototype, so a bare lookup would
  // return a function; the own-property check gives the empty text.
  it.each([
    ['the entry with that exact key', '风寒', '外感风寒之邪。'],
    ['nothing when there is no entry', '风', ''],
    ['nothing for inherited names', 'toString', ''],
  ])('%s', (_rule, keyword, explanation) => {
    expect(keywordExplanation(KEYWORDS, keyword)).toBe(explanation);
  });
});

describe('formatFullDate', () => {
  // The separators are fixed and the digits are cut by position. With 8 digits the slices from 8
  // on are empty, which leaves the blank and two colons.
  it.each([
    ['14 digits', '20240305081502', '2024-03-05 08:15:02'],
    ['8 digits: the date, a blank and two colons', '20240305', '2024-03-05 ::'],
    ['nothing', undefined, '-- ::'],
  ])('%s', (_rule, time, shown) => {
    expect(formatFullDate(time)).toBe(shown);
  });
});

describe('review stars', () => {
  // The result stays between 0 and 5 and a fraction is dropped, not rounded: "4.6" gives 4. Input
  // that is no number gives 0.
  it.each([
    ['a number text', '4', 4],
    ['a number', 3, 3],
    ['the whole part', '4.6', 4],
    ['not a number', '好', 0],
    ['empty', '', 0],
    ['below one', '0', 0],
    ['negative', -2, 0],
    ['absent', undefined, 0],
    ['more than five', 99, 5],
  ])('%s', (_rule, star, count) => {
    expect(starCount(star)).toBe(count);
  });
});

describe('collect title and navigation title', () => {
  // Only the exact text "0" offers to add a favourite, so a record without the field gets the
  // title for removing one.
  it.each([
    ['"0" is not a favourite', { medicinalCollect: '0' }, '收藏'],
    ['"1" is a favourite', { medicinalCollect: '1' }, '取消收藏'],
    ['the empty record counts as a favourite', {}, '取消收藏'],
  ])('%s', (_rule, record, title) => {
    expect(collectTitle(record)).toBe(title);
  });

  it('drops every match mark from a name', () => {
    expect(removeMarks('<i>感冒</i>清热<i>颗粒</i>', ITALIC_TAGS)).toBe('感冒清热颗粒');
  });
});
