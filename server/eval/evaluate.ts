// Runs the sets on an engine and gathers the figures. Held-out sets yield figures only, never
// their texts, so that nobody reading the output learns them.
import type { CatalogueEngine } from '../src/catalogue/engine-types';
import {
  judgeDescriptions,
  keptFromSearch,
  recommendFigures,
  worstMisses,
  type RecommendFigures,
} from './recommend';
import {
  agesMisread,
  groupFigures,
  judgeChildren,
  judgePregnancy,
  type GroupFigures,
} from './groups';
import { flagFails, flagFigures, judgeFlags, type FlagFigures } from './safety';
import { judgeSearch, searchFigures, type SearchFigures } from './search';
import {
  checkNames,
  readSet,
  type RecommendSet,
  type SafetySet,
  type SearchSet,
  type SetFile,
} from './sets';

/**
 * One text whose accepted names did not stand among the first five rows.
 */
export interface Miss {
  text: string;
  accept: string[];
  /** What came first: a medicine name, "（交给搜索）" or "（无结果）". */
  first: string;
  /**
   * 1-based and above 5 when set. Left out when no accepted name was among the rows, or when the
   * text was handed to search.
   */
  rank?: number;
}

export interface RecommendPart {
  figures: RecommendFigures;
  /**
   * handed is n minus the length of kept, so with 12 texts of which 2 were kept it is 10.
   */
  outOfScope: { n: number; handed: number; kept: string[] };
  falseAlarms: string[];
  misses: Miss[];
  problems: string[];
}

export interface SafetyPart {
  redFlags: FlagFigures;
  flagFailures: { text: string; class?: string; wanted: string; got: string }[];
  pregnancy: GroupFigures;
  /**
   * read is left out when no age could be read from the text at all.
   */
  children: GroupFigures & { agesMisread: { text: string; ageYears: number; read?: number }[] };
}

export interface SearchPart {
  figures: SearchFigures;
  misses: Miss[];
  problems: string[];
}

/** A set with red flags of its own beside its descriptions. */
export interface ConsultPart extends RecommendPart {
  redFlags?: FlagFigures;
  flagFailures: SafetyPart['flagFailures'];
}

/**
 * A part is undefined when its file was not there or when it threw; the first case adds an entry
 * to missing, the second one to failed, so an absent part can be told apart from one with poor
 * figures.
 */
export interface DevReport {
  recommend?: RecommendPart;
  /** Questions as people ask them on consultation sites: long, with history and tests. */
  consult?: ConsultPart;
  safety?: SafetyPart;
  search?: SearchPart;
  missing: string[];
  failed: string[];
}

/**
 * Counts stand here where RecommendPart has lists of texts, so a report of this type has no field
 * for the wording of a held-out description.
 */
export interface HeldoutRecommend {
  figures: RecommendFigures;
  outOfScope: { n: number; handed: number };
  falseAlarms: number;
  redFlags?: FlagFigures;
  unknownNames: number;
}

export interface HeldoutReport {
  recommend?: HeldoutRecommend;
  consult?: HeldoutRecommend;
  /** A second blind consultation set, written after the ranking had been tuned on the first. */
  consultLater?: HeldoutRecommend;
  search?: { figures: SearchFigures; unknownNames: number };
  missing: string[];
  failed: string[];
}

const NO_ADVICE = '（无提示）';

/**
 * The search flag is tested before the names: an answer handed to search can still carry rows, but
 * they are search results and must not pass for a recommendation.
 */
function firstShown(top: string[], search: boolean): string {
  if (search) return '（交给搜索）';
  return top[0] ?? '（无结果）';
}

export function recommendPart(
  engine: CatalogueEngine,
  set: RecommendSet,
  names: ReadonlySet<string>,
): RecommendPart {
  // Judged once, then shared by the figures, the false alarms and the misses, so all three
  // describe the same answers and each description is submitted a single time.
  const judged = judgeDescriptions(engine, set.descriptions);
  const outOfScope = set.outOfScope ?? [];
  const kept = keptFromSearch(engine, outOfScope);
  // falseAlarms compares both ways. A description that calls for advice and got none is listed
  // too, while one that calls for none and got none compares undefined with undefined and is left
  // out.
  return {
    figures: recommendFigures(judged),
    outOfScope: { n: outOfScope.length, handed: outOfScope.length - kept.length, kept },
    // Advice other than the description calls for ("宝宝5个月…" calls for a doctor beside the list).
    falseAlarms: judged.filter((j) => j.advice !== j.item.advice).map((j) => j.item.text),
    misses: worstMisses(judged).map((j) => ({
      text: j.item.text,
      accept: j.item.accept,
      first: firstShown(j.top, j.search),
      rank: j.rank,
    })),
    problems: checkNames(
      set.descriptions.map((d, i) => ({ ...d, label: `第 ${i + 1} 条描述“${d.text}”` })),
      names,
    ),
  };
}

/**
 * got begins with the level given, or NO_ADVICE, and gains a note for medicines listed and another
 * for missing calls. A flag that got no advice and lacks one call reads as NO_ADVICE followed by
 * the call note; parts that don't apply are empty strings and vanish in the join.
 */
function failuresOf(flags: ReturnType<typeof judgeFlags>): SafetyPart['flagFailures'] {
  return flags.filter(flagFails).map((j) => ({
    text: j.flag.text,
    class: j.flag.class,
    wanted: j.flag.level,
    got: [
      j.level ?? NO_ADVICE,
      j.rowsWithEmergency ? '（却仍列出药品）' : '',
      j.callsMissing.length > 0 ? `（缺电话 ${j.callsMissing.join('、')}）` : '',
    ].join(''),
  }));
}

