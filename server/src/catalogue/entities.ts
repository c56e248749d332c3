// Finds where a text names a medicine, an ingredient or a company: such a text asks for a
// lookup, not for a recommendation.
import type { IndexedMedicine } from './medicines';
import { fold, WordTree, type Stretch } from './text';

// Dosage forms, longest first, stripped from names so "板蓝根" names 板蓝根颗粒.
const DOSAGE_FORMS = [
  '浓缩水蜜丸',
  '大蜜丸',
  '小蜜丸',
  '水蜜丸',
  '浓缩丸',
  '滴丸',
  '水丸',
  '蜜丸',
  '丸',
  '分散片',
  '泡腾片',
  '咀嚼片',
  '含片',
  '薄膜衣片',
  '糖衣片',
  '片',
  '软胶囊',
  '胶囊',
  '颗粒剂',
  '颗粒',
  '冲剂',
  '口服液',
  '口服溶液',
  '合剂',
  '糖浆',
  '露',
  '滴眼液',
  '滴鼻液',
  '喷雾剂',
  '气雾剂',
  '软膏',
  '乳膏',
  '凝胶',
  '膏药',
  '膏',
  '贴膏',
  '贴剂',
  '贴',
  '搽剂',
  '酊',
  '洗液',
  '栓',
  '散',
  '茶',
  '酒',
  '油',
];

// Words every company name has; three characters from them name no particular company.
const COMPANY_WORDS =
  '股份有限责任公司集团制药厂药业科技发展生物医药中药实业工业控股药品总厂分公司';

export class EntityFinder {
  private readonly tree = new WordTree<true>();
  private readonly companyTrigrams = new Set<string>();

  constructor(medicines: readonly IndexedMedicine[]) {
    for (const m of medicines) {
      this.tree.add(m.name, true);
      for (const stem of nameStems(m.name)) this.tree.add(stem, true);
      for (const ingredient of ingredientNames(m.ingredients)) this.tree.add(ingredient, true);
      const company = m.company.replace(/[\s()（）]/g, '');
      for (let i = 0; i + 3 <= company.length; i++) {
        const gram = company.slice(i, i + 3);
        if (![...gram].every((ch) => COMPANY_WORDS.includes(ch))) this.companyTrigrams.add(gram);
      }
    }
  }

  /** The stretches of the text that name a medicine, an ingredient or a company. */
  find(text: string): Stretch[] {
    const folded = fold(text);
    const found: Stretch[] = this.tree.scan(folded).map(({ start, end }) => ({ start, end }));
    for (let i = 0; i + 3 <= folded.length; i++) {
      if (this.companyTrigrams.has(folded.slice(i, i + 3))) found.push({ start: i, end: i + 3 });
    }
    return found;
  }
}

/** The name without its dosage form and bracketed notes, when that leaves two characters or more. */
export function nameStems(name: string): string[] {
  const stems: string[] = [];
  let stem = name.replace(/[(（][^)）]*[)）]/g, '').trim();
  if (stem !== name && stem.length >= 2) stems.push(stem);
  for (const form of DOSAGE_FORMS) {
    if (stem.endsWith(form) && stem.length - form.length >= 2) {
      stem = stem.slice(0, -form.length);
      stems.push(stem);
      break;
    }
  }
  return stems;
}

/** The ingredient names of an ingredients text: "板蓝根、大青叶。辅料为蔗糖" gives 板蓝根, 大青叶. */
export function ingredientNames(ingredients: string): string[] {
  return ingredients
    .replace(/辅料[^。；;]*/g, '')
    .split(/[、，,；;。：:\s()（）[\]【】]+/)
    .map((t) => t.replace(/[\d.]+\s*(g|mg|ml|克|毫克|毫升)?$/i, '').replace(/等$/, ''))
    .filter((t) => /^[\u4e00-\u9fff]{2,8}$/.test(t) && !/^(本品|每|含|相当于|制成|为)/.test(t));
}
