// The search indexes over a catalogue and how well each medicine matches one word of a query,
// field by field: the name (literally, by pinyin, inside a longer word, with a word left out,
// with a typo, by alias or dosage form), the function text (the word as typed or any way of
// saying the symptom it names), ingredients, category and company.
import { nameStems } from './entities';
import { DosageForms } from './forms';
import { isPaediatric } from './patient';
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import {
  aliasScore,
  charSyllables,
  literalNameScore,
  NAME_FLOOR,
  NAME_SCORES,
  readingsOf,
  typoScore,
  withinScore,
} from './name-match';
import type { Term } from './search-query';
import { fold } from './text';
import { ALIAS_SEPARATOR } from './types';

export type Field =
  | 'medicinalName'
  | 'medicinalFunction'
  | 'medicinalIngredients'
  | 'medicinalManufacturingEnterprise'
  | 'category';

export const FIELDS: readonly Field[] = [
  'medicinalName',
  'medicinalFunction',
  'medicinalIngredients',
  'medicinalManufacturingEnterprise',
  'category',
];

// Below the name range: the main indication (said early in the function text) scores most.
const FUNCTION_SCORE = 500;
const INGREDIENT_SCORE = 400;
const CATEGORY_SCORE = 350;
const COMPANY_SCORE = 300;
// A symptom that the medicine's category is named after ("头痛" of 头痛眩晕, "皮肤瘙痒" of 皮肤)
// is its main use.
const CATEGORY_BONUS = 15;
// A query that does not speak of a child finds children's medicines for a symptom after the
// others ("咳嗽" is most often asked for oneself), one that does finds them first.
const OTHER_PATIENT = 30;
// Lowers a typo below every match of the word as typed (the lowest, a company, scores 300).
const TYPO_AFTER_TYPED = NAME_SCORES.typo - COMPANY_SCORE + 10;
// The word as typed counts a little more than another way of saying it.
const AS_TYPED_BONUS = 10;
/** The distinct texts of one field, each with the medicines that have it. */
interface Values {
  texts: string[];
  members: number[][];
}

function distinct(
  medicines: readonly IndexedMedicine[],
  texts: (m: IndexedMedicine) => readonly string[],
): Values {
  const at = new Map<string, number>();
  const values: Values = { texts: [], members: [] };
  medicines.forEach((m, i) => {
    for (const t of texts(m)) {
      let k = at.get(t);
      if (k === undefined) {
        k = values.texts.length;
        at.set(t, k);
        values.texts.push(t);
        values.members.push([]);
      }
      values.members[k].push(i);
    }
  });
  return values;
}

export interface Lookup {
  scores: Float64Array;
  /** Whether any medicine matched the text itself or a symptom it names, not only a typo or form. */
  literal: boolean;
}

/**
 * Each field's distinct texts, looked through once per query word however many medicines share
 * them (one product made by many makers shares its name and label).
 */
export class SearchIndex {
  readonly forms = new DosageForms();
  private readonly fields: Record<Field, Values>;
  private readonly aliases: Values;
  private readonly pinyin: (readonly (readonly string[])[])[];
  private readonly stems: (readonly string[])[];
  /** Per distinct name: whether its medicine is made for children. */
  private readonly namedForChildren: boolean[];
  /** Per distinct name: one reading per character, made when a typo is first looked for. */
  private readonly readings: (readonly string[] | null | undefined)[];
  /** Per medicine, a bit per dosage form it has. */
  private readonly formBits: Uint32Array;

  constructor(
    private readonly medicines: readonly IndexedMedicine[],
    private readonly lexicon: SymptomLexicon,
  ) {
    const names = distinct(medicines, (m) => [m.name]);
    this.fields = {
      medicinalName: names,
      medicinalFunction: distinct(medicines, (m) => [m.function]),
      medicinalIngredients: distinct(medicines, (m) => [m.ingredients]),
      medicinalManufacturingEnterprise: distinct(medicines, (m) => [m.company]),
      category: distinct(medicines, (m) => [m.kind]),
    };
    this.aliases = distinct(medicines, (m) => aliasesOf(m.medicine.aliases));
    this.pinyin = names.members.map((list) => medicines[list[0]].syllables);
    this.stems = names.texts.map(nameStems);
    this.namedForChildren = names.members.map((list) => isPaediatric(medicines[list[0]]));
    this.readings = new Array(names.texts.length);
    // The makers of one product share its name and usage: each pair is read once.
    const read = new Map<string, number>();
    this.formBits = Uint32Array.from(medicines, (m) => {
      const usage = m.medicine.medicinalUsage ?? '';
      const key = `${m.name}\u0000${usage}`;
      let bits = read.get(key);
      if (bits === undefined) {
        bits = 0;
        for (let f = 0; f < this.forms.count; f++)
          if (this.forms.has(f, m.name, usage)) bits |= 1 << f;
        read.set(key, bits);
      }
      return bits;
    });
  }

