// npm run eval:answers -- FILE: every submit answer of the engine over the development texts,
// one JSON line each (advice, words, first five medicines), so that two versions of the engine
// can be compared answer by answer with a plain diff.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { buildEngine } from '../src/catalogue/engine';
import { loadSampleCatalogue } from '../src/catalogue/load';
import { EVAL_DIR } from './sets';

const out = process.argv[2];
if (!out) {
  console.error('用法：npm run eval:answers -- 输出文件');
  process.exit(2);
}

// Every text of the development sets; held-out sets stay unread.
const texts = new Set<string>();
const collect = (value: unknown): void => {
  if (Array.isArray(value)) value.forEach(collect);
  else if (typeof value === 'string') texts.add(value);
  else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record.text === 'string') texts.add(record.text);
    else Object.values(record).forEach(collect);
  }
};
for (const file of readdirSync(EVAL_DIR)) {
  if (file.endsWith('.json') && file.includes('-dev') && !file.startsWith('search')) {
    collect(JSON.parse(readFileSync(path.join(EVAL_DIR, file), 'utf8')));
  }
}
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
