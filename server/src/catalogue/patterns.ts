// Patterns (证) a pharmacist reads beside the complaint, each from the words the text tells
// together: poor appetite with loose stools or tiredness is a weak spleen (脾虚), which wants a
// medicine that strengthens it (参苓白术散, 香砂六君丸) before one that only stops the stool or
// tonifies the blood; food held up (食积) is an excess, no weak spleen; a bloating eased by
// belching is the qi held up (气滞). Where the text shows a pattern, labels for it come first
// among those for the same words.
import type { SymptomLexicon } from './lexicon';

interface Pattern {
  /** The text says it outright. */
  said?: RegExp;
  /** Or tells this word (as the first complaint, where `first`) … */
  word?: string;
  first?: boolean;
  /** … with one of these (or alone, where there are none). */
  with?: readonly string[];
  /** Or tells any of these words. */
  words?: readonly string[];
  /** What a label for it says it does or is mainly for. */
  label: RegExp;
  /** What a label that does not suit it does (a rich tonic where damp clogs). */
  against?: RegExp;
  /** A pattern that rules this one out where the text shows it (an excess is no deficiency). */
  unless?: number;
  /** Only where the text tells one of these words … */
  needs?: readonly string[];
  /** … and none of these, nor says this. */
  without?: readonly string[];
  notSaid?: RegExp;
  /** Words that, in this pattern, are its signs and no complaint to rank by. */
  signs?: readonly string[];
  /** The same, where recognition read them from other words and the text does not say them. */
  unsaidSigns?: readonly string[];
}

