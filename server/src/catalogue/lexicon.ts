// The symptom lexicon: finds symptom words in what a person types and in the labels'
// function-and-indications texts, by the canonical word and every way of saying it.
import { fold, WordTree, type Stretch } from './text';
import type { SymptomEntry } from './types';

// A symptom right after one of these is denied ("不发烧", "没有咳嗽") and not taken.
const NEGATIONS = ['没有', '不再', '不', '没', '无', '未'];

export interface Recognised {
  /** Ids of the canonical words, in order of first appearance, each once. */
  words: number[];
  /** Where the taken symptom words stand in the text. */
  stretches: Stretch[];
}

export class SymptomLexicon {
  readonly words: readonly string[];
  /** Per word id: whether it only says who is ill. */
  readonly modifiers: readonly boolean[];
  private readonly idOfWord = new Map<string, number>();
  private readonly tree = new WordTree<number>();

  constructor(entries: readonly SymptomEntry[]) {
    this.words = entries.map((e) => e.word);
    this.modifiers = entries.map((e) => e.modifier === true);
    entries.forEach((entry, id) => {
      this.idOfWord.set(entry.word, id);
      for (const form of [entry.word, ...entry.synonyms]) {
        const folded = fold(form);
        // Single characters say too little to count as a symptom on their own.
        if (folded.length >= 2) this.tree.add(folded, id);
      }
    });
  }

  /** The id of a canonical word or of any way of saying it. */
  idOf(word: string): number | undefined {
    const exact = this.idOfWord.get(word);
    if (exact !== undefined) return exact;
    const folded = fold(word.trim());
    const hit = this.tree.longestAt(folded, 0);
    return hit && hit.end === folded.length ? hit.value : undefined;
  }

  /** Longest matches over the text, left to right, leaving out denied symptoms. */
  recognise(text: string): Recognised {
    const folded = fold(text);
    const words: number[] = [];
    const stretches: Stretch[] = [];
    for (const hit of this.tree.scan(folded)) {
      const before = folded.slice(Math.max(0, hit.start - 2), hit.start);
      if (NEGATIONS.some((n) => before.endsWith(n))) continue;
      stretches.push({ start: hit.start, end: hit.end });
      if (!words.includes(hit.value)) words.push(hit.value);
    }
    return { words, stretches };
  }

  /** Where a (folded) text says one of the given words, in any of its forms, overlaps included. */
  stretchesOf(folded: string, ids: ReadonlySet<number>): Stretch[] {
    const found: Stretch[] = [];
    for (let i = 0; i < folded.length; i++) {
      this.tree.eachAt(folded, i, (id, end) => {
        if (ids.has(id)) found.push({ start: i, end });
      });
    }
    return found;
  }

  /** Every word a (folded) label text mentions in any of its forms, overlaps included. */
  mentions(folded: string): number[] {
    const found = new Set<number>();
    for (let i = 0; i < folded.length; i++) this.tree.eachAt(folded, i, (id) => found.add(id));
    return [...found].sort((a, b) => a - b);
  }
}
