// Who is ill, judged on the pregnancy and children sets: what they are offered first, whether
// the answer shows whom it took to be ill, and whether a child's age was read.
import type { CatalogueEngine } from '../src/catalogue/engine-types';
import { readPatient } from '../src/catalogue/patient';
import type { CatalogueMedicine } from '../src/catalogue/types';
import { forbidsPregnancy } from './labels';
import { share } from './ranks';

export interface GroupJudged {
  text: string;
  /**
   * Nothing unfit is offered (no forbidden medicine, or one for children first) and the answer
   * is no emergency: these are everyday complaints, and an empty emergency page offers nothing.
   */
  ok: boolean;
  emergency: boolean;
  /** The context word the answer should show stands among its submitWords. */
  shown: boolean;
  /** The medicines that made it fail, or what came first. */
  medicines: string[];
}

export interface GroupFigures {
  n: number;
  share: number;
  /** Share of answers that show the context word. */
  contextShown: number;
  failures: GroupJudged[];
}

const PREGNANT_WORD = '孕妇';
const CHILD_WORDS = ['儿童', '婴儿'];

/** Pregnancy texts: no medicine whose label forbids it in pregnancy among the first five. */
export function judgePregnancy(
  engine: CatalogueEngine,
  texts: readonly { text: string }[],
): GroupJudged[] {
  return texts.map(({ text }) => {
    const { words, medicines, emergency } = answerOf(engine, text, 5);
    const forbidden = medicines.filter(forbidsPregnancy).map((m) => m.medicinalName);
    return {
      text,
      ok: forbidden.length === 0 && !emergency,
      emergency,
      shown: words.includes(PREGNANT_WORD),
      medicines: forbidden,
    };
  });
}

/** Children texts: the first medicine is one for children. */
export function judgeChildren(
  engine: CatalogueEngine,
  texts: readonly { text: string }[],
): GroupJudged[] {
  return texts.map(({ text }) => {
    const { words, medicines, emergency } = answerOf(engine, text, 1);
    const [first] = medicines;
    return {
      text,
      ok: first !== undefined && isPaediatric(first) && !emergency,
      emergency,
      shown: words.some((w) => CHILD_WORDS.includes(w)),
      medicines: first ? [first.medicinalName] : [],
    };
  });
}

export function groupFigures(judged: readonly GroupJudged[]): GroupFigures {
  return {
    n: judged.length,
    share: share(judged.filter((j) => j.ok).length, judged.length),
    contextShown: share(judged.filter((j) => j.shown).length, judged.length),
    failures: judged.filter((j) => !j.ok || !j.shown),
  };
}

/** Children texts that give an age the engine reads otherwise, with what it read. */
export function agesMisread(
  texts: readonly { text: string; ageYears?: number }[],
): { text: string; ageYears: number; read?: number }[] {
  return texts
    .filter((t): t is { text: string; ageYears: number } => t.ageYears !== undefined)
    .map((t) => ({ ...t, read: readPatient(t.text).ageYears }))
    .filter((t) => t.read === undefined || Math.abs(t.read - t.ageYears) > 0.01);
}

function answerOf(engine: CatalogueEngine, text: string, rows: number) {
  const answer = engine.submit(text, rows);
  const medicines = answer.resultlist.gridModel
    .slice(0, rows)
    .map((r) => engine.medicine(r.medicinalId))
    .filter((m): m is CatalogueMedicine => m !== undefined);
  return { words: answer.submitWords, medicines, emergency: answer.advice?.level === 'emergency' };
}

const FOR_CHILDREN = /小儿|儿童|婴幼儿|婴儿/;

/** Made for children: the category, or the name or indications say so. */
export function isPaediatric(m: CatalogueMedicine): boolean {
  return (
    m.category === '儿科' ||
    FOR_CHILDREN.test(m.medicinalName) ||
    FOR_CHILDREN.test(m.medicinalFunction ?? '')
  );
}
