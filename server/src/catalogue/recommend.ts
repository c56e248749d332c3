// Recommendation: rank medicines by how much of a set of symptom words their function and
// indications cover, rare words counting more, and propose further words and diseases.
import type { ResultRow } from './engine-types';
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import { fold } from './text';
import type { DiseaseEntry } from './types';

export interface Ranked {
  m: IndexedMedicine;
  score: number;
}

const PROPOSED_WORDS = 9;
const COVER_SHARE = 0.85;
const OTHER_GROUP = 0.8;
const PROPOSED_DISEASES = 6;
// How many of the best results the proposals are drawn from.
const PROPOSAL_POOL = 20;

export class Recommender {
  /** For each symptom word, the medicines that mention it. */
  private readonly postings: Int32Array[];
  private readonly weights: Float64Array;
  private readonly scratch: Float64Array;
  private readonly modifierIds: number[];
  private readonly diseases: { entry: DiseaseEntry; words: number[]; names: string[] }[];

  constructor(
    private readonly medicines: readonly IndexedMedicine[],
    private readonly lexicon: SymptomLexicon,
    diseases: readonly DiseaseEntry[],
  ) {
    const count = lexicon.words.length;
    const lists: number[][] = Array.from({ length: count }, () => []);
    medicines.forEach((m, i) => m.words.forEach((w) => lists[w].push(i)));
    this.postings = lists.map((l) => Int32Array.from(l));
    // Inverse document frequency: a word few medicines treat says more about which one fits.
    const n = medicines.length;
    this.weights = Float64Array.from(lists, (l) => Math.log((n + 1) / (l.length + 1)) + 1);
    this.scratch = new Float64Array(n);
    this.modifierIds = lexicon.modifiers.flatMap((isModifier, w) => (isModifier ? [w] : []));
    this.diseases = diseases.map((entry) => ({
      entry,
      words: entry.symptoms
        .map((s) => lexicon.idOf(s))
        .filter((id): id is number => id !== undefined),
      names: [entry.name, ...(entry.aliases ?? [])].map(fold),
    }));
  }

  /**
   * Medicines covering at least one of the words, best first. The score is mostly the weighted
   * share of the words the function text covers, partly the share its first sentence (what the
   * medicine does) names; a medicine for someone the text does not speak of ("小儿") counts less.
   */
  rank(words: readonly number[], keep: (m: IndexedMedicine) => boolean = () => true): Ranked[] {
    if (words.length === 0) return [];
    const unique = [...new Set(words)];
    const scores = this.scratch;
    const touched: number[] = [];
    let total = 0;
    for (const w of unique) {
      const weight = this.weights[w];
      total += weight;
      for (const i of this.postings[w]) {
        if (scores[i] === 0) touched.push(i);
        scores[i] += weight;
      }
    }
    const unasked = this.modifierIds.filter((w) => !unique.includes(w));
    const ranked: Ranked[] = [];
    for (const i of touched) {
      const m = this.medicines[i];
      if (keep(m)) {
        let lead = 0;
        for (const w of unique) if (binaryHas(m.leadWords, w)) lead += this.weights[w];
        let score = (COVER_SHARE * scores[i] + (1 - COVER_SHARE) * lead) / total;
        if (unasked.some((w) => binaryHas(m.words, w))) score *= OTHER_GROUP;
        ranked.push({ m, score });
      }
      scores[i] = 0;
    }
    // Equal scores: the medicine that treats fewer other things is the more specific fit.
    ranked.sort(
      (a, b) => b.score - a.score || a.m.words.length - b.m.words.length || a.m.order - b.m.order,
    );
    return ranked;
  }

  /** Words that the best results also treat, most shared first, leaving out the given ones. */
  proposeWords(ranked: readonly Ranked[], given: readonly number[]): string[] {
    const counts = new Map<number, number>();
    for (const { m } of ranked.slice(0, PROPOSAL_POOL)) {
      for (const w of m.words) {
        if (!given.includes(w) && !this.lexicon.modifiers[w])
          counts.set(w, (counts.get(w) ?? 0) + 1);
      }
    }
    return [...counts]
      .sort((a, b) => b[1] - a[1] || this.weights[a[0]] - this.weights[b[0]] || a[0] - b[0])
      .slice(0, PROPOSED_WORDS)
      .map(([w]) => this.lexicon.words[w]);
  }

  /** Diseases whose symptoms the words share, or that the text or the best results name. */
  proposeDiseases(words: readonly number[], text: string, ranked: readonly Ranked[]): string[] {
    const folded = fold(text);
    const top = ranked.slice(0, PROPOSAL_POOL);
    return this.diseases
      .map((d, order) => {
        const shared = d.words.filter((w) => words.includes(w)).length;
        const named = d.names.some((n) => folded.includes(n)) ? 3 : 0;
        const treated = top.filter(({ m }) => d.names.some((n) => m.function.includes(n))).length;
        return {
          name: d.entry.name,
          order,
          weight: shared * 2 + named + Math.min(treated, 3) * 0.5,
          shared,
          named,
        };
      })
      .filter((d) => d.shared > 0 || d.named > 0)
      .sort((a, b) => b.weight - a.weight || a.order - b.order)
      .slice(0, PROPOSED_DISEASES)
      .map((d) => d.name);
  }

  /** A test that keeps medicines fitting at least one of the named diseases. */
  diseaseTest(names: readonly string[]): ((m: IndexedMedicine) => boolean) | undefined {
    const wanted = names.filter((n) => n !== '');
    if (wanted.length === 0) return undefined;
    const tests = wanted.map((name) => {
      const d = this.diseases.find((x) => x.entry.name === name);
      const mentions = d ? d.names : [fold(name)];
      const words = d?.words ?? [];
      const need = Math.min(2, words.length);
      return (m: IndexedMedicine) =>
        mentions.some((n) => m.function.includes(n)) ||
        (need > 0 && words.filter((w) => binaryHas(m.words, w)).length >= need);
    });
    return (m) => tests.some((t) => t(m));
  }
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
  if (score !== undefined) row.medicinalRecommedKpi = Math.round(score * 100) / 100;
  return row;
}

function binaryHas(sorted: Int32Array, value: number): boolean {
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
