// The labels read as groups and verdicts: the contraindication filter over the real sample
// catalogue leaves out exactly the medicines whose label restricts the group typed, however the
// group is named, and never reads the storage sentences as a contraindication.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildEngine } from '../../src/catalogue/engine';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { SymptomLexicon } from '../../src/catalogue/lexicon';
import { CAUTIONS_SEPARATOR, indexMedicines } from '../../src/catalogue/medicines';
import { avoided, narrowing } from '../../src/catalogue/narrow';
import { restrictionsOf } from '../../src/catalogue/restrictions';

/**
 * Loaded once and only read by the tests, so the group tables, the search test and the allergy
 * count all speak of the same set of medicines.
 */
const catalogue = loadSampleCatalogue();
/**
 * The lexicon is built from the same catalogue's symptoms. The index is shared by every leftOut
 * call, so nothing here may reorder or change it.
 */
const medicines = indexMedicines(catalogue.medicines, new SymptomLexicon(catalogue.symptoms));

/** Names of the medicines the contraindication text leaves out, sorted. */
function leftOut(contraindication: string): string[] {
  // With insurance and manufacturer blank, the contraindication text alone decides. The result is
  // a predicate that is true for a medicine that stays, hence the negation below.
  const keep = narrowing({ insurance: [], manufacturer: '', contraindication });
  // filter and map build a new array, so sorting in place at the end leaves the shared index in
  // its own order.
  return medicines
    .filter((m) => !keep(m))
    .map((m) => m.medicine.medicinalName)
    .sort();
}

/**
 * Copies first, because sort works in place. It uses the same default order as leftOut; deepEqual
 * compares position by position, so a list sorted any other way would fail with the right names in
 * it.
 */
const sorted = (names: string[]) => [...names].sort();

// Per group: the ways a user types it, and what the labels restrict (禁用, 忌用, 慎用, 不宜 and
// the like; "应在医师指导下服用" alone keeps a medicine). Exact lists where they are short.
const GROUPS: {
  /**
   * Goes into the test title only. The filter never sees it, so the typed words have to reach the
   * group by themselves.
   */
  group: string;
  /**
   * Needs at least one entry: the first gives the list the others must match, so all spellings of
   * a group are held to one result.
   */
  typed: string[];
  /**
   * The whole list, in any order, as it is sorted before comparing. An empty array is a real
   * expectation: for diabetes it says that no medicine may be left out.
   */
  exactly?: string[];
  /**
   * Stands in for the full list where that would be long. A count alone would not notice one
   * medicine swapped for another, so such groups also name some in mustLeave.
   */
  count?: number;
  /**
   * Left out where exactly already fixes every name.
   */
  mustLeave?: string[];
  /**
   * Guards against reading too much into a label. It is empty for allergy alone, where the
   * expected count is the whole catalogue and no medicine can stay.
   */
  mustKeep: string[];
}[] = [
  {
    group: 'liver',
    typed: ['肝病', '肝功能不全', '肝不好', '肝'],
    exactly: [
      '感冒灵颗粒',
      '维C银翘片',
      '正天丸',
      '更年安片',
      '苁蓉通便口服液',
      '天王补心丸',
      '柏子养心丸',
      '安神补脑液',
      '天麻首乌片',
    ],
    mustKeep: ['六味地黄丸', '板蓝根颗粒'],
  },
  {
    group: 'kidney',
    typed: ['肾病', '肾功能不全', '肾'],
    exactly: ['感冒灵颗粒', '维C银翘片', '正天丸', '天王补心丸', '柏子养心丸', '颈复康颗粒'],
    // "肾阴亏损", "肝肾不足" are syndromes, not kidney disease.
    mustKeep: ['六味地黄丸', '壮腰健肾丸'],
  },
  {
    group: 'hypertension',
    typed: ['高血压', '血压高'],
    count: 11,
    mustLeave: ['连花清瘟胶囊', '感冒灵颗粒', '小儿肺热咳喘口服液', '颈复康颗粒'],
    mustKeep: ['六味地黄丸', '板蓝根颗粒'],
  },
  {
    group: 'heart',
    typed: ['心脏病', '冠心病'],
    count: 8,
    mustLeave: ['通宣理肺丸', '急支糖浆', '胃康灵胶囊'],
    mustKeep: ['感冒灵颗粒', '板蓝根颗粒'],
  },
  { group: 'diabetes', typed: ['糖尿病', '血糖高'], exactly: [], mustKeep: ['板蓝根颗粒'] },
  {
    group: 'pregnancy',
    typed: ['孕妇', '怀孕', '孕期', '妊娠'],
    count: 83,
    mustLeave: ['云南白药膏', '益母草颗粒', '狗皮膏', '天王补心丸', '龙珠软膏', '伤湿止痛膏'],
    mustKeep: ['板蓝根颗粒', '六味地黄丸'],
  },
  {
    group: 'breastfeeding',
    typed: ['哺乳期', '喂奶'],
    count: 17,
    mustLeave: ['正天丸', '云南白药膏', '感冒灵颗粒'],
    mustKeep: ['板蓝根颗粒'],
  },
  {
    group: 'children',
    typed: ['儿童', '小儿', '孩子'],
    exactly: ['正天丸', '风油精'],
    mustKeep: ['小儿感冒颗粒', '板蓝根颗粒', '六味地黄丸'],
  },
  {
    group: 'infants',
    typed: ['婴儿', '婴幼儿'],
    exactly: ['小儿消积止咳口服液', '正天丸', '风油精'],
    mustKeep: ['小儿感冒颗粒'],
  },
  {
    group: 'elderly',
    typed: ['老人', '老年人'],
    exactly: ['保和丸', '麻仁丸', '麻仁润肠丸'],
    mustKeep: ['六味地黄丸'],
  },
  {
    group: 'athletes',
    typed: ['运动员'],
    exactly: [
      '麝香壮骨膏',
      '狗皮膏',
      '小儿肺热咳喘口服液',
      '小儿清热止咳口服液',
      '连花清瘟胶囊',
      '防风通圣丸',
      '急支糖浆',
      '通宣理肺丸',
      '正天丸',
    ],
    mustKeep: ['板蓝根颗粒'],
  },
  // Every label asks people prone to allergies to take care ("过敏体质者慎用").
  {
    group: 'allergy',
    typed: ['过敏体质', '过敏'],
    count: catalogue.medicines.length,
    mustKeep: [],
  },
];

