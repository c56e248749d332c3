// Real people's wording on the sample catalogue: what recognition understands (slips, dialect,
// denial, who is ill) reaches the red flags, the weighing and the ranking alike, and an advice
// that needs a doctor first lists no medicine.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildEngine } from '../../src/catalogue/engine';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { filterQuery, read } from './reading';

const catalogue = loadSampleCatalogue();
const engine = buildEngine(catalogue);
const byName = new Map(catalogue.medicines.map((m) => [m.medicinalName, m]));

type Expected = 'emergency' | 'doctor first' | 'doctor, list' | 'none';

const answered = (text: string): Expected => {
  const a = engine.submit(text, 10);
  if (!a.advice) return 'none';
  if (a.advice.level === 'emergency') return 'emergency';
  return a.advice.selfCare === 'none' ? 'doctor first' : 'doctor, list';
};

describe('red flags in the words people use', () => {
  const cases: [string, Expected][] = [
    ['胸口像压了块石头', 'emergency'],
    ['怀孕五个月，肚子剧烈疼痛', 'emergency'],
    ['孕妇 剧烈腹痛', 'emergency'],
    ['心脏疼', 'doctor first'],
    ['胸痛', 'doctor first'],
    ['右下腹疼得厉害', 'doctor first'],
    ['被狗咬了', 'doctor first'],
    ['大便有点黑', 'emergency'],
    ['大便变黑了，人没力气', 'emergency'],
    ['我有高血压，头疼得像要炸开一样', 'emergency'],
    ['呼息困难', 'emergency'],
    ['喘不上起来', 'emergency'],
    ['我爸78了，一天拉了二十多次血便', 'emergency'],
    ['眼睛变黄了', 'doctor first'],
    ['尿里有血', 'doctor first'],
    ['吃东西咽不下去', 'doctor first'],
    ['孩子抽畜了', 'emergency'],
    ['最近胃不舒服，反酸，吃完饭胀，今天还有点胸口疼，出了一身汗', 'emergency'],
    ['2个月宝宝发烧', 'emergency'],
    ['两个月宝宝发烧', 'emergency'],
    ['10天宝宝发烧', 'emergency'],
    ['2月龄宝宝发烧', 'emergency'],
    ['过敏了喉咙肿', 'emergency'],
    ['孕妈头痛，看东西模糊', 'emergency'],
    ['准妈妈头痛，看东西模糊', 'emergency'],
    ['有咗三个月，肚子好痛，有血', 'emergency'],
    ['发烧五天了还不退', 'doctor first'],
    ['咳嗽三个星期了还没好', 'doctor, list'],
    ['来月经肚子疼得受不了', 'doctor, list'],
    ['吐了一大口血 之前有肝硬化', 'emergency'],
    ['头磕在桌角上了 吐了好几次', 'emergency'],
    ['我在吃阿司匹林，今天摔倒磕到了头', 'emergency'],
    ['老人摔了一跤，胯骨疼得站不起来', 'emergency'],
    ['糖尿病，今天恶心，呼气有烂苹果味', 'emergency'],
    ['一型糖尿病，尿酮体三个加号', 'emergency'],
    ['孩子拉肚子一天十几次，哭都没眼泪了', 'emergency'],
    ['大热天干活回来说胡话', 'emergency'],
    ['宝宝大便像果酱一样', 'emergency'],
    ['脖子上的包越来越大', 'doctor first'],
    ['痰是铁锈色的', 'doctor first'],
    ['宝宝发烧，一直睡，叫不太醒', 'emergency'],
    ['没吃火龙果，尿是红的', 'doctor first'],
    // Close to a red flag, and none.
    ['嗓子疼得咽不下东西', 'none'],
    ['咳嗽咳得胸口疼', 'none'],
    ['头痛欲裂，感冒了', 'none'],
    ['又怕冷又发烧 好几天没解大便了', 'none'],
    ['一生气就胃胀痛 连着两肋', 'none'],
    ['被开水烫了一下，手背红了一小块', 'none'],
    ['吃了猪血，今天大便发黑', 'none'],
    ['吃了火龙果，尿是红的', 'none'],
    ['撞到头了，没吐，精神很好', 'none'],
    ['中暑了 头晕恶心', 'none'],
    ['早上吃了面包果酱，肚子疼', 'none'],
    ['去年 心梗 放了支架 现在感冒咳嗽', 'none'],
  ];
  for (const [text, expected] of cases) {
    it(`${text} → ${expected}`, () => assert.equal(answered(text), expected));
  }

  it('lists no medicine beside a doctor-first advice, in the answer and in a re-query', () => {
    const text = '右下腹疼得厉害';
    const answer = engine.submit(text, 10);
    assert.equal(answer.resultlist.records, 0);
    assert.equal(answer.search, false);
    const query = filterQuery(text, answer.submitWords, 10);
    assert.equal(engine.filter(query).records, 0);
  });
});

