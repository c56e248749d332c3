// Search by ranges: name (with pinyin, aliases, typos and dosage forms), function and
// indications (with the symptoms said in plain speech), ingredients, company and category, or
// all of them at once. Every word of the query must match in one of the chosen ranges; a
// medicine ranks by how well: its name first, then its main indication, then the rest.
import { cautionWords } from './search-cautions';
import type { Paged, ResultRow, SearchQuery, SearchRange } from './engine-types';
import { DosageForms } from './forms';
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
import { nameStems } from './entities';
import { narrowing } from './narrow';
import { ordered, pageOf } from './paging';
import { markRow, type MarkWord } from './search-marks';
import { readQuery, type Chunk, type Term } from './search-query';
import { ALIAS_SEPARATOR } from './types';
import { fold } from './text';

export const ALL_FIELDS = 'all';

export const SEARCH_RANGES: readonly SearchRange[] = [
  { rangeName: '药品名称', rangeField: 'medicinalName' },
  { rangeName: '功能主治', rangeField: 'medicinalFunction' },
  { rangeName: '药品成分', rangeField: 'medicinalIngredients' },
  { rangeName: '企业名称', rangeField: 'medicinalManufacturingEnterprise' },
  { rangeName: '药品分类', rangeField: 'category' },
  // Last, so it is the range that stands in when the user ticks none.
  { rangeName: '全部', rangeField: ALL_FIELDS },
];

type Field =
  | 'medicinalName'
  | 'medicinalFunction'
  | 'medicinalIngredients'
  | 'medicinalManufacturingEnterprise'
  | 'category';
const FIELDS: readonly Field[] = [
  'medicinalName',
  'medicinalFunction',
  'medicinalIngredients',
  'medicinalManufacturingEnterprise',
  'category',
];

/** The fields a query's ranges stand for; unknown range names alone stand for none. */
function fieldsOf(ranges: readonly string[]): ReadonlySet<Field> {
  if (ranges.length === 0 || ranges.includes(ALL_FIELDS)) return new Set(FIELDS);
  return new Set(FIELDS.filter((f) => ranges.includes(f)));
}

// Below the name range: the main indication (said early in the function text) scores most.
const FUNCTION_SCORE = 500;
const INGREDIENT_SCORE = 400;
const CATEGORY_SCORE = 350;
const COMPANY_SCORE = 300;
// A dosage form asked for beside other words that the medicine lacks lowers its score so,
// below the other medicines of the form whatever the name matched.
const MISSED_FORM = 0.7;
// A symptom that the medicine's category is named after ("头痛" of 头痛眩晕, "皮肤瘙痒" of 皮肤)
// is its main use.
const CATEGORY_BONUS = 15;
// The word as typed counts a little more than another way of saying it.
const AS_TYPED_BONUS = 10;
// Word readings per query: a query of many words reads only so many pieces of them.
const MAX_LOOKUPS = 16;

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

interface Lookup {
  scores: Float64Array;
  /** Whether any medicine matched the text itself or a symptom it names, not only a typo or form. */
  literal: boolean;
}

/**
 * Search indexes: each field's distinct texts, looked through once per query word however many
 * medicines share them (one product made by many makers shares its name and label).
 */
