// Headers every answer carries: browsers take each body for the type it is sent as, and send
// no more of our addresses to other sites than the origin. API answers and the static pages
// also say what a browser may load with them: nothing at all for a JSON answer, and for the
// pages only their own stylesheet, pictures and inline script.
import type { FastifyInstance } from 'fastify';

const API_POLICY = "default-src 'none'; frame-ancestors 'none'; base-uri 'none'";
const PAGE_POLICY =
  "default-src 'self'; script-src 'self' 'unsafe-inline'; style-src 'self' 'unsafe-inline'; " +
  "img-src 'self' data:; object-src 'none'; base-uri 'none'; form-action 'self'";

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    // The route that was matched, however the path was spelt; the text when none was. A plain
    // path is the route's own (routeOptions builds a record each time it is read).
    const raw = request.url;
    const url =
      raw.charCodeAt(0) === 0x2f && !raw.includes('%') ? raw : (request.routeOptions.url ?? raw);
    if (url.startsWith('/static/')) reply.header('content-security-policy', PAGE_POLICY);
    else if (url.startsWith('/api') || url.startsWith('/healthz')) {
      reply.header('content-security-policy', API_POLICY);
    }
    done();
  });
}
