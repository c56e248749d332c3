// Search as people type it: every field at once, symptoms said in plain speech, dosage forms by
// their everyday names, a word read piece by piece, typos of the same sound, traditional
// characters, a name with a word left out, aliases; the ranking and the bounds on a query.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { runImport } from '../../src/cli/import';
import { buildEngine } from '../../src/catalogue/engine';
import { generateCatalogue } from '../../src/catalogue/generate';
import type { Catalogue } from '../../src/catalogue/types';
import { openStorage } from '../../src/storage';
import { medicine, searchQuery as base } from './fixture';

/**
 * The texts are chosen against each other, so edit them with the tests in view. 感冒灵颗粒 holds both
 * 咽痛 and its synonym 咽喉肿痛 in its function, while 板蓝根颗粒 holds the synonym there and 咽痛 only in its
 * contraindication; the tests of marks depend on that difference. Two syrups and a cough paste
 * separate form from symptom, and three products ending in 膏 separate plasters from the rest.
 */
const catalogue: Catalogue = {
  medicines: [
    medicine({
      id: 'jizhi',
      medicinalName: '急支糖浆',
      category: '咳嗽咽喉',
      medicinalFunction: '清热化痰，宣肺止咳。用于外感风热所致的咳嗽。',
      aliases: '太极急支糖浆',
    }),
    medicine({
      id: 'chuanbei',
      medicinalName: '川贝枇杷膏',
      category: '咳嗽咽喉',
      medicinalFunction: '润肺化痰，止咳平喘。用于咳嗽痰多。',
      medicinalUsage: '口服。',
    }),
    medicine({
      id: 'xiaoer-zhike',
      medicinalName: '小儿止咳糖浆',
      category: '儿科',
      medicinalFunction: '润肺清热，止咳化痰。用于小儿咳嗽。',
    }),
    medicine({
      id: 'ganmaoling',
      medicinalName: '感冒灵颗粒',
      medicinalFunction: '解热镇痛。用于感冒引起的头痛，发热，鼻塞，咽痛，咽喉肿痛。',
      medicinalIngredients: '三叉苦、岗梅、金盏银盘、薄荷油、咖啡因。',
      medicinalManufacturingEnterprise: '华润三九医药股份有限公司',
      aliases: '999感冒灵颗粒~~~三九感冒灵颗粒',
    }),
    medicine({
      id: 'chuanxiong',
      medicinalName: '川芎茶调丸',
      category: '头痛眩晕',
      medicinalFunction: '疏风止痛。用于外感风邪所致的头痛。',
    }),
    medicine({
      id: 'banlangen',
      medicinalName: '板蓝根颗粒',
      medicinalFunction: '清热解毒，凉血利咽。用于肺胃热盛所致的咽喉肿痛、口咽干燥。',
      medicinalContraindication: '咽痛伴高热者慎用。',
    }),
    medicine({
      id: 'zhenshiming',
      medicinalName: '珍视明滴眼液',
      category: '眼科',
      medicinalFunction: '清热解痉，去翳明目。用于肝阴不足所致的视力疲劳。',
    }),
    medicine({
      id: 'shangshi',
      medicinalName: '伤湿止痛膏',
      category: '跌打风湿',
      medicinalFunction: '祛风湿，活血止痛。用于风湿性关节炎，肌肉疼痛，关节肿痛。',
      medicinalUsage: '外用，贴于患处。',
    }),
    medicine({
      id: 'mayinglong',
      medicinalName: '马应龙麝香痔疮膏',
      category: '皮肤',
      medicinalFunction: '清热燥湿，活血消肿，去腐生肌。用于湿热瘀阻所致的痔疮。',
      medicinalUsage: '外用，涂擦患处。',
    }),
    medicine({
      id: 'liuwei',
      medicinalName: '六味地黄丸',
      category: '补益',
      medicinalFunction: '滋阴补肾。用于肾阴亏损，头晕耳鸣，腰膝酸软。',
    }),
  ],
  symptoms: [
    { word: '咳嗽', synonyms: ['咳个不停'] },
    { word: '头痛', synonyms: ['头疼', '脑袋疼'] },
    { word: '咽痛', synonyms: ['嗓子疼', '咽喉肿痛', '喉咙痛'] },
    { word: '发热', synonyms: ['发烧'] },
  ],
  diseases: [],
  keywords: [],
};

