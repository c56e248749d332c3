// Reading and checking catalogue files: every bad record is reported by file, position and line.
import assert from 'node:assert/strict';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import {
  CatalogueError,
  loadSampleCatalogue,
  locate,
  parseJsonList,
  validateCatalogue,
} from '../../src/catalogue/load';
import type { Catalogue } from '../../src/catalogue/types';

/**
 * The sound record that the bad ones are built from. It must stay free of problems itself, because
 * each case changes one field and expects exactly one report.
 */
const good = {
  id: 'banlangen-keli',
  medicinalName: '板蓝根颗粒',
  category: '感冒发热',
  medicinalIsInsurance: '医保',
  medicinalFunction: '清热解毒，凉血利咽。用于咽喉肿痛。',
};

/**
 * A lexicon that agrees with itself: the disease's symptom 咽痛 is in the symptom list. Any problem
 * reported with it therefore comes from the medicines under test.
 */
const lexicon: Omit<Catalogue, 'medicines'> = {
  symptoms: [{ word: '咽痛', synonyms: ['嗓子疼', '咽喉肿痛'] }],
  diseases: [{ name: '咽炎', description: '咽部的炎症。', symptoms: ['咽痛'] }],
  keywords: [{ term: '清热解毒', explanation: '清除体内热邪和毒邪。' }],
};

/**
 * The cast lets deliberately broken records past the type checker. Each problem becomes
 * "index:message", with the index counted from 0 within its list.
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

  // Each row changes one field of the good record. The values are typed unknown because some are
  // of the wrong type, and an undefined id overrides the good one when spread. The name of 61
  // characters is one past the limit of 60.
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
      // The bad record is put second, so the expected index is 1 and cannot be confused with a
      // default of 0. Asking for exactly one problem also catches a single mistake being reported
      // twice.
      const problems = messagesFor([good, { ...good, id: 'second', ...change }]);
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.match(problems[0], /^1:/);
      assert.match(problems[0], message);
    });
  }

  it('reports a repeated id with where it was first seen', () => {
    // Two ways of counting meet here: the index in front starts at 0, while the position in the
    // message starts at 1. The second copy is the one reported, and it points back to the first.
    assert.deepEqual(messagesFor([good, good]), [
      '1:id "banlangen-keli" 重复，已见于 catalogue:medicines 第 1 条',
    ]);
  });

  it('checks the lexicon files: shared forms, unknown disease symptoms, empty explanations', () => {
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
    // The order is part of the check: symptoms, then diseases, then keywords. 嗓子疼 belongs to 咽痛
    // because that entry came first, so the later entry is the one reported.
    assert.deepEqual(problems, [
      '说法 "嗓子疼" 同时属于 "咽痛"',
      '症状词 "咳痰" 不在症状词表中',
      '缺少解释 explanation',
    ]);
  });
});

describe('reading catalogue files', () => {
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
    assert.throws(
      () => parseJsonList('[\n{"a": 1},\n{"a": }\n]', 'bad.json'),
      (e: unknown) =>
        e instanceof CatalogueError &&
        e.problems[0].file === 'bad.json' &&
        e.problems[0].line === 3,
    );
  });

  it('refuses a data folder with a bad medicine, saying which file and line', () => {
    mkdirSync(path.join(dir, 'medicines'));
    // The two-space indent puts every field on its own line, which is what makes the line number
    // expected below predictable.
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
    // Overwriting the bad file in the same folder shows that its record alone caused the refusal.
    // The medicines then come out in file order, a before b.
    write('medicines/b.json', [{ ...good, id: 'second' }]);
    assert.deepEqual(
      loadSampleCatalogue(dir).medicines.map((m) => m.id),
      ['banlangen-keli', 'second'],
    );
  });
});
