// What a label's words say beside their strengths: whether it treats a word as more than a
// passing mention, and which part of the body its name is for.
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import { MEANS } from './understand/body';

// From a sign of the indication up; a passing mention is not what a medicine is made for.
const TREATED = 0.85;
// A label's strength for its main indication, and above it for what its name or its action
// backs as what it is made for (1.15, kept in single precision).
const MAIN = 1;
const MADE_FOR = 1.1;

// The complaints a label says it is for, after what it is put down to: "…所致的泄泻".
const STATED = /所致的?([^;；。]*?)(?:[,，]?症见|[;；。]|$)/;

/**
 * The words of the parts of the body a medicine is for, by the complaints its name says or else
 * those its label puts down to a cause, where each is of one part: "齿痛消炎灵" is for the teeth,
 * whose words are toothache, loose teeth, swollen or bleeding gums; "固本益肠片" ("…所致的泄泻")
 * for the bowel; "感冒灵" names no part.
 */
export function wordsOfPart(
  lexicon: SymptomLexicon,
  name: string,
  label = '',
): ReadonlySet<number> {
  const complaints = (text: string) => lexicon.mentions(text).filter((w) => !lexicon.modifiers[w]);
  // What the name says it is for comes before what the label lists.
  const byName = complaints(name);
  const named = byName.length > 0 ? byName : complaints(STATED.exec(label)?.[1] ?? '');
  const parts = named.map((w) =>
    Object.values(MEANS).filter((means) => Object.values(means).includes(lexicon.words[w])),
  );
  if (named.length === 0 || parts.some((p) => p.length === 0)) return new Set();
  const words = parts.flat().flatMap((means) => Object.values(means));
  return new Set(words.map((w) => lexicon.idOf(w ?? '')).filter((id) => id !== undefined));
}

/** Whether a label treats a word as its main indication or a sign of it, not in passing. */
export function treats(m: IndexedMedicine, w: number): boolean {
  let lo = 0;
  let hi = m.words.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (m.words[mid] === w) return m.strengths[mid] >= TREATED;
    if (m.words[mid] < w) lo = mid + 1;
    else hi = mid - 1;
  }
  return false;
}

/** How much a label means a word; 1 for the child a children's medicine is for unnamed. */
export function strengthOf(m: IndexedMedicine, w: number): number {
  const at = m.words.indexOf(w);
  return at < 0 ? 1 : m.strengths[at];
}

/**
 * Whether a medicine made for a complaint its name or action backs ("排石颗粒": stones) fits
 * the words only as signs of it, where the text does not tell it ("尿不尽" names no stone).
 */
export function onlySignsOfUnsaid(
  m: IndexedMedicine,
  words: readonly number[],
  lexicon: SymptomLexicon,
): boolean {
  let madeFor = false;
  let main = false;
  m.words.forEach((w, k) => {
    const strength = m.strengths[k];
    if (strength >= MADE_FOR && !lexicon.modifiers[w]) {
      madeFor = true;
      if (words.includes(w)) main = true;
    } else if (strength >= MAIN && words.includes(w)) main = true;
  });
  return madeFor && !main;
}
