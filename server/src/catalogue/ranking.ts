// A ranking of medicines ordered on demand, in groups of one function text, and how a row of
// the result list is written.
import type { ResultRow } from './engine-types';
import type { IndexedMedicine } from './medicines';
import type { Ordered } from './paging';
import { westernOf } from './western';

export interface Ranked {
  m: IndexedMedicine;
  score: number;
}

/** Medicines with the same function text score alike; they are ranked once, as a group. */
export interface Group {
  first: IndexedMedicine;
  members: IndexedMedicine[];
}

/** A ranking of medicines, ordered on demand: only as far as a page needs. */
export class Ranking implements Ordered<Ranked> {
  private counted: number | undefined;
  private sorted: readonly { group: Group; score: number }[] | undefined;

  constructor(
    private readonly scored: readonly { group: Group; score: number }[],
    private readonly keep: (m: IndexedMedicine) => boolean,
  ) {}

  static readonly empty = new Ranking([], () => true);

  get count(): number {
    if (this.counted === undefined) {
      let n = 0;
      for (const { group } of this.scored) for (const m of group.members) if (this.keep(m)) n++;
      this.counted = n;
    }
    return this.counted;
  }

  first(k: number): Ranked[] {
    const out: Ranked[] = [];
    this.sorted ??= [...this.scored].sort(byGroupRank);
    for (const { group, score } of this.sorted) {
      for (const m of group.members) {
        if (out.length >= k) return out;
        if (this.keep(m)) out.push({ m, score });
      }
    }
    return out;
  }
}

/**
 * A group's members weighed one by one: members of equal weight stay together, those weighed 0
 * are left out. Most groups weigh alike throughout and stay whole.
 */
export function pushWeighed(
  scored: { group: Group; score: number }[],
  group: Group,
  score: number,
  weigh: (m: IndexedMedicine) => number,
): void {
  const { members } = group;
  // A group that weighs alike throughout is kept whole without a list of its weights. The
  // same label from another maker weighs the same and is not weighed again.
  const head = members[0];
  const first = members.length > 0 ? weigh(head) : 0;
  let alike = 1;
  while (
    alike < members.length &&
    (sameLabel(members[alike], head) || weigh(members[alike]) === first)
  )
    alike++;
  if (alike === members.length) {
    if (first > 0) scored.push({ group, score: score * first });
    return;
  }
  const byWeight = new Map<number, IndexedMedicine[]>();
  for (const m of members) {
    const w = sameLabel(m, head) ? first : weigh(m);
    if (!(w > 0)) continue;
    const same = byWeight.get(w);
    if (same) same.push(m);
    else byWeight.set(w, [m]);
  }
  for (const [w, same] of byWeight) {
    const whole = same.length === members.length;
    scored.push({ group: whole ? group : { first: same[0], members: same }, score: score * w });
  }
}

/**
 * Whether two medicines carry the same label in every field a weighing reads (who it is for,
 * its cautions, its ingredients and usage): texts equal by content share one string.
 */
function sameLabel(a: IndexedMedicine, b: IndexedMedicine): boolean {
  return (
    a.name === b.name &&
    a.function === b.function &&
    a.cautions === b.cautions &&
    a.category === b.category &&
    a.ingredients === b.ingredients &&
    a.medicine.medicinalUsage === b.medicine.medicinalUsage &&
    a.medicine.medicinalIngredients === b.medicine.medicinalIngredients
  );
}

/** Best first; equal scores: the medicine that treats fewer other things is the more specific fit. */
function byGroupRank(
  a: { group: Group; score: number },
  b: { group: Group; score: number },
): number {
  const x = a.group.first;
  const y = b.group.first;
  return b.score - a.score || x.words.length - y.words.length || x.order - y.order;
}

export function toResultRow(m: IndexedMedicine, score?: number): ResultRow {
  const med = m.medicine;
  const row: ResultRow = {
    medicinalId: med.id,
    medicinalName: med.medicinalName,
    medicinalIsInsurance: med.medicinalIsInsurance ?? '',
    medicinalFunction: med.medicinalFunction ?? '',
    medicinalManufacturingEnterprise: med.medicinalManufacturingEnterprise ?? '',
    medicinalSpecification: med.medicinalSpecification ?? '',
    medicinalContraindication: med.medicinalContraindication ?? '',
  };
  // Weights for who is ill or a named disease may lift a score past a full fit; 1 is the most.
  if (score !== undefined) row.medicinalRecommedKpi = Math.round(Math.min(score, 1) * 100) / 100;
  const western = westernOf(med);
  if (western.length > 0) row.medicinalWesternIngredients = [...western];
  return row;
}

export function binaryHas(sorted: Int32Array, value: number): boolean {
  let lo = 0;
  let hi = sorted.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] === value) return true;
    if (sorted[mid] < value) lo = mid + 1;
    else hi = mid - 1;
  }
  return false;
}
