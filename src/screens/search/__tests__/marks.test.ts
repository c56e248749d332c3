/*
 * Checks how the match marks of search answers turn into drawable values and plain names.
 * Splitting gives pieces keyed by field and position, while the field rule first decides whether a
 * text is split at all. Names take neither path and merely lose their tags.
 */
import { plainName, realValue, spreadValues } from '../marks';

const F = 'medicinalFunction';

describe('spreadValues over "<i>" marks', () => {
  it.each([
    [
      'a plain word then a marked word',
      '清热<i>解毒</i>',
      [
        { text: '清热', marked: false, key: `${F}_highlight_0` },
        { text: '解毒', marked: true, key: `${F}_highlight_1` },
      ],
    ],
    ['only a mark', '<i>咽痛</i>', [{ text: '咽痛', marked: true, key: `${F}_highlight_0` }]],
    [
      'marks with plain text between and after',
      '<i>A</i>和<i>B</i>。',
      [
        { text: 'A', marked: true, key: `${F}_highlight_0` },
        { text: '和', marked: false, key: `${F}_highlight_1` },
        { text: 'B', marked: true, key: `${F}_highlight_2` },
        { text: '。', marked: false, key: `${F}_highlight_3` },
      ],
    ],
  ])('%s', (_case, text, pieces) => {
    expect(spreadValues(F, text)).toEqual({ kind: 'pieces', pieces });
  });

  // The pair is closed but encloses nothing, so splitting leaves no piece and the fallback text
  // takes over.
  it('"<i></i>" gives "无"', () => {
    expect(spreadValues(F, '<i></i>')).toEqual({ kind: 'text', text: '无' });
  });
});

describe('renderRealValue text', () => {
  // An empty value stays empty here, unlike empty marks, which are split first and then fall back
  // to "无". A pair broken by a line end fails the one-line test, so its tags stay visible.
  it.each([
    ['an unmarked text as it is', '清热解毒', { kind: 'text', text: '清热解毒' }],
    ['an empty value shows nothing', '', { kind: 'text', text: '' }],
    [
      'a mark split over two lines stays unsplit',
      'a<i>b\nc</i>',
      { kind: 'text', text: 'a<i>b\nc</i>' },
    ],
    ['"<i></i>" alone shows "无"', '<i></i>', { kind: 'text', text: '无' }],
  ])('%s', (_case, value, expected) => {
    expect(realValue({ [F]: value }, F)).toEqual(expected);
  });
});

describe('row name', () => {
  // The unmarked name checks that text without tags passes through unchanged.
  it.each([
    ['<i>板蓝根</i>颗粒', '板蓝根颗粒'],
    ['感冒清热颗粒', '感冒清热颗粒'],
  ])('%s draws as %s', (medicinalName, expected) => {
    expect(plainName({ medicinalName })).toBe(expected);
  });
});
