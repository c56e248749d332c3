// While the instance stops, requests that still arrive on kept-alive connections are answered
// 503 in the envelope (Fastify's own answer has no errorCode, which the app would take for a
// success) and their connection is closed, so the client's next try opens one elsewhere.
import type { FastifyInstance } from 'fastify';
import { Codes } from '../errors';
import { failure } from '../http/envelope';

const STOPPING = '服务正在重启，请稍后再试';

/** Installs the answer while stopping; returns whether the instance is stopping. */
export function installStopping(app: FastifyInstance): () => boolean {
  let stopping = false;
  app.addHook('preClose', async () => {
    stopping = true;
  });
  // Callback style: no promise per request for a check that almost never answers.
  app.addHook('onRequest', (request, reply, done) => {
    if (!stopping || request.url === '/healthz') return done();
    reply
      .status(503)
      .header('connection', 'close')
      .header('retry-after', '1')
      .send(failure(Codes.unavailable, STOPPING));
  });
  return () => stopping;
}
