// Search by ranges: name (with pinyin), function and indications, ingredients, company and
// category. Every word of the query must match in one of the chosen ranges.
import type { Paged, ResultRow, SearchQuery, SearchRange } from './engine-types';
import { matchesPinyin, type IndexedMedicine } from './medicines';
import { narrowing } from './narrow';
import { ordered, pageOf } from './paging';
import { toResultRow } from './recommend';
import { findStretches, fold, splitTerms, wrapStretches } from './text';

export const SEARCH_RANGES: readonly SearchRange[] = [
  { rangeName: '药品名称', rangeField: 'medicinalName' },
  { rangeName: '功能主治', rangeField: 'medicinalFunction' },
  { rangeName: '药品成分', rangeField: 'medicinalIngredients' },
  { rangeName: '企业名称', rangeField: 'medicinalManufacturingEnterprise' },
  { rangeName: '药品分类', rangeField: 'category' },
];

type Range =
  | 'medicinalName'
  | 'medicinalFunction'
  | 'medicinalIngredients'
  | 'medicinalManufacturingEnterprise'
  | 'category';
const ALL_RANGES = SEARCH_RANGES.map((r) => r.rangeField as Range);

/** How well a word found in a range matches; the name counts most. */
const RANGE_SCORES: Record<Exclude<Range, 'medicinalName'>, number> = {
  category: 50,
  medicinalIngredients: 40,
  medicinalFunction: 30,
  medicinalManufacturingEnterprise: 20,
};

/** The distinct texts of one range, each with the medicines that have it. */
interface Values {
  texts: string[];
  members: number[][];
}

function distinct(
  medicines: readonly IndexedMedicine[],
  text: (m: IndexedMedicine) => string,
): Values {
  const at = new Map<string, number>();
  const values: Values = { texts: [], members: [] };
  medicines.forEach((m, i) => {
    const t = text(m);
    let k = at.get(t);
    if (k === undefined) {
      k = values.texts.length;
      at.set(t, k);
      values.texts.push(t);
      values.members.push([]);
    }
    values.members[k].push(i);
  });
  return values;
}

/**
 * Search indexes: each range's distinct texts, looked through once per query word however many
 * medicines share them (one product made by many makers shares its name and label).
 */
export class Searcher {
  private readonly ranges: Record<Range, Values>;
  private readonly syllables: (readonly (readonly string[])[])[];
  private readonly cautionWords = new Map<string, string[]>();
  // Reused by every query; the server answers one request at a time.
  private readonly total: Float64Array;
  private readonly best: Float64Array;

  constructor(private readonly medicines: readonly IndexedMedicine[]) {
    const names = distinct(medicines, (m) => m.name);
    this.ranges = {
      medicinalName: names,
      medicinalFunction: distinct(medicines, (m) => m.function),
      medicinalIngredients: distinct(medicines, (m) => m.ingredients),
      medicinalManufacturingEnterprise: distinct(medicines, (m) => m.company),
      category: distinct(medicines, (m) => m.kind),
    };
    this.syllables = names.members.map((list) => medicines[list[0]].syllables);
    this.total = new Float64Array(medicines.length);
    this.best = new Float64Array(medicines.length);
  }

  search(query: SearchQuery): { resultlist: Paged<ResultRow>; contraindicationWrods: string[] } {
    const terms = splitTerms(query.text);
    const chosen = query.ranges.filter((r): r is Range => (ALL_RANGES as string[]).includes(r));
    // Unknown range names alone must not widen the search to everything.
    const ranges = query.ranges.length === 0 ? ALL_RANGES : chosen;
    const scores = terms.length > 0 && ranges.length > 0 ? this.score(terms, ranges) : undefined;
    const keep = narrowing(query);
    const hits: Hit[] = [];
    if (scores) {
      for (let i = 0; i < scores.length; i++) {
        if (scores[i] > 0 && keep(this.medicines[i]))
          hits.push({ m: this.medicines[i], score: scores[i] });
      }
    }
    return {
      resultlist: pageOf(ordered(hits, bySearchRank), query.page, query.rows, ({ m }) =>
        markRow(m, terms),
      ),
      contraindicationWrods: this.contraindicationWords(hits),
    };
  }

  /** Per medicine: the sum over the words of each word's best match, or 0 when a word is missing. */
  private score(terms: readonly string[], ranges: readonly Range[]): Float64Array {
    const { total, best } = this;
    total.fill(0);
    terms.forEach((term, n) => {
      best.fill(0);
      const latin = /^[a-z]+$/.test(term);
      for (const range of ranges) {
        const { texts, members } = this.ranges[range];
        for (let k = 0; k < texts.length; k++) {
          const score =
            range === 'medicinalName'
              ? nameScore(texts[k], latin ? this.syllables[k] : undefined, term)
              : texts[k].includes(term)
                ? RANGE_SCORES[range]
                : 0;
          if (score === 0) continue;
          for (const i of members[k]) if (score > best[i]) best[i] = score;
        }
      }
      for (let i = 0; i < total.length; i++) {
        total[i] = best[i] === 0 || (n > 0 && total[i] === 0) ? 0 : total[i] + best[i];
      }
    });
    return total;
  }

  /** The groups and conditions the results' contraindications rule out, most frequent first. */
  private contraindicationWords(hits: readonly Hit[]): string[] {
    const perText = new Map<string, number>();
    for (const { m } of hits) {
      const text = m.contraindication;
      perText.set(text, (perText.get(text) ?? 0) + 1);
    }
    const counts = new Map<string, number>();
    for (const [text, times] of perText) {
      let words = this.cautionWords.get(text);
      if (!words) {
        words = ruledOut(text);
        this.cautionWords.set(text, words);
      }
      for (const w of words) counts.set(w, (counts.get(w) ?? 0) + times);
    }
    return [...counts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, MAX_CONTRAINDICATION_WORDS)
      .map(([w]) => w);
  }
}

interface Hit {
  m: IndexedMedicine;
  score: number;
}

function bySearchRank(a: Hit, b: Hit): number {
  return b.score - a.score || a.m.name.length - b.m.name.length || a.m.order - b.m.order;
}

function nameScore(
  name: string,
  syllables: readonly (readonly string[])[] | undefined,
  term: string,
): number {
  if (name === term) return 100;
  if (name.startsWith(term)) return 90;
  if (name.includes(term)) return 70;
  return syllables?.some((s) => matchesPinyin(s, term)) ? 60 : 0;
}

const MAX_CONTRAINDICATION_WORDS = 10;

/** The result row with the query's words marked in its function and contraindication texts. */
function markRow(m: IndexedMedicine, terms: readonly string[]): ResultRow {
  const row = toResultRow(m);
  row.medicinalFunction = mark(row.medicinalFunction, m.function, terms);
  row.medicinalContraindication = mark(
    row.medicinalContraindication,
    fold(row.medicinalContraindication),
    terms,
  );
  return row;
}

function mark(text: string, folded: string, terms: readonly string[]): string {
  return wrapStretches(text, findStretches(folded, terms), '<i>', '</i>');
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