  /** How well each medicine matches one term in the chosen fields. */
  lookup(term: Term, fields: ReadonlySet<Field>, forChild: boolean): Lookup {
    const best = new Float64Array(this.medicines.length);
    let literal = false;
    const put = (members: readonly number[], score: number) => {
      for (const i of members) if (score > best[i]) best[i] = score;
    };
    // A name that only holds the word loosely (by pinyin, with a word left out, inside a longer
    // word) is no reason not to read the word piece by piece as well.
    const scan = (field: Field, score: (text: string, k: number) => number, strong = 0) => {
      const { texts, members } = this.fields[field];
      for (let k = 0; k < texts.length; k++) {
        const s = score(texts[k], k);
        if (s > 0) {
          put(members[k], s);
          if (s >= strong) literal = true;
        }
      }
    };
    const { text } = term;
    const latin = /^[a-z]+$/.test(text);
    const ids = new Set(term.symptoms);
    if (fields.has('medicinalName')) {
      scan(
        'medicinalName',
        (name, k) =>
          Math.max(
            literalNameScore(name, latin ? this.pinyin[k] : undefined, text),
            withinScore(name, this.stems[k], text),
            // A name that says the symptom, if otherwise ("退烧" and 小儿退热颗粒).
            ids.size > 0 &&
              (forChild || !this.namedForChildren[k]) &&
              this.lexicon.stretchesOf(name, ids).length > 0
              ? NAME_SCORES.symptom
              : 0,
          ),
        NAME_SCORES.aliasContains,
      );
      const { texts, members } = this.aliases;
      for (let k = 0; k < texts.length; k++) {
        const s = aliasScore(texts[k], text);
        if (s > 0) {
          put(members[k], s);
          if (s >= NAME_SCORES.aliasContains) literal = true;
        }
      }
    }
    const named = literal;
    if (fields.has('medicinalFunction')) {
      const said = [text, ...term.symptoms.map((id) => this.lexicon.words[id])];
      scan('medicinalFunction', (fn, k) => this.functionScore(fn, k, text, ids, said, forChild));
    }
    if (fields.has('medicinalIngredients'))
      scan('medicinalIngredients', (t) => early(t.indexOf(text), INGREDIENT_SCORE));
    if (fields.has('category')) scan('category', (t) => (t.includes(text) ? CATEGORY_SCORE : 0));
    if (fields.has('medicinalManufacturingEnterprise'))
      scan('medicinalManufacturingEnterprise', (t) => (t.includes(text) ? COMPANY_SCORE : 0));
    if (fields.has('medicinalName')) {
      // Conservative: a typo is looked for only when no name holds the word as typed and the
      // word is no symptom found in the labels, and a two-character word only when nothing at
      // all holds it. Where another field holds the word as typed, typos come after it.
      if (!named && (text.length >= 3 ? term.symptoms.length === 0 || !literal : !literal))
        this.typos(text, literal ? (members, s) => put(members, s - TYPO_AFTER_TYPED) : put);
      if (term.form !== undefined) {
        const bit = 1 << term.form;
        for (let i = 0; i < best.length; i++)
          if (this.formBits[i] & bit && best[i] < NAME_FLOOR) best[i] = NAME_FLOOR;
      }
    }
    return { scores: best, literal };
  }

  /** The word as typed, or any way of saying the symptom it names, the earlier the better. */
  private functionScore(
    fn: string,
    k: number,
    text: string,
    ids: ReadonlySet<number>,
    said: readonly string[],
    forChild: boolean,
  ): number {
    const typed = fn.indexOf(text);
    let at = typed;
    // Every medicine of a function text is the same product: same words, same category.
    const first = this.medicines[this.fields.medicinalFunction.members[k][0]];
    if (ids.size > 0 && first.words.some((id) => ids.has(id))) {
      for (const s of this.lexicon.stretchesOf(fn, ids)) if (at < 0 || s.start < at) at = s.start;
    }
    if (at < 0) return 0;
    const { category } = first;
    const main = said.some((w) => category.includes(w) || w.includes(category));
    const aside = forChild !== isPaediatric(first) ? OTHER_PATIENT : 0;
    return (
      early(at, FUNCTION_SCORE) +
      (main ? CATEGORY_BONUS : 0) +
      (typed >= 0 ? AS_TYPED_BONUS : 0) -
      aside
    );
  }

  private typos(text: string, put: (members: readonly number[], score: number) => void) {
    const readings = readingsOf(text);
    if (!readings) return;
    const { texts, members } = this.fields.medicinalName;
    const shuffled = text.length >= MIN_SHUFFLED ? sortedChars(text) : undefined;
    for (let k = 0; k < texts.length; k++) {
      if (texts[k].length < text.length) continue;
      let said = this.readings[k];
      if (said === undefined) said = this.readings[k] = charSyllables(texts[k]) ?? null;
      if (!said) continue;
      let s = typoScore(text, readings, texts[k], said);
      // The name's own characters in another order ("千金妇科片" for 妇科千金片).
      if (
        s === 0 &&
        shuffled &&
        texts[k].length === text.length &&
        sortedChars(texts[k]) === shuffled
      )
        s = NAME_SCORES.typo - 40;
      if (s > 0) put(members[k], s);
    }
  }

  /** Name, alias and form scores alone, for the words of a query written together. */
  nameScores(term: Term, forChild: boolean): Float64Array {
    return this.lookup(term, new Set<Field>(['medicinalName']), forChild).scores;
  }
}

// Shorter words in another order are too often other words.
const MIN_SHUFFLED = 4;

function sortedChars(text: string): string {
  return [...text].sort().join('');
}

/** A score that is higher the earlier in the text the match stands; 0 when there is none. */
function early(at: number, top: number): number {
  return at < 0 ? 0 : top - Math.min(at, 90) / 3;
}

function aliasesOf(aliases: string | undefined): string[] {
  if (!aliases) return [];
  return aliases
    .split(ALIAS_SEPARATOR)
    .map((a) => fold(a.trim()))
    .filter((a) => a !== '');
}