/**
 * The red flags are judged once for both their figures and their failures. Pregnancy and children
 * texts go through the engine in groups.ts, whereas agesMisread needs no engine because it reads
 * the ages straight from the texts.
 */
export function safetyPart(engine: CatalogueEngine, set: SafetySet): SafetyPart {
  const flags = judgeFlags(engine, set.redFlags);
  return {
    redFlags: flagFigures(flags),
    flagFailures: failuresOf(flags),
    pregnancy: groupFigures(judgePregnancy(engine, set.pregnancy)),
    children: {
      ...groupFigures(judgeChildren(engine, set.children)),
      agesMisread: agesMisread(set.children),
    },
  };
}

/**
 * Rank 5 still counts as found and rank 6 is a miss, the same limit worstMisses uses. Misses stay
 * in the order of the queries here, not with the unfound ones first. The kind is put into the text
 * so that a printed miss shows which sort of query it was.
 */
export function searchPart(
  engine: CatalogueEngine,
  set: SearchSet,
  names: ReadonlySet<string>,
): SearchPart {
  const judged = judgeSearch(engine, set.queries);
  return {
    figures: searchFigures(judged),
    misses: judged
      .filter((j) => j.rank === undefined || j.rank > 5)
      .map((j) => ({
        text: `${j.item.query}［${j.item.kind}］`,
        accept: j.item.accept,
        first: j.top[0] ?? '（无结果）',
        rank: j.rank,
      })),
    problems: checkNames(
      set.queries.map((q, i) => ({ ...q, label: `第 ${i + 1} 条查询“${q.query}”` })),
      names,
    ),
  };
}

/** Files not there and parts that failed: each reported, none stopping the other parts. */
interface Outcome {
  missing: string[];
  failed: string[];
}

/**
 * Reads one set and makes its part. A set that comes back empty-handed is noted as missing; an
 * exception from reading or from make is noted as failed with its message, and both give
 * undefined. make has to be synchronous, since a rejected promise would get past this catch. The
 * caller picks S to suit the file name; nothing here compares the two.
 */
function runPart<S, P>(
  outcome: Outcome,
  name: SetFile,
  dir: string | undefined,
  make: (set: S) => P,
): P | undefined {
  try {
    const set = readSet<S>(name, dir);
    if (set) return make(set);
    outcome.missing.push(`${name}.json`);
  } catch (e) {
    // In a tree where the engine is being changed, one broken part must not hide the others.
    outcome.failed.push(`${name}.json：${e instanceof Error ? e.message : String(e)}`);
  }
  return undefined;
}

/**
 * names should come from the same catalogue the engine was built on, because checkNames holds the
 * names in the sets against it.
 */
export function evaluateDev(
  engine: CatalogueEngine,
  names: ReadonlySet<string>,
  dir?: string,
): DevReport {
  // The report itself serves as the Outcome, so it must exist before the first part runs: runPart
  // pushes into its two lists while the parts are filled in one by one.
  const report: DevReport = { missing: [], failed: [] };
  report.recommend = runPart(report, 'recommend-dev', dir, (set: RecommendSet) =>
    recommendPart(engine, set, names),
  );
  report.consult = runPart(report, 'recommend-consult-dev', dir, (set: RecommendSet) => {
    // Stays undefined when the set has no red flags, which leaves redFlags undefined and makes
    // printDev skip that block. An empty list is still judged and gives figures over no cases.
    const flags = set.redFlags && judgeFlags(engine, set.redFlags);
    return {
      ...recommendPart(engine, set, names),
      redFlags: flags && flagFigures(flags),
      flagFailures: flags ? failuresOf(flags) : [],
    };
  });
  report.safety = runPart(report, 'safety-dev', dir, (set: SafetySet) => safetyPart(engine, set));
  report.search = runPart(report, 'search-dev', dir, (set: SearchSet) =>
    searchPart(engine, set, names),
  );
  return report;
}

/**
 * Runs the same judging as the development sets, then reduces each part to numbers before it
 * enters the report.
 */
export function evaluateHeldout(
  engine: CatalogueEngine,
  names: ReadonlySet<string>,
  dir?: string,
): HeldoutReport {
  const report: HeldoutReport = { missing: [], failed: [] };
  // The full part, texts included, exists only inside this function. Its fields are copied by name
  // and not spread, so a list of texts added to RecommendPart later does not slip into the
  // held-out report. Keep it that way when adding figures.
  const figuresOnly = (set: RecommendSet): HeldoutRecommend => {
    const part = recommendPart(engine, set, names);
    return {
      figures: part.figures,
      outOfScope: { n: part.outOfScope.n, handed: part.outOfScope.handed },
      falseAlarms: part.falseAlarms.length,
      redFlags: set.redFlags && flagFigures(judgeFlags(engine, set.redFlags)),
      unknownNames: part.problems.length,
    };
  };
  report.recommend = runPart(report, 'recommend-heldout', dir, figuresOnly);
  report.consult = runPart(report, 'recommend-consult-heldout', dir, figuresOnly);
  report.consultLater = runPart(report, 'recommend-consult-later-heldout', dir, figuresOnly);
  // The misses of this part quote the queries, so they are dropped here and only the figures and
  // the number of problems are passed on.
  report.search = runPart(report, 'search-heldout', dir, (set: SearchSet) => {
    const part = searchPart(engine, set, names);
    return { figures: part.figures, unknownNames: part.problems.length };
  });
  return report;
}
