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
  top: string[];
}

export interface RecommendFigures extends HitFigures {
  handedToSearch: number;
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
    return { item, rank, search: answer.search, advice: adviceOf(answer)?.level, top };
  });
}

const figuresOf = (judged: readonly Judged[]) => hitFigures(judged.map((j) => j.rank));

export function recommendFigures(judged: readonly Judged[]): RecommendFigures {
  const grouped = (keys: (j: Judged) => string[]) =>
    Object.fromEntries([...groupBy(judged, keys)].map(([k, js]) => [k, figuresOf(js)]));
  return {
    ...figuresOf(judged),
    handedToSearch: share(judged.filter((j) => j.search).length, judged.length),
    // A set written by someone else may leave area or style out; those still count overall.
    byArea: grouped((j) => [j.item.area ?? '（未标类别）']),
    byStyle: grouped((j) => j.item.style ?? []),
  };
}

/** Misses of the first five, the ones found nowhere in the rows first. */
export function worstMisses(judged: readonly Judged[]): Judged[] {
  return judged
    .filter((j) => j.rank === undefined || j.rank > 5)
    .sort((a, b) => (b.rank === undefined ? 1 : 0) - (a.rank === undefined ? 1 : 0));
}

/** Out-of-scope texts the engine did not hand to search. */
export function keptFromSearch(engine: CatalogueEngine, texts: readonly string[]): string[] {
  return texts.filter((t) => !engine.submit(t, RANKED_ROWS).search);
}