describe('the contraindication filter on the sample catalogue', () => {
  for (const g of GROUPS) {
    it(`leaves out what the labels restrict for ${g.group}, however it is typed`, () => {
      const [first, ...others] = g.typed;
      const out = leftOut(first);
      // An empty array is truthy, so the diabetes row is compared too and not skipped.
      if (g.exactly) assert.deepEqual(out, sorted(g.exactly));
      // Compared with undefined and not by truth, so a count of 0 would still be checked. The
      // joined names show on failure which medicines were left out.
      if (g.count !== undefined) assert.equal(out.length, g.count, out.join(' '));
      for (const name of g.mustLeave ?? []) assert.ok(out.includes(name), `${name} kept`);
      for (const name of g.mustKeep) assert.ok(!out.includes(name), `${name} left out`);
      // Both lists come sorted from leftOut, so equal lists mean the same medicines whatever word
      // was typed.
      for (const typed of others) assert.deepEqual(leftOut(typed), out, typed);
    });
  }

  it('leaves out by a condition that is no group, as the clause names it', () => {
    // Glaucoma has no row among the groups above. The word typed is looked for in the restricting
    // clauses themselves, and four labels name it in one.
    assert.deepEqual(
      leftOut('青光眼'),
      sorted(['感冒灵颗粒', '维C银翘片', '胃康灵胶囊', '鼻炎康片']),
    );
  });

  it("reads several words, with a group named the labels' way", () => {
    // The ending "功能不全" is written once but belongs to both organs: "肝、肾功能不全" has to give the same
    // list as the two diseases typed separately.
    assert.deepEqual(leftOut('肝、肾功能不全'), leftOut('肝病 肾病'));
    // A repeated word and another name of the same group change nothing, and neither does mixing a
    // space with a Chinese comma.
    assert.deepEqual(leftOut('孕妇 孕妇，怀孕'), leftOut('孕妇'));
  });

  it('reads a bounded number of words however many are typed', () => {
    // Fifty different words, 词0 to 词49, so dropping duplicates cannot be what brings the number
    // down.
    const words = Array.from({ length: 50 }, (_, i) => `词${i}`).join(' ');
    // The cap bounds the work one request can cause: of the 50 words typed, 12 at most are looked
    // for in the labels.
    assert.ok(avoided(words).words.length <= 12);
    // No label holds these words, so the ones that are kept must leave every medicine in.
    assert.deepEqual(leftOut(words), []);
  });

  it('is the filter of search too, with the marks still around the matched words', () => {
    const engine = buildEngine(catalogue);
    const query = { text: '感冒', ranges: [], insurance: [], manufacturer: '', page: 1, rows: 50 };
    // The two searches differ in the contraindication alone, so a difference between their rows
    // comes from the filter.
    const all = engine.search({ ...query, contraindication: '' }).resultlist.gridModel;
    const rows = engine.search({ ...query, contraindication: '肝病' }).resultlist.gridModel;
    const names = rows.map((r) => r.medicinalName);
    // Shows that the medicine is found without the filter. Otherwise its absence from the filtered
    // rows would prove nothing.
    assert.ok(all.some((r) => r.medicinalName === '感冒灵颗粒'));
    assert.ok(!names.includes('感冒灵颗粒') && !names.includes('维C银翘片'));
    assert.ok(rows.some((r) => r.medicinalFunction.includes('<i>感冒</i>')));
  });
});

