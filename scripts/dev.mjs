// npm run dev: the Expo dev server (phones, emulators, the browser) with the reference server.
// Phones reach the server through this machine's network address, not "localhost".
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';

import { root } from './lib/webBuild.mjs';

const port = process.env.PORT || '3000';

function lanAddress() {
  for (const addresses of Object.values(networkInterfaces())) {
    for (const entry of addresses ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return 'localhost';
}

const apiUrl = process.env.API_URL || `http://${lanAddress()}:${port}`;
// The dev server's web page lives on another origin than the API.
const corsOrigins = process.env.CORS_ORIGINS || 'http://localhost:8081,http://127.0.0.1:8081';

const children = [
  spawn('npm', ['run', 'server'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, CORS_ORIGINS: corsOrigins },
  }),
  spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, API_URL: apiUrl },
  }),
];
console.log(`Reference server on port ${port}; the app talks to ${apiUrl}`);

let stopping = false;
function stopAll(signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill(signal);
}
for (const child of children) {
  child.on('exit', (code) => {
    if (!stopping) process.exitCode = code ?? 1;
    stopAll();
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
