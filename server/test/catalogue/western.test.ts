// The Western drugs of patent medicines: the table itself, reading them from ingredient texts
// (the whole sample catalogue, checked against the texts), sharing them, and what a
// description says is already taken.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { fold } from '../../src/catalogue/text';
import { describeWestern } from '../../src/catalogue/validate';
import { HARMLESS_TWICE } from '../../src/contracts';
import {
  NOT_WESTERN,
  WESTERN_DRUGS,
  WESTERN_PRODUCTS,
  WesternShares,
  sharedIngredients,
  sharesIngredient,
  westernIngredients,
  westernOf,
} from '../../src/catalogue/western';
import { takenCatalogue, takenInText } from '../../src/catalogue/western-taken';

/**
 * Loaded once while the module is evaluated, because the describe bodies below loop over it to
 * register one test per medicine. A load that throws therefore stops the file before a single test
 * is registered.
 */
const catalogue = loadSampleCatalogue();
const byId = new Map(catalogue.medicines.map((m) => [m.id, m]));
/**
 * Asserts that the id exists, so a renamed or dropped sample medicine fails with its id rather
 * than as a property read on undefined further on. The result is the catalogue's own object,
 * shared by the tests; those that need a variant spread it into a new one.
 */
const medicine = (id: string) => {
  const m = byId.get(id);
  assert.ok(m, `the sample catalogue holds ${id}`);
  return m;
};

// Every medicine of the sample catalogue whose label lists a Western drug; all others list none.
const SAMPLE_WESTERN: Record<string, string[]> = {
  'ganmaoling-keli': ['咖啡因', '对乙酰氨基酚', '马来酸氯苯那敏'],
  'weic-yinqiao-pian': ['马来酸氯苯那敏', '对乙酰氨基酚', '维生素C'],
  'biyankang-pian': ['马来酸氯苯那敏'],
  'fufang-huangliansu-pian': ['盐酸小檗碱'],
  'shexiang-zhuanggu-gao': ['硫酸软骨素', '水杨酸甲酯', '盐酸苯海拉明'],
  'guanjie-zhitong-gao': ['水杨酸甲酯', '盐酸苯海拉明'],
  'shangshi-zhitong-gao': ['水杨酸甲酯'],
  fengyoujing: ['水杨酸甲酯'],
  'anshen-bunao-ye': ['维生素B1'],
};

describe('the table of Western drugs', () => {
  it('gives every entry a note, and every product drugs of the table', () => {
    for (const entry of [...WESTERN_DRUGS, ...WESTERN_PRODUCTS, ...NOT_WESTERN])
      assert.ok(entry.note.length > 20, `${entry.name} says why it is there`);
    // Products refer to their drugs by name alone, so a misspelt name would compile; looking each
    // one up in this set is what catches it.
    const names = new Set(WESTERN_DRUGS.map((d) => d.name));
    for (const p of WESTERN_PRODUCTS)
      for (const d of p.drugs) assert.ok(names.has(d), `${p.name}: ${d} is in the table`);
  });

  it('lets no label form stand for two drugs, nor for something that is not Western', () => {
    const owner = new Map<string, string>();
    for (const d of WESTERN_DRUGS) {
      assert.ok(d.label.includes(d.name), `${d.name} is among its own label forms`);
      for (const form of d.label) {
        // Forms are compared after folding, so two spellings that differ only in what `fold` evens
        // out count as the same form. One drug may hold several such spellings, which is why
        // finding its own name here is accepted and only another drug's name fails.
        const was = owner.get(fold(form));
        assert.ok(was === undefined || was === d.name, `${form}: ${was} and ${d.name}`);
        owner.set(fold(form), d.name);
      }
    }
    for (const n of NOT_WESTERN) assert.deepEqual(westernIngredients(n.name), [], n.name);
  });
});

