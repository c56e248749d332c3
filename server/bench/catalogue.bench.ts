// Recommendation and search under load on loopback: submit, filter and search at 50 connections
// on the sample catalogue and on generated catalogues of 10,000 and 100,000 medicines, each
// measured against a bare route in the same server, with the server's memory.
// Targets at 10,000 medicines: p99 under 10 ms and at least 0.5 of the bare route's requests/s.
// At 100,000 medicines: the server under 400 MB.
// The server runs in a child process (this file with "serve FILE") so its memory is its own.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { Writable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import { form, postLoad } from './load';

const CONNECTIONS = 50;
// The load comes from two client threads sharing the connections: a single one spends more on
// reading a page of results than the server spends on answering it, and at the sizes of these
// answers the figures would measure the client.
const CLIENT_WORKERS = 2;
const SECONDS = Number(process.env.BENCH_SECONDS) || 5;
const SIZES = [0, 10_000, 100_000];
const TARGET_SIZE = 10_000;
const MIN_RATIO = 0.5;
const MAX_P99_MS = 10;
const MEMORY_SIZE = 100_000;
const MAX_RSS_MB = 400;

const cases = [
  { name: 'bare envelope', url: '/api/bench/bare', body: '' },
  {
    name: 'submit',
    url: '/api/v2/recommend/submit',
    body: form({ text: '嗓子疼，咳嗽有黄痰，有点发烧' }),
  },
  {
    name: 'filter',
    url: '/api/v2/recommend/filter',
    body: form({
      medicinalManufacturingEnterprise: '',
      text: '嗓子疼，咳嗽有黄痰',
      page: 2,
      symptomWords: '发热~~咽痛~~咳嗽~~黄痰',
      rows: 10,
      diseases: '',
      medicinalIsInsurance: '医保',
      medicinalContraindication: '孕妇',
    }),
  },
  {
    name: 'search',
    url: '/api/search/list',
    body: form({ text: '感冒', rangeField: '', rows: 20, page: 1 }),
  },
  {
    name: 'search pinyin',
    url: '/api/search/list',
    body: form({ text: 'blg', rangeField: 'medicinalName', rows: 20, page: 1 }),
  },
];

interface Ready {
  address: string;
  medicines: number;
}

/** Writes the catalogue of the given size into a fresh database file, as an import would. */
async function seed(size: number, file: string): Promise<void> {
  const { openStorage } = await import('../src/storage');
  const { loadSampleCatalogue } = await import('../src/catalogue/load');
  const { generateCatalogue } = await import('../src/catalogue/generate');
  const sample = loadSampleCatalogue();
  const storage = await openStorage(`sqlite:${file}`);
  try {
    await storage.replaceCatalogue(size > 0 ? generateCatalogue(sample, size) : sample);
  } finally {
    await storage.close();
  }
}

async function serve(file: string): Promise<void> {
  const { buildApp } = await import('../src/app');
  process.once('SIGTERM', () => process.exit(0));
  const app = await buildApp({
    databaseUrl: `sqlite:${file}`,
    webDir: null,
    catalogueCheckMs: 0,
    logger: { level: 'info', stream: new Writable({ write: (_c, _e, done) => done() }) },
  });
  const bare = { errorCode: '100', errorMsg: '', data: {} };
  app.post('/api/bench/bare', async () => bare);
  app.post('/api/bench/memory', async () => ({
    errorCode: '100',
    errorMsg: '',
    data: process.memoryUsage(),
  }));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const ready: Ready = { address, medicines: app.catalogue.engine.size };
  console.log(JSON.stringify(ready));
}

function runSelf(args: string[]) {
  return spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
}