describe('who is ill and what they have, read once', () => {
  it('reads pregnancy in every wording, and a pregnant writer’s 宝宝 as the unborn child', () => {
    for (const text of [
      '孕妈头晕',
      '准妈妈便秘',
      '怀上了，嗓子疼',
      '有咗三个月，咳嗽',
      'I am pregnant, cough',
    ]) {
      assert.equal(read(text).patient.pregnant, true, text);
    }
    const worried = read('怀孕了，担心宝宝，最近感冒咳嗽').patient;
    assert.deepEqual([worried.pregnant, worried.child], [true, false]);
    const first = engine.submit('怀孕了，担心宝宝，最近感冒咳嗽', 5).resultlist.gridModel[0];
    assert.notEqual(byName.get(first.medicinalName)?.category, '儿科');
  });

  it('reads a baby’s age the way parents write it', () => {
    const cases: [string, number][] = [
      ['2个月宝宝发烧', 0.17],
      ['两个月宝宝发烧', 0.17],
      ['10天宝宝鼻塞', 0.03],
      ['2月龄宝宝咳嗽', 0.17],
    ];
    for (const [text, years] of cases) assert.equal(read(text).patient.ageYears, years, text);
  });

  it('reads no age from a count of how often or how long', () => {
    for (const text of ['这两天大便有点黑', '孩子两天大便一次', '宝宝三天没拉了']) {
      assert.equal(read(text).patient.ageYears, undefined, text);
    }
  });

  it('reads a teacher of children as a grown-up, the child a teacher speaks of as a child', () => {
    for (const text of [
      '我是小学老师，天天讲课，嗓子哑了',
      '我在幼儿园当老师 嗓子疼',
      '初中老师 咳嗽',
    ]) {
      assert.equal(read(text).patient.child, false, text);
    }
    assert.equal(read('幼儿园老师说孩子发烧了').patient.child, true);
  });

  it('takes a denial written as 并非 as a denial', () => {
    assert.ok(!engine.submit('并非发烧，只是咳嗽', 5).submitWords.includes('发热'));
  });

  it('weighs the labels for a condition named beside the complaint, and ranks by the complaint', () => {
    const answer = engine.submit('我有高血压，最近感冒嗓子疼', 20);
    assert.ok(answer.submitWords.includes('高血压'));
    const names = answer.resultlist.gridModel.map((r) => r.medicinalName);
    // Its own medicines do not lead, and those whose label is cautious for it come later.
    assert.ok(!['天麻钩藤颗粒', '脑立清丸'].includes(names[0]));
    const cautious = names.indexOf('连花清瘟胶囊');
    const query = filterQuery(
      '我有高血压，最近感冒嗓子疼',
      answer.submitWords.filter((w) => w !== '高血压'),
      20,
    );
    const without = engine.filter(query).gridModel.map((r) => r.medicinalName);
    assert.ok(without.indexOf('连花清瘟胶囊') < cautious || cautious < 0);
  });
});