export class Searcher {
  private readonly fields: Record<Field, Values>;
  private readonly aliases: Values;
  private readonly pinyin: (readonly (readonly string[])[])[];
  private readonly stems: (readonly string[])[];
  /** Per distinct name: one reading per character, made when a typo is first looked for. */
  private readonly readings: (readonly string[] | null | undefined)[];
  private readonly forms = new DosageForms();
  /** Per medicine, a bit per dosage form it has. */
  private readonly formBits: Uint32Array;
  private readonly cautions = new Map<string, string[]>();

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
    this.readings = new Array(names.texts.length);
    this.formBits = Uint32Array.from(medicines, (m) => {
      let bits = 0;
      const usage = m.medicine.medicinalUsage ?? '';
      for (let f = 0; f < this.forms.count; f++)
        if (this.forms.has(f, m.name, usage)) bits |= 1 << f;
      return bits;
    });
  }

  search(query: SearchQuery): { resultlist: Paged<ResultRow>; contraindicationWrods: string[] } {
    const fields = fieldsOf(query.ranges);
    const plan = readQuery(query.text, this.lexicon, this.forms);
    const marks = new Map<string, MarkWord>();
    const scores =
      plan.chunks.length > 0 && fields.size > 0
        ? this.score(plan.chunks, plan.joined, fields, marks)
        : undefined;
    const keep = narrowing(query);
    const hits: Hit[] = [];
    if (scores) {
      for (let i = 0; i < scores.length; i++) {
        if (scores[i] > 0 && keep(this.medicines[i]))
          hits.push({ m: this.medicines[i], score: scores[i] });
      }
    }
    const words = [...marks.values()];
    return {
      resultlist: pageOf(ordered(hits, bySearchRank), query.page, query.rows, ({ m }) =>
        markRow(m, words, this.lexicon),
      ),
      contraindicationWrods: cautionWords(
        hits.map((h) => h.m),
        this.cautions,
      ),
    };
  }

  /** Per medicine: the sum over the words of each word's score, or 0 when a word is missing. */
  private score(
    chunks: readonly Chunk[],
    joined: Term | undefined,
    fields: ReadonlySet<Field>,
    marks: Map<string, MarkWord>,
  ): Float64Array {
    const looked = new Map<string, Lookup>();
    const lookup = (term: Term): Lookup => {
      let found = looked.get(term.text);
      if (!found) {
        found =
          looked.size < MAX_LOOKUPS
            ? this.lookup(term, fields)
            : { scores: new Float64Array(this.medicines.length), literal: false };
        looked.set(term.text, found);
      }
      return found;
    };
    const total = new Float64Array(this.medicines.length);
    for (const [n, chunk] of chunks.entries()) {
      const whole = lookup(chunk.whole);
      let scores = whole.scores;
      let used: readonly Term[] = [chunk.whole];
      if (chunk.pieces && !whole.literal) {
        scores = Float64Array.from(scores);
        const pieces = chunk.pieces.map((p) => ({ term: p, found: lookup(p).scores }));
        if (combinePieces(pieces, scores)) used = chunk.pieces;
      }
      for (const t of used) {
        // Symptom forms are marked only where the function text was searched for them.
        const symptoms = new Set(fields.has('medicinalFunction') ? t.symptoms : []);
        if (t.form === undefined && (t.text.length >= 2 || symptoms.size > 0))
          marks.set(t.text, { text: t.text, symptoms });
      }
      // Every word must match: once one matches nothing, the rest need not be looked up.
      if (!scores.some((s) => s > 0)) {
        total.fill(0);
        break;
      }
      if (n === 0) total.set(scores);
      else
        for (let i = 0; i < total.length; i++)
          total[i] = total[i] && scores[i] ? total[i] + scores[i] : 0;
    }
    if (joined && fields.has('medicinalName')) {
      const together = this.nameScores(joined);
      for (let i = 0; i < total.length; i++)
        total[i] = Math.max(total[i], together[i] * chunks.length);
    }
    return total;
  }

  /** How well each medicine matches one term in the chosen fields. */
  private lookup(term: Term, fields: ReadonlySet<Field>): Lookup {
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
    if (fields.has('medicinalName')) {
      scan(
        'medicinalName',
        (name, k) =>
          Math.max(
            literalNameScore(name, latin ? this.pinyin[k] : undefined, text),
            withinScore(name, this.stems[k], text),
          ),
        NAME_SCORES.aliasContains,
      );
      const { texts, members } = this.aliases;
      for (let k = 0; k < texts.length; k++) {
        const s = aliasScore(texts[k], text);
        if (s > 0) {
          put(members[k], s);
          literal = true;
        }
      }
    }
    const named = literal;
    if (fields.has('medicinalFunction')) {
      const ids = new Set(term.symptoms);
      const said = [text, ...term.symptoms.map((id) => this.lexicon.words[id])];
      scan('medicinalFunction', (fn, k) => this.functionScore(fn, k, text, ids, said));
    }
    if (fields.has('medicinalIngredients'))
      scan('medicinalIngredients', (t) => early(t.indexOf(text), INGREDIENT_SCORE));
    if (fields.has('category')) scan('category', (t) => (t.includes(text) ? CATEGORY_SCORE : 0));
    if (fields.has('medicinalManufacturingEnterprise'))
      scan('medicinalManufacturingEnterprise', (t) => (t.includes(text) ? COMPANY_SCORE : 0));
    if (fields.has('medicinalName')) {
      // Conservative: a typo is looked for only when no name holds the word as typed and the
      // word is no symptom found in the labels, and a two-character word only when nothing at
      // all holds it.
      if (!named && (text.length >= 3 ? term.symptoms.length === 0 || !literal : !literal))
        this.typos(text, put);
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
    return (
      early(at, FUNCTION_SCORE) + (main ? CATEGORY_BONUS : 0) + (typed >= 0 ? AS_TYPED_BONUS : 0)
    );
  }

  private typos(text: string, put: (members: readonly number[], score: number) => void) {
    const readings = readingsOf(text);
    if (!readings) return;
    const { texts, members } = this.fields.medicinalName;
    for (let k = 0; k < texts.length; k++) {
      if (texts[k].length < text.length) continue;
      let said = this.readings[k];
      if (said === undefined) said = this.readings[k] = charSyllables(texts[k]) ?? null;
      if (!said) continue;
      const s = typoScore(text, readings, texts[k], said);
      if (s > 0) put(members[k], s);
    }
  }

  /** Name, alias and form scores alone, for the words of a query written together. */
  private nameScores(term: Term): Float64Array {
    return this.lookup(term, new Set<Field>(['medicinalName'])).scores;
  }
}

