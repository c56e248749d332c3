// What the machine did while a phase ran: the load average and the CPU that each instance and
// the load generator used. On a shared machine the figures mean little without them: an
// instance near 100% is queueing requests behind its own event loop, a load average near the
// number of cores means everything waits for a core, and a generator near its thread count
// would be measuring itself.
import { readFileSync } from 'node:fs';
import os from 'node:os';

// Linux counts process times in USER_HZ ticks, 100 a second on every architecture Node runs on.
const TICKS_PER_SECOND = 100;

/** CPU seconds (user and system) one process has used so far, from /proc; undefined if gone. */
function ownCpuSeconds(pid: number): number | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name in parentheses may hold spaces; utime and stime are the 12th and 13th fields
    // after it.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return (Number(fields[11]) + Number(fields[12])) / TICKS_PER_SECOND;
  } catch {
    return undefined;
  }
}

/** The process ids that `pid` started and that still run (an instance's workers). */
export function children(pid: number): number[] {
  try {
    const text = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
    return text === '' ? [] : text.split(' ').map(Number);
  } catch {
    return [];
  }
}

/** CPU seconds of a process and its workers, each worker counted by its id. */
export function cpuSeconds(pid: number): Map<number, number> | undefined {
  const own = ownCpuSeconds(pid);
  if (own === undefined) return undefined;
  const used = new Map([[pid, own]]);
  for (const child of children(pid)) {
    const seconds = ownCpuSeconds(child);
    if (seconds !== undefined) used.set(child, seconds);
  }
  return used;
}

/** CPU used between two readings, by the processes present in both. */
export function cpuBetween(from: Map<number, number>, now: Map<number, number>): number {
  let used = 0;
  for (const [pid, seconds] of now) used += seconds - (from.get(pid) ?? seconds);
  return used;
}

const generatorSeconds = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1e6;
};

export interface Watched {
  name: string;
  pid: number | undefined;
}

/** Starts watching; the function it returns tells what happened since, as one line. */
export function watchMachine(instances: Watched[]): () => string {
  const started = performance.now();
  const load = os.loadavg()[0];
  const before = instances.map((i) => (i.pid === undefined ? undefined : cpuSeconds(i.pid)));
  const generator = generatorSeconds();
  return () => {
    const seconds = (performance.now() - started) / 1000;
    const share = (used: number) => `${((100 * used) / seconds).toFixed(0)}%`;
    const parts = instances.map((instance, i) => {
      const now = instance.pid === undefined ? undefined : cpuSeconds(instance.pid);
      const from = before[i];
      return now === undefined || from === undefined
        ? `${instance.name} -`
        : `${instance.name} ${share(cpuBetween(from, now))}`;
    });
    parts.push(`load generator ${share(generatorSeconds() - generator)}`);
    return (
      `CPU: ${parts.join(', ')}; load average ${load.toFixed(1)} -> ` +
      `${os.loadavg()[0].toFixed(1)} on ${os.cpus().length} cores`
    );
  };
}
