// A small catalogue whose every medicine is there to show one rule of the engine.
import type { SearchQuery } from '../../src/catalogue/engine-types';
import type { Catalogue, CatalogueMedicine } from '../../src/catalogue/types';

/** A search of every range, first page, no filter. */
export const searchQuery: SearchQuery = {
  text: '',
  ranges: [],
  insurance: [],
  manufacturer: '',
  contraindication: '',
  page: 1,
  rows: 20,
};

/**
 * Fills in a category, an insurance status and an empty function text, then spreads m last so that
 * given fields win; 连花清瘟胶囊, for instance, keeps the default category. The cast hides that other
 * label fields may be absent, so code reading the fixture must cope with undefined there, as with
 * the contraindication of guipi-wan.
 */
export const medicine = (
  m: Partial<CatalogueMedicine> & Pick<CatalogueMedicine, 'id' | 'medicinalName'>,
) =>
  ({
    category: '感冒发热',
    medicinalIsInsurance: '医保',
    medicinalFunction: '',
    ...m,
  }) as CatalogueMedicine;

/**
 * The entries depend on each other, and tests compare some texts character by character, so change
 * wording with care. The keywords 清热, 解毒 and 清热解毒 overlap to exercise the choice of the longest
 * term, and 头痛 lies inside 偏头痛 in the same way among the symptoms. ＣＯＶＩＤ is full-width in both the
 * keyword and the medicine text. 归脾丸 shares neither category nor symptoms with 板蓝根颗粒, which keeps
 * it out of the related list. 小儿 is flagged as a modifier, unlike the other symptom words.
 */
export const engineFixture: Catalogue = {
  medicines: [
    medicine({
      id: 'banlangen-keli',
      medicinalName: '板蓝根颗粒',
      category: '咳嗽咽喉',
      medicinalIngredients: '板蓝根。辅料为蔗糖、糊精。',
      medicinalFunction: '清热解毒，凉血利咽。用于肺胃热盛所致的咽喉肿痛、口咽干燥。',
      medicinalAttentions: '糖尿病患者应在医师指导下服用。',
      medicinalManufacturingEnterprise: '广州白云山和记黄埔中药有限公司',
    }),
    medicine({
      id: 'ganmaoling-keli',
      medicinalName: '感冒灵颗粒',
      medicinalIsInsurance: '非医保',
      medicinalIngredients: '三叉苦、岗梅、金盏银盘、薄荷油。',
      medicinalFunction: '解热镇痛。用于感冒引起的头痛，发热，鼻塞，流涕，咽痛。',
      medicinalContraindication: '严重肝肾功能不全者禁用。',
      medicinalAttentions: '孕妇慎用。\n服药期间不得驾驶机、车、船。',
      medicinalManufacturingEnterprise: '华润三九医药股份有限公司',
    }),
    medicine({
      id: 'xiaoer-ganmao-keli',
      medicinalName: '小儿感冒颗粒',
      category: '儿科',
      medicinalFunction: '疏风解表，清热解毒。用于小儿风热感冒，症见发热、咳嗽、咽喉肿痛。',
      medicinalContraindication: '风寒感冒者不适用。',
    }),
    medicine({
      id: 'simo-tang',
      medicinalName: '四磨汤口服液',
      category: '脾胃消化',
      medicinalIsInsurance: '非医保',
      medicinalFunction: '顺气降逆，消积止痛。用于腹胀、腹痛、啼哭不安、厌食纳差、便秘。',
      medicinalContraindication: '孕妇、肠梗阻患者禁用。',
    }),
    medicine({
      id: 'guipi-wan',
      medicinalName: '归脾丸',
      category: '补益',
      medicinalFunction: '益气健脾，养血安神。用于心脾两虚，气短心悸，失眠多梦，头昏头晕。',
      medicinalAttentions: '忌油腻食物。',
    }),
    medicine({
      id: 'lianhua-qingwen',
      medicinalName: '连花清瘟胶囊',
      medicinalFunction:
        '清瘟解毒，宣肺泄热。用于流行性感冒（ＣＯＶＩＤ样症状），症见发热、咳嗽、头痛；头痛较重者亦可用。',
      medicinalContraindication: '尚不明确。',
    }),
  ],
  symptoms: [
    { word: '咽痛', synonyms: ['嗓子疼', '咽喉肿痛', '喉咙痛'] },
    { word: '咽干', synonyms: ['口咽干燥', '嗓子干'] },
    { word: '发热', synonyms: ['发烧', '高烧'] },
    { word: '头痛', synonyms: ['头疼'] },
    { word: '偏头痛', synonyms: ['一边头疼'] },
    { word: '咳嗽', synonyms: ['咳个不停'] },
    { word: '鼻塞', synonyms: ['鼻子不通'] },
    { word: '流涕', synonyms: ['流鼻涕'] },
    { word: '腹胀', synonyms: ['肚子胀'] },
    { word: '便秘', synonyms: ['拉不出来'] },
    { word: '失眠', synonyms: ['睡不着'] },
    { word: '心悸', synonyms: ['心慌'] },
    { word: '感冒', synonyms: ['着凉'] },
    { word: '小儿', synonyms: ['孩子', '宝宝'], modifier: true },
  ],
  diseases: [
    {
      name: '急性咽炎',
      description: '咽部的急性炎症。',
      symptoms: ['咽痛', '咽干'],
      aliases: ['咽炎'],
    },
    { name: '风热感冒', description: '发热重、怕冷轻的感冒。', symptoms: ['发热', '咽痛', '咳嗽'] },
    { name: '失眠症', description: '睡不着、易醒。', symptoms: ['失眠', '心悸'] },
  ],
  keywords: [
    { term: '清热解毒', explanation: '清除体内的热邪和毒邪。' },
    { term: '清热', explanation: '清除体内过盛的热。' },
    { term: '解毒', explanation: '消除热毒。' },
    { term: '孕妇', explanation: '怀孕的女性。' },
    { term: '心脾两虚', explanation: '心血不足加上脾气虚弱。' },
    { term: '肝肾功能不全', explanation: '肝肾功能下降。' },
    { term: '油腻', explanation: '油多的食物。' },
    { term: 'ＣＯＶＩＤ', explanation: '新型冠状病毒感染。' },
  ],
};
