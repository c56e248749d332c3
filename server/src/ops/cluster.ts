// Several worker processes sharing one port (node:cluster), so an instance uses more than one
// core. The primary serves nothing: it forks the workers, starts another when one dies, and on
// SIGTERM/SIGINT lets each of them stop cleanly (ops/shutdown.ts) before it exits itself.
// Workers leave when the primary's channel closes, so a killed primary leaves none behind.
import cluster, { type Worker } from 'node:cluster';
import { describeDatabaseUrl } from '../storage';

/** Why `workers` cannot serve the database at `databaseUrl`, or undefined when they can. */
export function workersRefusal(workers: number, databaseUrl: string): string | undefined {
  if (workers > 1 && describeDatabaseUrl(databaseUrl).engine === 'sqlite') {
    return (
      `SERVER_WORKERS=${workers} needs PostgreSQL: a SQLite database is one file with one ` +
      'writer, so it is served by a single process (SERVER_WORKERS=1)'
    );
  }
  return undefined;
}

/** Each worker's place among the instance's workers, 0 to SERVER_WORKERS - 1. */
export const WORKER_SLOT_VARIABLE = 'TOVALIN_WORKER_SLOT';

/** This process's slot: 0 for the first worker, or a process that serves alone. */
export function workerSlot(env: NodeJS.ProcessEnv = process.env): number {
  const slot = Number(env[WORKER_SLOT_VARIABLE] ?? 0);
  return Number.isInteger(slot) && slot >= 0 ? slot : 0;
}

// A worker that dies soon after it started is probably dying at start (a bad setting, the
// database away): each such death doubles the wait before the next, up to MAX_BACKOFF_MS.
const SHORT_LIFE_MS = 10_000;
const FIRST_BACKOFF_MS = 500;
const MAX_BACKOFF_MS = 30_000;

export interface PrimaryOptions {
  workers: number;
  graceMs: number;
  log: (message: string) => void;
}

export function runPrimary({ workers, graceMs, log }: PrimaryOptions): void {
  // When each worker started, and its slot: the place a worker that replaces it takes.
  const started = new Map<Worker, { at: number; slot: number }>();
  let backoffMs = 0;
  let stopping = false;
  let failedStop = false;

  const fork = (slot: number) => {
    const worker = cluster.fork({ [WORKER_SLOT_VARIABLE]: String(slot) });
    started.set(worker, { at: Date.now(), slot });
    log(`worker ${worker.process.pid} started`);
  };

  cluster.on('exit', (worker, code, signal) => {
    const { at, slot } = started.get(worker) ?? { at: 0, slot: 0 };
    const lived = Date.now() - at;
    started.delete(worker);
    if (stopping) {
      if (code !== 0) {
        failedStop = true;
        log(`worker ${worker.process.pid} stopped with ${signal ?? code}`);
      }
      if (started.size === 0) {
        log('all workers stopped');
        process.exit(failedStop ? 1 : 0);
      }
      return;
    }
    backoffMs =
      lived < SHORT_LIFE_MS
        ? Math.min(MAX_BACKOFF_MS, Math.max(FIRST_BACKOFF_MS, backoffMs * 2))
        : 0;
    log(
      `worker ${worker.process.pid} ended with ${signal ?? code} after ${lived} ms; ` +
        `starting another in ${backoffMs} ms`,
    );
    setTimeout(() => {
      if (!stopping) fork(slot);
    }, backoffMs);
  });

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      log(`${signal}: stopping ${started.size} workers`);
      if (started.size === 0) process.exit(0);
      for (const worker of started.keys()) worker.process.kill(signal);
      // Each worker exits by itself after its own grace period; this is for one that hangs.
      setTimeout(() => {
        log(`workers still running after ${graceMs} ms; killing them`);
        for (const worker of started.keys()) worker.process.kill('SIGKILL');
        process.exit(1);
      }, graceMs + 2000).unref();
    });
  }

  for (let i = 0; i < workers; i++) fork(i);
}
