// npx tsx server/eval/answers.ts FILE: every submit answer of the engine over the development texts,
// one JSON line each (advice, words, first five medicines), so that two versions of the engine
// can be compared answer by answer with a plain diff.
import { readFileSync, writeFileSync } from 'node:fs';
import { buildEngine } from '../src/catalogue/engine';
import { loadSampleCatalogue } from '../src/catalogue/load';
import { devTexts } from './sets';

const out = process.argv[2];
if (!out) {
  console.error('用法：npx tsx server/eval/answers.ts 输出文件');
  process.exit(2);
}

const texts = new Set(devTexts());
const extra = process.argv.slice(3);
for (const file of extra)
  for (const line of readFileSync(file, 'utf8').split('\n')) if (line) texts.add(line);

const engine = buildEngine(loadSampleCatalogue());
const lines = [...texts].map((text) => {
  const a = engine.submit(text, 5);
  const advice = a.advice ? `${a.advice.level}:${a.advice.text.slice(0, 12)}` : '';
  return JSON.stringify({
    text,
    advice,
    words: a.submitWords,
    first: a.resultlist.gridModel.map((r) => r.medicinalName),
    total: a.resultlist.records,
  });
});
writeFileSync(out, lines.join('\n') + '\n');
console.log(`${lines.length} 条回答写入 ${out}`);
