// npm start: the app in a browser against the reference server, from a fresh clone on.
// Installs what is missing, builds the web export when the sources are newer, starts the
// server (which serves the export at "/") and prints the address to open.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { ensureWebBuild, portInUse, root, run, waitForHttp } from './lib/webBuild.mjs';

const port = process.env.PORT || '3000';
const address = `http://localhost:${port}`;
// The web build talks to whichever address served it (localhost, 127.0.0.1, the LAN address
// a phone uses), unless told otherwise.
const apiUrl = process.env.API_URL || 'origin';

if (!existsSync(join(root, 'node_modules'))) {
  console.log('Installing dependencies (npm ci) ...');
  await run('npm', ['ci', '--no-audit', '--no-fund']);
}

if (await portInUse(port)) {
  console.error(
    `Port ${port} is already in use. Stop what runs there, or choose another: PORT=3001 npm start`,
  );
  process.exit(1);
}

await ensureWebBuild({ outDir: join(root, 'dist'), apiUrl });

const { spawn } = await import('node:child_process');
// In a process group of its own, so a stop reaches the server beneath npm too.
const server = spawn('npm', ['run', 'server'], {
  cwd: root,
  stdio: 'inherit',
  detached: true,
  env: { ...process.env, PORT: port },
});
const stop = (signal) => {
  try {
    process.kill(-server.pid, signal);
  } catch {
    // already gone
  }
};
let running = true;
server.on('exit', (code, signal) => {
  running = false;
  process.exitCode = code ?? (signal ? 1 : 0);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => stop(signal));
}

try {
  await waitForHttp(`http://127.0.0.1:${port}/`, { isAlive: () => running });
  console.log(`\n  Tovalin is running: open ${address}\n  (Ctrl+C stops it)\n`);
} catch (error) {
  console.error(`The server did not start: ${error.message}`);
  if (running) stop('SIGTERM');
  process.exitCode = 1;
}