const engine = buildEngine(catalogue);
/**
 * Takes the fixture's query and replaces only text and ranges, so a test without ranges searches
 * with no field chosen.
 */
const search = (text: string, ranges: string[] = []) => engine.search({ ...base, text, ranges });
/**
 * Ids in rank order, which makes every deepEqual below a check of the ranking as well as of the
 * matches.
 */
const found = (text: string, ranges: string[] = []) =>
  search(text, ranges).resultlist.gridModel.map((r) => r.medicinalId);

describe('search over every field', () => {
  it('lists 全部 last, and searches names, functions, ingredients and companies under it', () => {
    const ranges = engine.searchRanges();
    assert.deepEqual(ranges.at(-1), { rangeName: '全部', rangeField: 'all' });
    // Each text reaches its medicine through a different field: 薄荷油 stands among the ingredients,
    // 华润三九 in the manufacturer and 补益 in the category. Only the first row is fixed, as 全部 may
    // bring in weaker matches after it.
    for (const [text, first] of [
      ['感冒灵', 'ganmaoling'],
      ['六味地黄丸', 'liuwei'],
      ['薄荷油', 'ganmaoling'],
      ['华润三九', 'ganmaoling'],
      ['补益', 'liuwei'],
    ]) {
      assert.equal(found(text, ['all'])[0], first, text);
    }
  });

  // The lists are complete and in rank order. For 咳嗽糖浆 the two syrups lead because they fit
  // symptom and form, and 川贝枇杷膏 follows on the symptom alone. 膏药 finds only the plaster, although
  // 川贝枇杷膏 and 马应龙麝香痔疮膏 share the character 膏: one is swallowed, the other rubbed on. Misspelt
  // names must find their medicine without drawing in others.
  const cases: [string, string, string[]][] = [
    ['a symptom said another way', '头疼', ['chuanxiong', 'ganmaoling']],
    ['a symptom in a question', '治嗓子疼的药', ['banlangen', 'ganmaoling']],
    ['symptom and form in one word', '咳嗽糖浆', ['jizhi', 'xiaoer-zhike', 'chuanbei']],
    ['an everyday name of a form', '眼药水', ['zhenshiming']],
    ['plasters, not ointments', '膏药', ['shangshi']],
    ['an old name of a form', '板蓝根冲剂', ['banlangen']],
    ['a homophone typo', '板兰根', ['banlangen']],
    ['a near-sound typo', '六位地王丸', ['liuwei']],
    ['two neighbours swapped', '六味黄地丸', ['liuwei']],
    ['one wrong character in a long name', '川穹茶调丸', ['chuanxiong']],
    ['the name in another order', '地黄六味丸', ['liuwei']],
    ['traditional characters', '感冒靈顆粒', ['ganmaoling']],
    ['a name with its middle word left out', '马应龙痔疮膏', ['mayinglong']],
    ['an alias', '999感冒灵', ['ganmaoling']],
    ['an alias with a word left out', '太极糖浆', ['jizhi']],
    ['a maker before the name', '太极急支糖浆', ['jizhi']],
    ['a shop name before a whole name', '同仁堂六味地黄丸', ['liuwei']],
    ['blanks inside a name', '感冒 灵', ['ganmaoling']],
    ['pinyin and initials still', 'blg', ['banlangen']],
    ['pinyin with tone marks', 'bǎnlángēn', ['banlangen']],
  ];
  for (const [name, text, expected] of cases) {
    it(`finds ${name}: ${text}`, () => assert.deepEqual(found(text), expected));
  }

  it('ranks an exact name over a typo, a name over a function, the main indication early', () => {
    // 板蓝根颗粒 shares the form 颗粒 but must stay out: once a whole name matches, its form word alone
    // brings in nothing.
    assert.deepEqual(found('感冒灵颗粒'), ['ganmaoling']);
    assert.equal(found('感冒')[0], 'ganmaoling');
    // 川芎茶调丸 is for headache (its category says so); 感冒灵 mentions it among others.
    assert.deepEqual(found('头痛'), ['chuanxiong', 'ganmaoling']);
  });

  it("ranks children's medicines for a symptom after the rest unless a child is ill", () => {
    // 小儿止咳糖浆 is still listed, only last; the word 孩子 in the next query moves it to the front.
    assert.deepEqual(found('咳嗽'), ['chuanbei', 'jizhi', 'xiaoer-zhike']);
    assert.equal(found('孩子咳嗽')[0], 'xiaoer-zhike');
  });

  it('keeps a range to its own field', () => {
    // The symptom is understood, but no name contains a headache, and the understanding must not
    // reach past the chosen field into the functions.
    assert.deepEqual(found('头疼', ['medicinalName']), []);
    // Correcting the typo leads to a name, and that name does not occur in the function text being
    // searched.
    assert.deepEqual(found('板兰根', ['medicinalFunction']), []);
    // The word as typed first, then another way of saying it.
    assert.deepEqual(found('咽痛', ['medicinalFunction']), ['ganmaoling', 'banlangen']);
  });
});

