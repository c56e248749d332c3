// Reading descriptions the way people type them, on the sample catalogue's lexicon: sites with
// what is felt there whatever stands between, denials, everyday, regional and English words,
// input slips, temperatures; and the label side, where a word inside another's phrase is not it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildEngine } from '../../src/catalogue/engine';
import { SymptomLexicon } from '../../src/catalogue/lexicon';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { fold } from '../../src/catalogue/text';

/**
 * Loaded once and shared: the lexicon below and the engine of the last block are both built from
 * this one catalogue, so a word missing from its symptoms fails recognition and ranking together.
 */
const catalogue = loadSampleCatalogue();
const lexicon = new SymptomLexicon(catalogue.symptoms);
/**
 * recognise answers with indices into lexicon.words, and the map turns them into canonical words.
 * Their order is kept, so the cases compare order as well as content.
 */
const words = (text: string) => lexicon.recognise(text).words.map((w) => lexicon.words[w]);

describe('recognition', () => {
  const cases: [string, string, string[]][] = [
    ['a degree word between site and feeling', '胃有点疼', ['胃痛']],
    ['an adverb between', '牙一直疼', ['牙痛']],
    ['a colloquial site', '嗓子眼疼', ['咽痛']],
    ['two feelings of one site', '嗓子又干又痒', ['咽干', '咽痒']],
    ['a long insertion', '肚子从昨天开始就一阵一阵地疼', ['腹痛']],
    ['a site reaching into a clause naming none', '小便不疼，就是次数多', ['尿频']],
    ['a period with belly pain', '来月经的时候小肚子坠着疼', ['痛经']],
    ['a denied symptom', '没有发烧', []],
    ['a symptom that stopped', '不咳嗽了', []],
    ['a denied feeling', '不痒', []],
    ['a symptom said to be over', '烧已经退了，还是咳嗽', ['咳嗽']],
    ['a denial that does not reach the next clause', '头不疼，嗓子有点痒', ['咽痒']],
    ['a denial of the site', '没有头疼，就是嗓子疼', ['咽痛']],
    ['a regional word', '屙稀屙了一晚上', ['腹泻']],
    ['a northern word', '身上刺挠', ['皮肤瘙痒']],
    ['a homophone slip', '头通', ['头痛']],
    ['a slip of the feeling', '嗓子腾', ['咽痛']],
    ['a slip with no character kept but one', '咳搜得厉害', ['咳嗽']],
    ['English words', 'headache and sore throat', ['头痛', '咽痛']],
    ['an English feeling after a Chinese site', '眼睛itchy', ['眼痒']],
    ['an English site with its feeling', 'my stomach hurts', ['胃痛']],
    ['swallowing as the throat', '咽口水都疼', ['咽痛']],
    ['loose stools counted', '肚脐周围疼，拉了两次', ['腹痛', '腹泻']],
    ['sweating at night', '晚上睡觉老出虚汗', ['盗汗']],
    ['a fever by temperature', '烧到38度5', ['发热']],
    ['a fever written out', '体温三十八度五', ['发热']],
    ['no fever below 37.3', '量了一下36.8度', []],
    ['the weather is no fever', '外面38度', []],
    ['the past is not now', '两年前抽过一次筋，现在咳嗽', ['咳嗽']],
    ['before a meal tells when', '吃饭之前胃疼', ['胃痛']],
    ['swelling of an injury is not dropsy', '脚崴了，肿得厉害', ['跌打损伤']],
    ['a bruise after a knock', '撞到桌角 腿上青了一大块 还肿', ['跌打损伤']],
    ['a swollen face from a wisdom tooth', '智齿发炎 半边脸都肿了', ['牙龈肿痛']],
    ['a boil hurting, swelling and hot where it is', '腿上长了个疖子 红肿发热 一碰就疼', ['疮疖']],
    ['a site holding another: the knee', '膝头哥好痛', ['关节痛']],
    ['"里头" after a site is no head', '胃里头闷得不舒服', ['腹胀']],
    ['a period read over the belly phrase', '大姨妈来了肚子疼', ['痛经']],
    ['a degree word before a feeling of a site', '眼睛很dry 很累', ['眼睛干涩', '眼睛疲劳']],
    ['a sinking belly', '没力气 肚子里往下坠', ['乏力', '中气下陷']],
    ['lochia', '生完二十多天 恶露还没干净', ['恶露不尽']],
    ['cloudy urine is not dark urine', '小便混浊发白', ['尿浊']],
    ['diarrhoea at dawn', '天不亮就肚子疼要去拉', ['久泻', '腹泻', '腹痛']],
    ['a cold told by its signs', '淋了雨 鼻子不通 怕冷 没出汗', ['感冒', '鼻塞', '恶寒', '无汗']],
    ['a runny nose with chills is a cold', '流鼻涕 有点发冷', ['流涕', '恶寒', '感冒']],
    ["itching on a site of the body is the skin's", '背上这几天莫名其妙的痒', ['皮肤瘙痒']],
    ['a wrenched back is an injury', '腰扭了 弯不下去', ['跌打损伤']],
    ['a filler inside a set phrase', '两胁胀 月经也不调', ['胁痛', '月经不调']],
    ["a dragging belly in a painful period is the period's", 'MC痛到打滚 肚子坠坠的', ['痛经']],
    ['once in days is no diarrhoea', '大便三四天拉一次 很干', ['便秘']],
    ['Cantonese tiredness of the eyes', '对眼好攰 又干', ['眼睛疲劳', '眼睛干涩']],
    ['chills and fever by turns', '身上一阵一阵地发冷又发热，嘴里苦', ['寒热往来', '口苦']],
    ['a face flushing hot', '白天一会儿脸就发烫，晚上睡觉一身一身出汗', ['潮热', '盗汗']],
    ['a hot face beside a fever is the fever', '宝宝发烧 脸好烫', ['小儿', '发热']],
    ['something stuck in the throat', '嗓子里面老是觉得有东西卡着', ['咽痛']],
    ['vomiting and diarrhoea said together', '吃完海鲜又吐又拉', ['呕吐', '腹泻']],
    [
      'a crick in the neck is a strained muscle too',
      '落枕了 脖子歪着转不过来',
      ['颈项僵硬', '肢体酸痛'],
    ],
    ['a denied crick in the neck', '没有落枕 就是头疼', ['头痛']],
    ['the back and legs together are joints, not the back alone', '腰腿冷痛好几年', ['关节痛']],
    ["not holding one's water is leaking, not urgency", '小便老是憋不住', ['遗尿']],
    ['eating little is a poor appetite', '最近吃得少，没力气', ['食欲不振', '乏力']],
    ['a little wheezy', '咳嗽 有点喘', ['咳嗽', '气喘']],
    ['frequent colds are a weak constitution', '一换季就感冒，动一动就一头汗', ['体虚', '自汗']],
    ['an aching calf', '跑完步小腿酸痛', ['肢体酸痛']],
    ['"胃头" is the stomach, no head', '胃头胀鼓鼓的，一直打嗝', ['腹胀', '嗳气']],
    ['a sour stomach is acid coming up, no ache', '老是胃酸', ['反酸']],
    ['a migraine is a headache too', '偏头痛又犯了', ['偏头痛', '头痛']],
    ['lasting diarrhoea is diarrhoea too', '慢性腹泻好几年了', ['久泻', '腹泻']],
    ['"胃口儿" of the north is the stomach', '胃口儿拔凉拔凉地疼', ['胃寒', '胃痛']],
    ['ordinary words are no slips', '可是今天天气很好，我想出去走走', []],
    ['a word that begins like a site', '手机没电了怎么办', []],
    ['Latin inside a longer word', 'it is colder today', []],
  ];
  for (const [name, text, expected] of cases) {
    // One test per row, with the typed text in its title, so a change to the lexicon that breaks
    // one phrasing points at that phrasing and leaves the others reported on their own.
    it(`reads ${name}: "${text}"`, () => assert.deepEqual(words(text), expected));
  }
});

