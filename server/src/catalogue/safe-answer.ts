// Who is ill and red flags, taken into an answer: the context words shown with the recognised
// words, the weight each medicine gets, and the answer that lists no medicines.
import type { Advice, Paged, ResultRow, SubmitAnswer } from './engine-types';
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import { patientWeight, type Patient } from './patient';
import { adviceFor } from './triage-advice';

export function emptyPage(): Paged<ResultRow> {
  return { gridModel: [], page: 1, total: 0, records: 0 };
}

/**
 * The words to rank by and the words to show. The lexicon's own word for children ("小儿") is
 * ranked by only when a child is ill, and shown as the context word ("儿童", "婴儿") instead.
 */
export function withPatient(
  lexicon: SymptomLexicon,
  words: readonly number[],
  patient: Patient,
): { ranked: number[]; shown: string[] } {
  const symptoms = words.filter((w) => !lexicon.modifiers[w]);
  const whoWords = words.filter((w) => lexicon.modifiers[w]);
  return {
    ranked: patient.child ? [...symptoms, ...whoWords] : symptoms,
    shown: [...symptoms.map((w) => lexicon.words[w]), ...patient.words],
  };
}

/** The score factor per medicine for who is ill (and for whom the text does not speak of). */
export function weighing(patient: Patient, text: string): (m: IndexedMedicine) => number {
  return (m) => patientWeight(patient, m, text);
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
