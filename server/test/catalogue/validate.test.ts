// Reading and checking catalogue files: every bad record is reported by file, position and line.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import {
  CatalogueError,
  describeProblem,
  loadSampleCatalogue,
  readLocatedCatalogue,
  locate,
  parseJsonList,
  validateCatalogue,
} from '../../src/catalogue/load';
import { cautionsAbout } from '../../src/catalogue/label-warnings';
import type { Catalogue } from '../../src/catalogue/types';
import { medicineWarnings } from '../../src/catalogue/validate';

/**
 * The smallest record the tests need to pass validation. The cases below spread it and change one
 * thing, so a fault in it would show up in nearly all of them.
 */
const good = {
  id: 'banlangen-keli',
  medicinalName: '板蓝根颗粒',
  category: '感冒发热',
  medicinalIsInsurance: '医保',
  medicinalFunction: '清热解毒，凉血利咽。用于咽喉肿痛。',
};

/**
 * The parts agree with each other: the disease's symptom 咽痛 is a word of the symptom list. If they
 * did not, every messagesFor result would carry an extra problem.
 */
const lexicon: Omit<Catalogue, 'medicines'> = {
  symptoms: [{ word: '咽痛', synonyms: ['嗓子疼', '咽喉肿痛'] }],
  diseases: [{ name: '咽炎', description: '咽部的炎症。', symptoms: ['咽痛'] }],
  keywords: [{ term: '清热解毒', explanation: '清除体内热邪和毒邪。' }],
};

/**
 * Takes unknown records and casts, so that malformed ones the type would forbid can reach the
 * validator. The index put before each message counts from 0.
 */
const messagesFor = (medicines: unknown[]) =>
  validateCatalogue(locate({ ...lexicon, medicines } as Catalogue)).map(
    (p) => `${p.index}:${p.message}`,
  );

describe('validateCatalogue', () => {
  it('accepts a sound catalogue', () => {
    assert.deepEqual(
      messagesFor([good, { ...good, id: 'other', medicinalIsInsurance: '非医保' }]),
      [],
    );
  });

  // Each change must break one rule only, as the loop below allows a single problem per case. The
  // name of 61 characters is one over the limit of 60.
  const cases: [string, Record<string, unknown>, RegExp][] = [
    ['missing id', { id: undefined }, /缺少 id/],
    ['id with capitals', { id: 'BLG' }, /小写字母/],
    ['unknown category', { category: '杂项' }, /不是已知分类/],
    ['insurance spelt otherwise', { medicinalIsInsurance: '是' }, /"医保" 或 "非医保"/],
    ['empty function text', { medicinalFunction: ' ' }, /功能主治/],
    ['misspelt field', { medicinalFuction: 'x' }, /未知字段 "medicinalFuction"/],
    ['number where text belongs', { medicinalUsage: 3 }, /必须是文本/],
    ['overlong name', { medicinalName: '板'.repeat(61) }, /超过 60/],
    ['a mark of our own in the label', { medicinalAttentions: '<i>孕妇</i>禁用' }, /标记符号/],
    ['picture outside /static/', { image: 'http://x/y.png' }, /\/static\//],
  ];
  for (const [name, change, message] of cases) {
    it(`reports ${name} at its index`, () => {
      // The sound record comes first, so the expected index 1 shows that the position is really
      // counted. The new id avoids a duplicate report, and the change is spread last so that
      // "missing id" can still remove it.
      const problems = messagesFor([good, { ...good, id: 'second', ...change }]);
      // A second message for the same fault would fail here, with all of them printed.
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], /^1:/);
      assert.match(problems[0], message);
    });
  }

  it('reports a repeated id with where it was first seen', () => {
    // Two ways of counting meet in this line: the leading 1 is the index from 0, while "第 1 条" is
    // the first record counted from 1. The later record is the one reported.
    assert.deepEqual(messagesFor([good, good]), [
      '1:id "banlangen-keli" 重复，已见于 catalogue:medicines 第 1 条',
    ]);
  });

  it('checks the lexicon files: shared forms, unknown disease symptoms, empty explanations', () => {
    // One fault in each lexicon list: 嗓子疼 belongs to two words, the disease names a symptom
    // missing from the list, and an explanation is empty. The medicine is sound, so it adds
    // nothing.
    const problems = validateCatalogue(
      locate({
        medicines: [good],
        symptoms: [
          { word: '咽痛', synonyms: ['嗓子疼'] },
          { word: '喉咙痛', synonyms: ['嗓子疼'] },
        ],
        diseases: [{ name: '咽炎', description: '咽部的炎症。', symptoms: ['咳痰'] }],
        keywords: [{ term: '湿热', explanation: '' }],
      } as Catalogue),
    ).map((p) => p.message);
    // The order is part of the expectation: symptoms, then diseases, then keywords.
    assert.deepEqual(problems, [
      '说法 "嗓子疼" 同时属于 "咽痛"',
      '症状词 "咳痰" 不在症状词表中',
      '缺少解释 explanation',
    ]);
  });
});