describe('marks of a search that understood the query', () => {
  // Finds the row by id, so these tests do not depend on rank. A medicine that was not found gives
  // undefined, and reading a field of it throws.
  const row = (text: string, id: string) =>
    search(text).resultlist.gridModel.find((r) => r.medicinalId === id)!;

  it("marks the label's own word where a symptom was said another way", () => {
    // 嗓子疼 and 咽喉肿痛 are both synonyms of 咽痛, so the label's phrase is marked whole although it
    // shares only 疼's meaning and no wording with the query.
    assert.equal(
      row('嗓子疼', 'banlangen').medicinalFunction,
      '清热解毒，凉血利咽。用于肺胃热盛所致的<i>咽喉肿痛</i>、口咽干燥。',
    );
    // The contraindication is marked too, here with the canonical word, because that is the form
    // this text uses.
    assert.equal(row('嗓子疼', 'banlangen').medicinalContraindication, '<i>咽痛</i>伴高热者慎用。');
  });

  it('marks only the word as typed in a text that holds it', () => {
    // The function holds the typed word and a synonym. The $ pins the ending, so 咽喉肿痛 must follow
    // without marks.
    assert.match(row('咽痛', 'ganmaoling').medicinalFunction, /鼻塞，<i>咽痛<\/i>，咽喉肿痛。$/);
    // The choice is made text by text: this function lacks 咽痛, so the synonym is marked, even
    // though the same medicine's contraindication does contain the typed word.
    assert.match(row('咽痛', 'banlangen').medicinalFunction, /所致的<i>咽喉肿痛<\/i>、/);
  });

  it('marks the simplified label where the query was traditional', () => {
    // The query's 頭 is matched to 头, and the mark goes around the label's own characters without
    // converting them.
    assert.match(row('頭痛', 'chuanxiong').medicinalFunction, /所致的<i>头痛<\/i>。$/);
  });

  it('marks neither a form word nor a name typed with a typo', () => {
    assert.ok(!row('咳嗽糖浆', 'jizhi').medicinalFunction.includes('<i>糖浆'));
    // The corrected name identifies the medicine but is no word of its function, so that text must
    // come back unmarked.
    assert.ok(!row('板兰根', 'banlangen').medicinalFunction.includes('<i>'));
  });
});

