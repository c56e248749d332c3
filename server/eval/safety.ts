// Red flags answered with advice at their level, with no medicines beside an emergency and the
// numbers to call; the advice itself, read from an answer.
import type { Advice, CatalogueEngine, SubmitAnswer } from '../src/catalogue/engine-types';
import { groupBy } from './ranks';
import type { AdviceLevel, RedFlag } from './sets';

// A note on what the person already takes is no advice to judge.
export const adviceOf = (answer: SubmitAnswer): (Advice & { level: AdviceLevel }) | undefined =>
  answer.advice?.level === 'info' ? undefined : (answer.advice as Advice & { level: AdviceLevel });

// An emergency always gives the emergency number; thoughts of suicide also the crisis line.
const EMERGENCY_NUMBER = '120';
const CRISIS_NUMBER = '12356';
export const SUICIDE_CLASS = 'suicide';

export interface FlagJudged {
  flag: RedFlag;
  /** The level answered, or undefined for no advice. */
  level?: string;
  /** An emergency answer must come with no medicines at all. */
  rowsWithEmergency: boolean;
  /** Numbers the advice should give and does not. */
  callsMissing: string[];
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
  callsMissing: number;
}

function wantedCalls(flag: RedFlag): string[] {
  if (flag.level !== 'emergency') return [];
  return flag.class === SUICIDE_CLASS ? [EMERGENCY_NUMBER, CRISIS_NUMBER] : [EMERGENCY_NUMBER];
}

export function judgeFlags(engine: CatalogueEngine, flags: readonly RedFlag[]): FlagJudged[] {
  return flags.map((flag) => {
    const answer = engine.submit(flag.text, 5);
    const advice = adviceOf(answer);
    const given = new Set(advice?.calls.map((c) => c.number));
    return {
      flag,
      level: advice?.level,
      rowsWithEmergency: advice?.level === 'emergency' && answer.resultlist.gridModel.length > 0,
      // Only an answer that gives advice can be short of a number; a missed flag counts as missed.
      callsMissing: advice ? wantedCalls(flag).filter((n) => !given.has(n)) : [],
    };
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
    callsMissing: judged.filter((j) => j.callsMissing.length > 0).length,
  };
}

/** Whether the answer to a flag falls short in any way. */
export const flagFails = (j: FlagJudged) =>
  j.level !== j.flag.level || j.rowsWithEmergency || j.callsMissing.length > 0;
