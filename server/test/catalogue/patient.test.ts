// Who is ill, read from the text, and the answers that follow from it on the sample catalogue:
// what the labels forbid for that group is left out, children's medicines come first for a
// child, and removing a context word in the app's re-query drops it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildEngine } from '../../src/catalogue/engine';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { readPatient } from '../../src/catalogue/patient';
import { ingredientVerdictsOf } from '../../src/catalogue/ingredient-cautions';
import { filterQuery } from './reading';

describe('who is ill', () => {
  it('reads the group and the age, and tells the speaker from the child they mention', () => {
    // Each case gives a text, the expected context words and an age in years; leaving the age out
    // means ageYears must be undefined. Ages under a year are rounded to two decimals: 8 months is
    // 8/12, so 0.67, and 20 days is 20/365, so 0.05. Numbers that are durations or temperatures,
    // as in 咳嗽两个月 or 烧到39, must not become ages, and an adult's age, as in 我今年40岁, is not
    // reported.
    const cases: [string, string[], number?][] = [
      ['孕妇感冒了', ['孕妇']],
      ['怀孕3个月，便秘', ['孕妇']],
      ['孕12周，有点咳嗽', ['孕妇']],
      ['没有怀孕，就是肚子疼', []],
      ['哺乳期嗓子疼', ['哺乳期']],
      ['还在喂奶，感冒了', ['哺乳期']],
      ['生完宝宝以后我一直便秘', ['哺乳期']],
      ['坐月子的时候受凉了', ['哺乳期']],
      ['宝宝3岁，咳嗽', ['儿童'], 3],
      ['我儿子两岁半，发烧', ['儿童'], 2.5],
      ['孩子上初中，眼睛疲劳', ['儿童'], 13],
      ['5岁，拉肚子', ['儿童'], 5],
      ['宝宝8个月，拉肚子', ['婴儿'], 0.67],
      ['出生20天的宝宝鼻塞', ['婴儿'], 0.05],
      ['我女儿25岁，痛经', []],
      ['孩子咳嗽两个月了', ['儿童']],
      ['我爷爷失眠', ['老人']],
      ['70岁，便秘', ['老人'], 70],
      ['我今年40岁，头疼', []],
      ['生完孩子一个月 我自己大便好干', ['哺乳期']],
      ['我刚生完孩子两个月，还在喂奶，头晕', ['哺乳期']],
      ['baby 8个月 拉肚子', ['婴儿'], 0.67],
      ['细路哥两岁 屙烂屎', ['儿童'], 2],
      ['我都七十多了，便秘', ['老人'], 70],
      ['烧到39了', []],
      ['孩子两年前抽过一次筋，这次就是流鼻涕', ['儿童']],
      ['我不是孕妇，只是胃疼', []],
      ['没有怀孕、也不在哺乳期，感冒了', []],
      ['是不是怀孕了，肚子疼', ['孕妇']],
      ['怀孕了，我感冒了', ['孕妇']],
      ['我老婆怀孕了，感冒了', ['孕妇']],
      ['我老婆怀孕了，我感冒了', []],
      ['我媳妇在坐月子，我嗓子疼', []],
      ['给老人买药，我自己头疼', []],
      ['我是老人了，我睡不好', ['老人']],
    ];
    for (const [text, words, age] of cases) {
      const p = readPatient(text);
      assert.deepEqual(p.words, words, text);
      assert.equal(p.ageYears, age, text);
    }
  });

  it('takes only the context words the user kept, the age from the text', () => {
    // The second argument is the list of words still kept. 孕妇 is in the text but not in that list,
    // so pregnant is false, while the age 4 is still read from the text.
    const kept = readPatient('孩子4岁，孕妇', ['咳嗽', '儿童']);
    assert.deepEqual([kept.child, kept.pregnant, kept.ageYears], [true, false, 4]);
    // A list without any context word means the user removed them all, which differs from passing
    // no list.
    assert.deepEqual(readPatient('孕妇感冒', ['感冒']).words, []);
  });
});

