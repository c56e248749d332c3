// GET /healthz for load balancers: 200 while the database answers, 503 when it does not (or
// the instance is shutting down), so traffic moves to the instances that can serve it.
import type { FastifyInstance } from 'fastify';
import { Codes } from '../errors';
import { failure, ok } from '../http/envelope';
import type { Storage } from '../storage/types';

const CHECK_TIMEOUT_MS = 2000;

export function installHealth(app: FastifyInstance, storage: Storage): void {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.get('/healthz', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    if (closing) return reply.status(503).send(failure(Codes.unavailable, '服务正在停止'));
    let timer: NodeJS.Timeout | undefined;
    try {
      await Promise.race([
        storage.catalogueVersion(),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('database check timed out')), CHECK_TIMEOUT_MS);
        }),
      ]);
      return ok({ database: 'up' });
    } catch (error) {
      app.log.warn({ err: error }, 'health check: database unreachable');
      return reply.status(503).send(failure(Codes.unavailable, '数据库暂时无法访问'));
    } finally {
      clearTimeout(timer);
    }
  });
}