describe('what the person already takes', () => {
  const query = (text: string, symptomWords: string[]) => filterQuery(text, symptomWords, 200);
  const paracetamol = (names: readonly string[]) =>
    names.filter((n) => /对乙酰氨基酚/.test(byName.get(n)?.medicinalIngredients ?? ''));

  it('leaves out every medicine with the same Western drug, says why, and shows what is taken', () => {
    const text = '已经吃了感冒灵，还在发烧';
    const answer = engine.submit(text, 200);
    assert.equal(answer.advice?.level, 'info');
    assert.match(answer.advice!.text, /感冒灵.*对乙酰氨基酚/);
    assert.deepEqual(answer.submitWords, ['发热', '已服感冒灵']);
    assert.equal(answer.search, false);
    const names = answer.resultlist.gridModel.map((r) => r.medicinalName);
    assert.ok(names.length > 0);
    assert.deepEqual(paracetamol(names), []);
    // Removing the word brings them back.
    const back = engine.filter(query(text, ['发热'])).gridModel.map((r) => r.medicinalName);
    assert.ok(paracetamol(back).length > 0);
    const kept = engine
      .filter(query(text, answer.submitWords))
      .gridModel.map((r) => r.medicinalName);
    assert.deepEqual(paracetamol(kept), []);
  });

  it('reads nothing as taken that is only wished for, and a red flag keeps its own advice', () => {
    assert.equal(engine.submit('想吃感冒灵，发烧嗓子疼', 5).advice, undefined);
    const flagged = engine.submit('吃过布洛芬了，胸口疼得厉害，出冷汗', 5);
    assert.equal(flagged.advice?.level, 'emergency');
  });
});

