// One log line per answered request: method, path, status and time. Headers (and with them
// the device token) and bodies never reach the log.
import type { FastifyInstance } from 'fastify';

export function installRequestLog(app: FastifyInstance): void {
  // The line is only built where it is written: a quieter level (or no logger) skips it.
  const log = app.log as FastifyInstance['log'] & { isLevelEnabled?: (level: string) => boolean };
  if (log.isLevelEnabled?.('info') !== true) return;
  app.addHook('onResponse', (request, reply, done) => {
    app.log.info(
      `${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
    );
    done();
  });
}
