// npm run server: the reference server alone, from a fresh clone on. Installs what is missing
// (the server runs through tsx, a dependency), then starts it; PORT and the server's other
// settings pass through (server/README.md).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { root, run } from './lib/webBuild.mjs';

if (!existsSync(join(root, 'node_modules', '.bin', 'tsx'))) {
  console.log('Installing dependencies (npm ci) ...');
  await run('npm', ['ci', '--no-audit', '--no-fund']);
}

// tsx itself, not a second npm: a stop reaches the server through it.
const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => {
  process.exitCode = code ?? (signal ? 1 : 0);
});
