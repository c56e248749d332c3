// Runs every bench/*.bench.ts, one after another, each as its own process with a time limit,
// so one bench's server or heap does not skew the next. A bench prints its own figures.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const benchDir = path.dirname(fileURLToPath(import.meta.url));
const LIMIT_MS = 5 * 60 * 1000;
const only = process.argv.slice(2);

const benches = readdirSync(benchDir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.includes(name)))
  .sort();

function run(file: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(benchDir, file)], {
      cwd: path.resolve(benchDir, '..'),
      stdio: 'inherit',
    });
    const timer = setTimeout(() => {
      console.error(`${file}: stopped after ${LIMIT_MS / 1000} s`);
      child.kill('SIGKILL');
    }, LIMIT_MS);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

let failed = 0;
for (const file of benches) {
  console.log(`\n== ${file}`);
  if ((await run(file)) !== 0) failed++;
}
console.log(`\n${benches.length} bench file(s), ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
