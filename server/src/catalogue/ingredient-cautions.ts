// What the materia medica cautions in pregnancy, for children and for old or weak people, read
// from a formula's ingredients: many labels say only "应在医师指导下服用" (or nothing) of a
// purgative with 大黄, a formula with 雄黄 or 麝香. The standard cautions of the herbs stand in
// where the label itself gives no verdict.
import type { Verdict } from './restrictions';

/** The groups whose cautions the herbs speak of. */
export type HerbGroup = 'pregnancy' | 'children' | 'elderly';

export type IngredientVerdicts = Partial<Record<HerbGroup, Verdict>>;

/** What a cell of the table may depend on besides the herb itself. */
interface Formula {
  /** Its function text tells a purging formula ("消积导滞", "泻热通便"). */
  purges: boolean;
  /** It moves the bowel, purging or moistening ("润肠通便"). */
  movesBowel: boolean;
  /** Put on the body rather than taken. */
  outside: boolean;
  /** How many herbs it has: one of a few is a large share. */
  herbCount: number;
  /** Its usage gives a children's dose ("1～3岁一次…"). */
  childDose: boolean;
}

type Cell = Verdict | ((f: Formula) => Verdict | undefined) | undefined;

const FEW_HERBS = 4;
// 细辛 "不过钱": a few grams among a dozen herbs is the dose of a compound formula; one of ten
// or fewer, it is a main herb of it.
const MANY_HERBS = 11;

/** Forbidden taken by mouth; through the skin, cautioned. */
const byMouthForbidden: Cell = (f) => (f.outside ? 'caution' : 'forbidden');
const byMouth =
  (v: Verdict): Cell =>
  (f) =>
    f.outside ? undefined : v;
/**
 * A purgative taken counts where the formula moves the bowel, or where it is one of a few herbs;
 * on the skin or in a throat spray it purges nothing.
 */
const purging: Cell = (f) =>
  !f.outside && (f.movesBowel || f.herbCount <= FEW_HERBS) ? 'caution' : undefined;
/**
 * Processed aconite taken is cautioned for a child, unless the label doses children; through the
 * skin (a plaster, a spray) it is not.
 */
const unlessChildDose: Cell = (f) => (f.outside || f.childDose ? undefined : 'caution');

