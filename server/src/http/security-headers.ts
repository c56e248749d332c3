// Headers every answer carries: browsers take each body for the type it is sent as, and send
// no more of our addresses to other sites than the origin. API answers and the static pages
// also say what a browser may load with them: nothing at all for a JSON answer, and for the
// pages only their own stylesheet, pictures and inline script. No other site may frame
// anything of ours; the web app frames the static pages itself (and the origins allowed to
// call the API do in development), so those may be framed by them.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const API_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";
const pagePolicy = (framers: string) =>
  "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'; " +
  `img-src 'self' data:; object-src 'none'; base-uri 'none'; form-action 'self'; ` +
  `frame-ancestors ${framers}`;

const COMMON: [string, string][] = [
  ['x-content-type-options', 'nosniff'],
  ['referrer-policy', 'strict-origin-when-cross-origin'],
];
/** What an API answer carries besides: no cache keeps it, and nothing may load or frame it. */
const API: [string, string][] = [
  ['content-security-policy', API_POLICY],
  ['x-frame-options', 'DENY'],
  ['cache-control', 'no-store'],
];

/** The path an answer is for: the route matched, else the target without escapes or origin. */
export function answerPath(request: FastifyRequest): string {
  const raw = request.url;
  // A plain path is the route's own (routeOptions builds a record each time it is read).
  if (raw.charCodeAt(0) === 0x2f && !raw.includes('%')) return raw;
  const route = request.routeOptions.url;
  if (route) return route;
  const origin = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/.exec(raw);
  const target = (origin ? raw.slice(origin[0].length) : raw).split(/[?#]/)[0] || '/';
  try {
    return decodeURIComponent(target);
  } catch {
    return target;
  }
}

export const isApiPath = (path: string) =>
  path === '/api' || path.startsWith('/api/') || path.startsWith('/api?');

export function installSecurityHeaders(
  app: FastifyInstance,
  framers: readonly string[] = [],
): void {
  const ancestors = ["'self'", ...framers].join(' ');
  const PAGES: [string, string][] = [
    ['content-security-policy', pagePolicy(ancestors)],
    ['x-frame-options', 'SAMEORIGIN'],
  ];
  // The web app's own answers: only the framing is restricted (its scripts are the bundle's).
  const WEB: [string, string][] = [
    ['content-security-policy', "frame-ancestors 'self'"],
    ['x-frame-options', 'SAMEORIGIN'],
  ];
  app.addHook('onRequest', (request, reply, done) => {
    const path = answerPath(request);
    setAll(reply, COMMON);
    if (isApiPath(path)) setAll(reply, API);
    else if (path.startsWith('/healthz')) setAll(reply, API);
    else if (path.startsWith('/static/')) setAll(reply, PAGES);
    else setAll(reply, WEB);
    done();
  });
}

function setAll(reply: FastifyReply, headers: readonly [string, string][]): void {
  for (const [name, value] of headers) reply.header(name, value);
}

/** The headers of an API answer, on an answer written before any hook ran. */
export function setApiHeaders(reply: FastifyReply): FastifyReply {
  setAll(reply, COMMON);
  setAll(reply, API);
  return reply;
}

/** The headers of an API answer, for answers written without Fastify. */
export const API_ANSWER_HEADERS: readonly [string, string][] = [...COMMON, ...API];

/** The same headers as lines of an answer written straight to the socket. */
export function rawSecurityHeaders(): string {
  return API_ANSWER_HEADERS.map(([name, value]) => `${name}: ${value}\r\n`).join('');
}