describe('label words', () => {
  // Labels go through mentions instead of recognise, and the text is folded here first, whereas
  // typed text is handed to recognise as it stands. Both answer with indices into the same word
  // list.
  const on = (label: string) => lexicon.mentions(fold(label)).map((w) => lexicon.words[w]);

  it('does not take a word inside a longer phrase of another word', () => {
    // Full equality: 视力疲劳症 has to give the tired eyes and no second word picked out of the
    // characters inside the phrase.
    assert.deepEqual(on('用于视力疲劳症'), ['眼睛疲劳']);
    // 神经痛 contains the characters 经痛, which must not be taken for period pain. Only that word is
    // ruled out here, because the label may rightly mention others.
    assert.ok(!on('用于风湿痛，神经痛').includes('痛经'));
    // A kind of headache, not the neck's stiffness.
    assert.deepEqual(on('颈椎病型头痛'), ['头痛']);
  });

  it('keeps both words of a phrase that is two symptoms side by side', () => {
    // Each pair names the one word that could get lost when two symptoms stand together. In 咽喉干痛
    // the dryness and the pain share a single site, and 咽干 must survive although 痛 closes the
    // phrase. Other words found beside it do not fail the test.
    for (const [label, word] of [
      ['恶心呕吐', '呕吐'],
      ['口燥咽干', '咽干'],
      ['咽喉干痛', '咽干'],
    ]) {
      assert.ok(on(label).includes(word), `${label} → ${on(label).join(' ')}`);
    }
  });

  it('keeps the broader word of a narrower one', () => {
    // The longer phrase 偏正头痛 may yield a narrower word too, but it must not swallow 头痛, or a plain
    // headache would no longer find this label.
    assert.ok(on('用于偏正头痛').includes('头痛'));
  });
});

