// How a medicine record's values become the texts of its label, and the marks of search
// answers: pure rules every screen folder draws with. A record that lacks a field draws the
// same as one whose field is empty.
import type { Medicinal } from '../../state';

/** What an empty value shows. */
export const NO_VALUE = '无';
/** Label texts that begin with this say nothing; the contraindications treat them as empty. */
export const UNKNOWN_PREFIX = '尚不明确';

export type MarkTags = { open: string; close: string };

/** Keyword marks of medicine records (tags of 11 and 12 characters). */
export const HIGHLIGHT_TAGS: MarkTags = { open: '<highlight>', close: '</highlight>' };
/** Match marks of search answers. */
export const ITALIC_TAGS: MarkTags = { open: '<i>', close: '</i>' };

/** One part of a marked text: `marked` for the stretch between an opening and a closing tag. */
export type MarkedPiece = { text: string; marked: boolean };
/** A piece with a key that tells it apart from the pieces of the record's other fields. */
export type Piece = MarkedPiece & { key: string };

/** The text a field value shows: absent or empty gives "无". */
export function plainValue(value: string | undefined): string {
  return value === undefined || value === '' ? NO_VALUE : value;
}

function isUnknown(value: string | undefined): boolean {
  return value?.startsWith(UNKNOWN_PREFIX) ?? false;
}

/**
 * The copy of a record the page draws from: a contraindication or incompatibility that begins
 * with "尚不明确" becomes empty, so it shows "无" and does not raise the warning.
 */
export function drawingCopy(record: Medicinal): Medicinal {
  const copy: Medicinal = { ...record };
  if (isUnknown(copy.medicinalContraindication)) copy.medicinalContraindication = '';
  if (isUnknown(copy.medicinalIncompatibility)) copy.medicinalIncompatibility = '';
  return copy;
}

/** Whether the drawing copy carries anything the warning dialog would show. */
export function hasWarning(copy: Medicinal): boolean {
  return !!copy.medicinalContraindication || !!copy.medicinalIncompatibility;
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Whether an opening tag is followed, later on the same line, by its closing tag. */
export function hasMarkOnOneLine(text: string, tags: MarkTags): boolean {
  // `.` stops at line ends, which is what keeps a pair split over two lines unmarked.
  return new RegExp(`${escapeForPattern(tags.open)}.*?${escapeForPattern(tags.close)}`).test(text);
}

/**
 * Splits a marked text into plain and marked pieces, dropping empty ones. An opening tag
 * without a closing one after it is left in the text as it stands.
 */
export function splitMarked(text: string, tags: MarkTags): MarkedPiece[] {
  const pieces: MarkedPiece[] = [];
  const push = (part: string, marked: boolean) => {
    if (part !== '') pieces.push({ text: part, marked });
  };
  let rest = text;
  let at = rest.indexOf(tags.open);
  while (at >= 0) {
    const afterOpen = rest.slice(at + tags.open.length);
    const end = afterOpen.indexOf(tags.close);
    if (end < 0) break;
    push(rest.slice(0, at), false);
    push(afterOpen.slice(0, end), true);
    rest = afterOpen.slice(end + tags.close.length);
    at = rest.indexOf(tags.open);
  }
  push(rest, false);
  return pieces;
}

/** Splits a field's marked text; each piece is keyed by the field name and its position. */
export function spreadValues(
  field: string,
  text: string,
  tags: MarkTags = HIGHLIGHT_TAGS,
): Piece[] {
  return splitMarked(text, tags).map((piece, index) => ({
    ...piece,
    key: `${field}_highlight_${index}`,
  }));
}

/** Removes every opening and closing tag, keeping what they enclosed. */
export function removeMarks(text: string, tags: MarkTags): string {
  return text.split(tags.open).join('').split(tags.close).join('');
}

export type MarkedValue = { kind: 'text'; text: string } | { kind: 'pieces'; pieces: Piece[] };

/**
 * A marked field as it is to be drawn. Keywords are split out only when the record explains at
 * least one keyword; otherwise the text shows as stored, tags included.
 */
export function markedValue(
  keyWords: Readonly<Record<string, string>> | undefined,
  field: string,
  value: string | undefined,
): MarkedValue {
  const text = value ?? '';
  const explains = keyWords !== undefined && Object.keys(keyWords).length > 0;
  if (explains && text !== '' && hasMarkOnOneLine(text, HIGHLIGHT_TAGS)) {
    const pieces = spreadValues(field, text);
    return pieces.length > 0 ? { kind: 'pieces', pieces } : { kind: 'text', text: NO_VALUE };
  }
  return { kind: 'text', text: text === '' ? NO_VALUE : text };
}

/** The explanation of a keyword, or the empty text when the record has none for it. */
export function keywordExplanation(
  keyWords: Readonly<Record<string, string>> | undefined,
  keyword: string,
): string {
  if (keyWords === undefined || !Object.prototype.hasOwnProperty.call(keyWords, keyword)) return '';
  return keyWords[keyword];
}

/** "20240305081502" → "2024-03-05 08:15:02"; missing characters leave their pieces empty. */
export function formatFullDate(time: string | undefined): string {
  const t = time ?? '';
  const at = (from: number, to: number) => t.slice(from, to);
  return `${at(0, 4)}-${at(4, 6)}-${at(6, 8)} ${at(8, 10)}:${at(10, 12)}:${at(12, 14)}`;
}

// Reviews arrive with their stars read (api/contracts); the rule is the same for any value.
export { starCount } from '../../api/contracts/evaluate';

/** The collect button's title: "收藏" only when the record says it is not a favourite. */
export function collectTitle(record: Medicinal): string {
  return record.medicinalCollect === '0' ? '收藏' : '取消收藏';
}
