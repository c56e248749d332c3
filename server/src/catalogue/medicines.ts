// The per-medicine part of the indexes: folded copies of the texts that are searched, the
// name's pinyin, and the symptom words its function-and-indications text mentions.
import { pinyin } from 'pinyin-pro';
import type { SymptomLexicon } from './lexicon';
import { fold } from './text';
import type { CatalogueMedicine } from './types';

export interface IndexedMedicine {
  readonly medicine: CatalogueMedicine;
  readonly order: number;
  readonly name: string;
  readonly function: string;
  readonly ingredients: string;
  readonly company: string;
  /** Category and 作用类别, for the category range. */
  readonly kind: string;
  /** Contraindications and attentions, what the contraindication filter looks through. */
  readonly cautions: string;
  /** Pinyin syllables of the name (from the name itself and from hanyupy). */
  readonly syllables: readonly (readonly string[])[];
  /** Ids of the symptom words the function text mentions, ascending. */
  readonly words: Int32Array;
  /** Those the first sentence (what the medicine does, "涩肠止泻") mentions, ascending. */
  readonly leadWords: Int32Array;
}

/** Builds the index entries; equal texts share their derived values (generated catalogues repeat). */
export function indexMedicines(
  medicines: readonly CatalogueMedicine[],
  lexicon: SymptomLexicon,
): IndexedMedicine[] {
  const wordsOf = memo((folded: string) => Int32Array.from(lexicon.mentions(folded)));
  const syllablesOf = memo(nameSyllables);
  const folded = memo(fold);
  return medicines.map((m, order) => {
    const fn = folded(m.medicinalFunction ?? '');
    const own = (m.hanyupy ?? '').trim();
    const fromName = syllablesOf(m.medicinalName);
    const syllables =
      own && own !== fromName.join(' ') ? [fromName, fold(own).split(/\s+/)] : [fromName];
    return {
      medicine: m,
      order,
      name: folded(m.medicinalName),
      function: fn,
      ingredients: folded(m.medicinalIngredients ?? ''),
      company: folded(m.medicinalManufacturingEnterprise ?? ''),
      kind: folded(`${m.category} ${m.zuoyonglb ?? ''}`),
      cautions: folded(`${m.medicinalContraindication ?? ''}\n${m.medicinalAttentions ?? ''}`),
      syllables,
      words: wordsOf(fn),
      leadWords: wordsOf(fn.split('。')[0]),
    };
  });
}

export function nameSyllables(name: string): string[] {
  return pinyin(name, { toneType: 'none', type: 'array', nonZh: 'removed', v: true })
    .map((s) => s.toLowerCase().replace(/[^a-z]/g, ''))
    .filter((s) => s !== '');
}

/** The name's pinyin as the label shows it: "ban lan gen ke li". */
export function namePinyin(name: string): string {
  return nameSyllables(name).join(' ');
}

/**
 * Whether a Latin query spells a run of the name's syllables, each given whole or by its
 * first letters: "banlangen", "blg", "banlg", "ganmaol".
 */
export function matchesPinyin(syllables: readonly string[], query: string): boolean {
  if (!/^[a-z]+$/.test(query)) return false;
  const from = (s: number, q: number): boolean => {
    if (q === query.length) return true;
    if (s === syllables.length) return false;
    const syllable = syllables[s];
    for (let n = 1; n <= syllable.length && q + n <= query.length; n++) {
      if (syllable.charCodeAt(n - 1) !== query.charCodeAt(q + n - 1)) break;
      if (from(s + 1, q + n)) return true;
    }
    return false;
  };
  for (let s = 0; s < syllables.length; s++) {
    if (syllables[s].charCodeAt(0) === query.charCodeAt(0) && from(s, 0)) return true;
  }
  return false;
}

function memo<T>(make: (key: string) => T): (key: string) => T {
  const cache = new Map<string, T>();
  return (key) => {
    let value = cache.get(key);
    if (value === undefined) {
      value = make(key);
      cache.set(key, value);
    }
    return value;
  };
}