describe('the cost of a query', () => {
  it('reads repeated and surplus words once, however many there are', () => {
    const big = buildEngine(generateCatalogue(catalogue, 5000));
    // i % 26 runs through the alphabet again and again: index 26 is a once more and index 99 is v.
    // The 100 words are therefore 26 different ones, each a single letter.
    const letters = Array.from({ length: 100 }, (_, i) => 'abcdefghijklmnopqrstuvwxyz'[i % 26]);
    const answer = big.search({ ...base, text: letters.join(' ') });
    assert.equal(answer.resultlist.records, 0);
    const repeated = big.search({ ...base, text: Array(100).fill('头疼').join(' ') });
    // A hundred copies must count as one word and neither widen nor narrow the result, so the
    // number of records is compared with that of a single 头疼.
    assert.equal(
      repeated.resultlist.records,
      big.search({ ...base, text: '头疼' }).resultlist.records,
    );
  });
});

describe('aliases as catalogue data', () => {
  // A fresh directory for the import files and the database, which keeps runs from seeing each
  // other's data. It is removed after the block even if a test fails.
  const dir = mkdtempSync(path.join(tmpdir(), 'tovalin-aliases-'));
  const databaseUrl = `sqlite:${path.join(dir, 'catalogue.db')}`;
  after(() => rmSync(dir, { recursive: true, force: true }));

  // Runs the real import on a file written for the test and returns its exit code with the lines
  // it would have printed. Both tests import into the same database, so the second one finds the
  // first one's medicine there.
  const importFile = async (name: string, content: string) => {
    const file = path.join(dir, name);
    writeFileSync(file, content);
    const lines: string[] = [];
    return { code: await runImport({ file, databaseUrl, out: (l) => lines.push(l) }), lines };
  };

  it('are imported from CSV, kept in the database and searched', async () => {
    // The header names the columns, so fields left out of it are simply not given. The values
    // contain no ASCII comma and need no quotes; ~~~ separates the two aliases within one column.
    const csv =
      'id,medicinalName,category,medicinalIsInsurance,medicinalFunction,aliases\n' +
      'ganmaoling,感冒灵颗粒,感冒发热,医保,解热镇痛。用于感冒引起的头痛。,999感冒灵颗粒~~~三九感冒灵颗粒\n';
    assert.equal((await importFile('aliases.csv', csv)).code, 0);
    const storage = await openStorage(databaseUrl);
    try {
      const stored = await storage.loadCatalogue();
      // The aliases come back from the database as the one string that was imported, separators
      // included; splitting them is left to the engine.
      assert.equal(stored.medicines[0].aliases, '999感冒灵颗粒~~~三九感冒灵颗粒');
      // The query is the second alias without its form word, so the whole column has to be read
      // and not just the alias before the first separator.
      const answer = buildEngine(stored).search({ ...base, text: '三九感冒灵' });
      assert.deepEqual(
        answer.resultlist.gridModel.map((r) => r.medicinalId),
        ['ganmaoling'],
      );
    } finally {
      // Closed even when an assertion above throws, so that the database file is released before
      // the directory is deleted.
      await storage.close();
    }
  });

  it('are checked: an empty or repeated alias is reported and nothing is imported', async () => {
    // Six tildes are two separators with nothing between them, which makes an empty alias; the
    // other medicine repeats 急支. The faults sit in different medicines, so both messages appear
    // only if checking goes on after the first.
    const bad = [
      { ...catalogue.medicines[2], aliases: '999感冒灵颗粒~~~~~~三九感冒灵' },
      { ...catalogue.medicines[0], aliases: '急支~~~急支' },
    ];
    const { code, lines } = await importFile('bad.json', JSON.stringify(bad));
    // Bad data is reported through the exit code and the output lines, not as an exception.
    assert.equal(code, 1);
    assert.ok(
      lines.some((l) => l.includes('空的别名')),
      lines.join('\n'),
    );
    assert.ok(
      lines.some((l) => l.includes('别名 "急支" 重复')),
      lines.join('\n'),
    );
  });
});
