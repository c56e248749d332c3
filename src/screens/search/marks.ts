// Search answers mark the stretches that matched with "<i>" and "</i>".
import type { ResultRow } from '../../state';
import {
  ITALIC_TAGS,
  NO_VALUE,
  hasMarkOnOneLine,
  removeMarks,
  spreadValues as spreadMarked,
  type MarkedValue,
} from '../shared/labelText';

/** A marked text as pieces keyed `<field>_highlight_<n>`; "无" when no piece is left. */
export function spreadValues(field: string, text: string): MarkedValue {
  const pieces = spreadMarked(field, text, ITALIC_TAGS);
  return pieces.length > 0 ? { kind: 'pieces', pieces } : { kind: 'text', text: NO_VALUE };
}

/** A field that may be marked: split when it holds a closed mark, else the text as it is. */
export function realValue<Field extends 'medicinalFunction' | 'medicinalContraindication'>(
  row: Pick<ResultRow, Field>,
  field: Field,
): MarkedValue {
  const text = row[field];
  if (text !== '' && hasMarkOnOneLine(text, ITALIC_TAGS)) return spreadValues(field, text);
  return { kind: 'text', text };
}

/** The row's name without match marks, as the detail screen's title shows it. */
export function plainName(row: Pick<ResultRow, 'medicinalName'>): string {
  return removeMarks(row.medicinalName, ITALIC_TAGS);
}
