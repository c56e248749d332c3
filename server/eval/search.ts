// Search on the query sets, every range at once as when the user ticks none: hit@k of an
// accepted name, overall and per kind of query.
import type { CatalogueEngine } from '../src/catalogue/engine-types';
import { firstHit, groupBy, hitFigures, RANKED_ROWS, type HitFigures } from './ranks';
import type { SearchCase } from './sets';

export interface SearchJudged {
  item: SearchCase;
  rank?: number;
  top: string[];
}

export interface SearchFigures extends HitFigures {
  byKind: Record<string, HitFigures>;
}

export function judgeSearch(
  engine: CatalogueEngine,
  queries: readonly SearchCase[],
): SearchJudged[] {
  return queries.map((item) => {
    const { resultlist } = engine.search({
      text: item.query,
      ranges: [],
      insurance: [],
      manufacturer: '',
      contraindication: '',
      page: 1,
      rows: RANKED_ROWS,
    });
    const top = resultlist.gridModel.map((r) => r.medicinalName);
    return { item, rank: firstHit(top, item.accept), top };
  });
}

export function searchFigures(judged: readonly SearchJudged[]): SearchFigures {
  const byKind = groupBy(judged, (j) => [j.item.kind]);
  return {
    ...hitFigures(judged.map((j) => j.rank)),
    byKind: Object.fromEntries(
      [...byKind].map(([k, js]) => [k, hitFigures(js.map((j) => j.rank))]),
    ),
  };
}
