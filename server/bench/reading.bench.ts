// Submits of distinct texts, none answered before, straight on the engine at 10,000 and
// 100,000 medicines: what reading a description, triage and ranking cost when no kept answer
// helps. Every text of the development sets once, then each again with a different age and
// count in it, so no two are the same. Reported as p50 and p99 per size.
import { buildEngine } from '../src/catalogue/engine';
import { generateCatalogue } from '../src/catalogue/generate';
import { loadSampleCatalogue } from '../src/catalogue/load';
import { devTexts } from '../eval/sets';

const SIZES = [10_000, 100_000];
const ROWS = 10;
function texts(): string[] {
  const base = devTexts();
  // The same descriptions told by people of other ages: distinct texts of the same kind.
  return [...base, ...base.map((t, i) => `${t}，今年${20 + (i % 50)}岁`)];
}

const quantile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

const all = texts();
const sample = loadSampleCatalogue();
for (const size of SIZES) {
  const engine = buildEngine(generateCatalogue(sample, size));
  // A first pass over other texts warms the code up; the measured texts are all new to it.
  for (const t of all.slice(0, 200)) engine.submit(`${t}。`, ROWS);
  const times: number[] = [];
  for (const t of all) {
    const start = performance.now();
    engine.submit(t, ROWS);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((s, x) => s + x, 0) / times.length;
  console.log(
    `submit, distinct texts  ${String(size).padStart(7)} medicines  n=${times.length}  ` +
      `p50 ${quantile(times, 0.5).toFixed(2)} ms  p99 ${quantile(times, 0.99).toFixed(2)} ms  ` +
      `mean ${mean.toFixed(2)} ms`,
  );
}
