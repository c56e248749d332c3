// What was answered "100" is on disk: a real server process is killed with SIGKILL right after
// its answers, and a new process on the same database still has everything.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { after, describe, it } from 'node:test';
import { openStorage } from '../src/storage';
import { collectAdd, collectList, evaluateAdd, evaluateList, login } from '../src/contracts';
import { contractClient, type ContractClient } from './contract-client';
import { fixtureCatalogue } from './fixtures/catalogue';
import { tempDir } from './helper';

/**
 * The folder above this test, used as the child's working directory so that `src/main.ts` is found
 * wherever the tests are started from.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

interface Running {
  child: ChildProcess;
  client: ContractClient;
}

/**
 * Runs the server as a process of its own, so that killing it leaves the test alive. Port 0 lets
 * the system pick a free port, which is then known only from the "listening at" line the child
 * prints. The promise rejects, with the output so far, if the child exits first or 20 seconds
 * pass.
 */
function start(databaseUrl: string): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: databaseUrl,
      LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      // Output is gathered across chunks and from both streams, since a chunk need not hold the
      // whole line and the error messages quote all of it.
      output += chunk;
      const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        const url = match[1];
        resolve({ child, client: contractClient(async () => url) });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
}

/**
 * SIGKILL cannot be caught, so the server gets no chance to flush or close anything. The child
 * must still be running, because this waits for its exit event; waiting also ensures the old
 * process is gone before another opens the database.
 */
function kill9(running: Running): Promise<void> {
  return new Promise((resolve) => {
    running.child.removeAllListeners('exit');
    // Registered before the kill, in place of the listener from `start`, which treats an exit as a
    // failed start.
    running.child.once('exit', () => resolve());
    running.child.kill('SIGKILL');
    running.client.close();
  });
}

describe('durability', () => {
  const temp = tempDir();
  const databaseUrl = `sqlite:${path.join(temp.dir, 'tovalin.db')}`;
  after(() => temp.remove());

  it('keeps a favourite and a review answered "100" through a kill -9', async () => {
    // The catalogue is in the database already, so the server starts without the sample data.
    const seed = await openStorage(databaseUrl);
    await seed.replaceCatalogue(fixtureCatalogue);
    // Releases the database before the server process opens the same file.
    await seed.close();

    const first = await start(databaseUrl);
    // Declared outside the try because the second server is asked with this same token.
    let token: string;
    try {
      token = (await first.client.call(login, { unique: 'KILL-TEST' })).token;
      const collected = await first.client.callRaw(
        collectAdd,
        { medicinalId: 'liuwei-dihuang-wan' },
        token,
      );
      const reviewed = await first.client.callRaw(
        evaluateAdd,
        { medicinalId: 'liuwei-dihuang-wan', evaluateStar: 4, evaluateContent: '坚持吃了一个月' },
        token,
      );
      // `callRaw` returns refusals instead of throwing, so both codes can be compared at once; the
      // kill follows with no pause.
      assert.deepEqual([collected.errorCode, reviewed.errorCode], ['100', '100']);
    } finally {
      // This is the crash under test, and it also stops the child when a call or assertion above
      // fails.
      await kill9(first);
    }

    const second = await start(databaseUrl);
    try {
      // Sent with the token from the first process, without a new login, so the login must have
      // survived along with the favourite.
      const favourites = await second.client.call(collectList, { rows: 20, page: 1 }, token);
      assert.deepEqual(
        favourites.collectlist.gridModel.map((r) => r.medicinalId),
        ['liuwei-dihuang-wan'],
      );
      const reviews = await second.client.call(evaluateList, {
        medicinalId: 'liuwei-dihuang-wan',
        rows: 200,
      });
      assert.equal(reviews.evaluatelist.gridModel[0].evaluateContent, '坚持吃了一个月');
    } finally {
      await kill9(second);
    }
  });
});
