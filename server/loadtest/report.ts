// The figures of one phase: requests per second, p50 and p99 per endpoint and for the writes
// together, and what answered other than "100".
import type { Sample } from './workload';

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The endpoints that write; their answers together are what the target is about. */
const WRITES = new Set(['login', 'collect add', 'collect cancel', 'review add']);
const ALL_WRITES = 'all writes';

export function report(title: string, samples: Sample[], seconds: number) {
  const by = new Map<string, Sample[]>();
  for (const s of samples) {
    const list = by.get(s.endpoint);
    if (list) list.push(s);
    else by.set(s.endpoint, [s]);
  }
  by.set(
    ALL_WRITES,
    samples.filter((s) => WRITES.has(s.endpoint)),
  );
  console.log(
    `\n== ${title}: ${samples.length} requests in ${seconds.toFixed(1)} s, ` +
      `${(samples.length / seconds).toFixed(0)} requests/s`,
  );
  console.log('endpoint         req/s    p50 ms   p99 ms   ok       errors   other');
  const rows: { endpoint: string; p99: number }[] = [];
  // The writes together last, after the endpoints one by one.
  const order = (name: string) => (name === ALL_WRITES ? '~' : name);
  for (const [endpoint, list] of [...by].sort(([a], [b]) => order(a).localeCompare(order(b)))) {
    const sorted = list.map((s) => s.ms).sort((a, b) => a - b);
    const ok = list.filter((s) => s.outcome.kind === 'ok').length;
    const errors = list.filter((s) => s.outcome.kind === 'error').length;
    const p99 = percentile(sorted, 99);
    rows.push({ endpoint, p99 });
    console.log(
      [
        endpoint.padEnd(16),
        (list.length / seconds).toFixed(0).padStart(6),
        percentile(sorted, 50).toFixed(1).padStart(9),
        p99.toFixed(1).padStart(8),
        String(ok).padStart(8),
        String(errors).padStart(8),
        String(list.length - ok - errors).padStart(7),
      ].join(' '),
    );
  }
  const codes = new Map<string, number>();
  for (const s of samples) {
    const o = s.outcome;
    const key =
      o.kind === 'ok'
        ? ''
        : o.kind === 'error'
          ? `error ${o.code}`
          : o.kind === 'cut'
            ? `cut (${o.reason})`
            : `broken ${o.status}`;
    if (key) codes.set(key, (codes.get(key) ?? 0) + 1);
  }
  if (codes.size > 0) console.log('not "100":', Object.fromEntries(codes));
  return rows;
}
