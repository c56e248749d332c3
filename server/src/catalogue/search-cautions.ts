// The groups and conditions that a search's results rule out, for the search filter's words.
import type { ByteLru } from '../byte-lru';
import type { IndexedMedicine } from './medicines';

const MAX_CONTRAINDICATION_WORDS = 10;

/**
 * The groups and conditions the medicines' contraindications rule out, most frequent first.
 * Contraindication texts repeat over the makers of one product: `read` keeps each one's words.
 */
export function cautionWords(
  medicines: readonly IndexedMedicine[],
  read: ByteLru<string, string[]>,
): string[] {
  const perText = new Map<string, number>();
  for (const m of medicines) {
    const text = m.contraindication;
    perText.set(text, (perText.get(text) ?? 0) + 1);
  }
  const counts = new Map<string, number>();
  for (const [text, times] of perText) {
    for (const w of read.remember(text, ruledOut)) counts.set(w, (counts.get(w) ?? 0) + times);
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, MAX_CONTRAINDICATION_WORDS)
    .map(([w]) => w);
}

const RULE_VERBS = /(禁用|禁服|忌服|忌用|慎用|慎服|不宜服用|不宜使用|禁止使用|不适用|不宜)$/;

/** Who or what a contraindication text rules out: "孕妇、哺乳期妇女禁用" gives both groups. */
export function ruledOut(text: string): string[] {
  const words: string[] = [];
  for (const clause of text.split(/[。；;，,\n]/)) {
    const trimmed = clause.trim();
    if (!RULE_VERBS.test(trimmed)) continue;
    for (const part of trimmed.replace(RULE_VERBS, '').split(/[、及和与或]/)) {
      const word = part.trim();
      if (word.length >= 2 && word.length <= 10 && !words.includes(word)) words.push(word);
    }
  }
  return words;
}
