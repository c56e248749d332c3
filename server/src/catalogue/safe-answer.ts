// Who is ill, what they have and red flags, taken into an answer: the context words shown with
// the recognised words, the weight each medicine gets, and the answer that lists no medicines.
import { listsMedicines } from '../contracts';
import type { Advice, Paged, ResultRow, SubmitAnswer } from './engine-types';
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import { childWordOf, type Patient } from './patient';
import type { Condition } from './reading/conditions';
import { hasWishedForm } from './reading/wishes';
import { adviceFor } from './triage-advice';

export { listsMedicines };

export function emptyPage(): Paged<ResultRow> {
  return { gridModel: [], page: 1, total: 0, records: 0 };
}

/**
 * The words the person asks about: a condition they say they have ("我有高血压，最近感冒嗓子疼")
 * is no complaint to rank by while other complaints are told; it weighs the labels instead.
 */
export function askedWords(
  lexicon: SymptomLexicon,
  words: readonly number[],
  conditions: readonly Condition[],
  consequences: readonly number[] = [],
): number[] {
  const had = new Set(conditions.filter((c) => c.history).map((c) => c.word));
  if (had.size === 0 && consequences.length === 0) return [...words];
  // What a complaint causes ("胀得睡不好") is no complaint to rank by either.
  const asked = words.filter((w) => !had.has(lexicon.words[w]) && !consequences.includes(w));
  return asked.some((w) => !lexicon.modifiers[w]) ? asked : [...words];
}

/**
 * The words to rank by and the words to show. The lexicon's word for children ("小儿") is
 * ranked by exactly when a child is ill, however the text said so ("5岁", "生完宝宝" is no
 * child), and shows as the context word ("儿童", "婴儿") like the other context words; the
 * conditions named show after them.
 */
export function withPatient(
  lexicon: SymptomLexicon,
  words: readonly number[],
  patient: Patient,
  conditions: readonly Condition[] = [],
): { ranked: number[]; shown: string[]; symptoms: number[] } {
  const symptoms = words.filter((w) => !lexicon.modifiers[w]);
  const childWord = childWordOf(lexicon);
  const forChild = childWord !== undefined && lexicon.modifiers[childWord] && patient.child;
  const shown = [...symptoms.map((w) => lexicon.words[w]), ...patient.words];
  for (const c of conditions) if (!shown.includes(c.word)) shown.push(c.word);
  return {
    ranked: forChild && symptoms.length > 0 ? [...symptoms, childWord] : symptoms,
    shown,
    symptoms,
  };
}

/**
 * The score factor per medicine for who is ill (and for whom the text does not speak of). For
 * a child, a children's medicine that treats none of the symptoms is left out: it would only
 * have matched the word "小儿".
 */
export function weighing(
  weight: (m: IndexedMedicine) => number,
  patient: Patient,
  symptoms: readonly number[],
): (m: IndexedMedicine) => number {
  if (!patient.child) return weight;
  return (m) => (symptoms.some((w) => m.words.includes(w)) ? weight(m) : 0);
}

// Where the person asks for a form ("想贴膏药"), the medicines of other forms that fit come after
// those of that form: one of the form leads unless another fits two and a half times as well.
const OTHER_FORM = 0.4;

/** `weigh` with the wished dosage forms first among the medicines that fit. */
export function withWishes(
  weigh: (m: IndexedMedicine) => number,
  wishes: readonly number[],
): (m: IndexedMedicine) => number {
  if (wishes.length === 0) return weigh;
  return (m) => weigh(m) * (hasWishedForm(m, wishes) ? 1 : OTHER_FORM);
}

/** Advice that who is ill calls for by itself: an infant under one year sees a doctor first. */
export function patientAdvice(patient: Patient): Advice | undefined {
  return patient.infant ? adviceFor('infant', 'doctor', undefined, 'none') : undefined;
}

/** The answer to an advice that allows no medicine: the advice and the words understood. */
export function adviceAnswer(advice: Advice, shown: string[]): SubmitAnswer {
  return {
    advice,
    search: false,
    submitWords: shown,
    recommedWords: [],
    diseaseWords: [],
    resultlist: emptyPage(),
  };
}