describe('reading catalogue files', () => {
  // Made while the suite is being set up, before its tests run, and removed with all its contents
  // afterwards.
  const dir = mkdtempSync(path.join(tmpdir(), 'tovalin-catalogue-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('gives each element of a JSON list the line it starts on', () => {
    const text = '[\n  {"a": "x\\"]{"},\n  {\n    "b": [1, 2]\n  },\n\n  3\n]';
    assert.deepEqual(
      parseJsonList(text, 'f.json').map((r) => r.place.line),
      [2, 3, 7],
    );
  });

  it('names the file and line of text that is not JSON', () => {
    // The predicate has to return true, so a plain syntax error without file and line would fail.
    // The missing value stands on the third line.
    assert.throws(
      () => parseJsonList('[\n{"a": 1},\n{"a": }\n]', 'bad.json'),
      (e: unknown) =>
        e instanceof CatalogueError &&
        e.problems[0].file === 'bad.json' &&
        e.problems[0].line === 3,
    );
  });

  it('refuses a data folder with a bad medicine, saying which file and line', () => {
    // Has to come before the first write, since writeFileSync does not create folders.
    mkdirSync(path.join(dir, 'medicines'));
    // The indent of 2 puts each field on its own line, and the line number expected below depends
    // on it.
    const write = (name: string, value: unknown) =>
      writeFileSync(path.join(dir, name), JSON.stringify(value, null, 2));
    write('medicines/a.json', [good]);
    write('medicines/b.json', [
      { ...good, id: 'second' },
      { ...good, id: 'third', category: '杂项' },
    ]);
    write('symptoms.json', lexicon.symptoms);
    write('diseases.json', lexicon.diseases);
    write('keywords.json', lexicon.keywords);
    assert.throws(
      () => loadSampleCatalogue(dir),
      /data\/medicines\/b\.json 第 2 条（第 9 行） third：分类 "杂项" 不是已知分类/,
    );
    // Overwrites the bad file in the same folder, so the load that failed now succeeds and the
    // category was all that stood in its way. The records of a.json come before those of b.json.
    write('medicines/b.json', [{ ...good, id: 'second' }]);
    assert.deepEqual(
      loadSampleCatalogue(dir).medicines.map((m) => m.id),
      ['banlangen-keli', 'second'],
    );
  });
});

