// The web build's bench: builds the export for its own server port (when the sources
// changed), then reports the bundle size and the start-up time in Chromium (e2e/web.bench.ts).
import { join } from 'node:path';

import { findChromium } from './lib/chromium.mjs';
import { ensureWebBuild, root, run } from './lib/webBuild.mjs';

// A port apart from the journeys', so a bench and the journeys can run side by side.
const port = process.env.BENCH_PORT || '39392';
const webDir = join(root, `node_modules/.cache/tovalin-e2e/web-${port}`);

findChromium();
await ensureWebBuild({ outDir: webDir, apiUrl: `http://127.0.0.1:${port}` });
try {
  await run(process.execPath, ['--import', 'tsx', 'e2e/web.bench.ts'], {
    env: { ...process.env, E2E_PORT: port, E2E_WEB_DIR: webDir },
  });
} catch {
  process.exitCode = 1;
}