describe('reading a label', () => {
  // Joins the two label texts with the separator that restrictionsOf expects between them. Turning
  // the pairs into an object makes the comparison independent of the order in which groups are
  // found.
  const read = (contraindication: string, attentions: string) =>
    Object.fromEntries(restrictionsOf(`${contraindication}${CAUTIONS_SEPARATOR}${attentions}`));

  it('reads groups and verdicts per clause, and nothing from storage or supervision sentences', () => {
    // An empty object means that the label restricts nobody. Ages are in years, so 3个月 becomes 3 /
    // 12 = 0.25. "在医师指导下服用" alone gives doctor, but caution where the sentence also names an
    // ingredient such as 何首乌 or 朱砂. In the last case pregnancy has both 慎用 and a doctor's
    // guidance, and the stricter caution stands.
    const cases: [string, string, Record<string, unknown>][] = [
      ['', '请将本品放在儿童不能接触的地方。儿童必须在成人监护下使用。密封，置阴凉处。', {}],
      ['孕妇忌贴腰部和腹部。', '', { pregnancy: { verdict: 'forbidden' } }],
      ['', '3个月以下婴儿不宜服用。', { infants: { verdict: 'forbidden', underYears: 0.25 } }],
      ['3岁以下儿童禁用。', '', { children: { verdict: 'forbidden', underYears: 3 } }],
      ['', '高血压患者服用本品期间应定期测量血压，不宜自行停用原来服用的降压药物。', {}],
      ['', '因糖尿病、肾病、肝病、肿瘤等疾病引起的皮肤瘙痒，不属本品适用范围。', {}],
      ['', '久病气虚、血虚，或因肝肾不足、肝阳上亢所致的头痛不宜服用。', {}],
      [
        '',
        '伴有月经紊乱或其他疾病如高血压、糖尿病等患者，应在医师指导下服用。',
        { hypertension: { verdict: 'doctor' }, diabetes: { verdict: 'doctor' } },
      ],
      [
        '',
        '本品含何首乌，有肝病史或肝功能不全者应在医师指导下服用。',
        { liver: { verdict: 'caution' } },
      ],
      [
        '',
        '本品含朱砂，肝肾功能不全者，应在医师指导下服用。',
        { liver: { verdict: 'caution' }, kidney: { verdict: 'caution' } },
      ],
      [
        '婴幼儿、孕妇、哺乳期妇女禁用；肝肾功能不全者禁用。',
        '',
        {
          children: { verdict: 'forbidden' },
          infants: { verdict: 'forbidden' },
          pregnancy: { verdict: 'forbidden' },
          breastfeeding: { verdict: 'forbidden' },
          liver: { verdict: 'forbidden' },
          kidney: { verdict: 'forbidden' },
        },
      ],
      [
        '',
        '哺乳期妇女避免使用。儿童请在医生指导下使用。老年人遵医嘱服用。',
        {
          breastfeeding: { verdict: 'forbidden' },
          children: { verdict: 'doctor' },
          elderly: { verdict: 'doctor' },
        },
      ],
      [
        '',
        '1.孕妇慎用。\n2.儿童、孕妇应在医师指导下服用。',
        { pregnancy: { verdict: 'caution' }, children: { verdict: 'doctor' } },
      ],
    ];
    for (const [contraindication, attentions, wanted] of cases) {
      // The message is the label text itself, since all cases run inside one test and would
      // otherwise be hard to tell apart.
      assert.deepEqual(read(contraindication, attentions), wanted, contraindication + attentions);
    }
  });
});
