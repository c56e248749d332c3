// How much a label means each word: the complaint it is for, not a word standing inside a
// longer term that names a cause or a pattern's sign.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { meant } from '../../src/catalogue/indications';
import { SymptomLexicon } from '../../src/catalogue/lexicon';
import { fold } from '../../src/catalogue/text';

/**
 * Runs label texts through meant with a small hand-written lexicon and compares the complete
 * result, so a word read by mistake fails a case just as a missing one does. Synonyms are reported
 * under their head word: a label saying 痹病 is expected as 关节痛. The expected strengths take three
 * values: 1 for a complaint the medicine is for, 0.85 for a sign and 0.6 for a passing use.
 */
const lexicon = new SymptomLexicon([
  { word: '关节痛', synonyms: ['风湿', '风湿痛', '痹病'] },
  { word: '皮肤瘙痒', synonyms: ['瘙痒'] },
  { word: '颈项僵硬', synonyms: ['颈椎病'] },
  { word: '排尿不畅', synonyms: ['小便不利'] },
  { word: '尿频', synonyms: ['小便反多'] },
  { word: '腰膝酸软', synonyms: ['腰膝酸冷'] },
  { word: '黄痰', synonyms: ['痰热', '痰黄'] },
  { word: '乳房胀痛', synonyms: ['乳癖'] },
  { word: '咳嗽', synonyms: [] },
  { word: '贫血', synonyms: ['血虚'] },
  { word: '恶心', synonyms: [] },
  { word: '呕吐', synonyms: [] },
  { word: '腹泻', synonyms: ['泄泻'] },
  { word: '体虚', synonyms: ['气虚'] },
  { word: '食欲不振', synonyms: ['厌食'] },
  { word: '感冒', synonyms: [] },
  { word: '头痛', synonyms: [] },
  { word: '头晕', synonyms: ['头昏', '眩晕'] },
  { word: '耳鸣', synonyms: [] },
  { word: '牙龈肿痛', synonyms: ['齿龈肿痛'] },
  { word: '咽痛', synonyms: ['咽喉肿痛'] },
]);

/**
 * meant works on folded text and returns two parallel lists: positions in lexicon.words and the
 * strength of each. They are joined by index into an object keyed by word, and rounding to two
 * decimals keeps floating-point noise out of the comparison.
 */
const strengths = (label: string): Record<string, number> => {
  const { words, strengths: of } = meant(fold(label), lexicon);
  return Object.fromEntries(
    Array.from(words, (w, k) => [lexicon.words[w], Math.round(of[k] * 100) / 100]),
  );
};

describe('reading what a label is for', () => {
  // A word that must not be read is simply absent from the expected object: 脾气虚 alone gives no 体虚,
  // and the 0.6 there comes from 气虚乏力 after the semicolon. A word can also be expected without
  // standing in the label, as 恶心 at 0.85 where only 呕吐 is written.
  const cases: [string, string, Record<string, number>][] = [
    [
      'what follows a semicolon is a passing use',
      '清热化痰。用于咳嗽；感冒见上述证候者。',
      { 咳嗽: 1, 感冒: 0.6 },
    ],
    [
      'wind-damp lodging in the skin is no rheumatism',
      '清热除湿，消风止痒。用于风湿热邪蕴阻肌肤所致的湿疮、风疹瘙痒。',
      { 皮肤瘙痒: 1 },
    ],
    [
      'wind-damp blocking the neck is no rheumatism either',
      '活血通络。用于风湿瘀阻所致的颈椎病，症见颈项僵硬。',
      { 颈项僵硬: 1 },
    ],
    ['a rheumatic pain still is one', '祛风除湿。用于风湿瘀阻所致的痹病；风湿痛。', { 关节痛: 1 }],
    [
      "scanty or too much urine is a sign of the kidney's yang wanting, both ways",
      '温补肾阳。用于肾阳不足，腰膝酸冷，小便不利或反多。',
      { 腰膝酸软: 1, 排尿不畅: 0.85, 尿频: 0.85 },
    ],
    [
      'phlegm-heat binding in the breast is no yellow phlegm',
      '软坚散结。用于痰热互结所致的乳癖。',
      { 乳房胀痛: 1 },
    ],
    ['phlegm-heat in a cough is', '清热化痰。用于痰热咳嗽，痰黄。', { 黄痰: 1, 咳嗽: 1 }],
    [
      'the pattern a complaint belongs to is a sign',
      '养血润燥。用于皮肤瘙痒症属血虚湿蕴皮肤证者。',
      { 皮肤瘙痒: 1, 贫血: 0.85 },
    ],
    [
      "one organ's qi wanting is no weak constitution",
      '健脾开胃。用于脾气虚所致的厌食；气虚乏力。',
      { 食欲不振: 1, 体虚: 0.6 },
    ],
    [
      'a medicine for vomiting is one for nausea, as a sign',
      '和中。用于呕吐泄泻。',
      { 呕吐: 1, 腹泻: 1, 恶心: 0.85 },
    ],
    [
      'what follows the complaint its diseases confirm is its signs',
      '息风通络。用于风邪上扰所致的头痛头昏、恶心呕吐、耳鸣；血管神经性头痛见上述证候者。',
      { 头痛: 1, 头晕: 0.85, 恶心: 0.85, 呕吐: 0.85, 耳鸣: 0.85 },
    ],
    [
      'a list nothing confirms is all the medicine is for',
      '平肝息风。用于肝风上扰所致的眩晕、头痛、耳鸣。',
      { 头晕: 1, 头痛: 1, 耳鸣: 1 },
    ],
    [
      'two places before one feeling each have it',
      '清胃泻火。用于肺胃火盛所致的口舌生疮，齿龈、咽喉肿痛。',
      { 牙龈肿痛: 1, 咽痛: 1 },
    ],
  ];
  for (const [what, label, expected] of cases) {
    // Key order does not matter to deepEqual, so the expected words need not follow the order in
    // which meant finds them.
    it(what, () => assert.deepEqual(strengths(label), expected));
  }
});
