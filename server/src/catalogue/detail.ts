// The detail record: every label field, the catalogue's medical terms marked and explained,
// and a few related medicines.
import { categoryImagePath } from './categories';
import type { DetailAnswer, DetailRecord } from './engine-types';
import { namePinyin, type IndexedMedicine } from './medicines';
import { fold, WordTree, wrapStretches, type Stretch } from './text';
import {
  LABEL_FIELDS,
  type CatalogueMedicine,
  type KeywordEntry,
  type MedicineLabel,
} from './types';
import { westernOf, WesternShares } from './western';

/** The fields whose medical terms are marked with <highlight>. */
export const MARKED_FIELDS = [
  'medicinalIngredients',
  'medicinalCharacter',
  'medicinalFunction',
  'medicinalAdverseReactions',
  'medicinalContraindication',
  'medicinalAttentions',
  'medicinalInteract',
] as const satisfies readonly (keyof MedicineLabel)[];

const RELATED = 5;
// Enough to warn by; a real catalogue has hundreds of paracetamol medicines.
const SHARING = 30;
const UNKNOWN = '尚不明确';

/** Every label field of a medicine, in the order of the list; a field it lacks is empty. */
function labelOf(med: CatalogueMedicine): MedicineLabel {
  const label: Partial<MedicineLabel> = {};
  for (const field of LABEL_FIELDS) label[field] = med[field] ?? '';
  // The list names every field of a label (catalogue/types.ts), so each is now filled.
  return label as MedicineLabel;
}

export class DetailMaker {
  private readonly terms = new WordTree<number>();
  private readonly shares: WesternShares;

  constructor(
    private readonly medicines: readonly IndexedMedicine[],
    private readonly keywords: readonly KeywordEntry[],
  ) {
    keywords.forEach((k, i) => this.terms.add(fold(k.term), i));
    this.shares = new WesternShares(medicines.map((m) => m.medicine));
  }

  detail(m: IndexedMedicine): DetailAnswer {
    const med = m.medicine;
    const label = labelOf(med);
    if (label.hanyupy === '') label.hanyupy = namePinyin(med.medicinalName);
    const explained: Record<string, string> = {};
    for (const field of MARKED_FIELDS) {
      const text = label[field];
      // The app hides a contraindication that begins with "尚不明确"; it must still begin so.
      const keep =
        field === 'medicinalContraindication' && text.startsWith(UNKNOWN) ? UNKNOWN.length : 0;
      label[field] = text.slice(0, keep) + this.highlight(text.slice(keep), explained);
    }
    const record: DetailRecord = {
      medicinalId: med.id,
      ...label,
      category: med.category,
      medicinalImageUrl: med.image || categoryImagePath(med.category),
      medicinalKeyWordsResult: explained,
    };
    const western = westernOf(med);
    if (western.length > 0) {
      record.medicinalWesternIngredients = [...western];
      record.medicinalWesternShared = this.shares.of(med, SHARING).map((s) => ({
        medicinalId: s.medicine.id,
        medicinalName: s.medicine.medicinalName,
        sharedIngredients: s.shared,
      }));
    }
    return { medicinal: record, recommendList: this.related(m) };
  }

  /**
   * Marks the first occurrence of each term in the text (longest term first where they overlap)
   * and records each marked stretch, as it stands in the text, with its explanation.
   */
  highlight(text: string, explained: Record<string, string>): string {
    const seen = new Set<number>();
    const stretches: Stretch[] = [];
    for (const hit of this.terms.scan(fold(text))) {
      if (seen.has(hit.value)) continue;
      seen.add(hit.value);
      stretches.push({ start: hit.start, end: hit.end });
      explained[text.slice(hit.start, hit.end)] = this.keywords[hit.value].explanation;
    }
    return wrapStretches(text, stretches, '<highlight>', '</highlight>');
  }

  /** Medicines sharing the most symptom words, those of the same category first among equals. */
  private related(m: IndexedMedicine): { medicinalId: string; medicinalName: string }[] {
    const own = new Set(m.words);
    const scored: { o: IndexedMedicine; score: number }[] = [];
    for (const o of this.medicines) {
      if (o === m) continue;
      let shared = 0;
      for (const w of o.words) if (own.has(w)) shared++;
      const score = shared * 2 + (o.category === m.category ? 3 : 0);
      if (score > 0) scored.push({ o, score });
    }
    scored.sort((a, b) => b.score - a.score || a.o.order - b.o.order);
    return scored
      .slice(0, RELATED)
      .map(({ o }) => ({ medicinalId: o.medicine.id, medicinalName: o.medicine.medicinalName }));
  }
}