const PATTERNS: readonly Pattern[] = [
  // Food held up in the stomach (食积): eaten too much, belching sour or rotten.
  {
    said: /吃多了|吃太多|吃得太多|吃撑|撑着了|吃太饱|吃得太饱|暴饮暴食|积食|嗳腐|酸臭/,
    word: '食积',
    label: /消食|食积|导滞|积滞|化积|化食/,
  },
  // A weak spleen (脾虚).
  {
    // Loose stools that go on ("一直不成形", "便溏") are the spleen's.
    said: /脾虚|脾胃虚|脾气虚|脾胃(不好|弱|差)|便溏|稀溏|溏泄|(一直|老是|总是|经常|长期|常年)([^,，。;；\s]{0,4}|[^。;；]{0,6}大?便[^,，。;；\s]{0,3})(不成形|稀|溏)/,
    word: '食欲不振',
    with: ['腹泻', '久泻', '腹胀', '乏力'],
    label: /健脾|补脾|脾虚|脾胃虚弱|脾气虚/,
    unless: 0,
  },
  // A mood (情志): the liver's qi held up by feelings, as labels say it; not the qi held up by
  // damp or a weak spleen (湿阻气滞, 脾虚气滞), which a mood does not point to.
  {
    words: ['焦虑'],
    label: /疏肝|舒肝|肝郁|肝气|解郁|疏郁|郁怒|情志|肝胃不和|理气|疏气/,
  },
  // The qi held up (气滞): a bloating eased by belching or passing wind (得嗳气或矢气则舒).
  {
    said: /(打嗝|打个嗝|嗳气|放屁|放个屁|排气)[^,，。;；]{0,6}(舒服|好受|缓解|轻松|好些|好点)/,
    label: /理气|行气|疏肝|舒肝|疏气|消胀/,
  },
  // Yin wanting (阴虚): hot palms and soles, night sweats, a red tongue with little coat.
  {
    said: /阴虚|少苔|苔少|手心脚心发热|手心脚心热/,
    words: ['手足心热', '盗汗'],
    label: /滋阴|养阴|阴虚|阴亏|阴不足|肾阴|阴血/,
  },
  // Damp (湿): a head or body heavy as if wrapped, a sticky mouth or stool, a thick tongue coat,
  // summer heat with damp.
  {
    said: /湿气|湿重|昏沉|沉沉|头重|重重的|身体沉|身上沉|身子沉|困重|裹着|裹了|黏|舌苔[^,，。;；\s]{0,3}厚|苔腻|中暑|暑湿/,
    // Dizziness with nausea is phlegm-damp in the middle (痰湿中阻).
    word: '头晕',
    with: ['恶心', '呕吐'],
    label: /化湿|祛湿|利湿|燥湿|除湿|渗湿|湿滞|暑湿|湿阻|湿浊|痰湿/,
    // Rich tonics for the blood or yin clog where damp is.
    against: /滋阴|养阴|养血|补血|滋肾/,
  },
  // The exterior wanting (表虚不固): sweating at the least effort and catching colds often want
  // the exterior made firm (玉屏风), not a medicine for a cold.
  {
    word: '体虚',
    with: ['自汗'],
    label: /固表|表虚/,
  },
  // A headache from wind-cold (风寒头痛): told first, with chills, a runny or blocked nose and no
  // fever, cough or sore throat, it wants a medicine for a headache from wind (川芎茶调丸), not
  // one for a cold.
  {
    word: '头痛',
    first: true,
    with: ['恶寒', '流涕', '鼻塞'],
    without: ['发热', '咳嗽', '咽痛'],
    unsaidSigns: ['感冒'],
    label: /(外感风|风寒)[^。；]*(所致|引起)的?[^。；]{0,7}头痛/,
  },
  // Diarrhoea come on at once, from bad food or with a fever (暴泻): damp-heat or food, wanting a
  // medicine that clears it (葛根芩连片, 黄连素) or moves the food on, not one that firms a weak
  // spleen or bowel.
  {
    said: /吃坏|不干净|路边摊|海鲜|外卖|隔夜|变质|馊了|吃错|(吃|喝)(了|完)|昨天|昨晚|今天|前天|半夜|突然|上吐下泻|又吐又拉/,
    word: '腹泻',
    with: ['发热', '呕吐', '痢疾'],
    needs: ['腹泻'],
    without: ['久泻'],
    label: /湿热|燥湿|化湿|利湿|止痢|暑湿|消食|导滞/,
  },
  // Summer cold and damp caught in the stomach and bowel (胃肠型感冒): air-conditioning or iced
  // drinks, then vomiting or diarrhoea. The heavy head is its sign, no dizziness to treat.
  {
    said: /空调|冰的|冰饮|冰西瓜|冰可乐|冰啤酒|冷饮|雪糕|冰淇淋|中暑|暑湿|闷热/,
    needs: ['腹泻', '呕吐', '恶心'],
    without: ['久泻'],
    signs: ['头晕', '头痛'],
    label: /暑湿|伤暑|胃肠型感冒/,
  },
  // A cold from wind-heat (风热感冒): a fever with signs of heat (no chills, yellow phlegm or
  // snot, thirst) wants a medicine for a wind-heat cold (银翘, 双黄连) before one for the throat
  // or a cough alone; with wheezing the heat is the lungs'.
  {
    said: /不怕冷|黄痰|痰(是)?黄|黄鼻涕|鼻涕(是)?黄|口渴/,
    needs: ['发热'],
    without: ['恶寒', '气喘'],
    label: /风热感冒|外感风热|风热所致的?感冒|温病/,
  },
  // Red eyes come on with discharge (暴发火眼): wind-heat or fire of the liver, wanting one that
  // clears it, not drops for tired eyes.
  {
    said: /眼屎|眼眵|红眼病|火眼|传染|结膜炎/,
    needs: ['目赤'],
    label: /暴发火眼|风热|火盛|肝火|风火/,
  },
  // Eyes tired from close work (视力疲劳): screens, lenses, long reading. Their dryness is its
  // sign, not the dry eyes of a kidney's yin wanting.
  {
    said: /手机|电脑|屏幕|网课|隐形眼镜|用眼|看久|久视|看书|熬夜/,
    needs: ['眼睛干涩', '眼睛疲劳', '眼痛'],
    signs: ['眼睛干涩'],
    label: /视力疲劳|不能久视/,
  },
  // Sight dimming with no film, redness or pain, in a grown-up: the liver and kidneys wanting
  // (肝肾不足); a child's is short sight.
  {
    word: '视物模糊',
    without: ['目赤', '眼痛', '眼痒', '小儿'],
    notSaid: /膜|翳|红|肿|痒|眼屎|疼|痛/,
    label: /肝肾|肾阴|滋肾|补肾/,
  },
  // A film over the eye (翳).
  {
    said: /膜|翳/,
    needs: ['视物模糊'],
    label: /翳/,
  },
  // A strain or a knock just had (闪腰, 扭伤, 拉伤, 摔): what treats an injury comes before what
  // tonifies the kidneys for a back that aches of itself.
  {
    said: /闪了?腰|闪到|扭了|扭到|扭伤|崴|拉伤|摔了|摔倒|磕|碰青|撞了|搬东西|落枕|练猛/,
    notSaid: /(不是|没有?|并非)(扭|闪|拉伤|摔|磕|碰|撞)/,
    label: /跌打|扭伤|挫伤|闪腰|瘀血肿痛|肌肉/,
  },
  // Constipation of want (虚秘): after a birth, an illness or an operation, in old age or with no
  // strength to push, it wants the bowel moistened and the body tonified, not a purge.
  {
    said: /产后|生完|生了孩子|坐月子|喂奶|哺乳|手术|术后|病后|大病|老人|老年|年纪大|岁数大|上了年纪|没力气|没劲|使不上劲|拉不动/,
    needs: ['便秘'],
    label: /虚性便秘|产后|病后|老年/,
  },
  // A stomach bloated with belching and no sign of a weak spleen: the qi held up.
  {
    word: '腹胀',
    with: ['嗳气'],
    without: ['乏力', '腹泻', '久泻', '食欲不振'],
    label: /理气|行气|疏肝|舒肝|疏气|消胀/,
  },
  // The kidneys' yang wanting (肾阳虚): a cold waist, or chills with water passed at night.
  {
    said: /腰[^,，。;；\s]{0,4}(冷|凉)|夜尿多[^。]{0,10}(怕冷|畏寒)|(怕冷|畏寒)[^。]{0,10}夜尿多/,
    label: /温补肾阳|补肾助阳|温肾壮阳|壮腰健肾/,
  },
  // Water passed often at night, with no pain, burning or dark urine: the kidneys not holding it
  // (肾气不固), no infection.
  {
    said: /夜尿|起夜|晚上[^,，。;；\s]{0,6}(尿|小便|厕所)/,
    needs: ['尿频', '排尿不畅', '遗尿'],
    without: ['尿痛', '尿黄', '血尿', '尿急'],
    label: /肾虚|肾气|补肾|温肾|缩尿|固本|肾阳|益肾/,
  },
  // Heat in the liver and stomach (肝胃郁热): heartburn with a bitter mouth. The bitterness is its
  // sign, no complaint of the head or of a fever that labels list it for.
  {
    word: '反酸',
    with: ['口苦'],
    signs: ['口苦'],
    label: /化火|郁热|肝胃不和|清热燥湿|泻火|清胃/,
  },
  // Heat gathered in the stomach and bowel (胃肠积热): bad breath with dry stools. The breath is
  // its sign, no complaint of the teeth unless the teeth or gums are named.
  {
    word: '口臭',
    with: ['便秘'],
    notSaid: /牙|齿|龈/,
    signs: ['口臭'],
    label: /积热|胃热|胃火|肠热|热结|实热|泻热|泻火|清胃/,
  },
];

