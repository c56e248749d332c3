// npm run loadtest: two server instances on a PostgreSQL cluster of our own, on loopback,
// under the app's mixed workload at 100 connections. Three phases:
//   steady      LOADTEST_SECONDS (60) without faults: no error answers, p99 under 50 ms
//   kill        LOADTEST_FAULT_SECONDS (20), one instance killed (SIGKILL) half way: the other
//               keeps answering
//   db restart  LOADTEST_FAULT_SECONDS, PostgreSQL restarted a quarter in: error envelopes
//               meanwhile, no crash, serving again once it is back
// Then every write answered "100" must be in the database. Exits 1 when a check fails.
import { execFile } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import pg from 'pg';
import { startServerProcess, type ServerProcess } from '../test/pg/server-process';
import { Worker } from 'node:worker_threads';
import type { ToWorker } from './worker';
import { watchMachine } from './machine';
import { availableCores, pin, splitCores } from './cores';
import { enableStatements, postmasterPid, statementsWanted, watchPostgres } from './pg-watch';
import { report } from './report';
import { verify } from './verify';
import { newWriteLog, type Address, type Sample, type WriteLog } from './workload';

const run = promisify(execFile);
const here = path.dirname(fileURLToPath(import.meta.url));
const clusterScript = path.resolve(here, '../../scripts/pg-cluster.sh');

const CONNECTIONS = 100;
const GENERATORS = 4;
const STEADY_S = Number(process.env.LOADTEST_SECONDS || 60);
const FAULT_S = Number(process.env.LOADTEST_FAULT_SECONDS || 20);
const P99_TARGET_MS = 50;
// Worker processes per instance (SERVER_WORKERS), and PostgreSQL connections per worker:
// together the pools keep PostgreSQL's busy backends near the machine's cores, since more
// made the backends contend with each other and the writes wait longer, not less.
const WORKERS = Number(process.env.LOADTEST_WORKERS || 4);
const POOL_SIZE = Number(process.env.LOADTEST_POOL_SIZE || Math.max(4, Math.round(16 / WORKERS)));
// Startup, three phases and the checks; past this everything is stopped.
const WATCHDOG_MS = (STEADY_S + 2 * FAULT_S + 180) * 1000;

