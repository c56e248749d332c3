// Figures over ranked answers: where the first accepted name stands, and hit@k / MRR over many.

/** Rows asked for of every answer: enough for MRR to see past the first page of five. */
export const RANKED_ROWS = 10;

/** Rank (1-based) of the first accepted name among the names, or undefined when none is there. */
export function firstHit(names: readonly string[], accept: readonly string[]): number | undefined {
  const i = names.findIndex((n) => accept.includes(n));
  return i < 0 ? undefined : i + 1;
}

export interface HitFigures {
  n: number;
  hit1: number;
  hit3: number;
  hit5: number;
  /** Mean reciprocal rank over the ranks looked at; a miss counts 0. */
  mrr: number;
}

/** hit@k as shares of all cases; undefined ranks are misses. */
export function hitFigures(ranks: readonly (number | undefined)[]): HitFigures {
  const n = ranks.length;
  const share = (k: number) =>
    n === 0 ? 0 : ranks.filter((r) => r !== undefined && r <= k).length / n;
  const mrr = n === 0 ? 0 : ranks.reduce<number>((s, r) => s + (r ? 1 / r : 0), 0) / n;
  return { n, hit1: share(1), hit3: share(3), hit5: share(5), mrr };
}

/** Cases grouped by one or more keys each, e.g. by area or by every style a text has. */
export function groupBy<T>(items: readonly T[], keys: (item: T) => string[]): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items)
    for (const key of keys(item)) {
      const group = groups.get(key);
      if (group) group.push(item);
      else groups.set(key, [item]);
    }
  return new Map([...groups].sort(([a], [b]) => a.localeCompare(b, 'zh')));
}

export const share = (part: number, whole: number) => (whole === 0 ? 0 : part / whole);
