// The last resort for a description that names no symptom the lexicon knows: the label texts
// that share the most telling pairs of characters with it. Pairs that many labels hold say
// little ("用于", "所致"), pairs few hold say much.

const CJK = /[\u4e00-\u9fff]/;

function pairsOf(text: string): Set<string> {
  const pairs = new Set<string>();
  for (let i = 0; i + 1 < text.length; i++) {
    if (CJK.test(text[i]) && CJK.test(text[i + 1])) pairs.add(text.slice(i, i + 2));
  }
  return pairs;
}

export class PairIndex {
  private readonly postings = new Map<string, number[]>();
  private readonly weights = new Map<string, number>();
  /** The weight of a pair no document holds: as telling as can be, and found nowhere. */
  private readonly unknown: number;

  constructor(documents: readonly string[]) {
    documents.forEach((doc, i) => {
      for (const pair of pairsOf(doc)) {
        const list = this.postings.get(pair);
        if (list) list.push(i);
        else this.postings.set(pair, [i]);
      }
    });
    const n = documents.length;
    this.unknown = Math.log(n + 1);
    for (const [pair, list] of this.postings)
      this.weights.set(pair, Math.log((n + 1) / list.length));
  }

  /**
   * Documents sharing telling pairs with the text, each with the share of the text's telling
   * weight it holds (0 to 1), pairs no document holds counting against every one. A document
   * must share at least `least` of it.
   */
  find(text: string, least: number): { doc: number; share: number }[] {
    const scores = new Map<number, number>();
    let total = 0;
    for (const pair of pairsOf(text)) {
      const list = this.postings.get(pair);
      const weight = this.weights.get(pair) ?? this.unknown;
      total += weight;
      if (list) for (const doc of list) scores.set(doc, (scores.get(doc) ?? 0) + weight);
    }
    if (total === 0) return [];
    return [...scores]
      .map(([doc, score]) => ({ doc, share: score / total }))
      .filter((d) => d.share >= least);
  }
}