describe('reading the Western ingredients of a label', () => {
  for (const m of catalogue.medicines) {
    // A medicine missing from SAMPLE_WESTERN is expected to have no Western drug, so adding one to
    // the sample catalogue with such a drug fails until it is listed there. The comparison is by
    // order too: 感冒灵颗粒 must give 咖啡因 first.
    const expected = SAMPLE_WESTERN[m.id] ?? [];
    it(`${m.medicinalName}: ${expected.join('、') || 'none'}`, () => {
      assert.deepEqual(westernOf(m), expected);
    });
  }

  // Checks the expected table itself, without calling the reader, by looking for a label form
  // unfolded in the raw text. A medicine without a text, or a drug name unknown to the table,
  // leaves nothing to match and fails.
  it('reads only what the texts say: each drug by a form its label writes', () => {
    for (const [id, drugs] of Object.entries(SAMPLE_WESTERN)) {
      const text = medicine(id).medicinalIngredients ?? '';
      for (const name of drugs) {
        const forms = WESTERN_DRUGS.find((d) => d.name === name)?.label ?? [];
        assert.ok(
          forms.some((f) => text.includes(f)),
          `${id} lists ${name}`,
        );
      }
    }
  });

  // Each row holds the rule, the ingredient text and the drugs expected, in order. The excipient
  // rows work together: 维生素C is dropped after 辅料 or beside a role in brackets, yet kept when it
  // also stands before 辅料, so leaving it out by name alone would fail. Short names come back as
  // the table's name, as 扑热息痛 does as 对乙酰氨基酚.
  const cases: [string, string, string[]][] = [
    [
      'an excipient is not an ingredient',
      '对乙酰氨基酚、金银花。辅料为维生素C、蔗糖。',
      ['对乙酰氨基酚'],
    ],
    ['nor one named by its role', '金银花、维生素C（抗氧剂）、连翘', []],
    ['an active one beside the same as excipient', '维生素C、连翘。辅料：维生素C', ['维生素C']],
    [
      'the salt is the drug',
      '伪麻黄碱、氯苯那敏、扑热息痛',
      ['盐酸伪麻黄碱', '马来酸氯苯那敏', '对乙酰氨基酚'],
    ],
    ['pseudoephedrine is not ephedrine', '盐酸伪麻黄碱', ['盐酸伪麻黄碱']],
    ['herbs are not their chemicals', '麻黄、麻黄浸膏、黄连、人工牛黄、薄荷脑、冰片', []],
    ['full-width letters', '维生素Ｃ、维生素Ｂ1', ['维生素C', '维生素B1']],
    ['each drug once', '咖啡因、无水咖啡因、咖啡因', ['咖啡因']],
    ['no text', '', []],
  ];
  for (const [rule, text, expected] of cases) {
    it(rule, () => assert.deepEqual(westernIngredients(text), expected));
  }
});

describe('sharing Western ingredients', () => {
  // Each row holds the rule, the drugs already taken, the medicine's id and the drugs shared. The
  // vitamin C row is empty although 维C银翘片 does list 维生素C: a drug that is harmless twice is left
  // out of the result.
  const cases: [string, string[], string, string[]][] = [
    [
      'paracetamol taken, 维C银翘片 shares it',
      ['对乙酰氨基酚'],
      'weic-yinqiao-pian',
      ['对乙酰氨基酚'],
    ],
    [
      'two shared, in the medicine’s order',
      ['对乙酰氨基酚', '马来酸氯苯那敏'],
      'weic-yinqiao-pian',
      ['马来酸氯苯那敏', '对乙酰氨基酚'],
    ],
    ['vitamin C twice is no warning', ['维生素C'], 'weic-yinqiao-pian', []],
    ['a herbal medicine shares nothing', ['对乙酰氨基酚'], 'banlangen-keli', []],
    ['ibuprofen is not paracetamol', ['布洛芬'], 'ganmaoling-keli', []],
  ];
  for (const [rule, taken, id, shared] of cases) {
    it(rule, () => {
      assert.deepEqual(sharedIngredients(taken, medicine(id)), shared);
      // The yes-or-no form must agree with the list on each row, so a harmless overlap has to give
      // false here as well.
      assert.equal(sharesIngredient(taken, medicine(id)), shared.length > 0);
    });
  }

  it('lists the other medicines that share one, most shared first, one per name', () => {
    // `twin` repeats another medicine's name under a new id and must not add a second row; `own`
    // repeats the name of the medicine asked about and must not be listed as sharing with itself.
    const twin = { ...medicine('weic-yinqiao-pian'), id: 'weic-yinqiao-pian-2' };
    const own = { ...medicine('ganmaoling-keli'), id: 'ganmaoling-keli-2' };
    const shares = new WesternShares([...catalogue.medicines, twin, own]);
    const of = (id: string) =>
      shares.of(medicine(id), 30).map((s) => [s.medicine.id, s.shared.join('、')]);
    // Two shared drugs come before one. The shared names follow the order of the medicine asked
    // about: 维C银翘片 itself lists 马来酸氯苯那敏 first.
    assert.deepEqual(of('ganmaoling-keli'), [
      ['weic-yinqiao-pian', '对乙酰氨基酚、马来酸氯苯那敏'],
      ['biyankang-pian', '马来酸氯苯那敏'],
    ]);
    assert.deepEqual(of('anshen-bunao-ye'), []);
    assert.equal(shares.of(medicine('ganmaoling-keli'), 1).length, 1);
  });

  it('reports what a catalogue holds, drug by drug', () => {
    const lines = describeWestern(catalogue.medicines);
    assert.ok(lines.includes('对乙酰氨基酚：2 种药品（感冒灵颗粒、维C银翘片）'), lines.join('\n'));
    assert.ok(lines.includes('水杨酸甲酯：4 种药品（麝香壮骨膏、伤湿止痛膏、关节止痛膏、风油精）'));
    // One line per distinct drug: the sample table has 16 entries but 9 different drugs, so 9
    // lines are expected.
    assert.equal(lines.length, new Set(Object.values(SAMPLE_WESTERN).flat()).size);
  });
});

