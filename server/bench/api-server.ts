// The server the API bench drives, in a process of its own: the real app on a fresh SQLite
// file, plus a bare route that answers a constant envelope as the yardstick. Prints one JSON
// line with its address and a token that has favourites, then serves until killed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { buildApp } from '../src/app';
import { loadSampleCatalogue } from '../src/catalogue/load';
import type { Catalogue } from '../src/catalogue/types';
import { fixtureCatalogue } from '../test/fixtures/catalogue';

const dir = mkdtempSync(path.join(tmpdir(), 'tovalin-bench-'));
process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
process.once('SIGTERM', () => process.exit(0));

let catalogue: Catalogue;
let catalogueName = 'sample catalogue';
try {
  catalogue = loadSampleCatalogue();
} catch {
  catalogue = fixtureCatalogue;
  catalogueName = 'test fixture catalogue (the sample catalogue did not load)';
}

// Request lines are written as in production, to a sink, so their cost is in the figures.
const sink = new Writable({ write: (_chunk, _encoding, done) => done() });
const app = await buildApp({
  databaseUrl: `sqlite:${path.join(dir, 'bench.db')}`,
  seedCatalogue: () => catalogue,
  webDir: null,
  logger: { level: 'info', stream: sink },
  // The bench measures what the routes cost: its one token writes far faster than a person.
  rateLimits: { reviewsPerMinute: 1e9, favouritesPerMinute: 1e9, addressWritesPerMinute: 1e9 },
});
const bare = { errorCode: '100', errorMsg: '', data: {} };
app.post('/api/bench/bare', async () => bare);

const address = await app.listen({ port: 0, host: '127.0.0.1' });
const post = async (url: string, body: string, token = '') => {
  const res = await fetch(address + url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body,
  });
  return res.json() as Promise<{ data: Record<string, unknown> }>;
};
const token = String((await post('/api/center/login', 'unique=BENCH')).data.token);
const ids = catalogue.medicines.slice(0, 20).map((m) => m.id);
for (const id of ids)
  await post('/api/collect/add', `medicinalId=${encodeURIComponent(id)}`, token);

console.log(
  JSON.stringify({
    address,
    token,
    medicinalId: ids[0],
    medicines: catalogue.medicines.length,
    catalogueName,
  }),
);
