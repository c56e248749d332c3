// Rules of the search home screen that do no I/O: the input's hint, the ranges a request
// sends and the ten-word history.
import type { SearchRange } from '../../state';

/** The hint while no range is ticked; also the hint when the screen is created. */
export const NO_RANGE_HINT = '请您勾选相应条件进行检索';

// By position of the ticked range, in the order the server lists its ranges:
// name, function and indications, ingredient, company, category.
const HINTS_BY_POSITION = [
  '请输入您想查找的药品名称，如清咽或清咽片',
  '请输入您想查找的功能主治，如清咽、咽痒、慢性咽炎',
  '请输入您想查找的药品成分，如麦冬、板蓝根',
  '请输入您想查找的企业名称，如同仁堂',
  '请输入您想查找的药品分类，如解表、安神、清热',
  '',
];

/** The input's hint for a range list; `current` stands when no rule gives another. */
export function placeholderFor(rangeList: readonly SearchRange[], current: string): string {
  let ticked = 0;
  let last = -1;
  rangeList.forEach((range, index) => {
    if (range.checked) {
      ticked += 1;
      last = index;
    }
  });
  if (ticked === 0) return NO_RANGE_HINT;
  if (ticked > 1) return '';
  return last < HINTS_BY_POSITION.length ? HINTS_BY_POSITION[last] : current;
}

/** The list with range `index` flipped and every other range unticked. */
export function tickOnly(rangeList: readonly SearchRange[], index: number): SearchRange[] {
  const wasTicked = Boolean(rangeList[index]?.checked);
  return rangeList.map((range, at) => ({ ...range, checked: at === index ? !wasTicked : false }));
}

/** The ticked ranges' `rangeField` values in list order, each once, joined with "~~". */
export function joinRangeFields(rangeList: readonly SearchRange[]): string {
  const fields: string[] = [];
  for (const range of rangeList) {
    if (range.checked && !fields.includes(range.rangeField)) fields.push(range.rangeField);
  }
  return fields.join('~~');
}

/**
 * The ranges a search from the home screen sends: with none ticked, the last range stands in.
 * Done on a copy, so the check boxes and the hint do not change.
 */
export function rangesForSubmit(rangeList: readonly SearchRange[]): SearchRange[] {
  if (rangeList.length === 0 || rangeList.some((range) => range.checked)) return [...rangeList];
  return rangeList.map((range, at) => ({ ...range, checked: at === rangeList.length - 1 }));
}

/** The device key of the search history. */
export const HISTORY_KEY = 'his';
export const HISTORY_JOIN = '~~~';
export const HISTORY_SIZE = 10;

/** The stored text as entries; nothing stored and the empty text both mean no history. */
export function parseHistory(stored: string | null | undefined): string[] {
  return stored ? stored.split(HISTORY_JOIN) : [];
}

export function joinHistory(entries: readonly string[]): string {
  return entries.join(HISTORY_JOIN);
}

/** The history after searching `word`: it moves to the front, once, and the eleventh goes. */
export function addToHistory(entries: readonly string[], word: string): string[] {
  const next = [...entries];
  const at = next.indexOf(word);
  if (at >= 0) next.splice(at, 1);
  next.unshift(word);
  return next.slice(0, HISTORY_SIZE);
}
