// The API under load on loopback: detail, favourites list and review add at 50 connections,
// each measured against a bare route that answers a constant envelope.
// Target: each at least 0.3 of the bare route's requests/s (the favourites list 0.5, as the
// catalogue endpoints reach), with p99 under 20 ms.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { form, postLoad } from './load';

const CONNECTIONS = 50;
/**
 * Number() gives NaN for an unset or non-numeric BENCH_SECONDS; NaN and 0 are both falsy, so
 * either falls back to 10.
 */
const SECONDS = Number(process.env.BENCH_SECONDS) || 10;
const WORKERS = 5;
const MIN_RATIO = 0.3;
const MAX_P99_MS = 20;

interface Ready {
  address: string;
  token: string;
  medicinalId: string;
  medicines: number;
  catalogueName: string;
}

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The child's stdout is piped because its first line carries the address and token; its stderr
 * goes straight to this terminal.
 */
const server = spawn(process.execPath, ['--import', 'tsx', path.join(here, 'api-server.ts')], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
/**
 * Whichever comes first settles the promise: the JSON line, or an exit that would otherwise leave
 * this await hanging. The exit caused by the kill at the end rejects an already settled promise,
 * which does nothing.
 */
const ready = await new Promise<Ready>((resolve, reject) => {
  const lines = createInterface({ input: server.stdout });
  lines.once('line', (line) => resolve(JSON.parse(line)));
  server.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
});

/**
 * The bare route must stay first: its run sets bareRate, and a case placed before it would divide
 * by 0, giving an infinite ratio that passes unnoticed.
 */
const cases: { name: string; url: string; body: string; minRatio?: number }[] = [
  { name: 'bare envelope', url: '/api/bench/bare', body: '' },
  {
    name: 'medicine detail',
    url: '/api/medicinal/detail',
    body: form({ medicinalId: ready.medicinalId }),
  },
  {
    name: 'favourites list',
    url: '/api/collect/list',
    body: form({ rows: 20, page: 1 }),
    minRatio: 0.5,
  },
  {
    name: 'review add',
    url: '/api/evaluate/add',
    body: form({
      medicinalId: ready.medicinalId,
      evaluateStar: 4,
      evaluateContent: '比较满意',
      evaluateTags: '1',
    }),
  },
];

/**
 * The token goes with the bare route's requests too, so the routes compared receive the same
 * headers.
 */
function measure(url: string, body: string, duration: number) {
  return postLoad({
    url: ready.address + url,
    body,
    connections: CONNECTIONS,
    workers: WORKERS,
    duration,
    token: ready.token,
  });
}

console.log(
  `${ready.medicines} medicines (${ready.catalogueName}); ${CONNECTIONS} connections, ${SECONDS} s each`,
);
let failures = 0;
let bareRate = 0;
try {
  for (const c of cases) {
    await measure(c.url, c.body, 1); // warm-up
    const result = await measure(c.url, c.body, SECONDS);
    const rate = result.requests.average;
    if (c.url === '/api/bench/bare') bareRate = rate;
    const ratio = rate / bareRate;
    const minRatio = c.minRatio ?? MIN_RATIO;
    // Failed checks leave a text and passed ones false, which the filter drops. With the bare
    // route at 12000 req/s, a detail rate of 3000 gives 0.25 and misses 0.3; a p99 of exactly 20
    // ms also misses.
    const problems = [
      result.non2xx > 0 && `${result.non2xx} non-2xx answers`,
      result.errors > 0 && `${result.errors} errors`,
      ratio < minRatio && `ratio under ${minRatio}`,
      result.latency.p99 >= MAX_P99_MS && `p99 not under ${MAX_P99_MS} ms`,
    ].filter(Boolean);
    // Counts cases, not problems: one that misses both ratio and p99 adds 1.
    if (problems.length > 0) failures++;
    console.log(
      [
        c.name.padEnd(16),
        `${rate.toFixed(0).padStart(7)} req/s`,
        `p99 ${String(result.latency.p99).padStart(3)} ms`,
        `ratio ${ratio.toFixed(2)}`,
        problems.length > 0 ? `MISSED: ${problems.join(', ')}` : 'ok',
      ].join('  '),
    );
  }
} finally {
  // Also reached when a measurement throws, so the child does not outlive the bench; its SIGTERM
  // handler exits and so removes the temporary database.
  server.kill('SIGTERM');
}
process.exitCode = failures > 0 ? 1 : 0;
