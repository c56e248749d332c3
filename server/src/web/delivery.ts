// The app's web build as a phone on a slow network needs it: each file in the smallest coding
// the browser takes (brotli or gzip siblings written at build time, scripts/lib/precompress.mjs),
// content-hashed files cached for good, and the page itself revalidated on every start so a
// new build is picked up at once.
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppPage } from '../http/errors';
import { skipStaleCodings, skipStaleSiblings } from './stale-siblings';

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
    // reply.sendFile is this build's, for the page of the app's own addresses (appPage).
    wildcard: true,
    preCompressed: true,
    // Our own policy per file (setHeaders) in place of the one-size max-age=0.
    cacheControl: false,
    setHeaders(reply, filePath) {
      reply.header('cache-control', cachePolicy(path.relative(webDir, filePath)));
    },
  });
}

/**
 * The page for the app's own addresses (the web app routes in the browser): index.html through
 * the static files, so it is negotiated, validated and cached as "/" is. Looked for per
 * request, as a build may come while the server runs; undefined while there is none.
 */
export function appPage(webDir: string | undefined): AppPage | undefined {
  if (!webDir) return undefined;
  const index = path.join(webDir, 'index.html');
  return (reply) => (existsSync(index) ? sendIndex(reply, webDir, index) : undefined);
}

async function sendIndex(reply: FastifyReply, webDir: string, index: string) {
  await skipStaleCodings(reply.request, index);
  return reply.sendFile('index.html', webDir);
}