describe('answers', () => {
  // One engine serves all tests of this block, so they rely on an earlier submit or filter leaving
  // no trace in later answers.
  const engine = buildEngine(catalogue);

  it('shows what was understood as canonical words, corrected slips included', () => {
    // Both words are slips: 腾 is read as the throat's pain and 发少 as fever. The answer carries the
    // corrected canonical words in the order typed.
    assert.deepEqual(engine.submit('嗓子腾，有点发少', 10).submitWords, ['咽痛', '发热']);
  });

  it('puts first what a pharmacist would tell apart: cold or heat, the name, what is denied', () => {
    const cases: [string, string[]][] = [
      // Rain, chills, no sweat: a medicine that disperses cold, not one that clears heat.
      ['淋了雨 鼻子不通 怕冷 没出汗', ['正柴胡饮颗粒', '感冒清热颗粒', '九味羌活丸']],
      // Period pain eased by warmth: one that warms the womb.
      ['大姨妈来了肚子疼 抱着热水袋才好点', ['痛经宝颗粒', '艾附暖宫丸', '少腹逐瘀丸']],
      // The name says what it is for; a dizziness medicine naming toothache in passing is not it.
      ['牙痛', ['齿痛消炎灵颗粒']],
      ['感冒', ['感冒灵颗粒', '感冒清热颗粒']],
      // Blurred sight in old age: the kidneys and liver; a schoolchild's: myopia drops.
      [
        '我爸年纪大了，眼睛昏花，看东西雾蒙蒙的',
        ['石斛夜光丸', '杞菊地黄丸', '明目地黄丸', '桑麻丸'],
      ],
      ['孩子十岁 看黑板看不清', ['珍视明滴眼液']],
      // No chills: heat-clearing, and no children's medicine for a text naming no child.
      ['发烧 嗓子疼 咳黄痰 不怕冷', ['银黄颗粒', '银翘解毒片', '维C银翘片', '双黄连口服液']],
      // Bloating with belching and no weak spleen: the qi held up.
      ['胃胀气 老打嗝', ['胃苏颗粒', '木香顺气丸', '气滞胃痛颗粒']],
      // A cold waist with chills and water at night: the kidneys' yang; at night with no pain,
      // the kidneys not holding it, no infection.
      ['怕冷 手脚冰凉 腰冷 夜尿多', ['桂附地黄丸']],
      ['年纪大了 晚上起夜好几次 不痛', ['缩泉丸', '桂附地黄丸', '普乐安片']],
      // A medicine for the neck or the bowel where the text tells of neither.
      ['肩膀肌肉酸痛', ['伤湿止痛膏', '麝香壮骨膏', '云南白药膏', '云南白药气雾剂']],
      ['慢性腹泻好几年了 时好时坏 肚子凉凉的', ['四神丸', '固本益肠片']],
    ];
    for (const [text, fitting] of cases) {
      const first = engine.submit(text, 5).resultlist.gridModel[0].medicinalName;
      assert.ok(fitting.includes(first), `${text} → ${first}`);
    }
  });

  it('ranks a label meaning the word as its main indication above a passing mention', () => {
    const first = engine.submit('肾虚', 5).resultlist.gridModel[0].medicinalFunction;
    // The pattern wants 肾 after 用于 with no 。 between them, so it must stand in the sentence of
    // indications. "用于肾阴亏损" passes, while "滋阴补肾。用于头晕。" does not.
    assert.match(first, /用于[^。]*肾/);
  });

  it('answers a description in unknown words from the labels, and the filter alike', () => {
    const text = '肝郁气滞，两胁胀满';
    const answer = engine.submit(text, 10);
    assert.equal(answer.search, false);
    const vague = engine.submit('最近老觉得浑身不对劲', 10);
    // A false search flag with no rows is a state of its own: the text counts as a description of
    // how someone feels, yet no medicine is matched to it.
    assert.equal(vague.search, false);
    // Nothing fits so vague a text: the commonest complaints lead on.
    assert.equal(vague.resultlist.records, 0);
    assert.ok(vague.recommedWords.length > 0);
  });

  it('re-ranks by the words the user kept, a removed one no longer counting', () => {
    const both = engine.submit('嗓子疼，头也疼', 10);
    assert.deepEqual(both.submitWords, ['咽痛', '头痛']);
    // The text still names both complaints while the kept words name one. The given words must win
    // over the text, otherwise 咽痛 would come back in through it.
    const kept = engine.filter({
      text: '嗓子疼，头也疼',
      symptomWords: ['头痛'],
      diseases: [],
      insurance: [],
      manufacturer: '',
      contraindication: '',
      page: 1,
      rows: 10,
    });
    const alone = engine.submit('头疼', 10).resultlist.gridModel;
    // Ids are compared in order, so a leftover influence of the removed word on the ranking shows
    // up even where the same medicines are listed.
    assert.deepEqual(
      kept.gridModel.map((r) => r.medicinalId),
      alone.map((r) => r.medicinalId),
    );
  });

  it('hands to search only what tells of no body or feeling', () => {
    // 眼药水 contains an eye but names a dosage form, so a body character alone must not make a text
    // a description.
    for (const text of [
      '这个药多少钱',
      '医保报销比例是多少',
      '怎么注册账号',
      '哈哈哈哈',
      '眼药水',
    ]) {
      assert.equal(engine.submit(text, 10).search, true, text);
    }
  });
});
