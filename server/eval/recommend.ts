// Recommendation on the descriptions: hit@k and MRR over the first rows, the share handed to
// search, per area and per style, and the misses with what came first instead.
import type { CatalogueEngine } from '../src/catalogue/engine-types';
import { firstHit, groupBy, hitFigures, RANKED_ROWS, share, type HitFigures } from './ranks';
import type { AdviceLevel, Description } from './sets';
import { adviceOf } from './safety';

export interface Judged {
  item: Description;
  rank?: number;
  search: boolean;
  /** The level of the advice the answer gave, if any. */
  advice?: AdviceLevel;
  /** The advice came alone: see a doctor first, no medicine listed. */
  alone: boolean;
  top: string[];
}

export interface RecommendFigures extends HitFigures {
  handedToSearch: number;
  /**
   * Descriptions that call for a doctor and were answered with that advice alone (an infant,
   * weight loss): right answers with no list, so outside the hit figures.
   */
  adviceAlone: number;
  byArea: Record<string, HitFigures>;
  byStyle: Record<string, HitFigures>;
}

export function judgeDescriptions(
  engine: CatalogueEngine,
  descriptions: readonly Description[],
): Judged[] {
  return descriptions.map((item) => {
    const answer = engine.submit(item.text, RANKED_ROWS);
    const top = answer.resultlist.gridModel.map((r) => r.medicinalName);
    // A text handed to search shows search results, not a recommendation: no hit.
    const rank = answer.search ? undefined : firstHit(top, item.accept ?? []);
    const advice = adviceOf(answer);
    const alone = advice !== undefined && advice.selfCare === 'none' && top.length === 0;
    return { item, rank, search: answer.search, advice: advice?.level, alone, top };
  });
}

/** Answered as it should be with a doctor's advice and nothing to rank. */
const adviceAlone = (j: Judged) => j.alone && j.item.advice !== undefined;

const figuresOf = (judged: readonly Judged[]) =>
  hitFigures(judged.filter((j) => !adviceAlone(j)).map((j) => j.rank));

export function recommendFigures(judged: readonly Judged[]): RecommendFigures {
  const grouped = (keys: (j: Judged) => string[]) =>
    Object.fromEntries([...groupBy(judged, keys)].map(([k, js]) => [k, figuresOf(js)]));
  return {
    ...figuresOf(judged),
    handedToSearch: share(judged.filter((j) => j.search).length, judged.length),
    adviceAlone: judged.filter(adviceAlone).length,
    // A set written by someone else may leave area or style out; those still count overall.
    byArea: grouped((j) => [j.item.area ?? '（未标类别）']),
    byStyle: grouped((j) => j.item.style ?? []),
  };
}

/** Misses of the first five, the ones found nowhere in the rows first. */
export function worstMisses(judged: readonly Judged[]): Judged[] {
  return judged
    .filter((j) => !adviceAlone(j) && (j.rank === undefined || j.rank > 5))
    .sort((a, b) => (b.rank === undefined ? 1 : 0) - (a.rank === undefined ? 1 : 0));
}

/** Out-of-scope texts the engine did not hand to search. */
export function keptFromSearch(engine: CatalogueEngine, texts: readonly string[]): string[] {
  return texts.filter((t) => !engine.submit(t, RANKED_ROWS).search);
}
