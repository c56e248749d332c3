// What counts as the database being out of reach (answered "503", retried by the app) and
// what is a fault of the request, from real failed connections of the PostgreSQL client.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import pg from 'pg';
import { isConnectionFailure } from '../src/storage/postgres';

async function connectError(config: pg.ClientConfig): Promise<unknown> {
  const client = new pg.Client({ ...config, user: 'tovalin', database: 'postgres' });
  try {
    await client.connect();
  } catch (error) {
    return error;
  } finally {
    await client.end().catch(() => undefined);
  }
  throw new Error('the connection should have failed');
}

async function closedPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('connection failures', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tovalin-socket-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('a server that is not there, by TCP or by its Unix socket, is out of reach', async () => {
    const cases: [string, pg.ClientConfig][] = [
      ['a closed TCP port', { host: '127.0.0.1', port: await closedPort() }],
      // A stopped server takes its socket file with it.
      ['a socket folder without the socket', { host: dir, port: 5432 }],
    ];
    for (const [name, config] of cases) {
      const error = await connectError(config);
      assert.ok(isConnectionFailure(error), `${name}: ${String(error)}`);
    }
  });

  it('other errors are not taken for an outage', () => {
    assert.equal(isConnectionFailure(new Error('column "x" does not exist')), false);
    assert.equal(isConnectionFailure(Object.assign(new Error('syntax'), { code: '42601' })), false);
    assert.equal(isConnectionFailure('ECONNREFUSED'), false);
  });
});
