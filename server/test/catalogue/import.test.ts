// The import command against a real database (SQLite in a temp folder, or PostgreSQL with
// TEST_DATABASE_URL): a good file replaces the catalogue; a bad one is reported by line and
// changes nothing.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runImport } from '../../src/cli/import';
import { parseCsv } from '../../src/catalogue/csv';
import { openStorage } from '../../src/storage';
import { testDatabase, type TestDatabase } from '../pg/databases';

/**
 * Writes small files into one temp folder, runs the import on them in-process, and checks the
 * returned code, the report lines and what a newly opened storage reads back. One database serves
 * the whole first block, so its tests build on what earlier ones stored: the catalogue version is
 * 1 after the setup import and 2 after the CSV one. The bad files sit in a table and share one
 * test body that compares the stored state before and after. The last block calls the CSV parser
 * alone, with no database.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'tovalin-import-'));
let database: TestDatabase;
let databaseUrl: string;

/**
 * Takes a Buffer as well as a string, since a string is written as UTF-8 and could not carry the
 * broken bytes one case needs. The report is collected through out, so tests can check lines by
 * position or by pattern.
 */
async function importFile(name: string, content: string | Buffer) {
  const file = path.join(dir, name);
  writeFileSync(file, content);
  const lines: string[] = [];
  const code = await runImport({ file, databaseUrl, out: (l) => lines.push(l) });
  return { code, lines };
}

/**
 * Opens its own storage on every call, so the answer comes from the database and not from
 * something an import left in memory. The finally closes it even when a read throws, before the
 * database is dropped.
 */
async function stored() {
  const storage = await openStorage(databaseUrl);
  try {
    return { version: await storage.catalogueVersion(), catalogue: await storage.loadCatalogue() };
  } finally {
    await storage.close();
  }
}

/**
 * These five fields are enough for an import to succeed. extra is spread last, so it can add a
 * field or override a default, as category '杂项' does in a bad record. The name is built from the
 * id, which is why a report speaks of w片 for medicine('w').
 */
const medicine = (id: string, extra: Record<string, string> = {}) => ({
  id,
  medicinalName: `${id}片`,
  category: '感冒发热',
  medicinalIsInsurance: '医保',
  medicinalFunction: '疏风解表。用于感冒发热，头痛。',
  ...extra,
});

