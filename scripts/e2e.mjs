// npm run test:e2e: builds the web export for the journeys (when its sources changed), then
// runs every e2e/*.test.ts, one file at a time, in the system Chromium.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from './lib/chromium.mjs';
import { ensureWebBuild, root, run } from './lib/webBuild.mjs';

const port = process.env.E2E_PORT || '39391';
const webDir = process.env.E2E_WEB_DIR || join(root, `node_modules/.cache/tovalin-e2e/web-${port}`);

// Fail early, with the way out, when there is no browser.
findChromium();

// The export calls the API where it was served from, as npm start's does: the harness's server.
await ensureWebBuild({ outDir: webDir, apiUrl: 'origin' });

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((wanted) => name.includes(wanted)))
  .sort()
  .map((name) => join('e2e', name));

try {
  await run(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
    { env: { ...process.env, E2E_PORT: port, E2E_WEB_DIR: webDir } },
  );
} catch {
  console.error('Journeys failed; screenshots of the failed steps are in e2e/artifacts/.');
  process.exitCode = 1;
}
