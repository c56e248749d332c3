// The <i> marks of a search result row: around the query's words where the function and the
// contraindication texts hold them, and around the label's own word where the query said a
// symptom another way ("头疼" marks 头痛).
import type { ResultRow } from './engine-types';
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import { toResultRow } from './recommend';
import { findStretches, fold, wrapStretches } from './text';

export function markRow(
  m: IndexedMedicine,
  words: readonly string[],
  symptoms: ReadonlySet<number>,
  lexicon: SymptomLexicon,
): ResultRow {
  const row = toResultRow(m);
  const mark = (text: string, folded: string) => {
    const said =
      symptoms.size === 0
        ? words
        : [
            ...words,
            ...lexicon.stretchesOf(folded, symptoms).map((s) => folded.slice(s.start, s.end)),
          ];
    return wrapStretches(text, findStretches(folded, said), '<i>', '</i>');
  };
  row.medicinalFunction = mark(row.medicinalFunction, m.function);
  row.medicinalContraindication = mark(
    row.medicinalContraindication,
    fold(row.medicinalContraindication),
  );
  return row;
}
