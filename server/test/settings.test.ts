/*
 * Checks how environment variables become settings: the defaults, the accepted forms and the
 * errors for bad values. The cases pass plain objects to the readers rather than altering
 * process.env. Worker settings are covered in two steps, first that the number itself is valid and
 * then whether the database engine allows that many.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { workersRefusal } from '../src/ops/cluster';
import { readOpsSettings } from '../src/ops/settings';
import { readSettings } from '../src/settings';

describe('settings from the environment', () => {
  it('has working defaults: port 3000 and a SQLite file under server/var', () => {
    const settings = readSettings({});
    assert.equal(settings.port, 3000);
    // Accepts both slash styles, so the default path also matches on Windows.
    assert.match(settings.databaseUrl, /^sqlite:.*server[/\\]var[/\\]tovalin\.db$/);
    assert.deepEqual(settings.corsOrigins, []);
    assert.equal(settings.publicUrl, undefined);
  });

  it('reads the port, database, origins and public address', () => {
    const settings = readSettings({
      PORT: '8080',
      DATABASE_URL: 'sqlite:/data/t.db',
      CORS_ORIGINS: 'http://localhost:8081, http://127.0.0.1:19006,',
      PUBLIC_URL: 'https://tovalin.example',
    });
    assert.equal(settings.port, 8080);
    assert.equal(settings.databaseUrl, 'sqlite:/data/t.db');
    // The space after the first comma is trimmed, and the trailing comma does not produce an empty
    // third origin.
    assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:19006']);
    assert.equal(settings.publicUrl, 'https://tovalin.example');
  });

  // Not a number, negative, above the highest port 65535, and a fraction.
  for (const port of ['abc', '-1', '70000', '3.5']) {
    it(`refuses PORT=${port}`, () => {
      assert.throws(() => readSettings({ PORT: port }), /PORT must be a port number/);
    });
  }

  it('serves from one process unless SERVER_WORKERS asks for more', () => {
    assert.equal(readOpsSettings({}).workers, 1);
    assert.equal(readOpsSettings({ SERVER_WORKERS: '4' }).workers, 4);
    // Zero is refused as well, so the count is never read as leaving the server without a worker.
    for (const bad of ['0', '-2', '1.5', 'four']) {
      assert.throws(
        () => readOpsSettings({ SERVER_WORKERS: bad }),
        /SERVER_WORKERS must be a whole number of at least 1/,
      );
    }
  });

  it('refuses more than one worker on SQLite only', () => {
    // The third case is a bare path, which counts as SQLite just like the sqlite: form. A single
    // worker is accepted on SQLite, and the PostgreSQL cases pass with 2 and 8.
    const cases: [number, string, boolean][] = [
      [1, 'sqlite:/data/t.db', false],
      [2, 'sqlite:/data/t.db', true],
      [2, '/data/t.db', true],
      [2, 'postgres://u@db/tovalin', false],
      [8, 'postgresql://u@db/tovalin', false],
    ];
    for (const [workers, url, refused] of cases) {
      const refusal = workersRefusal(workers, url);
      // workersRefusal returns a message when the combination is refused and undefined when it is
      // allowed.
      assert.equal(refusal !== undefined, refused, `${workers} workers on ${url}`);
      if (refused) assert.match(refusal!, /needs PostgreSQL/);
    }
  });
});
