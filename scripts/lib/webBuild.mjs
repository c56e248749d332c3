// The web export of the app, rebuilt only when the sources are newer than the last build or
// the build was made for another server address.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createHash } from 'node:crypto';
import { createConnection } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import { finishPage, hintEagerCompile } from './webPage.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

const STAMP = '.tovalin-build.json';
// Raised when what the build writes besides the export changes, so older builds are redone.
const FORMAT = 5;
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'scripts/metro',
  'package.json',
  'package-lock.json',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

/** Why the export in `outDir` must be built again for `apiUrl`, or null when it is current. */
export function staleReason(outDir, apiUrl) {
  const stampFile = join(outDir, STAMP);
  if (!existsSync(join(outDir, 'index.html')) || !existsSync(stampFile)) return 'no build yet';
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return 'unreadable build stamp';
  }
  if (stamp.apiUrl !== apiUrl) return `built for ${stamp.apiUrl}`;
  if (stamp.format !== FORMAT) return 'built by an older build script';
  const newest = Math.max(...SOURCES.map((source) => newestMtime(join(root, source))));
  return newest > stamp.builtAt ? 'sources changed' : null;
}

const kb = (bytes) => (bytes / 1024).toFixed(0);

/** Runs a command with inherited output; resolves on exit code 0. */
export function run(command, args, options = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`)),
    );
  });
}

/**
 * Builds the web export into `outDir` for the server at `apiUrl`, unless it is current. The
 * export is made beside it and moved in when complete, so a server (or another run) reading
 * `outDir` meanwhile never sees half a build.
 */
export async function ensureWebBuild({ outDir, apiUrl, log = console.log }) {
  const reason = staleReason(outDir, apiUrl);
  if (!reason) return false;
  log(`Building the web app (${reason}) into ${outDir} ...`);
  const builtAt = Date.now();
  const fresh = `${outDir}.building-${process.pid}`;
  // The bundler caches the app's config with its transforms, whatever API_URL or the config
  // file say now: each server address and each version of app.config.ts gets a cache of its
  // own (the cache lives in the temp folder).
  const cacheKey = createHash('sha256')
    .update(apiUrl)
    .update(readFileSync(join(root, 'app.config.ts')))
    .digest('hex')
    .slice(0, 12);
  const tmp = join(root, 'node_modules', '.cache', 'tovalin-metro', cacheKey);
  mkdirSync(tmp, { recursive: true });
  try {
    await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', fresh], {
      env: { ...process.env, EXPO_OFFLINE: '1', API_URL: apiUrl, CI: '1', TMPDIR: tmp },
    });
    finishPage(fresh);
    hintEagerCompile(fresh);
    const packed = await precompress(fresh);
    log(
      `Compressed ${packed.files} files: ${kb(packed.before)} KB to ${kb(packed.after)} KB with brotli`,
    );
    writeFileSync(join(fresh, STAMP), JSON.stringify({ apiUrl, builtAt, format: FORMAT }));
    const old = `${outDir}.old-${process.pid}`;
    if (existsSync(outDir)) renameSync(outDir, old);
    renameSync(fresh, outDir);
    rmSync(old, { recursive: true, force: true });
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
  return true;
}

/** Polls until an HTTP server answers at `url`. */
export async function waitForHttp(url, { timeoutMs = 60_000, isAlive = () => true } = {}) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (!isAlive()) throw new Error('the server stopped while starting');
    try {
      const answer = await fetch(url);
      if (answer.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`no answer from ${url} after ${timeoutMs} ms`);
}

/** Whether something already listens on this port of the loopback address. */
export function portInUse(port) {
  return new Promise((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}