// The catalogue is written by a process of its own and the server starts on the database, as
// after `npm run import`: the server's memory is then what it holds for the catalogue, not
// what writing 100,000 medicines left behind in a heap that has not been collected yet.
async function startServer(size: number, file: string) {
  const writer = runSelf(['seed', String(size), file]);
  const code = await new Promise<number | null>((resolve) => writer.once('exit', resolve));
  if (code !== 0) throw new Error(`writing the bench catalogue failed (${code})`);
  const written = Date.now();
  const child = runSelf(['serve', file]);
  const ready = await new Promise<Ready>((resolve, reject) => {
    createInterface({ input: child.stdout }).once('line', (line) => resolve(JSON.parse(line)));
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  return { child, ready, written };
}

function measure(address: string, url: string, body: string, duration: number) {
  return postLoad({
    url: address + url,
    body,
    connections: CONNECTIONS,
    workers: CLIENT_WORKERS,
    duration,
  });
}

async function benchSize(size: number): Promise<number> {
  const started = Date.now();
  const dir = mkdtempSync(path.join(tmpdir(), 'tovalin-catalogue-bench-'));
  const { child, ready, written } = await startServer(size, path.join(dir, 'bench.db')).catch(
    (error: unknown) => {
      rmSync(dir, { recursive: true, force: true });
      throw error;
    },
  );
  const seconds = (from: number, to: number) => ((to - from) / 1000).toFixed(1);
  console.log(
    `\n${ready.medicines} medicines (${size > 0 ? 'generated from the sample' : 'sample catalogue'}), written in ${seconds(started, written)} s, server up in ${seconds(written, Date.now())} s; ${CONNECTIONS} connections, ${SECONDS} s each`,
  );
  let failures = 0;
  let bareRate = 0;
  try {
    for (const c of cases) {
      await measure(ready.address, c.url, c.body, 1); // warm-up
      const result = await measure(ready.address, c.url, c.body, SECONDS);
      const rate = result.requests.average;
      if (c.url === '/api/bench/bare') bareRate = rate;
      const ratio = rate / bareRate;
      const judged = size === TARGET_SIZE && c.url !== '/api/bench/bare';
      const problems = [
        result.non2xx > 0 && `${result.non2xx} non-2xx answers`,
        result.errors > 0 && `${result.errors} errors`,
        judged && ratio < MIN_RATIO && `ratio under ${MIN_RATIO}`,
        judged && result.latency.p99 >= MAX_P99_MS && `p99 not under ${MAX_P99_MS} ms`,
      ].filter(Boolean);
      if (problems.length > 0) failures++;
      console.log(
        [
          c.name.padEnd(14),
          `${rate.toFixed(0).padStart(7)} req/s`,
          `p99 ${String(result.latency.p99).padStart(3)} ms`,
          `ratio ${ratio.toFixed(2)}`,
          problems.length > 0 ? `MISSED: ${problems.join(', ')}` : judged ? 'ok' : '',
        ].join('  '),
      );
    }
    const res = await fetch(ready.address + '/api/bench/memory', { method: 'POST' });
    const memory = ((await res.json()) as { data: NodeJS.MemoryUsage }).data;
    const mb = (n: number) => Math.round(n / 2 ** 20);
    const tooBig = size === MEMORY_SIZE && mb(memory.rss) >= MAX_RSS_MB;
    if (tooBig) failures++;
    console.log(
      `server memory  rss ${mb(memory.rss)} MB, heap ${mb(memory.heapUsed)} MB${tooBig ? `  MISSED: not under ${MAX_RSS_MB} MB` : size === MEMORY_SIZE ? '  ok' : ''}`,
    );
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) =>
      child.exitCode === null ? child.once('exit', resolve) : resolve(0),
    );
    rmSync(dir, { recursive: true, force: true });
  }
  return failures;
}

if (process.argv[2] === 'seed') {
  await seed(Number(process.argv[3]), process.argv[4]);
} else if (process.argv[2] === 'serve') {
  await serve(process.argv[3]);
} else {
  const only = process.env.BENCH_SIZES?.split(',').map(Number);
  let failures = 0;
  for (const size of only ?? SIZES) failures += await benchSize(size);
  process.exitCode = failures > 0 ? 1 : 0;
}
