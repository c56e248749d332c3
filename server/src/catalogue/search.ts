// Search by ranges: name (with pinyin, aliases, typos and dosage forms), function and
// indications (with the symptoms said in plain speech), ingredients, company and category, or
// all of them at once. Every word of the query must match in one of the chosen ranges; a
// medicine ranks by how well: its name first, then its main indication, then the rest.
import { ByteLru, textsBytes } from '../byte-lru';
import type { Paged, ResultRow, SearchQuery, SearchRange } from './engine-types';
import type { SymptomLexicon } from './lexicon';
import type { IndexedMedicine } from './medicines';
import { narrowing } from './narrow';
import { readPatient } from './patient';
import { ordered, pageOf } from './paging';
import { cautionWords } from './search-cautions';
import { FIELDS, SearchIndex, type Field, type Lookup } from './search-index';
import { markRow, type MarkWord } from './search-marks';
import { readQuery, type Chunk, type Term } from './search-query';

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

/** The fields a query's ranges stand for; unknown range names alone stand for none. */
function fieldsOf(ranges: readonly string[]): ReadonlySet<Field> {
  if (ranges.length === 0 || ranges.includes(ALL_FIELDS)) return new Set(FIELDS);
  return new Set(FIELDS.filter((f) => ranges.includes(f)));
}

// A dosage form asked for beside other words that the medicine lacks lowers its score so,
// below the other medicines of the form whatever the name matched.
const MISSED_FORM = 0.7;
// Word readings per query: a query of many words reads only so many pieces of them.
const MAX_LOOKUPS = 16;

export class Searcher {
  private readonly index: SearchIndex;
  /**
   * The words each contraindication text rules out. 8 MiB: some 16 000 distinct texts at about
   * 500 bytes with their words, more than a large catalogue holds.
   */
  readonly cautions = new ByteLru<string, string[]>(8 * 1024 * 1024, { sizeOf: textsBytes });

  constructor(
    private readonly medicines: readonly IndexedMedicine[],
    private readonly lexicon: SymptomLexicon,
  ) {
    this.index = new SearchIndex(medicines, lexicon);
  }

  search(query: SearchQuery): { resultlist: Paged<ResultRow>; contraindicationWrods: string[] } {
    const fields = fieldsOf(query.ranges);
    const plan = readQuery(query.text, this.lexicon, this.index.forms);
    const marks = new Map<string, MarkWord>();
    const scores =
      plan.chunks.length > 0 && fields.size > 0
        ? this.score(plan.chunks, plan.joined, fields, marks, readPatient(query.text).child)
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
    forChild: boolean,
  ): Float64Array {
    // Past the budget a word is not looked up, and so not required either.
    const looked = new Map<string, Lookup>();
    const lookup = (term: Term): Lookup | undefined => {
      let found = looked.get(term.text);
      if (!found && looked.size < MAX_LOOKUPS) {
        found = this.index.lookup(term, fields, forChild);
        looked.set(term.text, found);
      }
      return found;
    };
    const total = new Float64Array(this.medicines.length);
    let first = true;
    for (const chunk of chunks) {
      const whole = lookup(chunk.whole);
      if (!whole) break;
      let scores = whole.scores;
      let used: readonly Term[] = [chunk.whole];
      if (chunk.pieces && !whole.literal) {
        const pieces = chunk.pieces.flatMap((term) => {
          const found = lookup(term);
          return found ? [{ term, found: found.scores }] : [];
        });
        scores = Float64Array.from(scores);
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
      if (first) total.set(scores);
      else
        for (let i = 0; i < total.length; i++)
          total[i] = total[i] && scores[i] ? total[i] + scores[i] : 0;
      first = false;
    }
    if (joined && fields.has('medicinalName')) {
      const together = this.index.nameScores(joined, forChild);
      for (let i = 0; i < total.length; i++)
        total[i] = Math.max(total[i], together[i] * chunks.length);
    }
    return total;
  }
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

interface Hit {
  m: IndexedMedicine;
  score: number;
}

function bySearchRank(a: Hit, b: Hit): number {
  return b.score - a.score || a.m.name.length - b.m.name.length || a.m.order - b.m.order;
}
