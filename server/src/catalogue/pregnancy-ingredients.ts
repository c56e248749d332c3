// What the materia medica cautions in pregnancy, read from a formula's ingredients: many labels
// say only "孕妇应在医师指导下服用" (or nothing) of a purgative with 大黄 or a formula with 麝香.
// The standard cautions of the herbs stand in where the label itself gives no verdict.
import type { Verdict } from './restrictions';

/** Herbs forbidden in pregnancy: strong blood-breaking, drastic purgatives, toxic minerals. */
const FORBIDDEN =
  /麝香|三棱|莪术|斑蝥|雄黄|牵牛子|水蛭|虻虫|土鳖虫|巴豆|甘遂|大戟|芫花|商陆|马钱子|轻粉|朱砂|干漆|全蝎|蜈蚣|阿魏|天仙子|罂粟壳|千金子|闹羊花|猪牙皂|硇砂/;
/** Raw aconite is forbidden; processed, it is cautioned. */
const RAW_ACONITE = /生(川乌|草乌)/;
/** Herbs cautioned in pregnancy: purgatives, blood-moving, sinking and hot ones, aromatics. */
const CAUTIONED =
  /大黄|芒硝|玄明粉|番泻叶|芦荟|郁李仁|桃仁|红花|牛膝|益母草|茺蔚子|三七|五灵脂|蒲黄|苏木|王不留行|乳香|没药|穿山甲|皂角刺|虎杖|凌霄花|急性子|卷柏|牛黄|附子|附片|黑顺片|川乌|草乌|肉桂|官桂|天南星|生半夏|木通|瞿麦|赭石|硫黄|常山|蟾酥/;
// The western drugs some formulas add, which their labels caution in pregnancy for themselves.
const WESTERN = /咖啡因|氯苯那敏|苯海拉明|颠茄|水杨酸甲酯|对乙酰氨基酚|小檗碱|樟脑/;
// 姜黄 moves blood; "姜黄连" is 黄连 fried with ginger.
const TURMERIC = /姜黄(?!连)/;
// 枳实 breaks qi downward: cautioned in a formula that purges, where it drives the purging;
// beside herbs that only moisten the bowel it is mild.
const BITTER_ORANGE = /枳实/;
const PURGES = /导滞|泻下|攻下|通腑|泻热|峻下/;
// 冰片 taken by mouth is cautioned where it is a large part of the formula, not a trace among
// many herbs; dabbed on an ulcer or dropped in the eye it is too little to count.
const BORNEOL = /冰片/;
const FEW_INGREDIENTS = 4;

/**
 * The verdict a formula's ingredients give a pregnant woman, or undefined where none is
 * cautioned; `purpose` is its function text, which tells a purging formula, and `outside`
 * whether it is put on the body rather than taken.
 */
export function pregnancyVerdictOf(
  ingredients: string,
  purpose: string,
  outside: boolean,
): Verdict | undefined {
  const purges = PURGES.test(purpose);
  // The excipients ("辅料为蜂蜜") are no herbs of the formula.
  const herbs = ingredients
    .replace(/辅料[为是：:][^。]*。?/g, '')
    .split(/[、，,；;。]/)
    .map((h) => h.trim())
    .filter((h) => h !== '');
  if (herbs.some((h) => FORBIDDEN.test(h) || RAW_ACONITE.test(h))) return 'forbidden';
  if (herbs.some((h) => CAUTIONED.test(h) || TURMERIC.test(h) || WESTERN.test(h))) return 'caution';
  if (purges && herbs.some((h) => BITTER_ORANGE.test(h))) return 'caution';
  if (!outside && herbs.length <= FEW_INGREDIENTS && herbs.some((h) => BORNEOL.test(h)))
    return 'caution';
  return undefined;
}