// Enough to order medicines for the same words, not to outweigh a word.
const PATTERN_FIT = 1.2;

export class PatternReader {
  private readonly ids: {
    word: number;
    with: ReadonlySet<number>;
    needs: ReadonlySet<number>;
    without: ReadonlySet<number>;
    any: ReadonlySet<number>;
    signs: readonly number[];
    unsaid: readonly number[];
  }[];

  constructor(lexicon: SymptomLexicon) {
    const idOf = (w: string) => lexicon.idOf(w) ?? -1;
    this.ids = PATTERNS.map((p) => ({
      word: p.word === undefined ? -1 : idOf(p.word),
      with: new Set((p.with ?? []).map(idOf)),
      needs: new Set((p.needs ?? []).map(idOf)),
      without: new Set((p.without ?? []).map(idOf)),
      any: new Set((p.words ?? []).map(idOf)),
      signs: (p.signs ?? []).map(idOf).filter((id) => id >= 0),
      unsaid: (p.unsaidSigns ?? []).map(idOf).filter((id) => id >= 0),
    }));
  }

  /** The words that are signs of the shown patterns, not complaints to rank by. */
  signsOf(shown: number, said: ReadonlySet<number>): number[] {
    return this.ids.flatMap((p, i) =>
      shown & (1 << i) ? [...p.signs, ...p.unsaid.filter((w) => !said.has(w))] : [],
    );
  }

  /** The patterns a text shows, as a bit set, from its (folded) text and its words. */
  shown(folded: string, words: readonly number[]): number {
    let shown = 0;
    PATTERNS.forEach((p, i) => {
      const { word, with: along, needs, without, any } = this.ids[i];
      const told =
        ((p.first ? words[0] === word : words.includes(word)) &&
          (along.size === 0 || words.some((w) => along.has(w)))) ||
        words.some((w) => any.has(w));
      const may =
        (needs.size === 0 || words.some((w) => needs.has(w))) &&
        !words.some((w) => without.has(w)) &&
        !p.notSaid?.test(folded);
      if ((p.said?.test(folded) || told) && may) shown |= 1 << i;
    });
    PATTERNS.forEach((p, i) => {
      if (p.unless !== undefined && shown & (1 << p.unless)) shown &= ~(1 << i);
    });
    return shown;
  }
}

/** The patterns a label treats and those it does not suit, as bit sets. */
export interface LabelPatterns {
  treats: number;
  against: number;
}

/** The patterns a label treats and does not suit, by what it does and is mainly for. */
export function labelPatterns(folded: string): LabelPatterns {
  const sentences = folded.split('。');
  const own = [sentences[0] ?? '', (sentences[1] ?? '').split(/[;；]/)[0]].join('。');
  const fit = { treats: 0, against: 0 };
  PATTERNS.forEach((p, i) => {
    if (p.label.test(own)) fit.treats |= 1 << i;
    else if (p.against?.test(own)) fit.against |= 1 << i;
  });
  return fit;
}

/** The factor for a label of the given patterns where the text shows `shown`. */
export function patternFactor(shown: number, label: LabelPatterns | undefined): number {
  if (!label) return 1;
  let factor = 1;
  for (let both = shown & label.treats; both !== 0; both &= both - 1) factor *= PATTERN_FIT;
  for (let both = shown & label.against; both !== 0; both &= both - 1) factor /= PATTERN_FIT;
  return factor;
}
