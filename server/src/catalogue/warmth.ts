// Cold and heat (寒热): the first thing a pharmacist tells apart among medicines for the same
// complaint. A cold caught in the rain with clear snot wants 散寒 (感冒清热颗粒), a sore throat
// with yellow phlegm wants 清热 (银翘解毒片); period pain eased by a hot-water bottle wants 暖宫,
// a stomach ache eased by hot porridge 温中. A description leans one way by the signs it tells
// (denied ones left out), a label by what it says it does.
import { matchesOf } from './text';
import { denied } from './understand/negation';

const COLD_SIGNS =
  /怕冷|畏寒|恶寒|怕风|发冷|冷飕飕|着凉|着了凉|受凉|受了凉|凉着|冻着|冻到|受寒|淋了?雨|吹空调|空调吹|吹了?冷风|吃了?冰|喝了?冰|冰的|冷饮|冰西瓜|雪糕|清鼻涕|清涕|鼻涕(是)?清|清水鼻涕|白痰|痰(是|很|比较|有点)?白|稀痰|痰(是|很|比较|有点)?稀|冰凉|冰冷|发凉|凉凉|冷痛|遇冷|遇凉|着冷|怕凉|热水袋|暖宝宝|喝热|热粥|热敷|捂着|暖和|喜温|喜暖|没汗|无汗|不出汗|变天|阴雨天|阴天下雨|老寒腿|寒气|宫寒|手脚凉|手脚冷|清稀|冰冰|天冷|天一冷|一冷就|遇寒|冬天加重|冬天就|chills/g;
const HEAT_SIGNS =
  /嗓子疼|嗓子痛|喉咙疼|喉咙痛|咽痛|咽喉痛|扁桃体|上火|火气|火大|热气|燥热|烦热|黄痰|痰(是|很|比较|有点)?黄|黄鼻涕|鼻涕(是)?黄|脓鼻涕|脓涕|口干|嘴巴?干|口苦|嘴巴?苦|口渴|口臭|嘴巴?臭|咽喉肿|嗓子肿|喉咙肿|红肿|肿痛|大便干|便秘|尿黄|小便黄|舌头?红|冒火|火辣辣|发红|烧心|热毒|口舌生疮|长疮|生疮|起泡|长痘|怕热|不怕冷|高烧/g;

const LABEL_COLD =
  /散寒|温中|温胃|温肾|温阳|温经|温补|暖宫|祛寒|风寒|虚寒|寒湿|寒凝|阳虚|助阳|补肾阳|壮阳|温通|驱寒/g;
const LABEL_HEAT =
  /清热|泻火|凉血|风热|热毒|湿热|解毒|清火|清胃|清肺|清肝|热盛|火盛|降火|实火|肺热|胃热|积热|化火|肝火/g;

// How far the fit of a medicine that treats the way the text leans moves from one treating the
// other way: enough to order medicines for the same words, not to outweigh a word.
const WARMTH_WEIGHT = 0.2;
// A warming medicine (温中, 散寒, 温肾) is for a cold the text tells of; where it tells of neither
// cold nor heat, the medicines for the complaint that do not warm come a little before it.
const WARMING_UNASKED = 0.93;

function count(folded: string, signs: RegExp, skipDenied: boolean): number {
  let n = 0;
  for (const m of matchesOf(folded, signs)) {
    const start = m.index ?? 0;
    const end = start + m[0].length;
    // "不怕冷" is a heat sign of its own; a denial does not turn it into a cold one.
    if (skipDenied && denied(folded, start, end)) continue;
    n++;
  }
  return n;
}

/** -1 (heat) … 1 (cold), with how surely the text says so (0 … 1); 0, 0 when it says nothing. */
export function textWarmth(folded: string): { lean: number; sureness: number } {
  const cold = count(folded, COLD_SIGNS, true);
  const heat = count(folded, HEAT_SIGNS, false);
  if (cold + heat === 0) return { lean: 0, sureness: 0 };
  return { lean: (cold - heat) / (cold + heat), sureness: Math.min(1, (cold + heat) / 2) };
}

/** -1 (treats heat) … 1 (treats cold), 0 for a label that says neither, from its own words. */
export function labelWarmth(folded: string): number {
  // What the medicine does and what it is mainly for; passing uses after a semicolon say little.
  const sentences = folded.split('。');
  const own = [sentences[0] ?? '', (sentences[1] ?? '').split(/[;；]/)[0]].join('。');
  const cold = (own.match(LABEL_COLD) ?? []).length;
  const heat = (own.match(LABEL_HEAT) ?? []).length;
  return cold + heat === 0 ? 0 : (cold - heat) / (cold + heat);
}

/**
 * The factor for a label of the given warmth: above 1 where it treats the way the text leans,
 * below where it treats the other way or warms where the text tells of no cold, 1 otherwise.
 */
export function warmthFactor(text: { lean: number; sureness: number }, label: number): number {
  if (text.sureness === 0) return label > 0 ? WARMING_UNASKED : 1;
  return 1 + WARMTH_WEIGHT * text.lean * text.sureness * label;
}
