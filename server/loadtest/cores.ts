// Which cores the load generator, PostgreSQL and the instances run on. All on the same cores,
// a process that wakes another (a worker sending a statement, PostgreSQL answering it) is often
// put off its core by the one it woke, and every answer waits for a few such turns; on cores of
// their own each side runs as soon as it has work. The split is of the cores this process was
// given (taskset, a container's limit), never a fixed list.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { children } from './machine';

const run = promisify(execFile);

/** The cores this process may run on, from its affinity list ("0-3,8,10-11"). */
export function availableCores(): number[] {
  const line = /Cpus_allowed_list:\s*(\S+)/.exec(readFileSync('/proc/self/status', 'utf8'));
  if (!line) return [];
  return line[1].split(',').flatMap((part) => {
    const [from, to = from] = part.split('-').map(Number);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  });
}

export interface CoreSplit {
  generator: number[];
  postgres: number[];
  instances: number[];
}

/**
 * Shares near what each side used on shared cores (the generator about a sixth of the CPU,
 * PostgreSQL a fifth) with room to spare for PostgreSQL: on cores too few for it, its commits
 * queue for the log and the writes wait. Undefined when there are too few cores to split.
 */
export function splitCores(cores: number[]): CoreSplit | undefined {
  if (cores.length < 6) return undefined;
  const generator = Math.max(1, Math.round(cores.length / 6));
  const postgres = Math.max(1, Math.round(cores.length / 4));
  return {
    generator: cores.slice(0, generator),
    postgres: cores.slice(generator, generator + postgres),
    instances: cores.slice(generator + postgres),
  };
}

/**
 * Puts a process, all its threads and the processes it started (an instance's workers,
 * PostgreSQL's backends) on `cores`; what they start later inherits it.
 */
export async function pin(pid: number, cores: number[], withChildren = true): Promise<void> {
  const list = cores.join(',');
  for (const each of withChildren ? [pid, ...children(pid)] : [pid]) {
    // A process may end between the listing and the call (a backend closing): nothing to pin.
    await run('taskset', ['-a', '-p', '-c', list, String(each)]).catch(() => undefined);
  }
}
