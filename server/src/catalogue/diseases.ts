// The catalogue's diseases as recommendation reads them: the symptom words of each, its folded
// names, and which function texts name which. What a label names is worked out once per
// catalogue, so a question looks it up instead of searching every label for every disease.
import type { SymptomLexicon } from './lexicon';
import type { Ranked } from './ranking';
import { binaryHas } from './ranking';
import { fold, WordTree } from './text';
import type { DiseaseEntry } from './types';

const PROPOSED_DISEASES = 6;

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
    for (const fn of functionTexts) this.inFunction(fn);
  }

  /** Per distinct name, whether the (folded) text says it. */
  said(folded: string): Uint8Array {
    const said = new Uint8Array(this.distinct.length);
    for (let at = 0; at < folded.length; at++) {
      this.tree.eachAt(folded, at, (n) => {
        said[n] = 1;
      });
    }
    return said;
  }

  /** The indices of the distinct names the (folded) text says, ascending. */
  namesIn(folded: string): number[] {
    const said = this.said(folded);
    return this.distinct.flatMap((_, i) => (said[i] === 1 ? [i] : []));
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
  propose(words: readonly number[], text: string, top: readonly Ranked[]): string[] {
    const said = this.said(fold(text));
    const treated = new Uint16Array(this.list.length);
    for (const { m } of top) for (const d of this.inFunction(m.function).diseases) treated[d]++;
    return this.list
      .map((d, order) => {
        const shared = d.words.filter((w) => words.includes(w)).length;
        const named = this.nameIds[order].some((n) => said[n] === 1) ? 3 : 0;
        return {
          name: d.entry.name,
          order,
          weight: shared * 2 + named + Math.min(treated[order], 3) * 0.5,
          shared,
          named,
        };
      })
      .filter((d) => d.shared > 0 || d.named > 0)
      .sort((a, b) => b.weight - a.weight || a.order - b.order)
      .slice(0, PROPOSED_DISEASES)
      .map((d) => d.name);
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
      const names = this.namesIn(fn);
      const diseases = this.nameIds.flatMap((ids, d) =>
        ids.some((n) => names.includes(n)) ? [d] : [],
      );
      named = { names, diseases };
      this.byFunction.set(fn, named);
    }
    return named;
  }
}
