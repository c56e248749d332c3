// A brotli or gzip sibling older than its file was left by an earlier build: its content is
// not the file's any more. The static files would send it all the same, so for a request of
// such a file the codings of its stale siblings are taken out of what the browser accepts.
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { answerPath, isApiPath } from '../http/security-headers';
import { CODINGS, type Coding } from './encoding';

export function skipStaleSiblings(app: FastifyInstance, webDir: string): void {
  const root = path.resolve(webDir);
  app.addHook('onRequest', async (request) => {
    const accepted = request.headers['accept-encoding'];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || !accepted) return;
    const target = answerPath(request).split(/[?#]/)[0];
    if (isApiPath(target) || target.startsWith('/static/') || target === '/healthz') return;
    const file = path.join(
      root,
      path.normalize(target.endsWith('/') ? `${target}index.html` : target),
    );
    if (file.startsWith(root + path.sep)) await skipStaleCodings(request, file);
  });
}

/** Takes the codings of `file`'s stale siblings out of what the request accepts. */
export async function skipStaleCodings(request: FastifyRequest, file: string): Promise<void> {
  const accepted = request.headers['accept-encoding'];
  if (!accepted) return;
  const stale = await staleCodings(file);
  if (stale.length > 0) request.headers['accept-encoding'] = without(String(accepted), stale);
}

async function staleCodings(file: string): Promise<Coding[]> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return [];
  const stale: Coding[] = [];
  for (const { coding, suffix } of CODINGS) {
    const sibling = await stat(file + suffix).catch(() => undefined);
    if (sibling && sibling.mtimeMs < info.mtimeMs) stale.push(coding);
  }
  return stale;
}

/** The Accept-Encoding header without the given codings, "*" spelt out as the others. */
export function without(header: string, refused: readonly Coding[]): string {
  const kept: string[] = [];
  let any: string | undefined;
  for (const part of header.split(',')) {
    const name = part.trim().split(';')[0].trim().toLowerCase();
    if (name === '*') any = part.trim().slice(1);
    else if (name !== '' && !(refused as readonly string[]).includes(name)) kept.push(part.trim());
  }
  if (any !== undefined) {
    for (const { coding } of CODINGS) {
      if (!refused.includes(coding) && !kept.some((p) => p.toLowerCase().startsWith(coding))) {
        kept.push(`${coding}${any}`);
      }
    }
  }
  return kept.length > 0 ? kept.join(', ') : 'identity';
}
