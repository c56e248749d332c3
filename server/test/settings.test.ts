import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readSettings } from '../src/settings';

describe('settings from the environment', () => {
  it('has working defaults: port 3000 and a SQLite file under server/var', () => {
    const settings = readSettings({});
    assert.equal(settings.port, 3000);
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
    assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'http://127.0.0.1:19006']);
    assert.equal(settings.publicUrl, 'https://tovalin.example');
  });

  for (const port of ['abc', '-1', '70000', '3.5']) {
    it(`refuses PORT=${port}`, () => {
      assert.throws(() => readSettings({ PORT: port }), /PORT must be a port number/);
    });
  }
});