// herb, then its verdict in pregnancy, for a child, for an old or weak person.
const HERBS: readonly [RegExp, Cell, Cell, Cell][] = [
  // Toxic minerals, seeds and beetles: arsenic, mercury, lead, strychnine, cantharides; toad venom.
  [/雄黄|朱砂|轻粉|铅丹|马钱子|斑蝥/, 'forbidden', byMouthForbidden, byMouth('caution')],
  // Sal ammoniac corrodes what it touches inside; a trace in an eye ointment does not.
  [/硇砂/, 'forbidden', byMouth('forbidden'), byMouth('caution')],
  [/蟾酥/, 'caution', byMouthForbidden, byMouth('caution')],
  // Aristolochic acid harms the kidneys.
  [/关木通|广防己|青木香|马兜铃|天仙藤|寻骨风/, 'forbidden', 'forbidden', 'caution'],
  // Drastic purgatives and poisonous herbs.
  [/巴豆|甘遂|大戟|芫花|商陆|千金子/, 'forbidden', 'forbidden', 'caution'],
  [/天仙子|闹羊花|罂粟壳/, 'forbidden', byMouth('forbidden'), undefined],
  [/牵牛子/, 'forbidden', 'caution', 'caution'],
  [/麝香/, 'forbidden', byMouth('caution'), undefined],
  [/全蝎|蜈蚣/, 'forbidden', 'caution', undefined],
  // Blood-breaking herbs.
  [/三棱|莪术|水蛭|虻虫|土鳖虫|干漆|阿魏|猪牙皂/, 'forbidden', undefined, undefined],
  [/生(川乌|草乌|附子)/, 'forbidden', byMouthForbidden, undefined],
  [/附子|附片|黑顺片|川乌|草乌/, 'caution', unlessChildDose, undefined],
  // Raw 半夏 and 南星 are put on the skin as a matter of course; taken, they burn the throat.
  [/生(半夏|天南星|南星)/, 'caution', byMouth('forbidden'), undefined],
  [/天南星/, 'caution', undefined, undefined],
  [
    /细辛/,
    undefined,
    (f) => (f.outside || f.herbCount >= MANY_HERBS ? undefined : 'caution'),
    undefined,
  ],
  [/苍耳/, undefined, byMouth('caution'), undefined],
  // Purgatives.
  [/大黄|芒硝|玄明粉|番泻叶|芦荟/, 'caution', purging, purging],
  // Blood-moving, sinking and hot herbs, aromatics.
  [
    /郁李仁|桃仁|红花|牛膝|益母草|茺蔚子|三七|五灵脂|蒲黄|苏木|王不留行|乳香|没药|穿山甲|皂角刺|虎杖|凌霄花|急性子|卷柏|牛黄|肉桂|官桂|木通|瞿麦|赭石|硫黄|常山/,
    'caution',
    undefined,
    undefined,
  ],
  // 姜黄 moves blood; "姜黄连" is 黄连 fried with ginger.
  [/姜黄(?!连)/, 'caution', undefined, undefined],
  // 枳实 breaks qi downward: it drives a purge; beside herbs that only moisten the bowel it is mild.
  [/枳实/, (f) => (f.purges ? 'caution' : undefined), undefined, undefined],
  // 冰片 taken by mouth as a large part of the formula, not a trace among many herbs; dabbed on
  // an ulcer or dropped in the eye it is too little to count.
  [
    /冰片/,
    (f) => (!f.outside && f.herbCount <= FEW_HERBS ? 'caution' : undefined),
    undefined,
    undefined,
  ],
  // The western drugs some formulas add, which their labels caution in pregnancy for themselves.
  [
    /咖啡因|氯苯那敏|苯海拉明|颠茄|水杨酸甲酯|对乙酰氨基酚|小檗碱|樟脑/,
    'caution',
    undefined,
    undefined,
  ],
];

const GROUPS: readonly HerbGroup[] = ['pregnancy', 'children', 'elderly'];
const RANK: Record<Verdict, number> = { forbidden: 3, caution: 2, doctor: 1 };
const PURGES = /导滞|泻下|攻下|通腑|泻热|峻下/;
// 大黄 drives the bowel in a moistening laxative too, and in any formula given for constipation.
const MOVES_BOWEL = /通便|润下|便秘|秘结|燥结|大便干/;
const CHILD_DOSE = /小儿|儿童|\d+(～\d+)?(岁|周岁)|岁以[下内上]/;

/**
 * The verdicts a formula's ingredients give each group, where any herb is cautioned; `purpose`
 * is its function text, `usage` its usage text, `outside` whether it is put on the body rather
 * than taken.
 */
export function ingredientVerdictsOf(
  ingredients: string,
  purpose: string,
  usage: string,
  outside: boolean,
): IngredientVerdicts {
  // The excipients ("辅料为蜂蜜") are no herbs of the formula.
  const herbs = ingredients
    .replace(/辅料[为是：:][^。]*。?/g, '')
    .split(/[、，,；;。]/)
    .map((h) => h.trim())
    .filter((h) => h !== '');
  const formula: Formula = {
    purges: PURGES.test(purpose),
    movesBowel: PURGES.test(purpose) || MOVES_BOWEL.test(purpose),
    outside,
    herbCount: herbs.length,
    childDose: CHILD_DOSE.test(usage),
  };
  const verdicts: IngredientVerdicts = {};
  for (const herb of herbs) {
    for (const [pattern, ...cells] of HERBS) {
      if (!pattern.test(herb)) continue;
      GROUPS.forEach((g, i) => {
        const cell = cells[i];
        const v = typeof cell === 'function' ? cell(formula) : cell;
        const known = verdicts[g];
        if (v && (!known || RANK[v] > RANK[known])) verdicts[g] = v;
      });
    }
  }
  return verdicts;
}