describe('what a description says is already taken', () => {
  const names = takenCatalogue(catalogue.medicines);
  const paracetamol = ['对乙酰氨基酚'];
  // Each row holds the description, the words expected in it and, optionally, their ingredients.
  // Leaving the third out skips that check, while an empty list, as for 板蓝根颗粒, demands that there
  // are none. The rows with no words cover negation, wishes, questions, forgetting, earlier
  // occasions and allergy.
  const cases: [string, string[], string[]?][] = [
    ['已经吃了感冒灵，还在发烧', ['感冒灵'], ['咖啡因', '对乙酰氨基酚', '马来酸氯苯那敏']],
    ['吃过布洛芬了', ['布洛芬'], ['布洛芬']],
    ['在吃泰诺', ['泰诺'], ['对乙酰氨基酚', '盐酸伪麻黄碱', '氢溴酸右美沙芬', '马来酸氯苯那敏']],
    ['刚吃了两片扑热息痛', ['扑热息痛'], paracetamol],
    ['泰诺林吃了一片，头还疼', ['泰诺林'], paracetamol],
    ['感冒灵吃了两天还是烧', ['感冒灵']],
    ['感冒灵颗粒已经在吃了', ['感冒灵颗粒']],
    ['吃了感冒灵和布洛芬', ['感冒灵', '布洛芬']],
    ['感冒灵和泰诺都吃了', ['感冒灵', '泰诺']],
    ['吃了感冒灵，还能吃维C银翘片吗', ['感冒灵']],
    ['头疼得不行已经吃了感冒灵', ['感冒灵']],
    ['每天吃阿司匹林', ['阿司匹林'], ['阿司匹林']],
    ['贴了伤湿止痛膏', ['伤湿止痛膏'], ['水杨酸甲酯']],
    ['喝了板蓝根颗粒', ['板蓝根颗粒'], []],
    ['吃了三九感冒灵，感冒灵吃了两天', ['三九感冒灵', '感冒灵']],
    ['吃了三天999感冒灵', ['999感冒灵']],
    ['吃了感冒灵，感冒灵吃了两天', ['感冒灵']],
    ['已经不吃感冒灵了', []],
    ['想吃感冒灵', []],
    ['能不能吃布洛芬', []],
    ['没吃过药', []],
    ['还没吃感冒灵', []],
    ['忘了吃布洛芬', []],
    ['吃感冒灵有用吗', []],
    ['上次吃了感冒灵很有效', []],
    ['对布洛芬过敏', []],
    ['感冒灵颗粒怎么吃', []],
    ['感冒发烧，鼻塞', []],
  ];
  for (const [text, words, ingredients] of cases) {
    it(`${text}: ${words.join('、') || 'nothing'}`, () => {
      const taken = takenInText(text, names);
      assert.deepEqual(taken.words, words);
      if (ingredients) assert.deepEqual(taken.ingredients, ingredients);
      // Offsets count in the original text with the end exclusive: 布洛芬 in 吃过布洛芬了 runs from 2 to 5.
      for (const m of taken.mentions) assert.equal(text.slice(m.start, m.end), m.word);
    });
  }

  it('names the catalogue medicines taken, every one of a short name', () => {
    // Gives 感冒灵 two catalogue medicines to stand for, granules and capsules; both must be
    // reported, since the description does not say which was taken.
    const twin = {
      ...medicine('ganmaoling-keli'),
      id: 'ganmaoling-jiaonang',
      medicinalName: '感冒灵胶囊',
    };
    const taken = takenInText('已经吃了感冒灵', takenCatalogue([...catalogue.medicines, twin]));
    assert.deepEqual(
      taken.medicines.map((m) => m.medicinalId),
      ['ganmaoling-keli', 'ganmaoling-jiaonang'],
    );
    // 泰诺 is recognised and has ingredients in the rows above, but matches no medicine of the
    // catalogue, so this list stays empty.
    assert.deepEqual(takenInText('在吃泰诺', names).medicines, []);
  });
});

describe('the app and the table', () => {
  it('agree on which drugs are harmless taken twice', () => {
    // Both sides are sorted because only membership matters. The contract's list is copied first,
    // as `sort` would reorder the shared one in place.
    assert.deepEqual(
      WESTERN_DRUGS.filter((d) => !d.warn)
        .map((d) => d.name)
        .sort(),
      [...HARMLESS_TWICE].sort(),
    );
  });
});