describe('label warnings', () => {
  // A label that draws no warning. The cautions and the three group fields depend on each other:
  // the cautions speak of pregnancy, children and the elderly, so each of those fields has to be
  // filled in. Changing one side alone brings a warning. An empty approval number is accepted.
  const label = {
    ...good,
    medicinalManufacturingEnterprise: '广州白云山和记黄埔中药有限公司',
    medicinalCharacter: '本品为浅棕黄色至棕褐色的颗粒；味甜、微苦。',
    medicinalSpecification: '每袋装10g',
    medicinalStorage: '密封。',
    medicinalPackage: '复合膜袋，每盒装20袋。',
    medicinalValidity: '36个月',
    medicinalContraindication: '尚不明确。',
    medicinalAttentions:
      '1.忌烟酒。\n2.孕妇慎用；儿童、年老体弱者应在医师指导下服用。\n3.儿童必须在成人监护下使用。\n4.请将本品放在儿童不能接触的地方。',
    renchenqyy: '孕妇慎用。',
    ertongyy: '儿童、年老体弱者应在医师指导下服用。',
    laonianyy: '儿童、年老体弱者应在医师指导下服用。',
    medicinalLicenseNumber: '',
  };
  // Passes only the located medicines on, so a case differs from the complete label by its change
  // and nothing else.
  const warningsFor = (change: Record<string, unknown>) =>
    medicineWarnings(
      locate({ ...lexicon, medicines: [{ ...label, ...change }] } as Catalogue).medicines,
    );

  it('has nothing to say of a complete label, nor of one that is no record at all', () => {
    assert.deepEqual(warningsFor({}), []);
    // A bare string where a record belongs gives no warnings and must not throw; as never gets it
    // past the type.
    assert.deepEqual(
      medicineWarnings(locate({ ...lexicon, medicines: ['x'] } as never).medicines),
      [],
    );
  });

  // Blank, undefined and empty fields all count as missing and share one line. Where the cautions
  // are replaced by ones naming no group, the pregnancy and elderly fields are set to "尚不明确" as
  // well, so that only the empty children's field is left to warn about.
  const cases: [string, Record<string, unknown>, string][] = [
    [
      'no maker',
      { medicinalManufacturingEnterprise: '' },
      '说明书缺少：生产企业 medicinalManufacturingEnterprise',
    ],
    [
      'fields of the label left out, in one line',
      { medicinalCharacter: ' ', medicinalPackage: undefined, medicinalValidity: '' },
      '说明书缺少：性状 medicinalCharacter、包装 medicinalPackage、有效期 medicinalValidity',
    ],
    [
      'a group the cautions speak of left empty',
      { renchenqyy: '' },
      '禁忌或注意事项写着 "孕妇慎用"，妊娠期妇女及哺乳期妇女用药 renchenqyy 却是空的',
    ],
    [
      'a group that the contraindications forbid, said to be unknown',
      { medicinalContraindication: '婴幼儿禁用。', ertongyy: '尚不明确。' },
      '儿童用药 ertongyy 写着 "尚不明确"，禁忌或注意事项却写着 "婴幼儿禁用"',
    ],
    [
      'a group the label says nothing of, left empty rather than unknown',
      {
        medicinalAttentions: '1.忌烟酒。\n2.儿童必须在成人监护下使用。',
        ertongyy: '',
        laonianyy: '尚不明确。',
        renchenqyy: '尚不明确。',
      },
      '儿童用药 ertongyy 是空的：说明书未述及时写 "尚不明确"',
    ],
    [
      'an approval number of no known form',
      { medicinalLicenseNumber: 'Z11020074' },
      '批准文号 "Z11020074" 不是 "国药准字" 加一个字母和 8 位数字',
    ],
    [
      'a validity without its length',
      { medicinalValidity: '长期有效' },
      '有效期 "长期有效" 没有写明几个月或几年',
    ],
  ];
  for (const [name, change, message] of cases) {
    it(`warns of ${name}`, () => {
      // The full list is compared, so a change that sets off a second warning fails as well.
      assert.deepEqual(
        warningsFor(change).map((w) => `${w.record}:${w.message}`),
        [`banlangen-keli:${message}`],
      );
    });
  }

  it('takes a well-formed approval number, and the supervision sentences as no word on children', () => {
    // Both sentences mention children but restrict no use by them, so "尚不明确" in the children's
    // field does not contradict the cautions.
    const attentions = '1.儿童必须在成人监护下使用。\n2.请将本品放在儿童不能接触的地方。';
    assert.deepEqual(
      warningsFor({
        medicinalLicenseNumber: '国药准字Z44021940',
        medicinalAttentions: attentions,
        renchenqyy: '尚不明确。',
        ertongyy: '尚不明确。',
        laonianyy: '尚不明确。',
      }),
      [],
    );
  });

  it('gives the sentences of the cautions that speak of each group, numbering left off', () => {
    const record = {
      medicinalContraindication: '孕妇禁用。',
      medicinalAttentions: label.medicinalAttentions,
    };
    // Contraindications come before cautions. The second caution is cut at its semicolon, so
    // pregnancy gets only "孕妇慎用" and not the children's half; the piece loses its number and ends
    // in a full stop.
    assert.deepEqual(cautionsAbout(record, 'renchenqyy'), ['孕妇禁用。', '孕妇慎用。']);
    // The supervision and storage sentences also say 儿童 but are not returned. The one clause found
    // names children and the elderly together, so both groups get it.
    assert.deepEqual(cautionsAbout(record, 'ertongyy'), ['儿童、年老体弱者应在医师指导下服用。']);
    assert.deepEqual(cautionsAbout(record, 'laonianyy'), ['儿童、年老体弱者应在医师指导下服用。']);
  });
});

