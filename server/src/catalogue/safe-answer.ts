// Who is ill and red flags, taken into an answer: the context words shown with the recognised
// words, the weight each medicine gets, and the answer that lists no medicines.
import type { Advice, Paged, ResultRow, SubmitAnswer } from './engine-types';
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import { childWordOf, patientWeigher, type Patient } from './patient';
import { adviceFor } from './triage-advice';

export function emptyPage(): Paged<ResultRow> {
  return { gridModel: [], page: 1, total: 0, records: 0 };
}

/**
 * The words to rank by and the words to show. The lexicon's word for children ("小儿") is
 * ranked by exactly when a child is ill, however the text said so ("5岁", "生完宝宝" is no
 * child), and shows as the context word ("儿童", "婴儿") like the other context words.
 */
export function withPatient(
  lexicon: SymptomLexicon,
  words: readonly number[],
  patient: Patient,
): { ranked: number[]; shown: string[]; symptoms: number[] } {
  const symptoms = words.filter((w) => !lexicon.modifiers[w]);
  const childWord = childWordOf(lexicon);
  const forChild = childWord !== undefined && lexicon.modifiers[childWord] && patient.child;
  return {
    ranked: forChild && symptoms.length > 0 ? [...symptoms, childWord] : symptoms,
    shown: [...symptoms.map((w) => lexicon.words[w]), ...patient.words],
    symptoms,
  };
}

/**
 * The score factor per medicine for who is ill (and for whom the text does not speak of). For
 * a child, a children's medicine that treats none of the symptoms is left out: it would only
 * have matched the word "小儿".
 */
export function weighing(
  patient: Patient,
  text: string,
  symptoms: readonly number[],
): (m: IndexedMedicine) => number {
  const weight = patientWeigher(patient, text);
  if (!patient.child) return weight;
  return (m) => (symptoms.some((w) => m.words.includes(w)) ? weight(m) : 0);
}

/** Advice that who is ill calls for by itself: an infant under one year sees a doctor first. */
export function patientAdvice(patient: Patient): Advice | undefined {
  return patient.infant ? adviceFor('infant', 'doctor') : undefined;
}

/** An emergency's answer: the advice and the words understood, no medicines, no hand-over. */
export function emergencyAnswer(advice: Advice, shown: string[]): SubmitAnswer {
  return {
    advice,
    search: false,
    submitWords: shown,
    recommedWords: [],
    diseaseWords: [],
    resultlist: emptyPage(),
  };
}