const failures: string[] = [];
const check = (ok: boolean, message: string) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${message}`);
  if (!ok) failures.push(message);
};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let clusterDir: string | undefined;
// LOADTEST_PIN=1 gives the generator, PostgreSQL and the instances cores of their own.
const cores = process.env.LOADTEST_PIN === '1' ? splitCores(availableCores()) : undefined;

async function pinPostgres(dir: string): Promise<void> {
  const pid = postmasterPid(dir);
  if (cores && pid !== undefined) await pin(pid, cores.postgres);
}
const servers = new Map<string, ServerProcess>();

async function cleanUp(): Promise<void> {
  for (const server of servers.values()) server.child.kill('SIGKILL');
  if (clusterDir) await run(clusterScript, ['stop', clusterDir]).catch(() => undefined);
  clusterDir = undefined;
}

const watchdog = setTimeout(() => {
  console.error(`load test still running after ${WATCHDOG_MS / 1000} s; stopping`);
  void cleanUp().finally(() => process.exit(2));
}, WATCHDOG_MS);
watchdog.unref();
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void cleanUp().finally(() => process.exit(130)));
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function startInstance(name: string, databaseUrl: string): Promise<Address> {
  const server = await startServerProcess({
    PORT: String(await freePort()),
    DATABASE_URL: databaseUrl,
    LOG_LEVEL: 'warn',
    // Every virtual user logs in and writes from loopback, far faster than a person.
    LOGIN_RATE_LIMIT: '1000000',
    FAVOURITE_RATE_LIMIT: '1000000',
    REVIEW_RATE_LIMIT: '1000000',
    HISTORY_RATE_LIMIT: '1000000',
    ADDRESS_WRITE_RATE_LIMIT: '1000000',
    ADDRESS_HISTORY_RATE_LIMIT: '1000000',
    SERVER_WORKERS: String(WORKERS),
    DATABASE_POOL_SIZE: String(POOL_SIZE),
  });
  servers.set(name, server);
  if (cores && server.child.pid !== undefined) await pin(server.child.pid, cores.instances);
  return { name, port: server.port };
}

/** The virtual users, spread over worker threads. */
class Generators {
  private readonly workers: Worker[];

  constructor(addresses: Address[]) {
    this.workers = Array.from({ length: GENERATORS }, (_, i) => {
      const users = CONNECTIONS / GENERATORS;
      const worker = new Worker(new URL('./worker-entry.mjs', import.meta.url), {
        workerData: { users, firstUser: i * users, addresses },
      });
      worker.on('error', (error) => {
        console.error('load generator failed:', error);
        void cleanUp().finally(() => process.exit(1));
      });
      return worker;
    });
  }

  private send(message: ToWorker): void {
    for (const worker of this.workers) worker.postMessage(message);
  }

  private replies<T>(type: string): Promise<T[]> {
    return Promise.all(
      this.workers.map(
        (worker) =>
          new Promise<T>((resolve, reject) => {
            const onMessage = (message: { type: string } & T) => {
              if (message.type !== type) return;
              worker.off('message', onMessage);
              resolve(message);
            };
            worker.on('message', onMessage);
            worker.once('error', reject);
          }),
      ),
    );
  }

  setInstances(addresses: Address[]): void {
    this.send({ type: 'instances', addresses });
  }

  async phase(seconds: number, during?: (elapsed: () => number) => Promise<void>) {
    const machine = watchMachine(
      [...servers].map(([name, server]) => ({ name: `instance ${name}`, pid: server.child.pid })),
    );
    const started = Date.now();
    const ran = this.replies<{ samples: Sample[] }>('ran');
    this.send({ type: 'run' });
    const fault = during?.(() => Date.now() - started);
    await sleep(seconds * 1000);
    await fault;
    this.send({ type: 'stop' });
    const ranFor = (Date.now() - started) / 1000;
    const samples = (await ran).flatMap((r) => r.samples);
    return { samples, seconds: ranFor, machine: machine() };
  }

  async writes(): Promise<WriteLog> {
    const parts = this.replies<{
      tokens: string[];
      reviews: string[];
      unsureReviews: string[];
      favourites: [string, [string, boolean | undefined][]][];
    }>('writes');
    this.send({ type: 'writes' });
    const log = newWriteLog();
    for (const part of await parts) {
      part.tokens.forEach((t) => log.tokens.add(t));
      part.reviews.forEach((r) => log.reviews.add(r));
      part.unsureReviews.forEach((r) => log.unsureReviews.add(r));
      for (const [token, medicines] of part.favourites)
        log.favourites.set(token, new Map(medicines));
    }
    return log;
  }

  async terminate(): Promise<void> {
    await Promise.all(this.workers.map((w) => w.terminate()));
  }
}

async function main() {
  console.log(`starting a PostgreSQL cluster (${clusterScript})`);
  const { stdout } = await run(clusterScript, ['start']);
  const [dir, adminUrl] = stdout.trim().split('\n');
  clusterDir = dir;
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  await admin.query('CREATE DATABASE tovalin_load');
  await admin.end();
  const url = new URL(adminUrl);
  url.pathname = '/tovalin_load';
  const databaseUrl = url.toString();
  if (statementsWanted) {
    await enableStatements(adminUrl);
    await run(clusterScript, ['restart', dir]);
    const db = new pg.Client({ connectionString: databaseUrl });
    await db.connect();
    await db.query('create extension pg_stat_statements');
    await db.end();
  }
  await pinPostgres(dir);
  if (cores) {
    await pin(process.pid, cores.generator, false);
    console.log(
      `cores: load generator ${cores.generator.join(',')}, PostgreSQL ${cores.postgres.join(',')}, ` +
        `instances ${cores.instances.join(',')}`,
    );
  }

  const one = await startInstance('one', databaseUrl);
  const two = await startInstance('two', databaseUrl);
  const workload = new Generators([one, two]);
  console.log(
    `two instances on ports ${one.port} and ${two.port}, each SERVER_WORKERS=${WORKERS} ` +
      `with DATABASE_POOL_SIZE=${POOL_SIZE}; ${CONNECTIONS} connections`,
  );

  // A short warm-up, so the figures are of a running server, not of its first requests.
  await workload.phase(3);

  const postgres = await watchPostgres(dir, databaseUrl, 'tovalin_load');
  const steady = await workload.phase(STEADY_S);
  const steadyRows = report(`steady, ${STEADY_S} s`, steady.samples, steady.seconds);
  console.log(steady.machine);
  console.log(await postgres.stop());
  // Each user sends again as soon as it has its answer, so (Little's law) the mean time of an
  // answer is the connections over the requests answered per second: the p99 of the writes
  // can only be under the target where the instances answer enough for this to be well below.
  const meanMs = (1000 * CONNECTIONS * steady.seconds) / steady.samples.length;
  console.log(`mean answer time at ${CONNECTIONS} connections: ${meanMs.toFixed(1)} ms`);
  check(
    steady.samples.every((s) => s.outcome.kind === 'ok'),
    'steady: every answer "100"',
  );
  for (const row of steadyRows) {
    check(
      row.p99 < P99_TARGET_MS,
      `steady: ${row.endpoint} p99 ${row.p99.toFixed(1)} ms < ${P99_TARGET_MS} ms`,
    );
  }

  let killedAt = 0;
  const killed = await workload.phase(FAULT_S, async (elapsed) => {
    await sleep(FAULT_S * 500 - elapsed());
    killedAt = Date.now();
    servers.get('two')?.child.kill('SIGKILL');
    console.log(`\nkilled instance two at ${(elapsed() / 1000).toFixed(1)} s`);
  });
  report(`one instance killed half way, ${FAULT_S} s`, killed.samples, killed.seconds);
  console.log(killed.machine);
  const fromOne = killed.samples.filter((s) => s.instance === 'one');
  check(
    fromOne.length > 0 && fromOne.every((s) => s.outcome.kind === 'ok'),
    `kill: instance one answered all ${fromOne.length} of its requests with "100"`,
  );
  const afterKill = killed.samples.filter((s) => s.at > killedAt + 1000);
  check(
    afterKill.length > 0 && afterKill.every((s) => s.outcome.kind === 'ok'),
    `kill: every request from 1 s after the kill answered "100" (${afterKill.length})`,
  );

  // Instance two comes back for the database fault.
  const again = await startInstance('two', databaseUrl);
  workload.setInstances([one, again]);
  let backAt = 0;
  const restarted = await workload.phase(FAULT_S, async (elapsed) => {
    await sleep(FAULT_S * 250 - elapsed());
    console.log(`\nrestarting PostgreSQL at ${(elapsed() / 1000).toFixed(1)} s`);
    await run(clusterScript, ['restart', dir]);
    backAt = Date.now();
    await pinPostgres(dir);
    console.log(`PostgreSQL back at ${(elapsed() / 1000).toFixed(1)} s`);
  });
  report(`PostgreSQL restarted, ${FAULT_S} s`, restarted.samples, restarted.seconds);
  console.log(restarted.machine);
  check(
    restarted.samples.every((s) => s.outcome.kind === 'ok' || s.outcome.kind === 'error'),
    'db restart: every answer is an envelope',
  );
  for (const [name, s] of servers) {
    if (s.child.exitCode !== null || s.child.signalCode !== null) {
      console.log(`instance ${name} ended; its last output:\n${s.output().slice(-3000)}`);
    }
  }
  check(
    [...servers.values()].every((s) => s.child.exitCode === null && s.child.signalCode === null),
    'db restart: both instances still running',
  );
  const recovered = restarted.samples.filter((s) => s.at > backAt + 3000);
  check(
    recovered.length > 0 && recovered.every((s) => s.outcome.kind === 'ok'),
    `db restart: every request from 3 s after it was back answered "100" (${recovered.length})`,
  );

  console.log('\n== what was answered "100" is in the database');
  const writes = await workload.writes();
  await workload.terminate();
  await verify(databaseUrl, writes, check);
}

try {
  await main();
} catch (error) {
  failures.push(String(error));
  console.error(error);
} finally {
  await cleanUp();
}
console.log(
  failures.length === 0
    ? '\nload test: all checks passed'
    : `\nload test: ${failures.length} checks failed`,
);
process.exit(failures.length === 0 ? 0 : 1);