/** A score that is higher the earlier in the text the match stands; 0 when there is none. */
function early(at: number, top: number): number {
  return at < 0 ? 0 : top - Math.min(at, 90) / 3;
}

/**
 * The scores of a word read piece by piece, into `into` where higher: the mean of the pieces'
 * scores, a missing piece counting 0, so medicines that have all of them come first. At least
 * half the pieces must match ("流鼻涕打喷嚏" still finds what treats a runny nose); a form asked
 * for beside other words is not counted when missing, it lowers the score. Whether any matched.
 */
function combinePieces(
  pieces: readonly { term: Term; found: Float64Array }[],
  into: Float64Array,
): boolean {
  const required = pieces.filter((p) => !p.term.soft).length;
  let any = false;
  for (let i = 0; i < into.length; i++) {
    let sum = 0;
    let matched = 0;
    let formsFound = 0;
    let missed = false;
    for (const { term, found } of pieces) {
      if (found[i] > 0) {
        sum += found[i];
        if (term.soft) formsFound++;
        else matched++;
      } else if (term.soft) missed = true;
    }
    if (matched === 0 || matched * 2 < required) continue;
    const score = (sum / (required + formsFound)) * (missed ? MISSED_FORM : 1);
    if (score > into[i]) {
      into[i] = score;
      any = true;
    }
  }
  return any;
}

function aliasesOf(aliases: string | undefined): string[] {
  if (!aliases) return [];
  return aliases
    .split(ALIAS_SEPARATOR)
    .map((a) => fold(a.trim()))
    .filter((a) => a !== '');
}

interface Hit {
  m: IndexedMedicine;
  score: number;
}

function bySearchRank(a: Hit, b: Hit): number {
  return b.score - a.score || a.m.name.length - b.m.name.length || a.m.order - b.m.order;
}
