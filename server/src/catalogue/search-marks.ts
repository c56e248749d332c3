// The <i> marks of a search result row: around the query's words where the function and the
// contraindication texts hold them as typed, and, in a text that does not, around the label's
// own word for a symptom the query said another way ("头疼" marks 头痛).
import type { ResultRow } from './engine-types';
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import { toResultRow } from './recommend';
import { findStretches, fold, wrapStretches } from './text';

/** A word of the query to mark, with the lexicon ids of the symptom it names (if marked so). */
export interface MarkWord {
  text: string;
  symptoms: ReadonlySet<number>;
}

export function markRow(
  m: IndexedMedicine,
  words: readonly MarkWord[],
  lexicon: SymptomLexicon,
): ResultRow {
  const row = toResultRow(m);
  const mark = (text: string, folded: string) => {
    const said: string[] = [];
    for (const word of words) {
      if (folded.includes(word.text)) said.push(word.text);
      else if (word.symptoms.size > 0) {
        for (const s of lexicon.stretchesOf(folded, word.symptoms))
          said.push(folded.slice(s.start, s.end));
      }
    }
    return wrapStretches(text, findStretches(folded, said), '<i>', '</i>');
  };
  row.medicinalFunction = mark(row.medicinalFunction, m.function);
  row.medicinalContraindication = mark(
    row.medicinalContraindication,
    fold(row.medicinalContraindication),
  );
  return row;
}
