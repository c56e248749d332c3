// Which area of the catalogue a description leans to. Each symptom word points to the
// categories of the medicines that mainly treat it (牙痛 to 口腔牙齿, though 清眩丸 for dizziness
// names it too); a description points where its words point together, and medicines of that
// category come before those that only mention its words in passing.
import { CATEGORIES } from './categories';
import type { Group } from './ranking';

// How much more a medicine of the category the words lean to weighs than one of a category
// they do not point to at all.
const AREA_WEIGHT = 0.35;
// A passing mention says much less about what a medicine is for than its main indication.
const strengthPull = (s: number) => s * s * s;

export class AreaLean {
  /** Per group, the index of its category in CATEGORIES, or -1. */
  private readonly areaOf: Int8Array;
  /** Per word, how much it points to each category, summing to 1 (empty for unused words). */
  private readonly pull: Float32Array[];

  constructor(groups: readonly Group[], wordCount: number) {
    const index = new Map<string, number>(CATEGORIES.map((c, i) => [c, i]));
    this.areaOf = Int8Array.from(groups, (g) => index.get(g.first.category) ?? -1);
    const sums = Array.from({ length: wordCount }, () => new Float64Array(CATEGORIES.length));
    groups.forEach((g, i) => {
      const area = this.areaOf[i];
      if (area < 0) return;
      g.first.words.forEach((w, k) => {
        sums[w][area] += g.members.length * strengthPull(g.first.strengths[k]);
      });
    });
    this.pull = sums.map((s) => {
      const total = s.reduce((a, b) => a + b, 0);
      return total > 0 ? Float32Array.from(s, (x) => x / total) : new Float32Array(0);
    });
  }

  /**
   * Sets the lean of the words (each weighed as given) and answers the factor for a group:
   * 1 for the category the words lean to most, less for the others.
   */
  weigher(words: readonly number[], weights: readonly number[]): (group: number) => number {
    // A plain array: a typed one costs more to make than this whole sum, once per question.
    const lean: number[] = new Array<number>(CATEGORIES.length).fill(0);
    words.forEach((w, k) => {
      const pull = this.pull[w];
      for (let a = 0; a < pull.length; a++) lean[a] += weights[k] * pull[a];
    });
    let most = 0;
    for (const x of lean) most = Math.max(most, x);
    if (most === 0) return () => 1;
    for (let a = 0; a < lean.length; a++)
      lean[a] = (1 + (AREA_WEIGHT * lean[a]) / most) / (1 + AREA_WEIGHT);
    const areaOf = this.areaOf;
    return (group) => (areaOf[group] < 0 ? 1 / (1 + AREA_WEIGHT) : lean[areaOf[group]]);
  }
}
