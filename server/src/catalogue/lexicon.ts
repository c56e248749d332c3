// The symptom lexicon: finds symptom words in what a person types and in the labels'
// function-and-indications texts, by the canonical word and every way of saying it.
import { fold, WordTree, type Stretch } from './text';
import type { SymptomEntry } from './types';
import { Reader, type Recognised } from './understand/recognise';

// One character that adds a second feeling to a site: "咽喉干" + "痛".
const SECOND_FEELING = new Set(['痛', '疼', '痒', '肿', '胀']);
// A word before "型" and another word names a kind of that other word.
const KIND = '型';

export type { Recognised } from './understand/recognise';

export class SymptomLexicon {
  readonly words: readonly string[];
  /** Per word id: whether it only says who is ill. */
  readonly modifiers: readonly boolean[];
  private readonly idOfWord = new Map<string, number>();
  private readonly tree = new WordTree<number>();
  private readonly reader: Reader;

  constructor(entries: readonly SymptomEntry[]) {
    this.words = entries.map((e) => e.word);
    this.modifiers = entries.map((e) => e.modifier === true);
    const forms: { text: string; id: number }[] = [];
    entries.forEach((entry, id) => {
      this.idOfWord.set(entry.word, id);
      for (const form of [entry.word, ...entry.synonyms]) {
        const folded = fold(form);
        // Single characters say too little to count as a symptom on their own.
        if (folded.length >= 2 && this.tree.add(folded, id)) forms.push({ text: folded, id });
      }
    });
    this.reader = new Reader(forms, (word) => this.idOfWord.get(word));
  }

  /** The id of a canonical word or of any way of saying it. */
  idOf(word: string): number | undefined {
    const exact = this.idOfWord.get(word);
    if (exact !== undefined) return exact;
    const folded = fold(word.trim());
    const hit = this.tree.longestAt(folded, 0);
    return hit && hit.end === folded.length ? hit.value : undefined;
  }

  /** The words a description speaks of, however it puts them, leaving out denied ones. */
  recognise(text: string): Recognised {
    return this.reader.read(text);
  }

  /** Whether a text tells of how someone feels, even in words the lexicon does not know. */
  describes(text: string): boolean {
    return this.reader.describes(text);
  }

  /** Where a (folded) text says one of the given words, in any of its forms, overlaps included. */
  stretchesOf(folded: string, ids: ReadonlySet<number>): Stretch[] {
    return this.everyForm(folded)
      .filter((h) => ids.has(h.id))
      .map(({ start, end }) => ({ start, end }));
  }

  /**
   * Every word a (folded) label text means. A form inside a longer form of another word is that
   * other word's, not its own ("视力疲劳" is tired eyes, not tiredness; "神经痛" no period pain),
   * unless the longer form is two symptoms side by side ("恶心呕吐", "口燥咽干", "咽喉干痛").
   */
  mentions(folded: string): number[] {
    const hits = this.everyForm(folded);
    const found = new Set<number>();
    for (const h of hits) {
      const swallowed = hits.some(
        (o) =>
          o.id !== h.id &&
          o.start <= h.start &&
          o.end >= h.end &&
          o.end - o.start > h.end - h.start &&
          !this.besideAnother(folded, o, h) &&
          // A kind of the word still is the word: 偏头痛 is a 头痛.
          !this.words[o.id].includes(this.words[h.id]),
      );
      // "颈椎病型头痛" is a kind of headache, not the neck's own complaint.
      const kindOf =
        folded[h.end] === KIND && hits.some((o) => o.id !== h.id && o.start === h.end + 1);
      if (!swallowed && !kindOf) found.add(h.id);
    }
    return [...found].sort((a, b) => a - b);
  }

  /** Whether the rest of `outer` beside `inner` is a symptom of its own. */
  private besideAnother(folded: string, outer: Stretch, inner: Stretch): boolean {
    let rest: string;
    if (inner.start === outer.start) rest = folded.slice(inner.end, outer.end);
    else if (inner.end === outer.end) rest = folded.slice(outer.start, inner.start);
    else return false;
    return SECOND_FEELING.has(rest) || this.idOf(rest) !== undefined;
  }

  /** Every form anywhere in the text, overlaps included. */
  private everyForm(folded: string): (Stretch & { id: number })[] {
    const hits: (Stretch & { id: number })[] = [];
    for (let i = 0; i < folded.length; i++) {
      this.tree.eachAt(folded, i, (id, end) => hits.push({ start: i, end, id }));
    }
    return hits;
  }
}