describe('npm run import', () => {
  // The database is dropped first because it may live inside this folder. The ?. covers a setup
  // that failed before database was assigned, so the folder is still removed.
  after(async () => {
    await database?.drop();
    rmSync(dir, { recursive: true, force: true });
  });

  before(async () => {
    database = await testDatabase(dir);
    databaseUrl = database.url;
    const { code } = await importFile(
      'first.json',
      JSON.stringify([medicine('a'), medicine('b')], null, 2),
    );
    assert.equal(code, 0);
  });

  it('replaces the catalogue from a JSON list, with the sample lexicon', async () => {
    const { catalogue, version } = await stored();
    assert.deepEqual(
      catalogue.medicines.map((m) => m.id),
      ['a', 'b'],
    );
    // first.json is a bare list with no lexicon of its own, so this word has to come from the
    // sample.
    assert.ok(catalogue.symptoms.some((s) => s.word === '咽痛'));
    // Only the setup import has run by now. A test that imports, placed above this one, would
    // break this number and the 2 expected after the CSV import.
    assert.equal(version, 1);
  });

  it('replaces it from CSV with quoted commas, quotes and line breaks', async () => {
    // The second and third strings form one record: the quote opened before 1.忌烟 closes only on
    // the next physical line. Row d ends in a comma, so its last cell is empty.
    const csv = [
      'id,medicinalName,category,medicinalIsInsurance,medicinalFunction,medicinalAttentions',
      'c,感冒清热颗粒,感冒发热,非医保,"疏风散寒，解表清热。用于风寒感冒, 头痛发热。","1.忌烟、酒。',
      '2.孕妇慎用，说明书称""慎用""。"',
      'd,板蓝根颗粒,咳嗽咽喉,医保,清热解毒。用于咽喉肿痛。,',
      '',
    ].join('\r\n');
    const { code, lines } = await importFile('full.csv', csv);
    assert.equal(code, 0, lines.join('\n'));
    const { catalogue, version } = await stored();
    assert.deepEqual(
      catalogue.medicines.map((m) => m.id),
      ['c', 'd'],
    );
    assert.equal(
      catalogue.medicines[0].medicinalFunction,
      '疏风散寒，解表清热。用于风寒感冒, 头痛发热。',
    );
    // The break inside the quotes stays \r\n, exactly as in the file, while each doubled quote
    // becomes a single one.
    assert.equal(
      catalogue.medicines[0].medicinalAttentions,
      '1.忌烟、酒。\r\n2.孕妇慎用，说明书称"慎用"。',
    );
    assert.equal(version, 2);
  });

  it('reports the Western drugs it reads from the ingredient texts', async () => {
    // The label says 扑热息痛, yet the report has to count it under the name 对乙酰氨基酚.
    const cold = medicine('w', { medicinalIngredients: '金银花、扑热息痛、维生素C。辅料为蔗糖。' });
    const { code, lines } = await importFile('western.json', JSON.stringify([cold, medicine('x')]));
    assert.equal(code, 0, lines.join('\n'));
    // includes on an array compares whole lines, so the two leading spaces and the count are part
    // of what is checked.
    assert.ok(lines.includes('  对乙酰氨基酚：1 种药品（w片）'), lines.join('\n'));
    assert.ok(lines.includes('  维生素C：1 种药品（w片）'));
    const herbal = await importFile('herbal.json', JSON.stringify([medicine('y')]));
    assert.ok(herbal.lines.includes('成分表中没有读出西药成分。'), herbal.lines.join('\n'));
  });

  it('takes the lexicon from a JSON catalogue that holds one', async () => {
    const catalogue = {
      medicines: [medicine('m')],
      symptoms: [{ word: '头痛', synonyms: ['头疼'] }],
      diseases: [{ name: '偏头痛', description: '反复发作的头痛。', symptoms: ['头痛'] }],
      keywords: [{ term: '解表', explanation: '让病邪从体表散出。' }],
    };
    const { code } = await importFile('whole.json', JSON.stringify(catalogue, null, 2));
    assert.equal(code, 0);
    const { catalogue: saved } = await stored();
    assert.deepEqual(saved.symptoms, catalogue.symptoms);
    assert.deepEqual(saved.keywords, catalogue.keywords);
  });

  it('imports labels that lack what a real label states, with a warning for each', async () => {
    const complete = medicine('whole', {
      medicinalManufacturingEnterprise: '某某制药有限公司',
      medicinalCharacter: '本品为棕色的颗粒；味甜。',
      medicinalSpecification: '每袋装10g',
      medicinalStorage: '密封。',
      medicinalPackage: '复合膜袋，每盒装10袋。',
      medicinalValidity: '24个月',
      medicinalAttentions: '1.孕妇慎用。',
      renchenqyy: '孕妇慎用。',
      ertongyy: '尚不明确。',
      laonianyy: '尚不明确。',
    });
    // Two emptied fields give two kinds of warning. medicinalAttentions, copied from complete,
    // still says 孕妇慎用, so the empty renchenqyy is reported as contradicting it, while the package
    // is simply missing.
    const lacking = { ...complete, id: 'lacking', medicinalPackage: '', renchenqyy: '' };
    const { code, lines } = await importFile(
      'warned.json',
      JSON.stringify([complete, lacking], null, 2),
    );
    assert.equal(code, 0, lines.join('\n'));
    // The total of 2 also shows that the complete record draws no warning.
    assert.deepEqual(lines.slice(0, 3), [
      '提醒：2 处说明书内容不全或前后不一（仍会导入）：',
      'warned.json 第 2 条（第 19 行） lacking：说明书缺少：包装 medicinalPackage',
      'warned.json 第 2 条（第 19 行） lacking：禁忌或注意事项写着 "孕妇慎用"，妊娠期妇女及哺乳期妇女用药 renchenqyy 却是空的',
    ]);
    assert.match(lines[lines.length - 1], /导入完成：2 种药品/);
    assert.deepEqual(
      (await stored()).catalogue.medicines.map((m) => m.id),
      ['whole', 'lacking'],
    );
  });

  const header = 'id,medicinalName,category,medicinalIsInsurance,medicinalFunction\n';
  const bad: [string, string, string | Buffer, RegExp[]][] = [
    [
      'a bad lexicon record, by part and line',
      'lexicon.json',
      JSON.stringify(
        { medicines: [medicine('n')], symptoms: [{ word: '头痛', synonyms: [] }, { word: '头' }] },
        null,
        2,
      ),
      [/lexicon\.json:symptoms 第 2 条（第 16 行）：症状词 word 必须是/],
    ],
    [
      'records with faults, by line',
      'bad.json',
      JSON.stringify([medicine('e'), medicine('e'), medicine('f', { category: '杂项' })], null, 2),
      [
        /bad\.json 第 2 条（第 9 行） e：id "e" 重复/,
        /bad\.json 第 3 条（第 16 行） f：分类 "杂项"/,
      ],
    ],
    [
      'a CSV row with a fault and an unknown column',
      'bad.csv',
      'id,medicinalName,category,medicinalIsInsurance,medicinalFunction\ng,甲,感冒发热,医保,用于感冒。\nh,乙,感冒发热,自费,用于感冒。\n',
      [/bad\.csv 第 2 条（第 3 行） h：medicinalIsInsurance 必须是/],
    ],
    [
      'an unknown CSV column',
      'columns.csv',
      'id,medicinalName,price\ni,甲,3\n',
      [
        /columns\.csv（第 1 行）：未知的列 "price"（可用的列：id、category、image、aliases、medicinalName、.*、medicinalIncompatibility）/,
      ],
    ],
    [
      'broken JSON, at the element that breaks',
      'broken.json',
      '[\n  {"id": "j"},\n  {"id": }\n]',
      [/broken\.json 第 2 条（第 3 行）：不是有效的 JSON/],
    ],
    [
      'an unclosed quote',
      'quote.csv',
      'id,medicinalName\n"k,甲\n',
      [/quote\.csv（第 2 行）：引号没有闭合/],
    ],
    ['a file without medicines', 'empty.json', '[]', [/文件里没有药品/]],
    [
      'bytes that are not UTF-8 (a file saved as GBK), by line and field',
      'gbk.csv',
      Buffer.concat([
        Buffer.from(`${header}x,甲,感冒发热,医保,用于`),
        Buffer.from([0xb8, 0xd0, 0xc3, 0xb0]),
        Buffer.from('。\n'),
      ]),
      [
        /gbk\.csv（第 2 行）：这一行有不是 UTF-8 编码的字节/,
        /gbk\.csv 第 1 条（第 2 行） x：字段 medicinalFunction 含有无法识别的字符（不是 UTF-8/,
      ],
    ],
    [
      'a NUL in a CSV cell',
      'nul.csv',
      `${header}y,甲,感冒发热,医保,用于感冒。\u0000\n`,
      [/nul\.csv 第 1 条（第 2 行） y：字段 medicinalFunction 含有无法识别的字符（NUL 字符）/],
    ],
    [
      'a NUL and a lone surrogate written as JSON escapes',
      'escapes.json',
      JSON.stringify([medicine('z', { aliases: 'a\u0000b' }), medicine('w')], null, 2).replace(
        '用于感冒发热，头痛。"\n  }\n]',
        '用于感冒发热，头痛。\\ud800"\n  }\n]',
      ),
      [
        /escapes\.json 第 1 条（第 2 行） z：字段 aliases 含有无法识别的字符（NUL 字符）/,
        /escapes\.json 第 2 条（第 10 行） w：字段 medicinalFunction 含有无法识别的字符（不成对的代理字符）/,
      ],
    ],
    [
      'a NUL in the lexicon, by part, line and entry',
      'lexicon-nul.json',
      JSON.stringify(
        { medicines: [medicine('v')], symptoms: [{ word: '头痛', synonyms: ['头\u0000疼'] }] },
        null,
        2,
      ),
      [
        /lexicon-nul\.json:symptoms 第 1 条（第 12 行） 头痛：字段 synonyms\[0\] 含有无法识别的字符/,
      ],
    ],
  ];
  for (const [name, file, content, messages] of bad) {
    it(`refuses ${name} and keeps the catalogue`, async () => {
      // Holds the version as well as the contents, so a refused import that still raised the
      // number would fail. Inside this test the name hides the before hook.
      const before = await stored();
      const { code, lines } = await importFile(file, content);
      assert.equal(code, 1);
      assert.match(lines[0], /没有导入/);
      // A message may stand on any line and among others; on failure the whole report is printed.
      for (const m of messages)
        assert.ok(
          lines.some((l) => m.test(l)),
          `${m} not in:\n${lines.join('\n')}`,
        );
      assert.deepEqual(await stored(), before);
    });
  }

  it('says so when the file cannot be read', async () => {
    // Calls runImport directly because importFile would create the file first. The failure has to
    // come back as code 1, not as a thrown error.
    const lines: string[] = [];
    assert.equal(
      await runImport({
        file: path.join(dir, 'none.json'),
        databaseUrl,
        out: (l) => lines.push(l),
      }),
      1,
    );
    assert.match(lines[0], /无法读取文件/);
  });
});

describe('parseCsv', () => {
  it('keeps the line each row starts on and skips blank lines', () => {
    assert.deepEqual(parseCsv('\ufeffa,b\n\n"x\ny",z\nlast,'), [
      { cells: ['a', 'b'], line: 1 },
      { cells: ['x\ny', 'z'], line: 3 },
      { cells: ['last', ''], line: 5 },
    ]);
  });
});
