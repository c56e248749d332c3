// The catalogue's diseases as recommendation reads them: the symptom words of each, its folded
// names, and which function texts name which. What a label names is worked out once per
// catalogue, so a question looks it up instead of searching every label for every disease.
import type { SymptomLexicon } from './lexicon';
import type { Ranked } from './ranking';
import { binaryHas } from './ranking';
import { fold, WordTree } from './text';
import type { DiseaseEntry } from './types';

const PROPOSED_DISEASES = 6;
// An organ sharing the next one's disease in a label: "胃、十二指肠溃疡" names 胃溃疡 too.
const SHARED_NAME =
  /(^|[，,；;、。])(?![急慢])([\u4e00-\u9fff])、([\u4e00-\u9fff]{2,6}?)(溃疡|炎)/g;

export interface Disease {
  entry: DiseaseEntry;
  /** Ids of its symptom words that the lexicon knows. */
  words: number[];
  /** Its name and aliases, folded. */
  names: string[];
}

/** What one function text names: indices of the distinct names and of the diseases, ascending. */
interface Named {
  names: readonly number[];
  diseases: readonly number[];
}

export class DiseaseNames {
  readonly list: readonly Disease[];
  /** Every folded name once; a name shared by two diseases is one entry. */
  private readonly distinct: string[] = [];
  /** The distinct names, for finding all of them in one pass over a text. */
  private readonly tree = new WordTree<number>();
  /** Per disease, the indices of its names in `distinct`. */
  private readonly nameIds: number[][];
  /** Per distinct name, the diseases it names. */
  private readonly byName: number[][] = [];
  /** Per symptom word, the diseases listing it, once for each time a disease lists it. */
  private readonly byWord = new Map<number, number[]>();
  private readonly byFunction = new Map<string, Named>();

  constructor(
    diseases: readonly DiseaseEntry[],
    lexicon: SymptomLexicon,
    functionTexts: Iterable<string>,
  ) {
    const index = new Map<string, number>();
    this.list = diseases.map((entry) => ({
      entry,
      words: entry.symptoms
        .map((s) => lexicon.idOf(s))
        .filter((id): id is number => id !== undefined),
      names: [entry.name, ...(entry.aliases ?? [])].map(fold),
    }));
    this.nameIds = this.list.map((d) =>
      d.names.map((n) => {
        let id = index.get(n);
        if (id === undefined) {
          id = this.distinct.length;
          this.distinct.push(n);
          index.set(n, id);
        }
        return id;
      }),
    );
    this.distinct.forEach((n, i) => this.tree.add(n, i));
    this.nameIds.forEach((ids, d) => {
      for (const n of ids) (this.byName[n] ??= []).push(d);
    });
    this.list.forEach((d, at) => {
      for (const w of d.words) {
        const list = this.byWord.get(w);
        if (list) list.push(at);
        else this.byWord.set(w, [at]);
      }
    });
    for (const fn of functionTexts) this.inFunction(fn);
  }

  /** The distinct names the (folded) text says, by index. */
  said(folded: string): Set<number> {
    const said = new Set<number>();
    for (let at = 0; at < folded.length; at++) this.tree.eachAt(folded, at, (n) => said.add(n));
    return said;
  }

  /** The indices of the distinct names the (folded) text says, ascending. */
  namesIn(folded: string): number[] {
    return [...this.said(folded)].sort((a, b) => a - b);
  }

  /** Whether a function text says any of the given distinct names. */
  functionSaysAny(fn: string, names: readonly number[]): boolean {
    const own = this.inFunction(fn).names;
    return names.some((n) => own.includes(n));
  }

  /** Whether a function text names the disease (by any of its names). */
  functionNames(fn: string, disease: number): boolean {
    return this.inFunction(fn).diseases.includes(disease);
  }

  /** Diseases whose symptoms the words share, or that the text or the best results name. */
  propose(
    words: readonly number[],
    saidNames: readonly number[],
    top: readonly Ranked[],
  ): string[] {
    const said = new Set(saidNames);
    // How many of the best results name each disease; most name none.
    const treated = new Map<number, number>();
    for (const { m } of top) {
      for (const d of this.inFunction(m.function).diseases)
        treated.set(d, (treated.get(d) ?? 0) + 1);
    }
    // Only diseases sharing a word or named in the text are proposed; they are found by index.
    const shared = new Map<number, number>();
    for (const w of new Set(words)) {
      for (const d of this.byWord.get(w) ?? []) shared.set(d, (shared.get(d) ?? 0) + 1);
    }
    const named = new Set<number>();
    for (const n of said) for (const d of this.byName[n]) named.add(d);
    return [...new Set([...shared.keys(), ...named])]
      .map((order) => ({
        order,
        weight:
          (shared.get(order) ?? 0) * 2 +
          (named.has(order) ? 3 : 0) +
          Math.min(treated.get(order) ?? 0, 3) * 0.5,
      }))
      .sort((a, b) => b.weight - a.weight || a.order - b.order)
      .slice(0, PROPOSED_DISEASES)
      .map((d) => this.list[d.order].entry.name);
  }

  /** A test that keeps function texts fitting at least one of the named diseases. */
  test(names: readonly string[]): ((fn: string, words: Int32Array) => boolean) | undefined {
    const wanted = names.filter((n) => n !== '');
    if (wanted.length === 0) return undefined;
    const tests = wanted.map((name) => {
      const at = this.list.findIndex((x) => x.entry.name === name);
      // A disease the catalogue does not list is looked for by its name alone.
      if (at < 0) {
        const folded = fold(name);
        return (fn: string) => fn.includes(folded);
      }
      const words = this.list[at].words;
      const need = Math.min(2, words.length);
      return (fn: string, own: Int32Array) =>
        this.functionNames(fn, at) ||
        (need > 0 && words.filter((w) => binaryHas(own, w)).length >= need);
    });
    return (fn, own) => tests.some((t) => t(fn, own));
  }

  /** What a function text names; worked out once per text. */
  private inFunction(fn: string): Named {
    let named = this.byFunction.get(fn);
    if (!named) {
      const names = this.namesIn(fn.replace(SHARED_NAME, '$1$2$4、$3$4'));
      const diseases = this.nameIds.flatMap((ids, d) =>
        ids.some((n) => names.includes(n)) ? [d] : [],
      );
      named = { names, diseases };
      this.byFunction.set(fn, named);
    }
    return named;
  }
}