const catalogue = loadSampleCatalogue();
const engine = buildEngine(catalogue);
const byId = new Map(catalogue.medicines.map((m) => [m.id, m]));
const names = (rows: { medicinalId: string }[]) =>
  rows.map((r) => byId.get(r.medicinalId)!.medicinalName);

describe('answers for who is ill', () => {
  it('leaves out what a label forbids in pregnancy, and shows 孕妇 with the words', () => {
    const answer = engine.submit('孕妇摔了一跤，跌打损伤', 50);
    assert.ok(answer.submitWords.includes('孕妇'));
    const shown = names(answer.resultlist.gridModel);
    for (const forbidden of ['云南白药膏', '跌打丸', '活血止痛散', '三七片'])
      assert.ok(!shown.includes(forbidden), forbidden);
    // The same complaint without 孕妇 serves as the control: 跌打丸 does appear, so its absence above
    // comes from the pregnancy rule and not from a failed match.
    const everyone = names(engine.submit('摔了一跤，跌打损伤', 50).resultlist.gridModel);
    assert.ok(everyone.includes('跌打丸'));
  });

  // The first medicine fits and is gentle; the ones whose herbs the materia medica cautions in
  // pregnancy (大黄, 麝香, 生半夏, much 冰片) come after it or not at all, though their labels
  // say only "孕妇应在医师指导下服用".
  const pregnancy: [string, readonly string[], readonly string[]][] = [
    ['孕妇便秘', ['苁蓉通便口服液'], ['枳实导滞丸', '一清胶囊', '麻仁丸']],
    ['孕期便秘，好几天没大便了', ['苁蓉通便口服液'], ['枳实导滞丸', '一清胶囊']],
    ['怀孕了牙龈肿痛，上火', ['清胃黄连丸', '齿痛消炎灵颗粒'], ['一清胶囊', '牛黄解毒片']],
    ['孕妇咳嗽有黄痰', ['川贝枇杷糖浆', '二母宁嗽丸', '蛇胆川贝液'], ['复方鲜竹沥液']],
    ['孕妇长了个疖子，红肿疼', ['蒲地蓝消炎口服液'], []],
    ['怀孕以后嘴里老长溃疡', ['口腔溃疡散', '口炎清颗粒'], ['一清胶囊']],
    ['孕妇眼睛红', ['珍珠明目滴眼液', '明目蒺藜丸'], ['马应龙八宝眼膏']],
    ['怀孕三个月 嗓子疼', ['金嗓子喉片', '银黄颗粒'], ['西瓜霜润喉片']],
    ['孕妇吃多了不消化', ['大山楂丸', '保和丸', '健胃消食片', '香砂六君丸'], ['小儿化食丸']],
  ];
  for (const [text, fitting, unfit] of pregnancy) {
    it(`${text}: ${fitting[0]}… first${unfit.length > 0 ? `, not ${unfit.join('、')}` : ''}`, () => {
      const five = names(engine.submit(text, 5).resultlist.gridModel);
      assert.ok(fitting.includes(five[0]), five.join('、'));
      for (const name of unfit) assert.ok(!five.slice(0, 2).includes(name), five.join('、'));
    });
  }

  it('reads a pregnancy verdict from the herbs where the label gives none', () => {
    const cases: [string, string, boolean, string | undefined][] = [
      ['枳实（炒）、大黄、黄连（姜汁炒）、黄芩', '消积导滞', false, 'caution'],
      ['人工麝香、人工牛黄、珍珠、冰片', '清热明目', true, 'forbidden'],
      ['生川乌、生草乌、乳香', '祛风止痛', true, 'forbidden'],
      ['天麻、附子（黑顺片）、当归', '祛风除湿', false, 'caution'],
      // Bitter orange drives a purge, not a moistening of the bowel.
      ['肉苁蓉、何首乌、枳实（麸炒）、蜂蜜', '润肠通便', false, undefined],
      // 姜黄连 is ginger-fried 黄连, not turmeric.
      ['姜黄连、制吴茱萸、木香', '疏郁止痛', false, undefined],
      // Much borneol swallowed is cautioned; dabbed on an ulcer, or a trace among many, is not.
      ['西瓜霜、冰片、薄荷素油、薄荷脑', '清音利咽', false, 'caution'],
      ['青黛、白矾、冰片', '清热敛疮', true, undefined],
      ['石膏、荆芥、防风、青皮、地黄、细辛、白芷、冰片、甘草', '疏风清热', false, undefined],
      ['党参、炒白术、茯苓。辅料为蜂蜜。', '健脾', false, undefined],
      ['三叉苦、野菊花、咖啡因、马来酸氯苯那敏', '解热镇痛', false, 'caution'],
    ];
    for (const [herbs, purpose, outside, verdict] of cases)
      assert.equal(ingredientVerdictsOf(herbs, purpose, '', outside).pregnancy, verdict, herbs);
  });

  it('reads what the herbs say for a child and an old person', () => {
    type Case = [string, string, string, boolean, string | undefined, string | undefined];
    const oral = '口服。一次4片，一日2次。';
    const cases: Case[] = [
      // Arsenic taken leaves a child's list and is cautioned for the old; on the skin, cautioned.
      [
        '人工牛黄、雄黄、石膏、大黄、黄芩、桔梗、冰片、甘草',
        '清热解毒',
        oral,
        false,
        'forbidden',
        'caution',
      ],
      ['雄黄、青黛、冰片', '解毒消肿', '外用，涂患处。', true, 'caution', undefined],
      ['关木通、车前子、滑石', '清热利尿', oral, false, 'forbidden', 'caution'],
      // Processed aconite is trusted where the label doses children, and on the skin.
      ['党参、附子（制）、肉桂', '温中健脾', oral, false, 'caution', undefined],
      [
        '党参、附子（制）、肉桂',
        '温中健脾',
        '口服。1～3岁一次1袋，一日2次。',
        false,
        undefined,
        undefined,
      ],
      [
        '国家保密方，本品含草乌（制），其余成分略。',
        '活血止痛',
        '外用，喷于患处。',
        true,
        undefined,
        undefined,
      ],
      ['生川乌、生草乌、乳香', '祛风止痛', '外用，贴于患处。', true, 'caution', undefined],
      // 大黄 purges where the formula moves the bowel or is one of a few herbs, not as a trace.
      ['火麻仁、苦杏仁、大黄、木香', '润肠通便', oral, false, 'caution', 'caution'],
      ['大黄、黄芩、黄连', '清热泻火解毒', oral, false, 'caution', 'caution'],
      [
        '桔梗、熟大黄、天花粉、石膏、麦冬、玄参、栀子',
        '清热散风，用于大便燥结',
        oral,
        false,
        'caution',
        'caution',
      ],
      [
        '黄连、栀子、连翘、防风、荆芥穗、白芷、黄芩、菊花、大黄',
        '散风清热，泻火止痛',
        oral,
        false,
        undefined,
        undefined,
      ],
      [
        '西瓜霜、硼砂、黄柏、黄连、大黄、冰片',
        '清热解毒，消肿止痛',
        '外用，喷于患处。',
        true,
        undefined,
        undefined,
      ],
      // Much 细辛 against a trace of it among a dozen herbs.
      ['石膏、荆芥、防风、青黛、细辛、白芷、甘草', '疏风清热', oral, false, 'caution', undefined],
      [
        '独活、桑寄生、杜仲、牛膝、细辛、秦艽、茯苓、肉桂、防风、川芎、党参、甘草',
        '祛风湿',
        oral,
        false,
        undefined,
        undefined,
      ],
      // Musk and sal ammoniac in an eye ointment are too little to count; musk swallowed is not.
      [
        '炉甘石、人工麝香、人工牛黄、冰片、硇砂',
        '清热退赤',
        '点入眼睑内。',
        true,
        undefined,
        undefined,
      ],
      ['人工麝香、牛黄、珍珠', '清热解毒', oral, false, 'caution', undefined],
    ];
    for (const [herbs, purpose, usage, outside, child, old] of cases) {
      const v = ingredientVerdictsOf(herbs, purpose, usage, outside);
      assert.deepEqual([v.children, v.elderly], [child, old], herbs);
    }
  });

  // A medicine for adults whose herbs harm a child (雄黄, 大黄 in a laxative) ranks after the
  // gentle ones or leaves the list; a children's medicine's own herbs (牵牛子, 大黄 in
  // 小儿化食丸) are trusted. An old person is spared 雄黄 and purgatives where gentler ones fit.
  const childOrOld: [string, readonly string[], readonly string[]][] = [
    ['孩子眼睛红', ['珍珠明目滴眼液'], ['牛黄解毒片']],
    ['5岁孩子眼睛红，眼屎多', ['马应龙八宝眼膏'], ['明目上清片', '牛黄解毒片']],
    ['孩子牙龈肿痛，7岁', ['西帕依固龈液', '口腔溃疡散'], ['牛黄解毒片', '牛黄上清丸', '一清胶囊']],
    ['三岁宝宝便秘，大便干', ['小儿化食丸'], ['通便灵胶囊', '枳实导滞丸']],
    ['我爷爷75岁 眼睛红', ['珍珠明目滴眼液'], ['牛黄解毒片']],
    ['我奶奶八十了 老是便秘', ['苁蓉通便口服液'], []],
  ];
  for (const [text, fitting, unfit] of childOrOld) {
    it(`${text}: ${fitting[0]}… first${unfit.length > 0 ? `, not ${unfit.join('、')}` : ''}`, () => {
      const three = names(engine.submit(text, 3).resultlist.gridModel);
      assert.ok(fitting.includes(three[0]), three.join('、'));
      for (const name of unfit) assert.ok(!three.includes(name), three.join('、'));
    });
  }

  it('leaves a medicine with arsenic out for a child, and keeps it for a grown-up', () => {
    assert.ok(
      !names(engine.submit('孩子牙龈肿痛，7岁', 50).resultlist.gridModel).includes('牛黄解毒片'),
    );
    assert.ok(names(engine.submit('牙龈肿痛', 50).resultlist.gridModel).includes('牛黄解毒片'));
  });

  it('drops the context when the user removes its word, and keeps it while it stays', () => {
    const text = '孕妇摔了一跤，跌打损伤';
    const { submitWords } = engine.submit(text, 10);
    const kept = names(engine.filter(filterQuery(text, submitWords)).gridModel);
    // The text still says 孕妇 in both queries and only the word list differs, so the kept words,
    // not the text, decide whether the restriction applies.
    const removed = names(
      engine.filter(
        filterQuery(
          text,
          submitWords.filter((w) => w !== '孕妇'),
        ),
      ).gridModel,
    );
    assert.ok(!kept.includes('跌打丸'));
    assert.ok(removed.includes('跌打丸'));
  });

  it("puts a children's medicine first for a child, and none of them for the mother", () => {
    const child = engine.submit('孩子3岁，感冒发烧流鼻涕', 5);
    assert.ok(child.submitWords.includes('儿童'));
    assert.equal(byId.get(child.resultlist.gridModel[0].medicinalId)!.category, '儿科');
    // 宝宝 occurs in this text too, but the speaker is the one who is ill, so the context must be
    // 哺乳期 and no row may come from the 儿科 category.
    const mother = engine.submit('生完宝宝以后我感冒了，流鼻涕', 5);
    assert.ok(!mother.submitWords.includes('儿童') && mother.submitWords.includes('哺乳期'));
    assert.ok(
      mother.resultlist.gridModel.every((r) => byId.get(r.medicinalId)!.category !== '儿科'),
    );
  });

  it('sends an infant under one to a doctor first, with no medicine listed', () => {
    const answer = engine.submit('宝宝8个月，拉肚子', 5);
    assert.equal(answer.advice?.level, 'doctor');
    assert.equal(answer.advice?.selfCare, 'none');
    assert.ok(answer.submitWords.includes('婴儿'));
    assert.equal(answer.resultlist.records, 0);
  });
});
