// Who is ill, read from the text, and the answers that follow from it on the sample catalogue:
// what the labels forbid for that group is left out, children's medicines come first for a
// child, and removing a context word in the app's re-query drops it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildEngine } from '../../src/catalogue/engine';
import { loadSampleCatalogue } from '../../src/catalogue/load';
import { readPatient } from '../../src/catalogue/patient';
import { filterQuery } from './reading';

describe('who is ill', () => {
  it('reads the group and the age, and tells the speaker from the child they mention', () => {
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
    const kept = readPatient('孩子4岁，孕妇', ['咳嗽', '儿童']);
    assert.deepEqual([kept.child, kept.pregnant, kept.ageYears], [true, false, 4]);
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
    const everyone = names(engine.submit('摔了一跤，跌打损伤', 50).resultlist.gridModel);
    assert.ok(everyone.includes('跌打丸'));
  });

  it('drops the context when the user removes its word, and keeps it while it stays', () => {
    const text = '孕妇摔了一跤，跌打损伤';
    const { submitWords } = engine.submit(text, 10);
    const kept = names(engine.filter(filterQuery(text, submitWords)).gridModel);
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
