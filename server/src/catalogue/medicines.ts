// The per-medicine part of the indexes: folded copies of the texts that are searched, the
// name's pinyin, and the symptom words its function-and-indications text mentions.
import { pinyin } from 'pinyin-pro';
import { meant } from './indications';
import type { SymptomLexicon } from './lexicon';
import { fold } from './text';
import type { CatalogueMedicine } from './types';

/** Stands between the contraindications and the attentions in `cautions`; no label holds it. */
export const CAUTIONS_SEPARATOR = '\u0000';

export interface IndexedMedicine {
  readonly medicine: CatalogueMedicine;
  readonly order: number;
  readonly name: string;
  readonly function: string;
  readonly ingredients: string;
  readonly company: string;
  // Copies of fields that are read for every medicine of a result: records read from a
  // database can be slow to look into, these are not.
  /** "医保" or "非医保". */
  readonly insurance: string;
  readonly category: string;
  /** The contraindication text as the label has it. */
  readonly contraindication: string;
  /** Category and 作用类别, for the category range. */
  readonly kind: string;
  /** Contraindications and attentions joined by CAUTIONS_SEPARATOR: what the contraindication filter reads. */
  readonly cautions: string;
  /** Pinyin syllables of the name (from the name itself and from hanyupy). */
  readonly syllables: readonly (readonly string[])[];
  /** Ids of the symptom words the function text mentions, ascending. */
  readonly words: Int32Array;
  /** How much the label means each of `words` (1 for its main indication), in the same order. */
  readonly strengths: Float32Array;
  /** Those the first sentence (what the medicine does, "涩肠止泻") mentions, ascending. */
  readonly leadWords: Int32Array;
}

/**
 * Builds the index entries, each with a compact copy of its medicine: every field present, in
 * one order, and equal texts sharing one string. The same product from many makers repeats
 * its whole label, and a catalogue read from a database holds each repeat as a string of its
 * own in a record of its own shape; the copies hold it once. Equal texts also share their
 * derived values.
 */
const NAME_APART = '\u0000';

export function indexMedicines(
  medicines: readonly CatalogueMedicine[],
  lexicon: SymptomLexicon,
): IndexedMedicine[] {
  const wordsOf = memo((folded: string) => Int32Array.from(lexicon.mentions(folded)));
  // Keyed by the function text and the name, which may add what it is made for.
  const meaningOf = memo((key: string) => {
    const [fn, name] = key.split(NAME_APART);
    return meant(fn, lexicon, name);
  });
  const syllablesOf = memo(nameSyllables);
  const folded = memo(fold);
  const same = memo((text) => text);
  return medicines.map((original, order) => {
    const medicine = compacted.has(original) ? original : compactCopy(original, same);
    const m = medicine;
    const fn = folded(m.medicinalFunction ?? '');
    const meaning = meaningOf(`${fn}${NAME_APART}${folded(m.medicinalName)}`);
    const own = (m.hanyupy ?? '').trim();
    const fromName = syllablesOf(m.medicinalName);
    const syllables =
      own && own !== fromName.join(' ') ? [fromName, fold(own).split(/\s+/)] : [fromName];
    return {
      medicine,
      order,
      name: folded(m.medicinalName),
      function: fn,
      ingredients: folded(m.medicinalIngredients ?? ''),
      company: folded(m.medicinalManufacturingEnterprise ?? ''),
      insurance: folded(m.medicinalIsInsurance ?? ''),
      category: folded(m.category),
      contraindication: same(m.medicinalContraindication ?? ''),
      kind: folded(`${m.category} ${m.zuoyonglb ?? ''}`),
      cautions: folded(
        `${m.medicinalContraindication ?? ''}${CAUTIONS_SEPARATOR}${m.medicinalAttentions ?? ''}`,
      ),
      syllables,
      words: meaning.words,
      strengths: meaning.strengths,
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

const compacted = new WeakSet<CatalogueMedicine>();

/**
 * Makes compact copies as indexMedicines does, with equal texts shared over every copy it
 * makes: for copying a catalogue while it is read, so the texts as read can go at once.
 */
export function medicineCompactor(): (medicine: CatalogueMedicine) => CatalogueMedicine {
  const same = memo((text) => text);
  return (medicine) => {
    const copy = compactCopy(medicine, same);
    compacted.add(copy);
    return copy;
  };
}

// Written out field by field: a record built as one literal keeps a fixed shape with its fields
// stored inline, where one built key by key in a loop becomes a hash table many times larger.
function compactCopy(
  m: CatalogueMedicine,
  same: (text: string) => string,
): Required<CatalogueMedicine> {
  const t = (value: unknown) => (typeof value === 'string' ? same(value) : '');
  return {
    id: m.id,
    category: t(m.category),
    image: t(m.image),
    aliases: t(m.aliases),
    medicinalName: t(m.medicinalName),
    hanyupy: t(m.hanyupy),
    medicinalIsInsurance: t(m.medicinalIsInsurance),
    medicinalManufacturingEnterprise: t(m.medicinalManufacturingEnterprise),
    medicinalIngredients: t(m.medicinalIngredients),
    medicinalCharacter: t(m.medicinalCharacter),
    medicinalFunction: t(m.medicinalFunction),
    medicinalSpecification: t(m.medicinalSpecification),
    medicinalUsage: t(m.medicinalUsage),
    medicinalAdverseReactions: t(m.medicinalAdverseReactions),
    medicinalContraindication: t(m.medicinalContraindication),
    medicinalAttentions: t(m.medicinalAttentions),
    medicinalStorage: t(m.medicinalStorage),
    medicinalPackage: t(m.medicinalPackage),
    medicinalValidity: t(m.medicinalValidity),
    zuoyonglb: t(m.zuoyonglb),
    medicinalInteract: t(m.medicinalInteract),
    yaowugl: t(m.yaowugl),
    yaowudl: t(m.yaowudl),
    yaodaidlx: t(m.yaodaidlx),
    medicinalOperativeNorm: t(m.medicinalOperativeNorm),
    medicinalLicenseNumber: t(m.medicinalLicenseNumber),
    medicinalEnterpriseAddress: t(m.medicinalEnterpriseAddress),
    renchenqyy: t(m.renchenqyy),
    ertongyy: t(m.ertongyy),
    laonianyy: t(m.laonianyy),
    linchuangyy: t(m.linchuangyy),
    jinggao: t(m.jinggao),
    medicinalIncompatibility: t(m.medicinalIncompatibility),
  };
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
