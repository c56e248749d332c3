// The catalogue's categories: the areas a lay person looks for help in. A medicine belongs to
// exactly one; the search range "药品分类" and the related-medicine list use them.
export const CATEGORIES = [
  '感冒发热',
  '咳嗽咽喉',
  '脾胃消化',
  '腹泻便秘',
  '安神养心',
  '头痛眩晕',
  '止痛',
  '跌打风湿',
  '妇科',
  '儿科',
  '皮肤',
  '眼科',
  '口腔牙齿',
  '泌尿',
  '补益',
] as const;

export type Category = (typeof CATEGORIES)[number];

const known: ReadonlySet<string> = new Set(CATEGORIES);

export function isCategory(value: unknown): value is Category {
  return typeof value === 'string' && known.has(value);
}

/** The picture shown for a medicine that has none of its own. */
export function categoryImagePath(category: string): string {
  const index = CATEGORIES.indexOf(category as Category);
  return `/static/medicines/category-${index < 0 ? 0 : index + 1}.png`;
}