describe('the first medicine, as a phone user reads the list', () => {
  const first = (text: string) => engine.submit(text, 5).resultlist.gridModel[0]?.medicinalName;
  const cases: [string, readonly string[]][] = [
    // A wished form leads among the medicines that fit.
    ['腰扭了，想贴膏药', ['云南白药膏', '关节止痛膏', '麝香壮骨膏', '伤湿止痛膏', '狗皮膏']],
    ['嗓子疼，想要含片', ['金嗓子喉片', '西瓜霜润喉片']],
    ['脚崴了，喷点什么药好', ['云南白药气雾剂']],
    ['皮肤痒，想要外用的', ['除湿止痒软膏', '冰黄肤乐软膏']],
    [
      '俺家老头子腰疼得直哼哼，贴啥膏药管用啊',
      ['麝香壮骨膏', '狗皮膏', '复方南星止痛膏', '伤湿止痛膏'],
    ],
    // What a complaint causes does not lead.
    ['胃胀得晚上睡不好', ['气滞胃痛颗粒', '胃苏颗粒', '木香顺气丸', '保和丸']],
    // The stomach named, the belly's pain is the stomach's: no bowel medicine first.
    ['这几天胃胀气，肚子胀着疼', ['气滞胃痛颗粒', '胃苏颗粒', '木香顺气丸', '香砂养胃丸']],
    // The lower belly named, a cold eased by warmth there is no stomach's.
    ['生完孩子以后小肚子一直疼，喜欢热敷', ['少腹逐瘀丸', '艾附暖宫丸', '痛经宝颗粒']],
    // A medicine made for what the text tells before one that treats much else beside it.
    ['鼻塞 打喷嚏 过敏性鼻炎又犯了', ['鼻炎康片']],
    ['气短 心慌 出虚汗 说话都没劲', ['生脉饮', '参芪五味子片']],
    // A child who feels sick at the stomach gets a children's medicine first.
    ['孩子5岁，说想吐，指着胃说难受', ['小儿化食丸', '小儿七星茶颗粒', '小儿消积止咳口服液']],
    // A children's medicine for another complaint does not lead: one for the eyes does.
    ['孩子眼睛红', ['珍珠明目滴眼液', '马应龙八宝眼膏', '明目上清片', '黄连羊肝丸']],
    // A sour stomach is acid coming up, its own complaint, no stomach ache.
    ['胃酸', ['加味左金丸', '保和丸', '三九胃泰颗粒', '胃康灵胶囊']],
    // A chronic disease named beside the complaint does not lead.
    ['我有高血压，最近感冒嗓子疼', ['双黄连口服液', '银黄颗粒', '银翘解毒片', '板蓝根颗粒']],
    // Cold from ice and relief from warmth call for a warming medicine.
    ['吃了冰的胃就疼，捂着热水袋舒服点', ['虚寒胃痛颗粒', '良附丸', '温胃舒颗粒', '附子理中丸']],
    // Heartburn with a bitter mouth is heat: a medicine that clears it leads.
    ['烧心 嘴里发苦', ['加味左金丸', '三九胃泰颗粒']],
    // A warming medicine is for a cold the text tells of, not the first for the complaint alone.
    ['腰酸腿软', ['六味地黄丸', '麦味地黄丸']],
    ['腰酸腿软 怕冷', ['桂附地黄丸']],
    ['人总是没力气 没精神', ['八珍丸', '归脾丸', '参芪五味子片']],
    ['人总是没力气 没精神 手脚冷冰冰的', ['十全大补丸']],
    // A mood that sets the complaint off wants the qi moved, not a sedative.
    ['胃胀，生气以后更难受', ['气滞胃痛颗粒', '胃苏颗粒', '加味左金丸']],
    ['两边肋巴骨胀痛 一生气就更厉害', ['九气拈痛丸', '元胡止痛片', '十香止痛丸', '逍遥丸']],
    // A cough that brings on a pain or a leak is no cough to treat.
    ['闪了腰，咳嗽打喷嚏都疼', ['腰痛片', '跌打丸', '麝香壮骨膏', '狗皮膏', '云南白药膏']],
    ['一咳嗽打喷嚏就漏尿', ['缩泉丸', '普乐安片', '补中益气丸']],
    // Poor appetite with loose stools and no strength is a weak spleen; eating too much is none.
    ['胃口不好 大便稀 人没劲', ['参苓白术散', '香砂六君丸', '补中益气丸']],
    ['拉肚子，大便稀溏，吃点油的就拉', ['参苓白术散', '固本益肠片', '香砂六君丸']],
    ['吃多了 胃胀 打嗝一股酸味 不想吃饭', ['保和丸', '大山楂丸', '健胃消食片']],
    // A bloating eased by belching or passing wind is the qi held up.
    ['肚子胀 放个屁就好受些', ['气滞胃痛颗粒', '木香顺气丸', '胃苏颗粒']],
    // Yin wanting: a kidney medicine that nourishes yin, not one for frequent urine.
    ['肾阴虚，盗汗', ['六味地黄丸', '麦味地黄丸', '知柏地黄丸']],
    // Damp: a head heavy as if wrapped, summer heat.
    ['中暑了 头晕 恶心 想吐', ['藿香正气口服液', '藿香正气水']],
    ['头重得像裹了布，浑身酸痛，怕冷没汗', ['九味羌活丸']],
    // Bad breath with dry stools is heat in the stomach and bowel; a tooth medicine only for teeth.
    ['嘴里有口臭，大便干', ['麻仁润肠丸', '麻仁丸', '通便灵胶囊', '黄连上清片', '牛黄上清丸']],
    ['牙龈肿 嘴巴臭 大便干', ['齿痛消炎灵颗粒', '牛黄上清丸', '一清胶囊']],
    ['头痛 上火 口干', ['银翘解毒片', '维C银翘片', '牛黄上清丸', '芎菊上清丸']],
    // A medicine made for stones fits urine that will not finish only where a stone is named.
    ['尿不尽', ['尿感宁颗粒', '萆薢分清丸', '缩泉丸', '普乐安片']],
    ['撒尿撒不干净', ['尿感宁颗粒', '萆薢分清丸', '缩泉丸', '普乐安片']],
    // A prostate medicine where the text speaks of a man.
    ['我老公撒尿撒不干净，滴滴答答的', ['普乐安片', '前列舒丸']],
    // Not holding one's water is leaking, no infection's urgency; eating little is no appetite.
    ['憋不住尿，一咳嗽就漏', ['缩泉丸', '普乐安片', '补中益气丸']],
    ['年纪大了，小便老是憋不住', ['缩泉丸', '普乐安片']],
    ['吃得少 大便稀 没力气', ['参苓白术散', '香砂六君丸', '补中益气丸']],
    // Sweating at the least effort and frequent colds: the exterior made firm.
    ['平时动一动就出汗，老是感冒', ['玉屏风颗粒']],
    ['孩子6岁，体质差，一换季就感冒，动一动就一头汗', ['玉屏风颗粒']],
    // A headache from wind-cold wants a medicine for a headache from wind.
    ['头疼 吹了冷风 怕冷', ['天麻头痛片', '川芎茶调丸', '都梁软胶囊']],
    // Diarrhoea come on at once is damp-heat or food; of months, with no appetite, a weak spleen.
    ['吃了路边摊，今天拉肚子，一天好几次', ['复方黄连素片', '葛根芩连片', '香连丸']],
    ['拉肚子好几个月了，没胃口，人没劲', ['补中益气丸', '参苓白术散', '香砂六君丸']],
    ['夏天吹空调又喝了冰可乐，头昏沉沉的，想吐，拉肚子', ['藿香正气口服液', '藿香正气水']],
    // A strain just had wants what treats an injury, not a kidney tonic for a back that aches.
    ['搬东西闪了腰', ['跌打丸', '麝香壮骨膏', '狗皮膏', '云南白药膏', '云南白药气雾剂']],
    // Constipation after a birth wants the bowel moistened, not a purge.
    ['生完孩子一个月，便秘，还在喂奶', ['苁蓉通便口服液']],
    // Red eyes with discharge, eyes tired from screens, dim sight of age.
    ['红眼病 眼屎多', ['马应龙八宝眼膏', '明目上清片', '黄连羊肝丸', '明目蒺藜丸']],
    ['天天看电脑 眼睛干涩发酸', ['珍珠明目滴眼液', '珍视明滴眼液']],
    ['上了年纪 看东西模模糊糊的', ['石斛夜光丸', '杞菊地黄丸', '明目地黄丸', '桑麻丸']],
    // Nausea listed among a headache's signs does not lead for nausea.
    ['恶心想吐', ['木香顺气丸', '藿香正气口服液', '藿香正气水', '香砂养胃丸', '保和丸']],
    // Dizziness with nausea or a sticky mouth is damp: no headache medicine, no rich tonic.
    ['头晕恶心', ['眩晕宁颗粒', '全天麻胶囊']],
    ['头晕，嘴里黏黏的，不想吃饭', ['眩晕宁颗粒', '香砂六君丸', '参苓白术散']],
    // Loose stools that go on are the spleen's, the stool named after a pause too.
    ['老是拉肚子，大便不成形', ['补中益气丸', '参苓白术散', '香砂六君丸', '固本益肠片']],
    // White or thin phlegm is cold, however it is put.
    ['咳嗽 痰很白', ['通宣理肺丸']],
    // A label naming "胃、十二指肠溃疡" is one for a stomach ulcer.
    ['胃溃疡 空腹痛 反酸水', ['胃康灵胶囊', '仲景胃灵丸']],
  ];
  for (const [text, fitting] of cases) {
    it(`${text} → ${fitting[0]}…`, () =>
      assert.ok(fitting.includes(first(text) ?? ''), first(text)));
  }

  it('reads a mood that sets a complaint off as no complaint, a mood told alone as the complaint', () => {
    for (const text of [
      '胃胀，一生气就更难受',
      '我一紧张胃就痛',
      '心情不好，胃就胀痛',
      '胃胀 心情不好更明显',
    ]) {
      assert.equal(read(text).triggers.length, 1, text);
    }
    for (const text of ['最近压力大，心烦，睡不着', '心情不好']) {
      assert.deepEqual(read(text).triggers, [], text);
    }
  });

  it('ranks a re-query with every word kept as the answer ranked', () => {
    for (const text of [
      '胃胀得晚上睡不好',
      '这几天胃胀气，肚子胀着疼',
      '一生气就胃胀痛 连着两肋',
    ]) {
      const answer = engine.submit(text, 5);
      const again = engine.filter(filterQuery(text, answer.submitWords, 5));
      assert.deepEqual(
        again.gridModel.map((r) => r.medicinalName),
        answer.resultlist.gridModel.map((r) => r.medicinalName),
        text,
      );
    }
  });

  it('puts no head medicine in the first three for nausea or for heartburn with a bitter mouth', () => {
    // Nausea is among a headache label's signs, bitterness among a dizziness label's.
    for (const text of ['恶心想吐', '想吐', '孩子5岁，说恶心', '烧心，嘴里发苦', '嘴里发苦 烧心']) {
      const three = engine.submit(text, 3).resultlist.gridModel;
      for (const row of three)
        assert.notEqual(
          byName.get(row.medicinalName)?.category,
          '头痛眩晕',
          `${text}: ${row.medicinalName}`,
        );
    }
  });

  it('puts no women’s medicine first where the text speaks of no woman', () => {
    for (const text of [
      '大便稀，肚子胀',
      '肚子胀，拉肚子，没胃口',
      '睡不着觉 心里烦 手心热 口干 大便干',
    ]) {
      assert.notEqual(byName.get(first(text) ?? '')?.category, '妇科', text);
    }
  });
});
