// The app's web build as a phone on a slow network needs it: each file in the smallest coding
// the browser takes (brotli or gzip siblings written at build time, scripts/lib/precompress.mjs),
// content-hashed files cached for good, and the page itself revalidated on every start so a
// new build is picked up at once.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { CODINGS, chooseCoding, type Coding } from './encoding';
import { skipStaleSiblings } from './stale-siblings';

/** A year: the longest lifetime caches honour. A hashed name never gets other content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about again before each use: an unchanged file costs one short answer. */
export const REVALIDATE = 'no-cache';

// The bundler names what it writes after its content: the bundle under _expo/static/ and the
// assets as name.<md5>.ext (with @2x-style density suffixes).
const HASHED_NAME = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** How long a browser may keep a file of the web build without asking again. */
export function cachePolicy(relativePath: string): string {
  // A compressed sibling is kept as long as the file it stands for.
  const normal = relativePath
    .split(path.sep)
    .join('/')
    .replace(/^\/+/, '')
    .replace(/\.(br|gz)$/, '');
  if (normal.startsWith('_expo/static/') || HASHED_NAME.test(normal)) return IMMUTABLE;
  return REVALIDATE;
}

/**
 * Serves the files of `webDir` (when there is a build) at "/"; a path that is no file falls
 * through to not-found. (API answers are marked not to be kept in http/security-headers.ts.)
 */
export async function serveWebBuild(
  app: FastifyInstance,
  webDir: string | undefined,
): Promise<void> {
  if (!webDir) return;
  skipStaleSiblings(app, webDir);
  await app.register(fastifyStatic, {
    // A server started before its first build warns of the missing folder in every worker;
    // the process says it once, plainly, instead (main.ts). A build made later is served.
    suppressWarning: !existsSync(webDir),
    root: webDir,
    prefix: '/',
    decorateReply: false,
    wildcard: true,
    preCompressed: true,
    // Our own policy per file (setHeaders) in place of the one-size max-age=0.
    cacheControl: false,
    setHeaders(reply, filePath) {
      reply.header('cache-control', cachePolicy(path.relative(webDir, filePath)));
    },
  });
}

interface IndexFile {
  mtimeMs: number;
  size: number;
  tag: string;
  bodies: Map<Coding | 'identity', Buffer>;
}

const indexes = new Map<string, IndexFile>();

/** index.html and its compressed siblings, read again whenever the build was replaced. */
async function loadIndex(webDir: string): Promise<IndexFile> {
  const file = path.join(webDir, 'index.html');
  const info = await stat(file);
  const known = indexes.get(webDir);
  if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
  const plain = await readFile(file);
  const bodies = new Map<Coding | 'identity', Buffer>([['identity', plain]]);
  for (const { coding, suffix } of CODINGS) {
    try {
      const sibling = await stat(file + suffix);
      // A sibling older than the page was left by an earlier build.
      if (sibling.mtimeMs >= info.mtimeMs) bodies.set(coding, await readFile(file + suffix));
    } catch {
      // not pre-compressed in this coding
    }
  }
  const tag = createHash('sha256').update(plain).digest('base64url').slice(0, 22);
  const loaded = { mtimeMs: info.mtimeMs, size: info.size, tag, bodies };
  indexes.set(webDir, loaded);
  return loaded;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === etag || t === '*');
}

/**
 * The app's page for an address of its own (the web app routes in the browser), in the best
 * coding the browser accepts, or "304" when the browser holds this very page already.
 */
async function sendWebIndex(reply: FastifyReply, webDir: string): Promise<FastifyReply> {
  const index = await loadIndex(webDir);
  const codings = [...index.bodies.keys()].filter((k): k is Coding => k !== 'identity');
  const coding = chooseCoding(reply.request.headers['accept-encoding'], codings);
  const etag = `"${index.tag}${coding ? `-${coding}` : ''}"`;
  reply
    .header('vary', 'accept-encoding')
    .header('cache-control', REVALIDATE)
    .header('etag', etag)
    .type('text/html; charset=utf-8');
  if (matches(reply.request.headers['if-none-match'], etag)) return reply.status(304).send();
  if (coding) reply.header('content-encoding', coding);
  const body = index.bodies.get(coding ?? 'identity');
  // HEAD: the headers GET would give, its length among them, and no body.
  if (reply.request.method === 'HEAD' && body) {
    return reply.header('content-length', String(body.length)).send();
  }
  return reply.send(body);
}

/** The page for the app's own addresses, looked for per request: a build may come later. */
export function appPage(webDir: string | undefined) {
  if (!webDir) return undefined;
  return (reply: FastifyReply) =>
    existsSync(path.join(webDir, 'index.html')) ? sendWebIndex(reply, webDir) : undefined;
}
