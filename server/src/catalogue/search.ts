// Search by ranges: name (with pinyin), function and indications, ingredients, company and
// category. Every word of the query must match in one of the chosen ranges.
import type { Paged, ResultRow, SearchQuery, SearchRange } from './engine-types';
import { matchesPinyin, type IndexedMedicine } from './medicines';
import { narrowing } from './narrow';
import { pageOf } from './paging';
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

/** How well one query word matches a medicine in one range; 0 for no match. */
const SCORERS: Record<Range, (m: IndexedMedicine, term: string) => number> = {
  medicinalName: (m, t) => {
    if (m.name === t) return 100;
    if (m.name.startsWith(t)) return 90;
    if (m.name.includes(t)) return 70;
    return m.syllables.some((s) => matchesPinyin(s, t)) ? 60 : 0;
  },
  category: (m, t) => (m.kind.includes(t) ? 50 : 0),
  medicinalIngredients: (m, t) => (m.ingredients.includes(t) ? 40 : 0),
  medicinalFunction: (m, t) => (m.function.includes(t) ? 30 : 0),
  medicinalManufacturingEnterprise: (m, t) => (m.company.includes(t) ? 20 : 0),
};

const MAX_CONTRAINDICATION_WORDS = 10;

export function searchMedicines(
  medicines: readonly IndexedMedicine[],
  query: SearchQuery,
): { resultlist: Paged<ResultRow>; contraindicationWrods: string[] } {
  const terms = splitTerms(query.text);
  const chosen = query.ranges.filter((r): r is Range => (ALL_RANGES as string[]).includes(r));
  // Unknown range names alone must not widen the search to everything.
  const ranges = query.ranges.length === 0 ? ALL_RANGES : chosen;
  const keep = narrowing(query);
  const hits: { m: IndexedMedicine; score: number }[] = [];
  if (terms.length > 0 && ranges.length > 0) {
    for (const m of medicines) {
      let score = 0;
      for (const term of terms) {
        let best = 0;
        for (const r of ranges) best = Math.max(best, SCORERS[r](m, term));
        if (best === 0) {
          score = 0;
          break;
        }
        score += best;
      }
      if (score > 0 && keep(m)) hits.push({ m, score });
    }
  }
  hits.sort(
    (a, b) => b.score - a.score || a.m.name.length - b.m.name.length || a.m.order - b.m.order,
  );
  const resultlist = pageOf(hits, query.page, query.rows, ({ m }) => markRow(m, terms));
  return {
    resultlist,
    contraindicationWrods: contraindicationWords(
      hits.map((h) => h.m.medicine.medicinalContraindication ?? ''),
    ),
  };
}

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

/** The groups and conditions the contraindications rule out, most frequent first. */
export function contraindicationWords(texts: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const text of texts) {
    const seen = new Set<string>();
    for (const clause of text.split(/[。；;，,\n]/)) {
      const trimmed = clause.trim();
      if (!RULE_VERBS.test(trimmed)) continue;
      for (const part of trimmed.replace(RULE_VERBS, '').split(/[、及和与或]/)) {
        const word = part.trim();
        if (word.length >= 2 && word.length <= 10 && !seen.has(word)) {
          seen.add(word);
          counts.set(word, (counts.get(word) ?? 0) + 1);
        }
      }
    }
  }
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, MAX_CONTRAINDICATION_WORDS)
    .map(([w]) => w);
}
