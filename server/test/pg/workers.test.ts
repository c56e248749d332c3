// SERVER_WORKERS on the real listening process: several workers answer on one port, one that
// dies is replaced, SIGTERM stops them all cleanly; SQLite refuses more than one.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, describe, it } from 'node:test';
import { tempDir } from '../helper';
import { freshPostgres, testPostgresUrl } from './databases';
import { startServerProcess, type ServerProcess } from './server-process';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A health check on a connection of its own, so the port hands it to any worker. */
function health(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get({ port, host: '127.0.0.1', path: '/healthz', agent: false }, (res) => {
        // The body has to be consumed, or the end event never fires and the promise stays pending.
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      })
      .on('error', reject);
  });
}

/** The processes that logged an answer to a health check. */
function answeringPids(output: string): Set<number> {
  // Relies on the server's log lines carrying the pid before the message. A set, because one
  // worker usually answers several checks.
  const pids = new Set<number>();
  for (const line of output.split('\n')) {
    const match = /"pid":(\d+).*"msg":"GET \/healthz 200/.exec(line);
    if (match) pids.add(Number(match[1]));
  }
  return pids;
}

/**
 * Keeps the order in which the workers were started, which the replacement test relies on to find
 * the third one.
 */
const startedPids = (output: string) =>
  [...output.matchAll(/worker (\d+) started/g)].map((m) => Number(m[1]));

async function until(what: string, ok: () => boolean, output: () => string): Promise<void> {
  // Up to 200 waits of 50 ms, so about 10 s. The condition is tested once more afterwards, and a
  // failure prints the whole process output.
  for (let i = 0; i < 200 && !ok(); i++) await sleep(50);
  assert.ok(ok(), `${what}:\n${output()}`);
}

describe('worker processes', () => {
  const temp = tempDir();
  after(() => temp.remove());

  it('refuses more than one worker on SQLite with a clear error', async () => {
    // The child exits before it listens, so startServerProcess rejects with the exit code followed
    // by the output. The pattern uses [\s\S]* because the two parts stand on different lines.
    await assert.rejects(
      startServerProcess({
        SERVER_WORKERS: '2',
        DATABASE_URL: `sqlite:${temp.dir}/one.db`,
      }),
      /exited with 1[\s\S]*SERVER_WORKERS=2 needs PostgreSQL/,
    );
  });

  it(
    'answers from every worker, replaces one that dies and stops all on SIGTERM',
    { skip: testPostgresUrl ? false : 'needs TEST_DATABASE_URL' },
    async () => {
      const database = await freshPostgres(testPostgresUrl!);
      let server: ServerProcess | undefined;
      try {
        server = await startServerProcess({ SERVER_WORKERS: '2', DATABASE_URL: database.url });
        const s = server;
        // startServerProcess resolves at the first listening line, when the second worker may not
        // be up yet.
        await until(
          'two workers listening',
          () => /listening at[\s\S]*listening at/.test(s.output()),
          s.output,
        );
        // Forty separate connections give both workers ample chance to answer at least one.
        for (let i = 0; i < 40; i++) assert.equal(await health(s.port), 200);
        const first = startedPids(s.output());
        assert.equal(first.length, 2);
        // Workers answer in no fixed order, so both lists are sorted before they are compared.
        assert.deepEqual([...answeringPids(s.output())].sort(), [...first].sort());

        // SIGKILL cannot be caught, so this worker dies without any shutdown of its own.
        process.kill(first[0], 'SIGKILL');
        await until('a third worker started', () => startedPids(s.output()).length === 3, s.output);
        // Entries 0 and 1 are the original pair, so entry 2 is the worker started in place of the
        // dead one.
        const replacement = startedPids(s.output())[2];
        // Poll new connections until the replacement takes one; none may fail meanwhile.
        for (let i = 0; i < 200 && !answeringPids(s.output()).has(replacement); i++) {
          assert.equal(await health(s.port), 200);
          await sleep(20);
        }
        assert.ok(answeringPids(s.output()).has(replacement), s.output());

        s.child.kill('SIGTERM');
        assert.equal(await s.exited, 0, s.output());
        // Two lines are expected for the two workers alive at this point, the survivor and the
        // replacement; the killed one never got the chance to log.
        assert.equal(s.output().match(/SIGTERM: closing/g)?.length, 2, s.output());
        assert.match(s.output(), /all workers stopped/);
        for (const pid of [first[1], replacement]) {
          // Signal 0 delivers nothing and just checks that the process exists; ESRCH means there
          // is no such process.
          assert.throws(() => process.kill(pid, 0), /ESRCH/, `worker ${pid} still running`);
        }
      } finally {
        // Ends the server if an assertion failed before SIGTERM was sent, so that it is not left
        // running when the database is dropped.
        server?.child.kill('SIGKILL');
        await database.drop();
      }
    },
  );
});
