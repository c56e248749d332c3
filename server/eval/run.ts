// npm run eval: the recommendation, safety and search figures of the engine on the sample
// catalogue. --heldout adds the held-out sets (figures only), --json prints one JSON object,
// --misses N lists up to N misses per part (default 20).
import { buildEngine } from '../src/catalogue/engine';
import { loadSampleCatalogue } from '../src/catalogue/load';
import { evaluateDev, evaluateHeldout } from './evaluate';
import { printDev, printHeldout } from './print';

function option(args: readonly string[], name: string, fallback: number): number {
  const at = args.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} 需要一个非负整数`);
  return value;
}

const args = process.argv.slice(2);
const known = new Set(['--heldout', '--json', '--misses']);
const unknown = args.filter(
  (a, i) => a.startsWith('--') && !known.has(a) && args[i - 1] !== '--misses',
);
if (unknown.length > 0) {
  console.error(`未知参数：${unknown.join(' ')}（可用：--heldout --json --misses N）`);
  process.exit(2);
}

const catalogue = loadSampleCatalogue();
const engine = buildEngine(catalogue);
const names = new Set(catalogue.medicines.map((m) => m.medicinalName));
const started = performance.now();
const dev = evaluateDev(engine, names);
const heldout = args.includes('--heldout') ? evaluateHeldout(engine, names) : undefined;
const seconds = (performance.now() - started) / 1000;

if (args.includes('--json')) {
  console.log(JSON.stringify({ medicines: engine.size, seconds, dev, heldout }, null, 2));
} else {
  console.log(`目录：${engine.size} 种药品`);
  console.log(printDev(dev, option(args, '--misses', 20)));
  if (heldout) console.log(printHeldout(heldout));
  console.log(`\n用时 ${seconds.toFixed(2)} s`);
}
// Names outside the catalogue make the figures wrong, and a part that failed has none: fail so
// they get mended.
const problems =
  (dev.recommend?.problems.length ?? 0) + (dev.search?.problems.length ?? 0) + dev.failed.length;
process.exitCode = problems > 0 ? 1 : 0;
