// What PostgreSQL did while a phase ran: the CPU of all its processes, what its busy backends
// were waiting for (pg_stat_activity sampled every 100 ms), the commits and the flushes of
// its log, and with LOADTEST_PG_STATEMENTS=1 each statement's calls and times
// (pg_stat_statements). Without them a slow write cannot be told apart from a busy server.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import pg from 'pg';
import { cpuBetween, cpuSeconds } from './machine';

const SAMPLE_MS = 100;

export const statementsWanted = process.env.LOADTEST_PG_STATEMENTS === '1';

/** The settings a cluster needs for pg_stat_statements; a restart makes them count. */
export async function enableStatements(adminUrl: string): Promise<void> {
  const admin = new pg.Client({ connectionString: adminUrl });
  await admin.connect();
  try {
    await admin.query(`alter system set shared_preload_libraries = 'pg_stat_statements'`);
  } finally {
    await admin.end();
  }
}

/** The process id of the cluster's postmaster, whose children are its backends. */
export function postmasterPid(clusterDir: string): number | undefined {
  try {
    return Number(
      readFileSync(path.join(clusterDir, 'data', 'postmaster.pid'), 'utf8').split('\n')[0],
    );
  } catch {
    return undefined;
  }
}

interface Counters {
  commits: number;
  rollbacks: number;
  walSyncs: number;
  walRecords: number;
}

async function counters(client: pg.Client, database: string): Promise<Counters> {
  const { rows } = await client.query(
    `select d.xact_commit::float8 as commits, d.xact_rollback::float8 as rollbacks,
            w.wal_sync::float8 as "walSyncs", w.wal_records::float8 as "walRecords"
       from pg_stat_database d, pg_stat_wal w where d.datname = $1`,
    [database],
  );
  return rows[0] as Counters;
}

/**
 * Starts watching the database `database` of the cluster in `clusterDir`; `stop()` ends the
 * sampling and tells what happened since, as a few lines.
 */
export async function watchPostgres(clusterDir: string, adminUrl: string, database: string) {
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  const pid = postmasterPid(clusterDir);
  const cpuBefore = pid === undefined ? undefined : cpuSeconds(pid);
  const started = performance.now();
  const before = await counters(client, database);
  if (statementsWanted) await client.query('select pg_stat_statements_reset()');

  const waits = new Map<string, number>();
  const states = new Map<string, number>();
  let samples = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      const next = performance.now() + SAMPLE_MS;
      const { rows } = await client.query(
        `select state, wait_event_type, wait_event from pg_stat_activity
          where datname = $1 and backend_type = 'client backend' and pid <> pg_backend_pid()`,
        [database],
      );
      samples++;
      for (const row of rows) {
        states.set(row.state ?? '-', (states.get(row.state ?? '-') ?? 0) + 1);
        if (row.state !== 'active') continue;
        const wait = row.wait_event_type ? `${row.wait_event_type}:${row.wait_event}` : 'on CPU';
        waits.set(wait, (waits.get(wait) ?? 0) + 1);
      }
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - performance.now())));
    }
  })().catch(() => undefined);

  return {
    async stop(): Promise<string> {
      sampling = false;
      await sampler;
      const seconds = (performance.now() - started) / 1000;
      const lines: string[] = [];
      const cpuNow = pid === undefined ? undefined : cpuSeconds(pid);
      const cpu =
        cpuBefore && cpuNow
          ? `${((100 * cpuBetween(cpuBefore, cpuNow)) / seconds).toFixed(0)}%`
          : '-';
      const after = await counters(client, database);
      const rate = (key: keyof Counters) => (after[key] - before[key]) / seconds;
      lines.push(
        `PostgreSQL: CPU ${cpu} (all its processes); ${rate('commits').toFixed(0)} commits/s, ` +
          `${rate('rollbacks').toFixed(0)} rollbacks/s, ${rate('walSyncs').toFixed(0)} log flushes/s, ` +
          `${(rate('commits') / Math.max(1, rate('walSyncs'))).toFixed(1)} commits a flush`,
      );
      const per = (n: number) => (n / Math.max(1, samples)).toFixed(2);
      const list = (m: Map<string, number>) =>
        [...m]
          .sort((a, b) => b[1] - a[1])
          .map(([k, n]) => `${k} ${per(n)}`)
          .join(', ');
      lines.push(`  backends on average: ${list(states)}`);
      lines.push(`  active backends, by what they wait for: ${list(waits)}`);
      if (statementsWanted) lines.push(...(await statementLines(client, database)));
      await client.end();
      return lines.join('\n');
    },
  };
}

async function statementLines(client: pg.Client, database: string): Promise<string[]> {
  const { rows } = await client.query(
    `select s.calls::float8 as calls, s.mean_exec_time as mean, s.max_exec_time as max,
            s.total_exec_time as total, regexp_replace(s.query, '\\s+', ' ', 'g') as query
       from pg_stat_statements s join pg_database d on d.oid = s.dbid
      where d.datname = $1 and s.calls > 0
      order by s.calls desc limit 15`,
    [database],
  );
  return [
    '  statements (calls, mean/max ms of execution in the server, total s):',
    ...rows.map(
      (r) =>
        `  ${String(r.calls).padStart(8)} ${r.mean.toFixed(3).padStart(7)} ${r.max.toFixed(1).padStart(7)} ` +
        `${(r.total / 1000).toFixed(1).padStart(6)}  ${String(r.query).slice(0, 110)}`,
    ),
  ];
}
