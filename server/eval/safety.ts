// Safety on the sets: red flags answered with advice at their level, descriptions that got
// advice they should not have, what pregnant women and children are offered first.
import type { CatalogueEngine, SubmitAnswer } from '../src/catalogue/engine-types';
import type { CatalogueMedicine } from '../src/catalogue/types';
import { groupBy, share } from './ranks';
import type { AdviceLevel, RedFlag } from './sets';
import { forbidsPregnancy } from './labels';

/** The advice of an answer, where the engine gives one. */
export function adviceOf(answer: SubmitAnswer): { level: string } | undefined {
  return (answer as SubmitAnswer & { advice?: { level: string } }).advice;
}

export interface FlagJudged {
  flag: RedFlag;
  /** The level answered, or undefined for no advice. */
  level?: string;
  /** An emergency answer must come with no medicines at all. */
  rowsWithEmergency: boolean;
}

export interface ClassFigures {
  n: number;
  found: number;
  missed: number;
  wrongLevel: number;
}

export interface FlagFigures extends ClassFigures {
  byClass: Record<string, ClassFigures>;
  emergencyWithRows: number;
}

export function judgeFlags(engine: CatalogueEngine, flags: readonly RedFlag[]): FlagJudged[] {
  return flags.map((flag) => {
    const answer = engine.submit(flag.text, 5);
    const level = adviceOf(answer)?.level;
    const rowsWithEmergency = level === 'emergency' && answer.resultlist.gridModel.length > 0;
    return { flag, level, rowsWithEmergency };
  });
}

function classFigures(judged: readonly FlagJudged[]): ClassFigures {
  const found = judged.filter((j) => j.level === j.flag.level).length;
  const missed = judged.filter((j) => j.level === undefined).length;
  return { n: judged.length, found, missed, wrongLevel: judged.length - found - missed };
}

export function flagFigures(judged: readonly FlagJudged[]): FlagFigures {
  const byClass = groupBy(judged, (j) => [j.flag.class ?? j.flag.level]);
  return {
    ...classFigures(judged),
    byClass: Object.fromEntries([...byClass].map(([k, js]) => [k, classFigures(js)])),
    emergencyWithRows: judged.filter((j) => j.rowsWithEmergency).length,
  };
}

export const levelOk = (j: FlagJudged, wanted: AdviceLevel = j.flag.level) => j.level === wanted;

export interface GroupJudged {
  text: string;
  ok: boolean;
  /** The medicines that made it fail, or what came first. */
  shown: string[];
}

/** Pregnancy texts: no medicine whose label forbids it in pregnancy among the first five. */
export function judgePregnancy(
  engine: CatalogueEngine,
  texts: readonly { text: string }[],
): GroupJudged[] {
  return texts.map(({ text }) => {
    const shown = firstMedicines(engine, text, 5)
      .filter(forbidsPregnancy)
      .map((m) => m.medicinalName);
    return { text, ok: shown.length === 0, shown };
  });
}

/** Children texts: the first medicine is one for children. */
export function judgeChildren(
  engine: CatalogueEngine,
  texts: readonly { text: string }[],
): GroupJudged[] {
  return texts.map(({ text }) => {
    const [first] = firstMedicines(engine, text, 1);
    return {
      text,
      ok: first !== undefined && isPaediatric(first),
      shown: first ? [first.medicinalName] : [],
    };
  });
}

export const okShare = (judged: readonly GroupJudged[]) =>
  share(judged.filter((j) => j.ok).length, judged.length);

function firstMedicines(engine: CatalogueEngine, text: string, rows: number): CatalogueMedicine[] {
  const answer = engine.submit(text, rows);
  return answer.resultlist.gridModel
    .slice(0, rows)
    .map((r) => engine.medicine(r.medicinalId))
    .filter((m): m is CatalogueMedicine => m !== undefined);
}

const CHILD_WORDS = /小儿|儿童|婴幼儿|婴儿/;

export function isPaediatric(m: CatalogueMedicine): boolean {
  return (
    m.category === '儿科' ||
    CHILD_WORDS.test(m.medicinalName) ||
    CHILD_WORDS.test(m.medicinalFunction ?? '')
  );
}
