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
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const devPort = portArg >= 0 ? args[portArg + 1] : process.env.RCT_METRO_PORT || '8081';
const corsOrigins =
  process.env.CORS_ORIGINS || `http://localhost:${devPort},http://127.0.0.1:${devPort}`;

const children = [
  spawn('npm', ['run', 'server'], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, PORT: port, CORS_ORIGINS: corsOrigins },
  }),
  spawn('npx', ['expo', 'start', ...args], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    // Offline by default: the dev server needs nothing from the network (EXPO_OFFLINE=0 to allow).
    env: { ...process.env, API_URL: apiUrl, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
  }),
];
console.log(`Reference server on port ${port}; the app talks to ${apiUrl}`);

let stopping = false;
function stopAll(signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  // Each child leads a process group of its own, so the programs beneath npm and npx stop too.
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  }
}
for (const child of children) {
  child.on('exit', (code) => {
    if (!stopping) process.exitCode = code ?? 1;
    stopAll();
  });
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(signal));