// Medicines made by many firms where no one maker could be named with certainty; the label
// is otherwise complete. A maker named here is taken off the list.
const MAKER_NOT_YET_KNOWN = `
 huoxue-zhitong-san sanqi-pian shujin-huoxue-pian xiaoer-qingre-zhike-koufuye
 xiaoer-baibu-zhike-tangjiang jianer-qingjie-ye xiaoer-xiesuting-keli xiaoer-tuire-keli
 shaofu-zhuyu-wan gengnian-an-pian fukangning-pian tongjingbao-keli shenling-baizhu-san
 maren-wan tongbianling-jiaonang liuwei-anxiao-jiaonang guben-yichang-pian gegen-qinlian-pian
 fufang-huangliansu-pian yinqiao-jiedu-pian yinhuang-keli chitong-xiaoyanling-keli
 kouqiang-kuiyang-san kouqiangyan-penwuji suoquan-wan bazheng-heji niaoganning-keli
 qianlieshu-wan shilintong-pian paishi-keli wuling-san xiaofeng-zhiyang-keli fuyang-keli
 chushi-zhiyang-ruangao binghuang-fule-ruangao xuanshi-yaoshui laoguancao-ruangao
 ruyi-jinhuang-san zaoren-anshen-jiaonang yangxue-anshen-wan jieyu-anshen-keli ciwujia-pian
 anshen-buxin-wan qiye-shenan-pian shenqi-wuweizi-pian wuweizi-tangjiang yuanhu-zhitong-pian
 wenweishu-keli xuhan-weitong-keli yangwei-keli yaotong-pian tianma-toutong-pian
 tianma-gouteng-keli quan-tianma-jiaonang xuanyunning-keli zhennaoning-jiaonang
 tianma-shouwu-pian mingmu-shangqing-pian zhenzhu-mingmu-diyanye sangma-wan
`
  .trim()
  .split(/\s+/);

describe('the sample catalogue', () => {
  // Read with no folder given, unlike the temporary one above, and kept with its places so that a
  // problem can be described by file and line.
  const located = readLocatedCatalogue();

  it('has no fault and no warning beyond the makers not yet known', () => {
    // Problems are turned into text before comparing, so a failure prints where each one is.
    assert.deepEqual(validateCatalogue(located).map(describeProblem), []);
    const warnings = medicineWarnings(located.medicines).map((w) => `${w.record}：${w.message}`);
    // Compared in order, so the ids above must stand in the order in which the records are read. A
    // listed medicine that gains a maker fails this too, which keeps the list from going stale.
    assert.deepEqual(
      warnings,
      MAKER_NOT_YET_KNOWN.map(
        (id) => `${id}：说明书缺少：生产企业 medicinalManufacturingEnterprise`,
      ),
    );
  });
});
